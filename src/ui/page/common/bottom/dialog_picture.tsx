/*
 * Builds a bottom sheet from caller-supplied rows, with a separate cancel card that closes it.
 */
import { S } from '@/generated/l10n';
import type { Bottom } from '@/model/bottom';
import { DialogHelper } from '@/ui/helper/dialog_helper';

import css from './small_sheets.module.css';

/** A short action sheet: one card of rows (each runs its callback; the sheet stays) and a card with "取消". */
export const DialogPicture = {
  // The height grows with the rows, 52 for each plus a fixed 83, so three rows give 239. Titles
  // serve as the list keys and must differ within one sheet. With no rows, only the cancel card is
  // drawn and its text labels the sheet.
  show(rows: readonly Bottom[]): Promise<unknown> {
    return DialogHelper.showBottomSheet(
      <div className={css.picture} data-testid="dialog-picture" data-dialog-label={rows[0]?.title ?? S.current.cancel}>
        {rows.length > 0 && (
          <div className={css.card}>
            {rows.map((r) => (
              <button key={r.title} type="button" className={css.cardRow} onClick={r.onTap}>
                {r.title}
              </button>
            ))}
          </div>
        )}
        <div className={css.card}>
          <button type="button" className={`${css.cardRow} ${css.bold}`} onClick={() => DialogHelper.close()}>
            {S.current.cancel}
          </button>
        </div>
      </div>,
      { backgroundColor: 'transparent', height: rows.length * 52 + 83 },
    );
  },
};
