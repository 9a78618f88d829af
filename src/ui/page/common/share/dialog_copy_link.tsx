/*
 * Shows one of several existing share links in a bottom sheet and hands the tapped target its
 * address. The chosen index is the only state: the row, the code field and the request all derive
 * from it, and the picker changes it through a callback. A tap on a target fetches the address,
 * closes the sheet and leaves the rest to `handOver`, which the share creation sheet uses too. A
 * failed request ends before the closing, so the sheet remains.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { RecommendRecord } from '@/model/records/recommend_record';
import type { ShareUrlResponse } from '@/service/http/response/share_response';
import { FileRecordStore } from '@/store/file_record_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { DialogBoxTermSet } from '@/ui/page/common/bottom/dialog_box_term_set';
import { shareRowName, shareValidity } from '@/ui/page/common/bottom/file_sheet_rules';
import { Time } from '@/util/time';

import { handOver } from './dialog_share';
import styles from './share.module.css';
import { ListArrow, ShareBottomTool, type ShareTarget, SHEET, SheetHeader } from './share_bottom_tool';

const DialogCopyLinkWidget = observer(function DialogCopyLinkWidget({ links }: { links: RecommendRecord[] }) {
  const s = S.current;
  const [index, setIndex] = useState(0);
  // Undefined when the list is empty; the card is then left out.
  const link = links[index];
  const code = link?.code ?? '';

  const share = async (target: ShareTarget) => {
    // The targets are drawn even without a link, so a tap can arrive with nothing to share.
    if (!link) return;
    LoadingHelper.show();
    let answer: ShareUrlResponse | null = null;
    let failure: unknown = null;
    try {
      answer = await locator.get(FileRecordStore).shareUrl(link.shareId ?? 0);
    } catch (e) {
      // Kept for later instead of shown here, so that the loading indicator is gone before the
      // message appears.
      failure = e;
    } finally {
      LoadingHelper.hide();
    }
    // Returning here leaves the sheet and the chosen index untouched for another try.
    if (failure != null) return LoadingHelper.showText(messageOf(failure));
    // Closed before the hand-over, which may open a dialog of its own, such as the QR card or the
    // tip after copying.
    DialogHelper.close();
    await handOver(target.title, answer, code, shareRowName(link), link.term ?? 0);
  };

  return (
    <div className={`${styles.sheet} ${styles.linkSheet}`} data-dialog-label={s.copyLink}>
      <SheetHeader title={s.copyLink} onButton={() => DialogHelper.close()} />
      <ShareBottomTool showQRCode onTap={(t) => void share(t)} />
      {link ? (
        <div className={styles.card}>
          <div className={styles.hint} style={{ padding: '8px 14px 0' }}>
            选择链接
          </div>
          <button
            type="button"
            className={styles.row}
            onClick={() => void DialogBoxTermSet.show(index, links, setIndex)}
          >
            <span style={{ minWidth: 0 }}>
              <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {shareRowName(link)}
              </div>
              <div className={styles.hint} style={{ fontSize: 10, whiteSpace: 'pre' }}>
                {`${Time.showTime(link.updTime)}分享      ${shareValidity(link)}`}
              </div>
            </span>
            <ListArrow />
          </button>
          {code ? (
            // The row is the field's label: a tap anywhere on it reaches the code to copy.
            <label className={styles.field}>
              <span style={{ marginRight: 10 }}>{s.extractionCode}</span>
              <input aria-label={s.extractionCode} value={code} readOnly style={{ color: 'var(--app-hint)' }} />
            </label>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/** Passes on an existing share link of a file or folder: to WeChat, as a QR card or to the clipboard. */
export class DialogCopyLink {
  /**
   * The order of `links` matters: the first one is preselected, and the picker reports its choice
   * as an index into this same array.
   */
  static show(links: RecommendRecord[]): void {
    void DialogHelper.showBottomSheet(<DialogCopyLinkWidget links={links} />, SHEET);
  }
}
