/*
 * Draws the action bar for the shares ticked in a list and carries out its four actions: cancel,
 * share again, copy link and recover link. The selection passed in decides through `barActions`
 * whether a bar appears and which buttons work. Cancelling covers the whole selection, while the
 * other three act on its first record. Cancelling goes through `ShareStore`; sharing again and
 * recovering both hand the old share's values to `DialogShare`.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { UserRecommend } from '@/model/records/recommend_record';
import { ShareStore } from '@/store/share_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import { formatter } from '@/util/format_util';
import { shareText } from '@/util/share_text';

import { DialogShare } from './dialog_share';
import css from './share_list.module.css';
import { barActions, type Selection, shareIds, shareTitle } from './share_selection';

function cancelShare(sel: Selection): void {
  const s = S.current;
  void DialogHelper.simpleAlert(70, {
    title: s.warmPrompt,
    text: s.cancelShareDialog,
    onOkChanged: () => {
      LoadingHelper.show();
      // `checkList` was filtered when the selection was built, so ticks changed while the prompt
      // is open do not alter it. Shares 12 and 15 are sent as "12,15".
      const ids = sel.checkList.map((r) => r.shareId).join(',');
      // Both handlers go to one `then`, so an error thrown while showing success is not reported
      // as a failed cancel.
      locator
        .get(ShareStore)
        .shareCancel(ids)
        .then(
          () => {
            DialogHelper.close();
            LoadingHelper.showSuccess({ text: s.success });
          },
          (e: unknown) => {
            DialogHelper.close();
            LoadingHelper.showText(messageOf(e));
          },
        );
    },
  });
}

/**
 * The clipboard gets the text built from URL and code, the fallback dialog the URL alone. The tick
 * is cleared only once the success toast is dismissed; after a refusal it stays.
 */
async function copyLink(r: UserRecommend): Promise<void> {
  if (await writeClipboard(shareText(r.shareUrl, r.code))) {
    LoadingHelper.showSuccess({ text: S.current.succeedCopy, onDismiss: () => (r.check = false) });
  } else DialogCommonClipboard.show(r.shareUrl ?? '');
}

/** Re-issues a share in the share sheet: "再次分享" keeps its recommendation, "恢复链接" does not pass it. */
function reissue(r: UserRecommend, withRecommend: boolean): void {
  // The ids cover the whole `fileList`, whereas the title prefers the remaining files in
  // `affectiveFiles`.
  const { fileIds, folderIds } = shareIds(r);
  const title = shareTitle(r, (n) => formatter(S.current.fileNumber, [n]));
  DialogShare.show(1, fileIds, folderIds, title, {
    code: r.code,
    term: r.term,
    addTime: r.updTime,
    amt: r.amt,
    shareId: r.shareId,
    showUpTime: r.showUpTime,
    showDownloads: r.showDownloads,
    showComments: r.showComments,
    showStars: r.showStars,
    showLikes: r.showLikes,
    showRecommend: withRecommend ? r.showRecommend : undefined,
  });
}

/** The picture's night variant in the dark theme. */
const night = (name: string): string => pickTheme(name, `${name}_night`);

/** The action bar for selected shares; nothing while none is selected. */
export const ShareBottomWidget = observer(function ShareBottomWidget({ selection }: { selection: Selection }) {
  const s = S.current;
  const on = barActions(selection);
  if (!on) return null;
  // The assertion holds because `barActions` returns null for an empty `checkList`. The buttons
  // using `first` are enabled only when exactly one share is ticked.
  const first = selection.checkList[0]!;
  const button = (label: string, icon: string, enabled: boolean, tap: () => void) => (
    <button type="button" className={css.barButton} disabled={!enabled} onClick={tap}>
      <img className={css.barIcon} src={`assets/images/tab_file/${icon}.png`} alt="" />
      {label}
    </button>
  );
  return (
    <div className={css.bar}>
      {button(s.cancelShare, 'share_link_cancel', true, () => cancelShare(selection))}
      {button(s.shareAgain, night('operate_top_share'), on.again, () => reissue(first, true))}
      {button(s.copyLink, 'share_link_copy', on.copy, () => void copyLink(first))}
      {button(s.recoverLink, night('share_link_recover'), on.recover, () => reissue(first, false))}
    </div>
  );
});
