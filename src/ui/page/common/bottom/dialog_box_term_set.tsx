/*
 * Shows a bottom sheet with one row per share and hands the chosen row's index to the caller's
 * callback. Each opening makes one sheet entry, which both opens the sheet and is passed to the
 * widget, so the close button and a chosen row end the same entry. The detail button takes another
 * path: it sets the selection in the file record store and navigates, leaving choice and sheet
 * alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { RecommendRecord } from '@/model/records/recommend_record';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { ImageView } from '@/ui/widget/image_view';
import { Sign } from '@/util/sign';
import { Time } from '@/util/time';

import { CloseButton } from './file_sheet_parts';
import { shareRowName, shareValidity } from './file_sheet_rules';
import { OwnEntry } from './sheet_entry';
import css from './small_sheets.module.css';

/**
 * The store fields are set before the navigation starts, so they are in place by the time the link
 * is opened. A share without an id is encoded as 0, and a missing code is passed as an empty
 * string.
 */
function openShare(share: RecommendRecord): void {
  const records = locator.get(FileRecordStore);
  records.selUserRecommend = null;
  records.selUserInfo = locator.get(UserStore).userInfo;
  void Nav.toLink(`s/${Sign.idEncode(share.shareId ?? 0)}`, {
    arguments: { showLeading: true, code: share.code ?? '' },
  });
}

const DialogBoxTermSetWidget = observer(function DialogBoxTermSetWidget({
  index,
  shares,
  onChange,
  sheet,
}: {
  index: number;
  shares: readonly RecommendRecord[];
  onChange: (index: number) => void;
  sheet: OwnEntry;
}) {
  // The index handed in only seeds the mark; after that the state belongs to this sheet.
  const [selected, setSelected] = useState(index);
  return (
    <div className={css.term} data-testid="dialog-box-term-set" data-dialog-label="选择链接">
      <div className={css.termHead}>
        <CloseButton onClose={() => sheet.close()} />
      </div>
      <div className={css.termList}>
        {shares.map((share, i) => (
          // The whole row chooses; its text is the button (keys, screen readers), "详情" sits beside it.
          <div
            key={share.shareId ?? i}
            className={css.termRow}
            onClick={() => {
              setSelected(i);
              // Reports the position in the shares array, not the share's id, so the caller must
              // look it up in the same order.
              onChange(i);
              sheet.close();
            }}
          >
            <button type="button" className={css.termText} aria-pressed={i === selected}>
              <span className={css.termName}>{shareRowName(share)}</span>
              <span className={css.termSub}>
                {`${Time.showTime(share.updTime)}分享      `}
                <span className={css.termTip}>{shareValidity(share)}</span>
              </span>
            </button>
            <button
              type="button"
              className={css.detailButton}
              onClick={(e) => {
                // The button lies inside the clickable row: without this the click would also
                // choose the share and close the sheet.
                e.stopPropagation();
                openShare(share);
              }}
            >
              {S.current.detail}
            </button>
            <span className={css.check}>
              {i === selected && <ImageView path="assets/images/icon_co_check_sel.png" width={16} />}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The share chooser of the copy-link sheet: the item's shares with their names, dates and validity; a tap
 * reports the share's index and closes, "详情" opens the share's landing page above the sheet.
 */
export const DialogBoxTermSet = {
  show(index: number, shares: readonly RecommendRecord[], onChange: (index: number) => void): Promise<unknown> {
    const sheet = new OwnEntry();
    return sheet.open(() =>
      DialogHelper.showBottomSheet(
        <DialogBoxTermSetWidget index={index} shares={shares} onChange={onChange} sheet={sheet} />,
        { backgroundColor: 'transparent', height: 400 },
      ),
    );
  },
};
