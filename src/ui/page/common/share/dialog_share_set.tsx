import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { ShareFileSet } from '@/model/share_file_set';
import { ShareStore } from '@/store/share_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import styles from './share.module.css';
import { SHEET, SheetHeader, SwitchRow } from './share_bottom_tool';

const KEYS = ['showUpTime', 'showDownloads', 'showComments', 'showStars', 'showLikes', 'effectAll'] as const;
type Values = Record<(typeof KEYS)[number] | 'term' | 'status', number>;

/** The sheet's values from the stored settings; an absent setting counts as on, the term as 7 days. */
export function shareSetValues(set: ShareFileSet | null): Values {
  const v = Object.fromEntries(KEYS.map((k) => [k, set?.[k] ?? 1])) as Values;
  v.term = set?.term ?? 7;
  v.status = set?.status ?? 1;
  return v;
}

const DialogShareSetWidget = observer(function DialogShareSetWidget() {
  const s = S.current;
  const store = locator.get(ShareStore);
  const [values, setValues] = useState<Values | null>(() =>
    store.shareFileSet ? shareSetValues(store.shareFileSet) : null,
  );
  // Saving before the stored settings arrived would write defaults over them: they are loaded first.
  useEffect(() => {
    if (values) return;
    let live = true;
    store.getShareFileSet().then(
      (set) => live && setValues(shareSetValues(set)),
      (e: unknown) => live && LoadingHelper.showText(messageOf(e)),
    );
    return () => {
      live = false;
    };
  }, [store, values]);
  const labels: Record<(typeof KEYS)[number], string> = {
    showUpTime: s.showUpdTime,
    showDownloads: s.showDownloads,
    showComments: s.showComments,
    showStars: s.showStars,
    showLikes: s.showLikes,
    effectAll: s.affectAll,
  };
  const commit = async () => {
    if (!values) return;
    LoadingHelper.show();
    let failure: unknown = null;
    try {
      const v = values;
      await store.shareSet(
        v.term,
        v.showUpTime,
        v.showDownloads,
        v.showComments,
        v.showStars,
        v.showLikes,
        v.effectAll,
        v.status,
      );
    } catch (e) {
      failure = e;
    } finally {
      LoadingHelper.hide();
    }
    if (failure != null) return LoadingHelper.showText(messageOf(failure));
    LoadingHelper.showSuccess({ text: s.setSuccess, onDismiss: () => DialogHelper.close() });
  };
  return (
    <div className={`${styles.sheet} ${styles.setSheet}`} style={{ borderRadius: '10px 10px 0 0', paddingBottom: 20 }}>
      <SheetHeader title={s.setting} onButton={() => DialogHelper.close()} />
      <div>
        {KEYS.map((k) => (
          <SwitchRow
            key={k}
            label={labels[k]}
            on={(values?.[k] ?? 1) === 1}
            onToggle={() => values && setValues({ ...values, [k]: values[k] === 1 ? 0 : 1 })}
          />
        ))}
      </div>
      <button type="button" className={styles.button} disabled={!values} onClick={() => void commit()}>
        {s.save}
      </button>
    </div>
  );
});

/** The default display settings of the user's share links (members). */
export class DialogShareSet {
  static show(): void {
    void DialogHelper.showBottomSheet(<DialogShareSetWidget />, SHEET);
  }
}
