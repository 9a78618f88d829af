/*
 * Draws the drama lists of the playlet tab: the category grid, the favourites tab with its two
 * short sections, the full lists behind 更多, and the purchase records. The paged screens take a
 * list from PlayletStore and give it to RefreshList, which draws the cells and falls back to
 * ListStatus when there are no rows. The favourites tab instead reads two plain arrays from the
 * store and redraws itself after a load. Guests get the empty view on the grid and the records
 * page, and the favourites tab loads nothing for them. Taps go through showPlayletDetailPage,
 * whose promise settles when the drama closes; the favourites tab and the full lists reload at
 * that point.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Flavor } from '@/model/flavor';
import type { PlayletItem, PlayletRechargeOrder } from '@/service/http/response/playlet_response';
import { PlayletMoreType, PlayletStore, RechargeHistoryType } from '@/store/playlet_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';
import { EmptyView, RefreshList } from '@/ui/page/base/refresh_list';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';
import { ImageView } from '@/ui/widget/image_view';
import { Logger } from '@/util/logger';
import type { PagedList } from '@/util/paged_list';
import { visibleName } from '@/util/visible_name';

import { PLAYLET_RECORDS_ROUTE, playletMoreAddress, type PlayletMoreKind } from './playlet_address';
import css from './playlet_lists.module.css';
import { showPlayletDetailPage } from './playlet_open';
import { priceText, rechargeNameParts } from './playlet_rules';

const IMG = 'assets/images/tab_playlet/';

/**
 * The stores are looked up at each call rather than once at import, so this module can be imported
 * before they are registered and follows a locator that was reset.
 */
const store = () => locator.get(PlayletStore);
const signedIn = () => locator.get(UserStore).user != null;
const isDark = () => locator.get(ThemeStore).brightness;

/** What a list shows without rows: a failed first load says so and offers a retry; else the empty view. */
export const ListStatus = observer(function ListStatus({ list }: { list: PagedList<unknown> }) {
  // Only a failure of page 1 gets the message and the retry button. An error on page 3, say, falls
  // through to the empty view below, as the list had loaded before.
  if (list.error?.page === 1) {
    return (
      <div className={css.failed} data-testid="playlet-list-failed">
        <EmptyView message={list.error.message} />
        <button type="button" className={css.retry} onClick={() => void list.refresh()}>
          重试
        </button>
      </div>
    );
  }
  return <EmptyImageView text={S.current.emptyData} icon={EMPTY_MESSAGE_ICON} />;
});

/** The catalogue cell: cover with the episode count, title, publisher. */
export function PlayletItemGridCell({ item, onTap }: { item: PlayletItem; onTap: (item: PlayletItem) => void }) {
  // Missing data never blocks the cell: no cover gives an empty path, no count reads 0集全, and a
  // null or empty avatar leaves the image out while the publisher's name keeps its place.
  return (
    <button type="button" className={css.itemCell} data-testid="playlet-cell" onClick={() => onTap(item)}>
      <span className={css.itemCover}>
        <ImageView path={item.videoIcon ?? ''} fit="cover" alt="" />
        <span className={css.itemCount}>{item.videoSize ?? 0}集全</span>
      </span>
      <span className={css.itemText}>
        <span className={css.itemTitle}>{visibleName(item.videoName ?? '')}</span>
        <span className={css.itemAuthor}>
          {item.map?.avatar ? <img className={css.itemAvatar} src={item.map.avatar} alt="" /> : null}
          <span>{visibleName(item.map?.userName ?? '')}</span>
        </span>
      </span>
    </button>
  );
}

/** The compact cell: cover, title and, for recently watched, how far the user got. */
export function PlayletHistoryGridCell({
  item,
  onTap,
  isShowHistory,
}: {
  /**
   * Its playId is the episode printed in the history line; null counts as episode 1, so the line
   * reads 观看至1集.
   */
  item: PlayletItem;
  onTap: (item: PlayletItem) => void;
  /**
   * Adds the history line and, with it, the taller text box; when false, playId is not shown at
   * all.
   */
  isShowHistory: boolean;
}) {
  return (
    <button type="button" className={css.historyCell} data-testid="playlet-history-cell" onClick={() => onTap(item)}>
      <span className={css.historyCover}>
        <ImageView path={item.videoIcon ?? ''} fit="cover" alt="" />
      </span>
      <span className={[css.historyText, isShowHistory ? css.historyTall : ''].join(' ')}>
        <span className={css.historyTitle}>{visibleName(item.videoName ?? '')}</span>
        {isShowHistory && (
          <span className={css.historyLine}>
            <img src={`${IMG}view_history.png`} alt="" />
            观看至{item.playId ?? 1}集
          </span>
        )}
      </span>
    </button>
  );
}

