/*
 * Draws the short-drama tab: two inner tab panels, a button for the purchase records, and a small
 * cover window floating over the first panel. The current drama, the category list and the
 * window's closed flag live in PlayletStore, so they are shared with the detail page's player,
 * while the selected tab and the two visibility flags belong to the mounted component. Being
 * signed in starts the loading of categories and then of the current category's first page, after
 * which the first tab takes the category's name. The window needs a current drama seen at onShow,
 * the first tab selected and the closed flag off.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { PlayletStore } from '@/store/playlet_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { usePageLifecycle } from '@/ui/page/base/page_hooks';
import { ImageView } from '@/ui/widget/image_view';
import { TabRow, type TabRowClasses } from '@/ui/widget/tab_row';
import { Logger } from '@/util/logger';

import { MyFavoritesPage, PlayletGridPage, showPlayletPurchaseRecordsPage } from './playlet_lists';
import css from './playlet_lists.module.css';
import { showPlayletDetailPage } from './playlet_open';

const IMG = 'assets/images/tab_playlet/';
const FIRST_LABEL = '热门视频';
const innerTabs: TabRowClasses = { row: css.tabList, tab: css.tabOff, selected: css.tabOn };

/** The continue-watching window over the first inner tab: the drama opened last. */
const FloatWindow = observer(function FloatWindow() {
  const s = locator.get(PlayletStore);
  const item = s.currentPlayletItem;
  // The closed flag is not final: PlayletPlayer.getPlayList clears it once a drama's episodes are
  // loaded, so opening a drama brings a dismissed window back.
  if (!item || s.isCloseFloatWindow) return null;
  return (
    <div className={css.float} data-testid="playlet-float-window">
      <button
        type="button"
        className={css.floatCover}
        aria-label={`继续观看 ${item.videoName ?? ''}`}
        onClick={() => {
          // Read at the tap, not taken from the render. PlayletPlayer.choose writes the episode
          // number into this stored item, so it carries the episode chosen last.
          const now = s.currentPlayletItem;
          if (now) void showPlayletDetailPage(now);
        }}
      >
        <ImageView path={item.videoIcon ?? ''} fit="cover" alt="" />
      </button>
      <button type="button" className={css.floatClose} aria-label="关闭" onClick={() => s.setIsCloseFloatWindow(true)}>
        <img src={`${IMG}close_float.png`} alt="" />
      </button>
    </div>
  );
});

/** The 短剧 tab: the category grid and the favourites as inner tabs, the purchase records, continue-watching. */
export const PlayletPage = observer(function PlayletPage() {
  const s = locator.get(PlayletStore);
  const dark = locator.get(ThemeStore).brightness;
  const [tabs, setTabs] = useState<[string, string]>([FIRST_LABEL, S.current.myCollection]);
  const [tabIndex, setTabIndex] = useState(0);
  /** The favourites tab is built (and loads) when first selected. */
  const [favouritesBuilt, setFavouritesBuilt] = useState(false);
  /** The window shows once a route above came back. */
  const [floatShown, setFloatShown] = useState(false);

  const signedIn = locator.get(UserStore).user != null;
  // Runs on mount and when the sign-in state changes; signed out it asks nothing. The categories
  // must come first, because currentType is read only after they arrive, with category 1 used when
  // none is current.
  useEffect(() => {
    if (!signedIn) return;
    void (async () => {
      const types = await s.getPlayletType();
      if (types.length === 0) return;
      const loaded = await s.getPlayletList(1, s.currentType?.typeId ?? 1);
      // A list call that reports false still renames the tab when the store already holds items
      // for the category. An empty type name falls back to the fixed label, as a missing one does.
      if (loaded || s.playletListOf(s.currentType?.typeId ?? 1).items.length > 0)
        setTabs([s.currentType?.typeName || FIRST_LABEL, S.current.myCollection]);
    })().catch((e: unknown) => Logger.info('短剧分类加载失败', e));
  }, [s, signedIn]);

  usePageLifecycle({ onShow: () => setFloatShown(s.currentPlayletItem != null) });

  // favouritesBuilt is never set back, so the favourites panel stays mounted behind `hidden` and
  // keeps its state when the user switches tabs.
  const select = (i: number) => {
    setTabIndex(i);
    if (i === 1) setFavouritesBuilt(true);
  };

  return (
    <div className={css.tab} data-testid="tab-playlet">
      {!dark && <img className={css.headerBg} src={`${IMG}playlet_header_bg.png`} alt="" />}
      <div className={css.tabBar}>
        <span className={css.tabSide} />
        <TabRow labels={tabs} tab={tabIndex} onTab={select} classes={innerTabs} />
        <button
          type="button"
          className={css.tabSide}
          aria-label="消费记录"
          onClick={() => void showPlayletPurchaseRecordsPage()}
        >
          <img src={`${IMG}${dark ? 'buy_history_dark' : 'buy_history'}.png`} alt="" />
        </button>
      </div>
      <div className={css.tabBody} role="tabpanel" hidden={tabIndex !== 0} aria-label={tabs[0]}>
        <PlayletGridPage />
      </div>
      {favouritesBuilt && (
        <div className={css.tabBody} role="tabpanel" hidden={tabIndex !== 1} aria-label={tabs[1]}>
          <MyFavoritesPage />
        </div>
      )}
      {floatShown && tabIndex === 0 && <FloatWindow />}
    </div>
  );
});
