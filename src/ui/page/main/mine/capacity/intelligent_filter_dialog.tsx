import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';

import css from './capacity.module.css';
import { filterBtnChangeNotifier as state, KEEP_FIRST, KEEP_LAST, tapStatus } from './filter_state';

/** The kinds to filter by, with their labels (read when shown, so they follow the catalogue). */
export const kindOptions = (): readonly (readonly [string, number])[] => [
  [S.current.video, 3],
  [S.current.zip, 4],
  [S.current.photo, 5],
  [S.current.audio, 7],
  ['apk', 8],
  [S.current.other, 6],
];

export function IntelligentFilterBtn({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={[css.option, selected ? css.optionOn : ''].join(' ')}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
      {selected && (
        <>
          <img
            className={css.optionCorner}
            src="assets/images/tab_mine/capacity_management/selected_border.png"
            alt=""
          />
          <img className={css.optionTick} src="assets/images/tab_mine/capacity_management/validity.png" alt="" />
        </>
      )}
    </button>
  );
}

const IntelligentFilterDialog = observer(function IntelligentFilterDialog() {
  // The pending rule starts from the applied one, not from the defaults.
  const [pending, setPending] = useState<number[]>(() => [...state.statusKeys]);
  const [snapshot] = useState<number[]>(() => [...state.keys]);
  const apply = () => {
    state.addStatusKey(pending);
    state.sortKeys();
    const before = [...snapshot].sort((a, b) => a - b);
    const same = before.length === state.keys.length && before.every((k, i) => k === state.keys[i]);
    DialogHelper.close(same);
  };
  return (
    <div
      className={`${css.filter} ${css.repeatFilter}`}
      data-dialog-label={S.current.fileFilter}
      data-testid="intelligent-filter"
    >
      <div className={css.filterHead}>
        <button type="button" className={css.textButton} aria-label="关闭" onClick={() => DialogHelper.close()}>
          <Icon icon={closeIcon} />
        </button>
        <span>{S.current.fileFilter}</span>
      </div>
      <div className={css.filterHeading}>{S.current.saveCloudTime}</div>
      <div className={css.options}>
        <IntelligentFilterBtn
          label={S.current.clearLaterTime}
          selected={pending.includes(KEEP_FIRST)}
          onTap={() => setPending(tapStatus(pending, KEEP_FIRST))}
        />
        <IntelligentFilterBtn
          label={S.current.clearEarlierTime}
          selected={pending.includes(KEEP_LAST)}
          onTap={() => setPending(tapStatus(pending, KEEP_LAST))}
        />
      </div>
      <div className={css.filterHeading}>{S.current.fileType}</div>
      <div className={css.options}>
        {kindOptions().map(([label, key]) => (
          <IntelligentFilterBtn
            key={key}
            label={label}
            selected={state.quesKey(key)}
            onTap={() => (state.quesKey(key) ? state.removeKey(key) : state.addKey(key))}
          />
        ))}
      </div>
      <button type="button" className={`${css.primaryButton} ${css.filterApply}`} onClick={apply}>
        {S.current.filter}
      </button>
    </div>
  );
});

/** The duplicates filter: true when only the keep rule changed, false when the kinds changed, null when closed. */
export const IntelligentFilter = {
  show(): Promise<boolean | null> {
    return DialogHelper.showBottomSheet<boolean>(<IntelligentFilterDialog />, {
      height: 400,
      isDismissible: false,
      // The sheet draws its own ground, for its rounded top corners.
      backgroundColor: 'transparent',
    });
  },
};
