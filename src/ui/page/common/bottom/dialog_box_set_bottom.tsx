import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileRecordStore } from '@/store/file_record_store';
import { FileKeys } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { glyphTint } from '@/ui/helper/theme_pick';
import { ImageView } from '@/ui/widget/image_view';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import css from './small_sheets.module.css';

/** The box types of the blind box, in display order: catalogue key of the name and list type code. */
export const BOX_TYPES = [
  ['all', '0'],
  ['video', '3'],
  ['zip', '4'],
  ['photo', '5'],
  ['other', '6'],
  ['audio', '7'],
] as const;

/**
 * Stores a box type for the signed-in user (0 for a guest) and, once written, in the store. A failed write
 * leaves the store as it was and answers false, so the sheet can show the stored value again.
 */
export async function saveBoxType(value: string): Promise<boolean> {
  const uid = locator.get(UserStore).user?.id ?? 0;
  let ok = false;
  try {
    ok = await Storage.setString(`${FileKeys.boxType}${uid}`, value);
  } catch (e) {
    Logger.warn('保存盲盒类型失败', e);
  }
  if (ok) locator.get(FileRecordStore).boxType = value;
  return ok;
}

const DialogBoxSetBottomWidget = observer(function DialogBoxSetBottomWidget({ onChange }: { onChange: () => void }) {
  const store = locator.get(FileRecordStore);
  const [value, setValue] = useState(store.boxType);
  const choose = async (v: string) => {
    setValue(v);
    const ok = await saveBoxType(v);
    if (!ok) {
      setValue(store.boxType);
      LoadingHelper.showText('保存失败，请重试');
    }
    onChange();
  };
  return (
    <div className={css.box} data-testid="dialog-box-set">
      <h2 className={css.boxHead}>
        许愿池
        <span className={css.badge}>
          <ImageView path="assets/images/icon_svip.png" width={35} height={18.7} />
        </span>
      </h2>
      {BOX_TYPES.map(([key, v]) => (
        <button
          key={v}
          type="button"
          className={`${css.choice} ${v === value ? css.selected : ''}`}
          aria-pressed={v === value}
          onClick={() => void choose(v)}
        >
          {S.current[key]}
          {v === value && (
            <span className={css.tick}>
              <ImageView path="assets/images/icon_co_success.png" width={14} height={14} color={glyphTint()} />
            </span>
          )}
        </button>
      ))}
    </div>
  );
});

/** The box-type sheet of the blind box; `onChange` runs after every choice (also after a failed write). */
export const DialogBoxSetBottom = {
  show(onChange: () => void): Promise<unknown> {
    return DialogHelper.showBottomSheet(<DialogBoxSetBottomWidget onChange={onChange} />, {
      backgroundColor: 'transparent',
    });
  },
};
