/*
 * Offers the sort orders of a file list in a bottom sheet and reports each change through two
 * callbacks. The sheet keeps its own copy of the chosen order and direction, because it stays open
 * after a choice and its opening values do not change. Order and direction are reported
 * separately, and changing one leaves the other as it is.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { glyphTint } from '@/ui/helper/theme_pick';
import { ImageView } from '@/ui/widget/image_view';

import { CloseButton } from './file_sheet_parts';
import css from './small_sheets.module.css';

/** The order choices: code and label. */
export const ORDERS = (): ReadonlyArray<readonly [number, string]> => [
  [0, S.current.byCreationDate],
  [1, S.current.byFileName],
  [2, S.current.byFileSize],
];

const DialogFileOrderWidget = observer(function DialogFileOrderWidget(p: {
  name: string;
  sort: number | null;
  onOrder: (code: number) => void;
  onSort: (sort: number | null) => void;
  isShowCreateTime: boolean;
}) {
  // The order is held as its label, not its code. The name handed in must equal one of the labels
  // in the current language, otherwise no row is marked and no arrow appears.
  const [name, setName] = useState(p.name);
  const [sort, setSort] = useState(p.sort);
  // Code 0 is dropped for lists that do not offer the creation date; codes 1 and 2 remain.
  const orders = ORDERS().filter(([code]) => code !== 0 || p.isShowCreateTime);
  return (
    <div className={css.order} data-testid="dialog-file-order" data-dialog-label={S.current.byOrder}>
      <CloseButton />
      {orders.map(([code, label]) => (
        <div key={code} className={css.orderRow}>
          <button
            type="button"
            className={`${css.orderLabel} ${label === name ? css.selected : ''}`}
            aria-pressed={label === name}
            onClick={() => {
              // A tap on the current order reports nothing, so the caller is not asked to sort
              // again for no change.
              if (label === name) return;
              setName(label);
              p.onOrder(code);
            }}
          >
            {label + S.current.byOrder}
          </button>
          {label === name && (
            <button
              type="button"
              className={`${css.arrow} ${sort != null ? css.turned : ''}`}
              aria-label="切换排序方向"
              onClick={() => {
                // The direction has two states, null and 0. Starting from null, the first tap
                // reports 0 and turns the arrow, the next reports null and turns it back.
                const next = sort == null ? 0 : null;
                setSort(next);
                p.onSort(next);
              }}
            >
              <ImageView path="assets/images/tab_file/tab_sort.png" height={15} color={glyphTint()} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * The order sheet of the file lists: the current order (by its label) in the primary colour with its direction
 * arrow. A new order reports its code (0 creation date, 1 name, 2 size), the arrow the direction (0 or null);
 * the sheet stays open.
 */
export const DialogFileOrder = {
  show(
    name: string,
    sort: number | null,
    onOrder: (code: number) => void,
    onSort: (sort: number | null) => void,
    { isShowCreateTime = true }: { isShowCreateTime?: boolean } = {},
  ): Promise<unknown> {
    return DialogHelper.showBottomSheet(
      <DialogFileOrderWidget
        name={name}
        sort={sort}
        onOrder={onOrder}
        onSort={onSort}
        isShowCreateTime={isShowCreateTime}
      />,
      { backgroundColor: 'transparent' },
    );
  },
};
