import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { ChangeMainBottomEvent, FileEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { TransferHint } from '@/ui/controller/transfer_hint';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { useSwipeTabs } from '@/ui/page/base/swipe_tabs';
import { useGuestFileList } from '@/ui/page/main/file/file_list_parts';
import { FileMineChoice } from '@/ui/page/main/file/file_mine_choice';
import { canCheck, FileMineItem } from '@/ui/page/main/file/file_mine_item';
import { TabRow, useOnDispose } from '@/ui/page/main/home/social/page_parts';
import css from '@/ui/page/main/home/social/social.module.css';
import { Clock } from '@/util/clock';
import type { PagedList } from '@/util/paged_list';

/** The kind chips of both lists, in their order; the recently opened list has no folder chip. */
const KINDS: ReadonlyArray<readonly [() => string, number]> = [
  [() => S.current.all, 0],
  [() => S.current.folder, 2],
  [() => S.current.audio, 7],
  [() => S.current.video, 3],
  [() => S.current.photo, 5],
  [() => S.current.zip, 4],
  [() => S.current.other, 6],
];

/** Rows with `noteType` 0 take no part in a selection, whatever their check flag says. */
export const selectable = (r: FileRecord): boolean => r.noteType !== 0 && canCheck(r);

/** A drive change of the root (codes 1–6) or a move into it reloads the lists; a search page's changes do not. */
export function touchesRoot(e: FileEvent): boolean {
  if (e.isSearchPage) return false;
  return (e.folderId === 0 && e.type >= 1 && e.type <= 6) || (e.targetId === 0 && e.type === 5);
}

/** One of the two lists: kind chips, rows that open as in the drive, and the batch bar while rows are checked. */
const RecentList = observer(function RecentList({
  saved,
  active,
  swipe,
}: {
  saved: boolean;
  active: boolean;
  swipe: ReturnType<typeof useSwipeTabs>;
}) {
  const records = locator.get(FileRecordStore);
  const [kind, setKind] = useState(0);
  const signedIn = locator.get(UserStore).user != null;
  // A guest has no records: every load, a pull too, ends at once without a request.
  const guestList = useGuestFileList();
  const list: PagedList<FileRecord> = !signedIn
    ? guestList
    : saved
      ? records.myFileTransferMap.list(kind, { pageSize: 110 })
      : records.myFileOpenMap.list(kind, null);
  const checked = list.items.filter((r) => r.check && selectable(r));
  const selecting = checked.length > 0;
  useEffect(() => {
    if (active) Bus.fire(new ChangeMainBottomEvent({ show: !selecting }));
  }, [selecting, active]);
  useEffect(() => {
    const sub = Bus.on(FileEvent, (e) => {
      if (touchesRoot(e)) void list.refresh();
    });
    return () => sub.cancel();
  }, [list]);
  useEffect(
    () => () => {
      // The tab bar comes back even when the page closed while rows were checked.
      Clock.setTimeout(() => Bus.fire(new ChangeMainBottomEvent({ show: true })), 200);
    },
    [],
  );
  const kinds = saved ? KINDS : KINDS.filter(([, code]) => code !== 2);
  return (
    <div
      className={css.page}
      style={active ? undefined : { display: 'none' }}
      data-testid={saved ? 'recently-saved-list' : 'recently-opened-list'}
      {...swipe}
    >
      {/* The chips scroll sideways themselves: a drag along them is not a swipe to the other list. */}
      <div
        className={css.chips}
        role="group"
        aria-label={S.current.fileType}
        onTouchStart={(e) => e.stopPropagation()}
        onTouchEnd={(e) => e.stopPropagation()}
      >
        {kinds.map(([label, code]) => (
          <button
            key={code}
            type="button"
            aria-pressed={kind === code}
            className={`${css.chip} ${kind === code ? css.chipOn : ''}`}
            onClick={() => code !== kind && setKind(code)}
          >
            {label()}
          </button>
        ))}
      </div>
      <RefreshList
        key={kind}
        list={list}
        loadOnInit={signedIn}
        renderItem={(r) => (
          <FileMineItem
            file={r}
            folderId={0}
            page={list.page}
            type={kind}
            isMineFilePage={false}
            openType={saved ? 3 : 2}
            siblings={() => list.items}
          />
        )}
        bottom={selecting ? <FileMineChoice folderId={0} checkList={checked} isSearchPage={false} /> : null}
      />
    </div>
  );
});

/**
 * "最近操作": the files the user opened and the files and folders the user saved, by kind. While it is up, a tap
 * on a transfer's tip switches to the matching tab (an upload to 最近打开, a download to 最近转存).
 */
export const HomeRecentlyPage = observer(function HomeRecentlyPage({ callback }: { callback?: () => void }) {
  const [tab, setTab] = useState(0);
  // Both lists stay as they were across tab switches (pages, chosen kind); the second loads on its first visit.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  useEffect(() => {
    if (!opened[tab]) setOpened(opened.map((o, i) => o || i === tab));
  }, [tab, opened]);
  useOnDispose(callback);
  useEffect(() => TransferHint.claim((type) => setTab(type === 1 ? 1 : 0)), []);
  const swipe = useSwipeTabs(tab, 2, setTab);
  return (
    <PageFrame appBar={<TitleBar title="最近操作" onBack={() => DialogHelper.close()} />} testId="recently-page">
      <div className={css.page}>
        <TabRow rounded labels={[S.current.recentlyOpened, '最近转存']} tab={tab} onTab={setTab} />
        {opened[0] && <RecentList saved={false} active={tab === 0} swipe={swipe} />}
        {opened[1] && <RecentList saved active={tab === 1} swipe={swipe} />}
      </div>
    </PageFrame>
  );
});

export const HomeRecentlyMainPage = {
  show(callback?: () => void): Promise<unknown> {
    return DialogHelper.showPage(<HomeRecentlyPage callback={callback} />, {
      callBack: () => Bus.fire(new ChangeMainBottomEvent({ show: true })),
    });
  },
};
