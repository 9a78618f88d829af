/*
 * Shows the share campaign page and, in a dialog, its prize table. On mount the page asks the
 * activity store for the activity list, if none is held, and for the share information. The title,
 * the rules and the counter are read from the store at render, while the reward entries are copied
 * into local state once the share request has ended. That one copy feeds both the avatars at the
 * foot of the page and the prize table, which opens from a link inside the rules HTML.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { RewardList } from '@/model/activity/sign_info';
import { ActivityStore } from '@/store/activity_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame } from '@/ui/page/base/page_frame';
import { BgAppBar } from '@/ui/page/main/activity/bg_app_bar';
import { HtmlView } from '@/ui/widget/html_view';
import { Logger } from '@/util/logger';
import { visibleName } from '@/util/visible_name';

import css from './campaign.module.css';
import { counterDigits, giftEntries, prizeRows } from './task_rules';

/**
 * Ends in a slash because badge file names are appended directly: a badge of `60w.png` gives
 * `assets/images/tab_activity/gift/60w.png`.
 */
const GIFT = 'assets/images/tab_activity/gift/';
/** The bar's ground once the page has scrolled; the header's own sky colour. */
const BAR_BG = '#b6defe';
/**
 * Picks the activity whose name and rule text fill the header and the rules box.
 */
const SHARE_ACT_ID = 5;
const DEFAULT_AVATAR = 'assets/images/tab_mine/avatar/default.png';

/**
 * Draws what `prizeRows` has already decided: which cells are headings, which rows are tinted and
 * which one is last. The table has two rows more than the list, so 3 entries give 5 rows and an
 * empty list still gives 2.
 */
function GiftsOrderPageWidget({ list }: { list: readonly RewardList[] }) {
  const rows = prizeRows(list);
  return (
    <div className={css.prizeDialog} data-testid="prize-table" data-dialog-label="奖品展示">
      <div className={css.prizeTitle}>
        <span>奖品展示</span>
        <button type="button" aria-label="关闭" className={css.prizeClose} onClick={() => DialogHelper.close()}>
          <Icon icon="assets/images/icon_co_close.png" size={14} />
        </button>
      </div>
      <table className={css.prizeTable}>
        <tbody>
          {rows.map((r, i) => (
            <tr key={i} className={[r.tinted ? css.tinted : '', r.last ? css.lastRow : ''].join(' ')}>
              <td className={r.head ? css.headCell : undefined}>{r.left}</td>
              <td className={r.head ? css.headCell : undefined}>{r.right}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The prize table of the share campaign: every entry's milestone and reward. */
export const GiftsOrderPage = {
  // The dialog keeps the list it was opened with. Entries that arrive later are seen only when it
  // is opened again.
  show(list: readonly RewardList[]): void {
    void DialogHelper.show(<GiftsOrderPageWidget list={list} />, { borderRadius: 10 });
  },
};

/** 分享有礼: the share counter, the rules, 立即参与 and the reward entries. */
export const ShareGiftsPage = observer(function ShareGiftsPage(_props: RouteProps) {
  const store = locator.get(ActivityStore);
  // Shared by the scrolling body, which fills it, and the app bar, which is given it to follow the
  // scroll position.
  const scroll = useRef<HTMLDivElement>(null);
  // Stays empty until the share request ends, so the first render shows the placeholder name and
  // picture for the top entry.
  const [rewardList, setRewardList] = useState<RewardList[]>([]);
  // The two loads are independent: either may fail, with a logged warning, without stopping the
  // other. A list already in the store is used without asking again.
  useEffect(() => {
    let live = true;
    if (store.activities.length === 0)
      void store.getActivityList().catch((e: unknown) => Logger.warn('加载活动失败', String(e)));
    // The catch comes before the finally, so a failed request also reaches the copy step. The
    // entries are then taken from whatever share information the store still holds, or become an
    // empty list.
    void store
      .getShareInfo()
      .catch((e: unknown) => Logger.warn('加载分享活动失败', String(e)))
      .finally(() => live && setRewardList([...(store.shareInfo?.rewardList ?? [])]));
    // Keeps a request that ends after the page is gone from setting its state.
    return () => {
      live = false;
    };
  }, [store]);
  // May be missing until the activity list is there; the title and the rules then render as empty
  // text.
  const activity = store.activityOf(SHARE_ACT_ID);
  // The last entry of the list becomes `top` and the others form the row. With 3 entries the third
  // is on top and the first two carry the badges `60w.png` and `70w.png`; from the fifth place in
  // the row on there is no badge.
  const { top, row } = giftEntries(rewardList);
  return (
    <PageFrame
      extendBodyBehindAppBar
      appBar={<BgAppBar title="" color="#000000" background={BAR_BG} scroll={scroll} />}
      testId="share-gifts-page"
      className={css.shareFrame}
    >
      <div ref={scroll} className={css.scroll} data-testid="share-gifts-body">
        {/* The header the bar lies over; the modules start below it. */}
        <header className={css.shareHeader}>
          <h1 className={css.shareTitle}>{activity?.name ?? ''}</h1>
          <img className={css.shareHeaderArt} src={`${GIFT}avatar.png`} alt="" />
        </header>
        <section className={css.counterBox} aria-labelledby="share-count-label">
          <h2 id="share-count-label" className={css.counterLabel}>
            全站累计分享次数
          </h2>
          <div className={css.counter} data-testid="share-count">
            {counterDigits(store.shareInfo?.shareNum ?? 0).map((d, i) => (
              <span key={i} className={css.tile}>
                {d}
              </span>
            ))}
          </div>
        </section>
        <section className={css.rules}>
          <HtmlView
            testId="share-rules"
            className={css.rulesText}
            html={activity?.rule ?? ''}
            onLink={() => GiftsOrderPage.show(rewardList)}
          />
          <button
            type="button"
            className={css.joinButton}
            onClick={() => void Nav.to('vude', { arguments: App.getTabBarIndex(2), clearStack: true })}
          >
            {S.current.joinNow}
          </button>
        </section>
        <section className={css.entries} data-testid="share-entries">
          <div className={css.topEntry}>
            <img className={css.topAvatar} src={top?.avatar || `${GIFT}avatar.png`} alt="" />
            <span>{visibleName(top?.userName ?? '虚位以待')}</span>
          </div>
          <div className={css.entryRow}>
            {row.map(({ entry, badge }, i) => (
              <div key={i} className={css.entry}>
                {badge && <img className={css.badge} src={`${GIFT}${badge}`} alt="" />}
                <img
                  className={css.entryAvatar}
                  src={entry.avatar || `${GIFT}avatar.png`}
                  alt=""
                  onError={(e) => {
                    // A picture that cannot be loaded shows the default user avatar (once, so a missing one stops).
                    const img = e.currentTarget;
                    // Compares the end only, because `img.src` reads back as an absolute URL while
                    // the constant is a relative path.
                    if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
                  }}
                />
                <span className={css.entryName}>{visibleName(entry.userName ?? '虚位以待')}</span>
              </div>
            ))}
          </div>
        </section>
      </div>
    </PageFrame>
  );
});
