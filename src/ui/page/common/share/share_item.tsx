/*
 * Shows one share of the user as a row and opens it when the row is tapped. Title and violation
 * come from the helpers in `share_selection`, validity from `shareValidity`, so a row follows the
 * same rules as the selection. The check box is a sibling of the large button, not nested in it,
 * so ticking does not open the share; the tap is passed to the parent through `check`.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { UserRecommend } from '@/model/records/recommend_record';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';
import { ImageView } from '@/ui/widget/image_view';
import { formatter, zeroFormatter } from '@/util/format_util';
import { shareRoute } from '@/util/share_text';
import { shareValidity } from '@/util/share_validity';
import { Time } from '@/util/time';

import css from './share_list.module.css';
import { isViolating, shareTitle } from './share_selection';

/** Opens a share's landing page as its owner sees it; a violating share opens the reports instead. */
function openShare(r: UserRecommend): void {
  // A share with an empty or missing file list counts as violating too, so it also ends up here.
  if (isViolating(r)) {
    void Nav.to('app/tip');
    return;
  }
  const route = shareRoute('s', r.shareId);
  // Without a route nothing happens, and the stores below keep their previous selection.
  if (!route) return;
  const records = locator.get(FileRecordStore);
  // Both selections are set before navigating, so the page does not start with the share or user
  // chosen earlier.
  records.setSelUserRecommend(null);
  records.setSelUserInfo(locator.get(UserStore).userInfo);
  void Nav.toLink(route, { arguments: { showLeading: true, code: r.code } });
}

/** One share link of the user: its files, time, price, validity and state, with a check box. */
export const ShareItem = observer(function ShareItem({ share: r, check }: { share: UserRecommend; check: () => void }) {
  const s = S.current;
  const left = r.affectiveFiles ?? [];
  // When no file remains, the first of the full list still supplies the icon. `shareTitle` picks
  // its entry the same way, so icon and name belong together.
  const f = left[0] ?? r.fileList?.[0];
  const many = left.length >= 2;
  const title = shareTitle(r, (n) => formatter(s.fileNumber, [n]));
  const validity = shareValidity({ term: r.term, updTime: r.updTime, status: r.status });
  const violating = isViolating(r);
  // The order matters: status -2 wins over deletion, and deletion over blocked files. A deleted
  // share with status 1 and file statuses 2 and 3 reads `fileDelete`, yet has no check box,
  // because that depends on `violating` alone.
  const state = r.status === -2 ? s.violationFile : r.isDelete ? s.fileDelete : violating ? s.haveViolationFile : '';
  // The size appears only when exactly one entry remains and it is a file, the price only above 0.
  // The check slot is hidden with `visibility`, so it keeps its space in the row.
  return (
    <div className={css.item} data-testid="share-item">
      <button type="button" className={css.body} onClick={() => openShare(r)}>
        <ImageView
          path={
            many ? 'assets/images/tab_file/icon/link.png' : ((f?.fileType === 1 ? f.fileIcon : f?.folderIcon) ?? '')
          }
          iconId={many ? 15 : (f?.iconId ?? undefined)}
          width={33}
          height={33}
        />
        <span className={css.text}>
          <span className={css.name}>{title}</span>
          <span className={css.sub}>
            {Time.showTime(r.updTime)}
            {left.length === 1 && f?.fileType === 1 ? `   ${f.fileSizeString}` : ''}
            {(r.amt ?? 0) > 0 && (
              <>
                {'  '}
                <img className={css.coin} src="assets/images/tab_activity/sign/withdraw_coins.png" alt="金币" />
                {zeroFormatter(String(r.amt))}
              </>
            )}
          </span>
        </span>
        <span className={css.right}>
          <span className={validity.expired ? css.expired : css.validity}>{validity.text}</span>
          {state ? <span className={css.state}>{state}</span> : null}
        </span>
      </button>
      <span className={css.check} style={{ visibility: violating ? 'hidden' : 'visible' }}>
        {violating ? null : (
          <button
            type="button"
            className={css.checkButton}
            role="checkbox"
            aria-checked={r.check}
            aria-label={`选择 ${title}`}
            onClick={check}
          >
            <img
              src={r.check ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
              alt=""
            />
          </button>
        )}
      </span>
    </div>
  );
});