/** The first inner tab: the dramas of the current category, two to a row. */
export const PlayletGridPage = observer(function PlayletGridPage() {
  const s = store();
  // Until a category is current, the grid uses the list of type 1. Each type has its own list, so
  // changing the category changes which list RefreshList gets.
  const typeId = s.currentType?.typeId ?? 1;
  const list = s.playletListOf(typeId);
  // A guest has no grid: nothing to pull, nothing asked.
  if (!signedIn()) return <EmptyImageView text={S.current.emptyData} icon={EMPTY_MESSAGE_ICON} />;
  // Here a tap only opens the drama; the list is not refreshed when it closes, since these cells
  // show no watching progress.
  return (
    <RefreshList
      list={list}
      isList={false}
      grid={{ columns: 2, gap: 7 }}
      gridPadding="0 15px"
      // The tab loads the first page once the categories are known.
      loadOnInit={false}
      refreshOnTab={false}
      emptyDataView={<ListStatus list={list} />}
      failedView={<ListStatus list={list} />}
      renderItem={(item: PlayletItem) => (
        <PlayletItemGridCell item={item} onTap={(d) => void showPlayletDetailPage(d)} />
      )}
    />
  );
});

/**
 * The empty span at the end has the same class as the back button, which gives the title a
 * matching box on both sides.
 */
function BackBar({ title }: { title: string }) {
  return (
    <div className={css.bar}>
      <button type="button" className={css.barBack} aria-label={S.current.comeback} onClick={() => Nav.back()}>
        <img src={`${IMG}${isDark() ? 'back_icon_dark' : 'back_icon'}.png`} alt="" />
      </button>
      <h1 className={css.barTitle}>{title}</h1>
      <span className={css.barBack} />
    </div>
  );
}

/** The whole list of recently watched dramas or of favourites, three to a row. */
export const PlayletMorePage = observer(function PlayletMorePage({ type }: { type: PlayletMoreType }) {
  const s = store();
  // The store keeps one list per type, so recently watched and favourites page independently of
  // each other.
  const list = s.playletMoreList.list(type);
  const isShowHistory = type === PlayletMoreType.RecentlyWatched;
  // The cleanup drops the list when the page closes, or drops the old type's list when the type
  // changes. The next opening then starts from a new list instead of rows that may be out of date.
  useEffect(() => () => s.playletMoreList.remove(type), [s, type]);
  return (
    <div className={css.page} data-testid="playlet-more-page">
      <BackBar title={type === PlayletMoreType.MyFavorites ? S.current.myCollection : '最近观看'} />
      <RefreshList
        list={list}
        isList={false}
        grid={{ columns: 3, rowGap: 20, columnGap: 13 }}
        gridPadding="0 14px"
        refreshOnTab={false}
        emptyDataView={<ListStatus list={list} />}
        failedView={<ListStatus list={list} />}
        renderItem={(item: PlayletItem) => (
          <PlayletHistoryGridCell
            item={item}
            isShowHistory={isShowHistory}
            onTap={(d) => void showPlayletDetailPage(d).then(() => list.refresh())}
          />
        )}
      />
    </div>
  );
});

/** The more page as its address opens it ("PlayletMorePage?type=N"). */
export function PlayletMoreRoute({ kind }: { kind: PlayletMoreKind }) {
  // Turns the number in the address into the store's type: 2 is favourites, anything else recently
  // watched. It must stay the inverse of the mapping in showPlayletMorePage, or 更多 would open the
  // wrong list.
  return <PlayletMorePage type={kind === 2 ? PlayletMoreType.MyFavorites : PlayletMoreType.RecentlyWatched} />;
}

/**
 * The type travels in the address, so favourites open as "PlayletMorePage?type=2". The returned
 * promise is what the favourites tab waits on before it reloads.
 */
export function showPlayletMorePage(type: PlayletMoreType): Promise<unknown> {
  return Nav.toLink(playletMoreAddress(type === PlayletMoreType.MyFavorites ? 2 : 1));
}

