/*
 * Fetches groups of duplicate files, ticks some of them by rule and passes the ticked ids to the
 * file store for cleaning. A load stores the groups and replaces the selection from the same
 * result, so the ticks match the rows on screen. The filter dialog either ticks the loaded groups
 * anew or starts another load, and a successful clean loads again. The filter keys live in a
 * shared object outside the component and are cleared on unmount. A user without membership sees a
 * purchase prompt instead of the groups.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { EmptyView, LoadingIndicator } from '@/ui/page/base/refresh_list';
import { ImageView } from '@/ui/widget/image_view';

import css from './capacity.module.css';
import { autoSelect, filterBtnChangeNotifier as filter } from './filter_state';
import { IntelligentFilter } from './intelligent_filter_dialog';
import { usePickedSet } from './picked_set';
import { errorText, isMember, RecordCheckRow } from './record_check_row';

/** Duplicate files, grouped by content: pre-selected by the chosen rule, cleaned on "清空". */
export const RepeatFilePage = observer(function RepeatFilePage(_: RouteProps) {
  const records = locator.get(FileRecordStore);
  const files = locator.get(FileStore);
  const member = isMember(locator.get(UserStore).user);
  const [groups, setGroups] = useState<FileRecord[][]>([]);
  const pick = usePickedSet(groups.flat(), (f) => f.fileId);
  // Taken out of the selection object so that load depends on this function alone. The effect
  // below runs again whenever load changes identity, so an unstable dependency would repeat the
  // request and clear the filter.
  const replacePicked = pick.replace;
  const [loading, setLoading] = useState(true);
  // The number is not read: raising it renders the page again, which recomputes member after a VIP
  // purchase.
  const [, rebuild] = useState(0);
  const alive = useRef(true);

  // Resolves to false once the error text has been shown, otherwise to true, even if the page was
  // left meanwhile. openFilter decides by this whether to hide the loading display.
  const load = useCallback(async (): Promise<boolean> => {
    setLoading(true);
    try {
      const found = await records.distinctGroups(filter.keys.join(','));
      if (!alive.current) return true;
      // A group without a file list becomes an empty array, so the flattening and mapping below
      // need no null checks.
      const next = found.map((g) => g.fileList ?? []);
      setGroups(next);
      // Works from next because the groups state still holds the previous result until the
      // following render.
      replacePicked(autoSelect(next, filter.statusKeys));
      return true;
    } catch (e) {
      if (alive.current) LoadingHelper.showText(errorText(e));
      return false;
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [records, replacePicked]);

  useEffect(() => {
    // Set here as well as in useRef, because a rerun of the effect comes after a cleanup that set
    // it to false.
    alive.current = true;
    void load();
    const sub = Bus.on(BuyVIPEvent, () => rebuild((n) => n + 1));
    return () => {
      alive.current = false;
      sub.cancel();
      filter.clear();
    };
  }, [load]);

  const { selected } = pick;

  const openFilter = async () => {
    const same = await IntelligentFilter.show();
    // The dialog has three outcomes: true ticks the loaded groups by the current status keys,
    // false needs new groups, and anything else leaves groups and ticks alone.
    if (same === true) pick.replace(autoSelect(groups, filter.statusKeys));
    else if (same === false) {
      LoadingHelper.show();
      // A failed load has already shown its error through the same helper, so hide is called after
      // success alone.
      if (await load()) LoadingHelper.hide();
    }
  };

  const clean = async () => {
    LoadingHelper.show();
    try {
      // The clean button is disabled at zero ticks, so at least one id goes into this
      // comma-separated list.
      await files.fileDistinct(selected.map((f) => f.fileId).join(','));
    } catch (e) {
      // The groups and the hand-made selection stay as they were, for another try.
      LoadingHelper.showText(errorText(e));
      return;
    }
    LoadingHelper.showSuccess({ text: S.current.success });
    await load();
  };

  let body;
  if (!member) {
    body = (
      <div className={css.empty} data-testid="repeat-vip">
        <ImageView path="assets/images/tab_mine/capacity_management/member_icon_bg.png" width={160} />
        <ImageView path="assets/images/tab_mine/capacity_management/member_icon.png" width={200} />
        <span>{S.current.repeatFileOpenVip}</span>
        <button type="button" className={css.primaryButton} onClick={() => void Nav.to('app/vip')}>
          {S.current.openingVIP}
        </button>
      </div>
    );
  } else if (groups.length === 0 && loading) {
    // The spinner needs an empty list: a reload with groups present keeps the old rows visible
    // until the new ones arrive.
    body = (
      <div className={css.empty}>
        <LoadingIndicator />
      </div>
    );
  } else if (groups.length === 0) {
    body = <EmptyView message={S.current.emptyData} />;
  } else {
    body = (
      <div style={{ overflowY: 'auto', height: '100%' }}>
        {groups.map((g, i) => (
          <div key={i} data-testid="repeat-group">
            {g.map((f) => (
              <RecordCheckRow
                key={f.fileId}
                record={f}
                checked={pick.isPicked(f)}
                onToggle={() => pick.toggle(f)}
                time={f.time}
                wholeRow
                iconSize={40}
                strongName
              />
            ))}
            <div className={css.groupEnd} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <PageFrame
      testId="repeat-file-page"
      appBar={<TitleBar title={S.current.repeatFile} />}
      bottomBar={
        member ? (
          <div className={css.bottomBar}>
            <button type="button" className={css.textButton} onClick={() => void openFilter()}>
              {S.current.fileFilter}
            </button>
            <span className={css.grow} data-testid="repeat-count">
              {fillSlots(S.current.selectFile, selected.length)}
            </span>
            <button
              type="button"
              className={css.primaryButton}
              disabled={selected.length === 0}
              onClick={() => void clean()}
            >
              {S.current.clean}
            </button>
          </div>
        ) : undefined
      }
    >
      {body}
    </PageFrame>
  );
});
