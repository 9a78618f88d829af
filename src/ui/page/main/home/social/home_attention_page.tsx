/*
 * Draws the friends feed: a search entry, a strip of followed users and the paged shares with ad
 * rows among them. The page takes both lists from stores, and a reaction on the feed's loading
 * state reloads the strip, so the two refresh together. A bus event forces a redraw after changes
 * made to shares elsewhere. The opener at the end puts the page up through the dialog helper under
 * its own address.
 */
import { chevronForward, search as searchIcon } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { RecommendRecord } from '@/model/records/recommend_record';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent } from '@/service/bus/events';
import { FEED_CHANNEL, FileRecordStore } from '@/store/file_record_store';
import { Global } from '@/store/global_state';
import { ATTENTION_FEED, FOLLOWS, RecordStore } from '@/store/record_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList, ReturnTopButton, scrollListTo } from '@/ui/page/base/refresh_list';
import { FileShareItem } from '@/ui/page/common/spread/file_share_item';
import { ATTENTION_FEED_AD, FeedAdRow, useFeedAds } from '@/ui/widget/ad/feed_ads';
import { Avatar } from '@/ui/widget/avatar';
import { Logger } from '@/util/logger';
import { visibleName } from '@/util/visible_name';

import { HomeFileSearchAhead } from './home_search_pages';
import { useOnDispose } from './page_parts';
import css from './social.module.css';

/** The feed's scroll offset from which the back-to-top button shows. */
export const RETURN_TOP_OFFSET = 500;

/** The strip of followed users above the feed; shown only while the user follows somebody. */
const FollowStrip = observer(function FollowStrip() {
  const s = S.current;
  // Read inside this component's own observer, so the strip appears, changes or vanishes with the
  // list without the page around it having to render.
  const users = locator.get(RecordStore).followList(FOLLOWS).items;
  if (users.length === 0) return null;
  return (
    <section className={css.strip} aria-label={s.myAttention}>
      <div className={css.stripHead}>
        <span>{s.myAttention}</span>
        <button type="button" className={css.stripAll} onClick={() => void Nav.to('vude/attention/records')}>
          {s.searchAll}
          <Icon icon={chevronForward} />
        </button>
      </div>
      <div className={css.stripList}>
        {users.map((u) => (
          <div key={u.id ?? 0} className={css.stripUser}>
            <Avatar size={55} userInfo={u} />
            <span className={css.stripName}>{visibleName(u.userName ?? '')}</span>
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * "好友圈": the followed users' strip and their shares. The strip is reloaded with every page-1 load of the feed
 * (first load, pull-down, a follow change), never with a load-more; `callback` runs once, when the page goes.
 */
export const HomeAttentionAndRecommendPage = observer(function HomeAttentionAndRecommendPage({
  callback,
}: {
  callback?: () => void;
}) {
  const records = locator.get(FileRecordStore);
  const follows = locator.get(RecordStore);
  // Null while no user is known; the feed is still asked for, but the strip's reload below is
  // skipped.
  const userId = locator.get(UserStore).user?.id ?? null;
  // The effect below depends on this object and on the user id, so a change of either ends the old
  // reaction and starts one on the new feed.
  const feed = records.shareFileRecord.list(ATTENTION_FEED, { channel: FEED_CHANNEL, userId });
  const rows = useFeedAds(feed, 'attention', ATTENTION_FEED_AD, () => new RecommendRecord());
  const listRef = useRef<VirtuosoHandle>(null);
  const [showTop, setShowTop] = useState(false);
  // A ref and not state: it changes with every scroll report and only the button's tap reads it,
  // so it should not cause a render.
  const offset = useRef(0);
  useEffect(() => {
    // MobX runs the second function only when `loading` takes a new value, so one refresh gives
    // one strip request. `fireImmediately` covers a refresh already under way when this effect
    // runs; without it that first change would be missed and the strip left unloaded.
    const stop = reaction(
      () => feed.loading,
      (loading) => {
        if (loading === 'refresh' && userId != null)
          void follows.getFollowUsers(FOLLOWS, 1).catch((e: unknown) => Logger.error('关注列表加载失败', e));
      },
      { fireImmediately: true },
    );
    // Disposes the reaction; otherwise it would go on requesting the strip after the page has
    // gone, or for the previous user.
    return stop;
  }, [feed, follows, userId]);
  useOnDispose(callback);
  // A page below may have left the bar in its own style; this one wears the theme's.
  useEffect(() => {
    void Global.setStatusBarBrightness();
  }, []);
  // A like, favourite, comment, download or hide made on a share elsewhere changes what its card shows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The event's content is not read: each one bumps the counter, which is enough to make the page
  // render its rows again.
  useEffect(() => {
    const sub = Bus.on(HomePageTabSetSateEvent, () => redraw());
    return () => sub.cancel();
  }, []);

  return (
    <PageFrame appBar={<TitleBar title="好友圈" />} testId="attention-feed-page">
      <div className={css.page}>
        <button type="button" className={css.searchEntry} onClick={() => HomeFileSearchAhead.show(2)}>
          <Icon icon={searchIcon} />
          {'搜索用户昵称'}
        </button>
        <FollowStrip />
        <RefreshList
          list={feed}
          rows={rows}
          listRef={listRef}
          onScrollOffset={(top) => {
            offset.current = top;
            // The value changes only when the offset crosses the limit: 499 gives false, 500 gives
            // true, and scrolling on to 900 sets true again, with nothing new to draw.
            setShowTop(top >= RETURN_TOP_OFFSET);
          }}
          renderItem={(r, i) =>
            r.isPangle ? (
              <FeedAdRow row={r} />
            ) : (
              <FileShareItem userInfo={r.userInfo} share={r} checkLength isMainPge marginHeight={i === 0 ? 15 : 0} />
            )
          }
        />
        {showTop && (
          <div className={css.returnTop}>
            <ReturnTopButton onTap={() => scrollListTo(listRef.current, offset.current, 0, 200)} />
          </div>
        )}
      </div>
    </PageFrame>
  );
});

/**
 * The callback is separate from the returned promise: it is handed to the page and runs when the
 * page unmounts.
 */
export const HomeAttentionAndRecommend = {
  show(callback?: () => void): Promise<unknown> {
    return DialogHelper.showPage(<HomeAttentionAndRecommendPage callback={callback} />, {
      address: pageAddress.friends(),
    });
  },
};
