/**
 * The dialogs of the home tab's daily pass. The rating prompt is the home tab's own; the update dialog is its
 * least form until the user centre brings its own (it keeps this opener and result). The sign-in pop-up is the
 * activities' `DialogSignIn` (`common/bottom/sign_in_dialogs.tsx`).
 */
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { OpenTxt } from '@/plugins/open_txt';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { Logger } from '@/util/logger';

import css from './home_page.module.css';

async function choose(n: number): Promise<void> {
  void locator
    .get(UserStore)
    .userScore(n)
    .catch((e: unknown) => Logger.info('评分上报失败', e));
  DialogHelper.close();
  if (n === 2) return void Nav.to('app/fb');
  if (n !== 1) return;
  try {
    if (!(await OpenTxt.hasAnyMarketInstalled())) throw new Error('no market');
    await OpenTxt.openReview();
  } catch {
    LoadingHelper.showText(S.current.openAppStoreError);
  }
}

/** "Quillo网盘好用吗？": closes only through one of its three choices. */
export const DialogScore = {
  show(): void {
    const s = S.current;
    void DialogHelper.show(
      <div className={css.dialog} data-dialog-label={s.userScoreTitle}>
        <div className={css.dialogTitle}>{s.userScoreTitle}</div>
        <div className={css.dialogText}>{s.userScoreText}</div>
        {[s.userScore1, s.userScore2, s.userScore3].map((label, i) => (
          <button
            key={label}
            type="button"
            className={css.dialogChoice}
            // The theme's blue and hint grey: both keep 4.5:1 on the dialog, in either theme.
            style={i < 2 ? undefined : { color: 'var(--app-hint)' }}
            onClick={() => void choose(i + 1)}
          >
            {label}
          </button>
        ))}
      </div>,
      { barrierDismissible: false, willPop: false, borderRadius: 10, backgroundColor: 'var(--app-main-bg)' },
    );
  },
};

// The announcement dialogs live with the other sheets; the daily pass opens them through these names.
export { DialogNotice, DialogNoticeImage } from '@/ui/page/common/bottom/dialog_notice';
