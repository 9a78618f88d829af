/**
 * The person card (route "u/:id"): profile, counters, follow or edit button, report / search / share, and the
 * person's public shares as share cards; the search in a person's shares (search-ahead page with the history,
 * results page). Every card and results page holds its own list, so stacked cards never share one.
 */
import { alertCircle, chevronBack, closeCircle, search, shareSocial, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useReducer, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { HomeSearchPageTabSetSateEvent, PersonalEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard } from '@/ui/helper/dialog_common_clipboard';
import { Icon } from '@/ui/helper/icon';
import { useLongPress } from '@/ui/helper/long_press';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { DialogFollow } from '@/ui/page/common/bottom/dialog_follow';
import { DialogSharePersonal } from '@/ui/page/common/share/dialog_share_personal';
import { FeedAdRow, PERSON_FEED_AD, useFeedAds } from '@/ui/widget/ad/feed_ads';
import { Avatar } from '@/ui/widget/avatar';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { SearchTextFormField } from '@/ui/widget/search_text_form_field';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { countText } from '@/util/count_text';
import { Logger } from '@/util/logger';
import { visibleName } from '@/util/visible_name';

import { FileShareItem } from './file_share_item';
import css from './personal.module.css';
import { followState, routeIdOf } from './share_content';
import { openReport, pushPage } from './view_share_pages';

/** Channel of the shares visitors see on another person's card; the own card asks without one. */
const VISITOR_CHANNEL = '11';

const viewerId = (): number => locator.get(UserStore).user?.id ?? 0;
const isBlocked = (person: UserInfo): boolean => App.blockUserList.has(String(person.id ?? 0));
const isSignedInUser = (person: UserInfo): boolean =>
  person.id != null && person.id === locator.get(UserStore).userInfo?.id;

/**
 * The follow button. Both confirmations go through the follow store, which stores the new state and fan count in
 * the shown profile and reloads the follow lists and the feed; the event redraws the card. A guest is asked too: the
 * follow call needs a session, and the network layer then opens the login page.
 */
function FollowButton({ person }: { person: UserInfo }) {
  const s = S.current;
  const state = followState(person.isFollow);
  const text = state === 2 ? s.attentionEachOther : state === 1 ? s.unsubscribe : `+${s.attention}`;
  const tap = () => {
    const options = { callback: () => Bus.fire(new PersonalEvent()) };
    if (state === 0) void DialogFollow.subscribe(person.id ?? 0, options);
    else void DialogFollow.unsubscribe(person.id ?? 0, options);
  };
  return (
    <button type="button" className={state === 0 ? css.follow : css.following} onClick={tap}>
      {text}
    </button>
  );
}

function Counter({ label, value }: { label: string; value: number | null | undefined }) {
  return (
    <div className={css.counter}>
      <b>{countText(value, { style: 'w.1' }).text}</b>
      <span>{label}</span>
    </div>
  );
}

/** A share on a person's pages: the card without the way back to the same person, the first one a little lower. */
function personRow(person: UserInfo, share: UserRecommend, index: number, redraw: () => void) {
  return (
    <FileShareItem
      userInfo={person}
      share={share}
      isAvatarClick={false}
      checkLength
      isPersonPage
      marginHeight={index === 0 ? 10 : 0}
      callBack={redraw}
    />
  );
}

/** The person's shares under the card: a list of this page's own, empty for a person blocked on this phone. */
const PersonShares = observer(function PersonShares({
  person,
  tip,
  header,
  version,
}: {
  person: UserInfo;
  tip: string;
  header: React.ReactNode;
  version: number;
}) {
  // Whose shares these are is decided by the listed person, also on a card opened without an id.
  const own = isSignedInUser(person);
  const list = useMemo(
    () => locator.get(ShareStore).personShares(viewerId(), person.id ?? 0, own ? null : VISITOR_CHANNEL),
    [person.id, own],
  );
  const rows = useFeedAds(list, 'recommend', PERSON_FEED_AD, () => new UserRecommend());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A person blocked on this phone shows no shares, whatever the list holds.
  const shown = isBlocked(person) ? [] : rows;
  void version;
  return (
    <RefreshList
      list={list}
      rows={shown}
      header={header}
      listHeader={
        tip && shown.length > 0
          ? [
              <div key="tip" className={css.tip}>
                {tip}
              </div>,
            ]
          : undefined
      }
      renderItem={(share, i) => (share.isPangle ? <FeedAdRow row={share} /> : personRow(person, share, i, redraw))}
      emptyDataView={<EmptyImageView text={S.current.emptyData} icon={EMPTY_MESSAGE_ICON} />}
    />
  );
});

type PersonalProps = RouteProps<unknown> & { userId: string | null };

/** Route "u/:id": one person's public card. */
export const SpreadPersonalPage = observer(function SpreadPersonalPage({ userId }: PersonalProps) {
  const s = S.current;
  const users = locator.get(UserStore);
  const records = locator.get(FileRecordStore);
  const decoded = routeIdOf(userId);
  const ownId = users.userInfo?.id ?? null;
  const own = decoded != null && decoded === ownId;
  const [fetched, setFetched] = useState<{ person: UserInfo | null } | null>(null);
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const ownVersion = own ? version : 0;

  useEffect(() => {
    const sub = Bus.on(PersonalEvent, () => bump());
    return () => sub.cancel();
  }, []);

  useEffect(() => {
    if (!userId || decoded == null) return;
    let live = true;
    // The own card shows the signed-in profile at once and only waits for the service's counts.
    if (!own) setFetched(null);
    locator
      .get(ShareStore)
      .getShareUserInfo(viewerId(), decoded)
      .then(
        (info) => {
          if (!live) return;
          if (!own) records.setSelUserInfo(info);
          setFetched({ person: info });
        },
        (e: unknown) => {
          Logger.info('个人名片加载失败', e);
          if (live && !own) setFetched({ person: null });
        },
      );
    return () => {
      live = false;
    };
    // A changed share list (a share deleted or made) fires the event: the own card asks for its counts again.
  }, [own, userId, decoded, records, ownVersion]);

  // An id that is not a link id opens nothing; without an id the card shows whom the opener stored.
  const person = own
    ? users.userInfo
    : !userId
      ? records.selUserInfo
      : decoded == null
        ? null
        : (fetched?.person ?? null);
  const loading = !own && !!userId && decoded != null && fetched == null;
  const back = Nav.navigator.canPop() ? (
    <button type="button" className={css.barButton} aria-label={S.current.comeback} onClick={() => Nav.back()}>
      <Icon icon={chevronBack} />
    </button>
  ) : (
    <span />
  );
  if (loading || !person)
    return (
      <div className={css.page} data-testid="person-card-page">
        <div className={css.plainBar}>{back}</div>
        <div className={css.center}>
          {loading ? <LoadingWidget /> : <EmptyImageView text={s.emptyData} icon={EMPTY_MESSAGE_ICON} />}
        </div>
      </div>
    );

  const report = async () => {
    if (!users.token) return void Nav.toLink('m/login');
    await openReport(person);
    // A person blocked by the report shows no shares from now on.
    bump();
  };
  // The profile of the session counts no shares: the figure is the one the service counts the listed shares by.
  const shareCount = own ? (fetched?.person?.shareNum ?? person.shareNum) : person.shareNum;
  const contract = users.user?.contract === 1;
  const tip = own ? `${contract ? s.personCardTip : s.personCardTip1}${s.personCardSet}` : '';
  const header = (
    <div className={css.header}>
      <div className={css.bar}>
        {back}
        <div className={css.actions}>
          {App.isShowReport() && !own && (
            <button type="button" className={css.barButton} aria-label={s.report} onClick={() => void report()}>
              <Icon icon={alertCircle} />
            </button>
          )}
          <button
            type="button"
            className={css.barButton}
            aria-label={s.search}
            onClick={() => void SpreadPersonalSearchAhead.show(person)}
          >
            <Icon icon={search} />
          </button>
          <button
            type="button"
            className={css.barButton}
            aria-label={s.share}
            onClick={() => DialogSharePersonal.show(person)}
          >
            <Icon icon={shareSocial} />
          </button>
        </div>
      </div>
      <div className={css.profile}>
        <Avatar
          size={66}
          userInfo={person}
          onTap={own ? () => void Nav.to('app/personal') : undefined}
          disableTap={!own}
        />
        <div className={css.names}>
          <div className={css.name}>{visibleName(person.userName || s.clickLogin)}</div>
          <div className={css.sign}>{visibleName(person.sign || s.emptyDesc)}</div>
        </div>
      </div>
      <div className={css.countRow}>
        <div className={css.counters}>
          {App.isShowShare() && <Counter label={s.share} value={shareCount} />}
          <Counter label={s.attention} value={person.attentionNum} />
          <Counter label={s.fans} value={person.fansNum} />
        </div>
        {own ? (
          <button type="button" className={css.following} onClick={() => void Nav.to('app/personal')}>
            {s.editInformation}
          </button>
        ) : (
          <FollowButton person={person} />
        )}
      </div>
    </div>
  );
  return (
    <div className={css.page} data-testid="person-card-page">
      <PersonShares person={person} tip={tip} header={header} version={version} />
    </div>
  );
});

/** Adds a keyword to the history shared by every person's search (trimmed; empty ones are not kept). */
function remember(keyword: string): void {
  const text = keyword.trim();
  if (text) locator.get(FileStore).refreshPersonalFileSearchHistory(viewerId(), 2, { history: text });
}

function SearchBar({
  hint,
  controller,
  onSubmit,
  autoFocus,
}: {
  hint: string;
  controller: TextEditingController;
  onSubmit: (t: string) => void;
  autoFocus: boolean;
}) {
  return (
    <div className={css.searchBar}>
      <button type="button" className={css.barButton} aria-label={S.current.comeback} onClick={() => Nav.back()}>
        <Icon icon={chevronBack} />
      </button>
      <div className={css.searchForm}>
        <SearchTextFormField
          controller={controller}
          hintText={hint}
          autoFocus={autoFocus}
          onFieldSubmitted={onSubmit}
          // A share, note, person or invitation link typed or pasted here opens its own page; a field emptied
          // before typing paused examines nothing.
          onChanged={(t) => DialogCommonClipboard.checkTyped(t)}
        />
      </div>
    </div>
  );
}

/** A recent keyword; a long press (a held finger, or the context menu) puts every chip into delete mode. */
function HistoryChip({
  keyword,
  editing,
  onTap,
  onLongPress,
  onRemove,
}: {
  keyword: string;
  editing: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onRemove: () => void;
}) {
  const press = useLongPress(onLongPress, onTap, { menuPresses: true });
  return (
    <span className={css.chipBox}>
      <button type="button" className={css.chip} {...press}>
        {keyword}
      </button>
      {editing && (
        <button
          type="button"
          className={css.chipClose}
          aria-label={`${S.current.delete} ${keyword}`}
          onClick={onRemove}
        >
          <Icon icon={closeCircle} />
        </button>
      )}
    </span>
  );
}

/** The search entry of a person's shares: the field and the recent keywords (ten at most, newest first). */
export const SpreadPersonalSearchAheadPage = observer(function SpreadPersonalSearchAheadPage({
  info,
}: {
  info: UserInfo;
}) {
  const s = S.current;
  const files = locator.get(FileStore);
  const [field] = useState(() => new TextEditingController());
  const [editing, setEditing] = useState(false);
  const history = (files.personalSearchRecordList.get(viewerId()) ?? []).slice(-10).reverse();
  const open = (keyword: string) => void SpreadPersonalSearch.show(keyword.trim(), info);
  return (
    <div className={`${css.page} ${css.mainBg}`} data-testid="person-search-ahead">
      <SearchBar
        hint="搜索内容"
        controller={field}
        autoFocus
        onSubmit={(t) => {
          // An empty search keeps the chips as they were, delete mode included.
          if (t !== '') setEditing(false);
          remember(t);
          field.clear();
          open(t);
        }}
      />
      {history.length > 0 && (
        <div className={css.history}>
          <div className={css.historyHead}>
            <span>搜索历史</span>
            <button
              type="button"
              className={css.barButton}
              aria-label={s.delete}
              onClick={() => files.refreshPersonalFileSearchHistory(viewerId(), 0)}
            >
              <Icon icon={trash} />
            </button>
          </div>
          <div className={css.chips}>
            {history.map((k) => (
              <HistoryChip
                key={k}
                keyword={k}
                editing={editing}
                onTap={() => {
                  setEditing(false);
                  field.text = k;
                  open(k);
                }}
                onLongPress={() => setEditing(true)}
                onRemove={() => files.refreshPersonalFileSearchHistory(viewerId(), 1, { history: k })}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

/** The hits of a keyword among a person's shares; a list of the page's own, gone with the page. */
export const SpreadPersonalSearchPage = observer(function SpreadPersonalSearchPage({
  keyword,
  info,
}: {
  keyword: string;
  info: UserInfo;
}) {
  const [field] = useState(() => new TextEditingController(keyword));
  // Every search, the same keyword again included, loads its first page afresh.
  const [query, setQuery] = useState({ text: keyword, run: 0 });
  const own = isSignedInUser(info);
  const list = useMemo(
    () =>
      locator
        .get(ShareStore)
        .personShares(viewerId(), info.id ?? 0, own ? null : VISITOR_CHANNEL, { search: query.text.trim() }),
    [info.id, own, query],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A comment, a download or a sheet action on a share elsewhere changes what its card shows.
  useEffect(() => {
    const sub = Bus.on(HomeSearchPageTabSetSateEvent, () => redraw());
    return () => sub.cancel();
  }, []);
  return (
    <div className={css.page} data-testid="person-search-results">
      <SearchBar
        hint={S.current.recommendContent}
        controller={field}
        autoFocus={false}
        onSubmit={(t) => {
          if (!t.trim()) return Nav.back();
          remember(t);
          setQuery((q) => ({ text: t, run: q.run + 1 }));
        }}
      />
      <RefreshList
        key={query.run}
        list={list}
        renderItem={(share, i) => personRow(info, share, i, redraw)}
        emptyDataView={<EmptyImageView text={S.current.emptyData} icon={EMPTY_MESSAGE_ICON} />}
      />
    </div>
  );
});

export const SpreadPersonalSearchAhead = {
  show(info: UserInfo): Promise<unknown> {
    return pushPage('SpreadPersonalSearchAheadPage', () => <SpreadPersonalSearchAheadPage info={info} />);
  },
};

export const SpreadPersonalSearch = {
  show(keyword: string, info: UserInfo): Promise<unknown> {
    return pushPage('SpreadPersonalSearchPage', () => <SpreadPersonalSearchPage keyword={keyword} info={info} />);
  },
};
