import { observer } from 'mobx-react-lite';
import { type FormEvent, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bus } from '@/service/bus/bus';
import { HomeSearchPageTabSetSateEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { useLongPress } from '@/ui/helper/long_press';
import { pickTheme } from '@/ui/helper/theme_pick';
import { PageFrame } from '@/ui/page/base/page_frame';
import { EmptyView, RefreshList } from '@/ui/page/base/refresh_list';
import { SearchPill } from '@/ui/widget/search_pill';

import css from './social.module.css';
import { UserRow } from './user_row';

const HINT = '搜索用户昵称';
/** Results pages mounted now (one leaving while the next one opens). */
let openResultPages = 0;
const uid = (): number => locator.get(UserStore).user?.id ?? 0;

/** The back button and the user search field; every change goes through the link check. */
function SearchHeader({
  text,
  setText,
  onSubmit,
}: {
  text: string;
  setText: (t: string) => void;
  onSubmit: () => void;
}): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <form className={css.searchBar} role="search" onSubmit={submit}>
      <button
        type="button"
        className={css.backButton}
        aria-label={S.current.comeback}
        onClick={() => DialogHelper.close()}
      >
        ‹
      </button>
      <SearchPill
        className={css.searchField}
        value={text}
        label={HINT}
        fieldRef={field}
        onType={(t) => {
          setText(t);
          DialogCommonClipboard.checkTyped(t);
        }}
        onClear={() => setText('')}
      />
    </form>
  );
}

/** One history entry; a long press (a held finger, or the context menu) shows every entry's remove mark. */
function HistoryChip({
  entry,
  removing,
  onTap,
  onLongPress,
  onRemove,
}: {
  entry: string;
  removing: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onRemove: () => void;
}) {
  const press = useLongPress(onLongPress, onTap, { menuPresses: true });
  return (
    <span className={css.chipWrap}>
      <button type="button" className={css.historyChip} data-testid="history-chip" {...press}>
        <span className={css.historyChipText}>{entry}</span>
      </button>
      {removing && (
        <button type="button" className={css.removeChip} aria-label={`删除 ${entry}`} onClick={onRemove}>
          <img src="assets/images/icon_co_close.png" alt="" width={8} height={8} />
        </button>
      )}
    </span>
  );
}

/** The search history of the signed-in user (0 for a guest), newest first, at most 10. */
const History = observer(function History({ onPick }: { onPick: (entry: string) => void }) {
  const files = locator.get(FileStore);
  const list = locator.get(FileRecordStore).folderSearchRecordList.get(uid()) ?? [];
  const [removing, setRemoving] = useState(false);
  const entries = list.slice().reverse().slice(0, 10);
  if (entries.length === 0) return null;
  return (
    <section className={css.history} aria-label="搜索历史">
      <div className={css.historyHead}>
        <span>搜索历史</span>
        <button
          type="button"
          className={css.iconButton}
          aria-label="清空搜索历史"
          onClick={() => files.refreshFileSearchHistory(uid(), 0)}
        >
          <img
            src={pickTheme(
              'assets/images/tab_file/operate_delete.png',
              'assets/images/tab_file/operate_delete_night.png',
            )}
            alt=""
            width={18}
            height={18}
          />
        </button>
      </div>
      <div className={css.historyChips}>
        {entries.map((e) => (
          <HistoryChip
            key={e}
            entry={e}
            removing={removing}
            onTap={() => {
              setRemoving(false);
              onPick(e);
            }}
            onLongPress={() => setRemoving(true)}
            onRemove={() => files.refreshFileSearchHistory(uid(), 1, { history: e })}
          />
        ))}
      </div>
    </section>
  );
});

/** The entry page of the user search: the field and the history. */
export const HomeFileSearchAheadPage = observer(function HomeFileSearchAheadPage() {
  const [text, setText] = useState('');
  const [round, setRound] = useState(0);
  const submit = () => {
    const t = text.trim();
    if (!t) return;
    locator.get(FileStore).refreshFileSearchHistory(uid(), 2, { history: t });
    setText('');
    setRound(round + 1);
    void HomeFileSearch.show(t);
  };
  return (
    <PageFrame appBar={<SearchHeader text={text} setText={setText} onSubmit={submit} />} testId="user-search-ahead">
      <History
        key={round}
        onPick={(e) => {
          setText(e);
          void HomeFileSearch.show(e);
        }}
      />
    </PageFrame>
  );
});

/**
 * The users whose nickname matches. Every search and every follow change asks for page 1 again through the one
 * paged list (`FileRecordStore.searchUser`); scrolling on asks for the next page of the same search.
 */
export const HomeFileSearchPage = observer(function HomeFileSearchPage({ initial }: { initial: string }) {
  const records = locator.get(FileRecordStore);
  const [text, setText] = useState(initial);
  const search = (t: string) => records.getSearchUserList(t, uid(), 1).catch(() => false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Hiding, favourite and download actions elsewhere tell this page to draw its rows afresh.
    const sub = Bus.on(HomeSearchPageTabSetSateEvent, () => redraw());
    return () => sub.cancel();
  }, []);
  useEffect(() => {
    openResultPages++;
    void search(initial);
    return () => {
      // A results page still leaving must not empty the list of the one that replaced it.
      if (--openResultPages === 0) records.searchUser.reset();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first search only; the list goes with the page
  }, []);
  const submit = () => {
    const t = text.trim();
    if (!t) {
      DialogHelper.close();
      return;
    }
    LoadingHelper.show();
    locator.get(FileStore).refreshFileSearchHistory(uid(), 2, { history: t });
    void search(t).finally(() => LoadingHelper.hide());
  };
  const empty = records.searchUserTooFrequent ? <EmptyView message={S.current.searchTooFrequent} /> : undefined;
  return (
    <PageFrame
      appBar={<SearchHeader text={text} setText={setText} onSubmit={submit} />}
      appBarHeight={60}
      testId="user-search-results"
    >
      <RefreshList
        list={records.searchUser}
        loadOnInit={false}
        refreshOnTab={false}
        emptyDataView={empty}
        // A follow change asks again for the text now in the field.
        renderItem={(u) => <UserRow user={u} place="search" onChanged={() => void search(text.trim())} />}
      />
    </PageFrame>
  );
});

export const HomeFileSearchAhead = {
  /** `from`: 4 the home tab, 2 the friends feed (kept, it changes nothing). */
  show(_from: number): Promise<unknown> {
    return DialogHelper.showPage(<HomeFileSearchAheadPage />);
  },
};

export const HomeFileSearch = {
  show(text: string): Promise<unknown> {
    return DialogHelper.showPage(<HomeFileSearchPage initial={text} />);
  },
};