/** The second inner tab: recently watched and favourites, three of each, with 更多. */
export function MyFavoritesPage() {
  // This component is not an observer, so a change in the store does not redraw it. Raising the
  // counter is what makes it read openList and followList again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = store();
  // Runs on mount and again after a drama or a full list closes, since watching or collecting
  // there can change both sections. A guest asks nothing. The redraw happens only if the store
  // reports a change, and a failure is just logged, so the sections already on screen stay.
  const reload = () => {
    if (!signedIn()) return;
    s.getPersonalList()
      .then((changed) => changed && rebuild())
      .catch((e: unknown) => Logger.info('收藏与观看记录加载失败', e));
  };
  // Loads once, when the tab is first built; the pages it opens reload it when they close.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount
  useEffect(reload, []);

  // Builds one section as a plain function, not a component, so its buttons use the reload of the
  // current render. At most the first three dramas are drawn: of five, the last two are reached
  // through 更多. The aria-label makes the section a named region for screen readers, and the
  // history flag also picks the styling of the recent section.
  const section = (items: PlayletItem[], title: string, type: PlayletMoreType, isShowHistory: boolean) => (
    <section className={isShowHistory ? `${css.section} ${css.recentSection}` : css.section} aria-label={title}>
      <div className={css.sectionHead}>
        <h2 className={css.sectionTitle}>{title}</h2>
        <button type="button" className={css.more} onClick={() => void showPlayletMorePage(type).then(reload)}>
          {S.current.more1}
          <img src={`${IMG}detail_arrow.png`} alt="" />
        </button>
      </div>
      <div className={css.sectionGrid}>
        {items.slice(0, 3).map((item) => (
          <PlayletHistoryGridCell
            key={item.videoId}
            item={item}
            isShowHistory={isShowHistory}
            onTap={(d) => void showPlayletDetailPage(d).then(reload)}
          />
        ))}
      </div>
    </section>
  );

  // Also the state before the first answer arrives, so a signed-in user may see the empty view
  // briefly rather than a spinner.
  if (s.openList.length === 0 && s.followList.length === 0) {
    return (
      <div className={css.favourites}>
        <EmptyImageView text={S.current.emptyData} icon={EMPTY_MESSAGE_ICON} />
      </div>
    );
  }
  // A section without dramas is left out together with its heading. The comparison with 0 matters:
  // a bare length would make React print "0" for an empty list.
  return (
    <div className={css.favourites} data-testid="playlet-favourites">
      {s.openList.length > 0 && section(s.openList, '最近观看', PlayletMoreType.RecentlyWatched, true)}
      {s.followList.length > 0 && section(s.followList, S.current.myCollection, PlayletMoreType.MyFavorites, false)}
    </div>
  );
}

/** One purchase: cover, name over episode range, price. */
export function PlayletPurchaseOrderCell({ order }: { order: PlayletRechargeOrder }) {
  // Splits the stored name for the two text lines: 逆风归来(第1-10集) becomes 逆风归来 over 第1-10集. A name
  // without a range gets 全集, and so does null, with an empty name above it.
  const { name, range } = rechargeNameParts(order.rechargeName);
  // The symbol comes from the China flavor's currency, with ¥ when none is set. An amount of 9.9
  // then reads "¥ 9.9", and a missing amount "¥ 0".
  const symbol = Flavor._china.currency?.symbol ?? '¥';
  return (
    <div className={css.order} data-testid="playlet-order">
      <span className={css.orderCover}>
        <ImageView path={order.videoIcon ?? ''} fit="fill" alt="" />
      </span>
      <span className={css.orderText}>
        <span className={css.orderName}>{name}</span>
        <span className={css.orderRange}>{range}</span>
      </span>
      <span className={css.orderPrice}>
        {symbol} {priceText(order.rechargeAmt)}
      </span>
    </div>
  );
}

/** 消费记录: the user's drama purchases. */
export const PlayletPurchaseRecordsPage = observer(function PlayletPurchaseRecordsPage() {
  const s = store();
  const list = s.playletPurchaseList.list(RechargeHistoryType.Purchased);
  // Drops the list on leaving, so each opening loads page 1 again and a purchase made in between
  // can appear. The hook stands above the guest branch because hooks must run in the same order at
  // every render.
  useEffect(() => () => s.playletPurchaseList.remove(RechargeHistoryType.Purchased), [s]);
  return (
    <div className={css.page} data-testid="playlet-purchase-records-page">
      <BackBar title="消费记录" />
      {/* A guest has no purchases: the empty view at once, nothing asked. */}
      {signedIn() ? (
        <RefreshList
          list={list}
          refreshOnTab={false}
          emptyDataView={<ListStatus list={list} />}
          failedView={<ListStatus list={list} />}
          renderItem={(order: PlayletRechargeOrder) => <PlayletPurchaseOrderCell order={order} />}
        />
      ) : (
        <div className={css.guestEmpty}>
          <EmptyImageView text={S.current.emptyData} icon={EMPTY_MESSAGE_ICON} />
        </div>
      )}
    </div>
  );
});

/**
 * Unlike the full lists, this address carries no parameter: the page takes its list and the user
 * from the stores.
 */
export function showPlayletPurchaseRecordsPage(): Promise<unknown> {
  return Nav.toLink(PLAYLET_RECORDS_ROUTE);
}
