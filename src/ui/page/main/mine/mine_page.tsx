/*
 * Draws the user's own tab: a header with profile and membership cards that shrinks while
 * scrolling, and two groups of entry buttons below. Values come from the stores and pass through
 * the rules in mine_rules before they reach the cards. Tab selection and file events of type 2 run
 * one reload chain: account, then profile, then tasks, the last normally started by the event that
 * the profile reload fires. Notices load beside that chain. Bus events and finished reloads raise
 * a counter to render again. The scroll offset alone decides the header's height, opacity and
 * form.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bus } from '@/service/bus/bus';
import { FileEvent, NoticeEvent, PersonalEvent } from '@/service/bus/events';
import { ActivityStore } from '@/store/activity_store';
import { BuyStore } from '@/store/buy_store';
import { NoticeStore } from '@/store/notice_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { Nav, type RoutePath } from '@/ui/helper/nav';
import { useOnTab } from '@/ui/page/base/page_hooks';
import { Avatar } from '@/ui/widget/avatar';
import { badgeText, NoticeBadge } from '@/ui/widget/notice_badge';
import { Clock } from '@/util/clock';
import { countText } from '@/util/count_text';
import { Logger } from '@/util/logger';
import { px } from '@/util/px';
import { Sign } from '@/util/sign';
import { visibleName } from '@/util/visible_name';

import css from './mine_page.module.css';
import { displayName, hasValidMembership, levelBadge, levelName, membershipOffer, usage } from './mine_rules';

/**
 * Header heights in design pixels, collapsed and expanded. Their difference, 237, is the scroll
 * distance over which the header shrinks.
 */
const TOOLBAR = 42;
const EXPANDED = 279;

/**
 * Leaves the scaling to CSS: pxs(5) gives calc(5 * var(--px, 1px)), so 5 design pixels count as 5
 * CSS pixels where the variable is not set.
 */
const pxs = (n: number) => `calc(${n} * var(--px, 1px))`;
/** A font size of the tab in design pixels, divided for elder mode. */
const font = (n: number): CSSProperties => ({ fontSize: pxs(App.getFitElderModeFontSize(n)) });
/** The dark-mode twin of an icon: "_dark" before ".png". */
const themed = (path: string, dark: boolean) => (dark ? path.replace(/\.png$/, '_dark.png') : path);

/**
 * Looked up at each call and not at import, since the locator may be configured after this module
 * is loaded, as the tests of this page do.
 */
const notices = () => locator.get(NoticeStore);
const activities = () => locator.get(ActivityStore);

/**
 * Turns a rejection into a logged warning, so the returned promise fulfils either way and callers
 * can leave it unawaited or chain finally to it. The function passed in must report failure
 * through its promise: a synchronous throw is not caught here.
 */
function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  return run().then(
    () => undefined,
    (e: unknown) => Logger.warn(`${what}失败`, e instanceof Error ? e.message : e),
  );
}

/**
 * Shared by the profile event and by the fallback after a failed profile reload, so both ask for
 * the same list and neither has to handle an error.
 */
function loadTasks(): Promise<void> {
  return quietly('加载任务列表', () => activities().getActivityTask(0));
}

/** The profile tap: login for a guest, the person card while sharing is on, else the profile page. */
function openProfile(): void {
  // Read at the moment of the tap, so a login or logout since the last render is respected.
  const user = locator.get(UserStore).user;
  if (!user) void Nav.to('m/login');
  else if (!App.isShowShare()) void Nav.to('app/personal');
  else void Nav.to(`u/${Sign.idEncode(user.id ?? 0)}`);
}

/**
 * The scanner module is imported on tap, which keeps it out of the code needed to show the tab.
 */
async function scan(): Promise<void> {
  const { ViewScan } = await import('@/ui/page/common/scan/view_scan');
  void ViewScan.open();
}

function redemptionCode(): void {
  // A guest is sent to login before the dialog's module is requested; for a signed-in user the
  // import comes first and the dialog opens when it arrives.
  if (!locator.get(UserStore).user) void Nav.to('m/login');
  else void import('@/ui/page/common/redemption/dialog_redemption_code').then((m) => m.openRedemption());
}

interface Entry {
  /**
   * Also serves as the React key of the button, so titles within one row must differ.
   */
  title: string;
  icon: string;
  tap: () => void;
  /**
   * Drawn inside the icon's wrapper after the icon, for marks such as the coin and the dot.
   */
  overlay?: ReactNode;
}

/**
 * Returns a handler, so building the entry list navigates nowhere; the route opens on tap.
 */
const go = (path: RoutePath) => () => void Nav.to(path);

/**
 * One entry: the common row's icon is 23 high with its title 7 below at a fixed 11; a service's icon is 25 wide
 * with its title 5 below, sized for elder mode like the rest of the tab.
 */
function EntryButton({ entry, service }: { entry: Entry; service: boolean }) {
  return (
    <button
      type="button"
      className={`${css.entry} ${service ? css.service : ''}`}
      style={{ gap: pxs(service ? 5 : 7) }}
      onClick={entry.tap}
    >
      <span className={css.iconWrap}>
        <img src={entry.icon} alt="" style={service ? { width: pxs(25) } : { height: pxs(23) }} />
        {entry.overlay}
      </span>
      <span style={service ? font(11) : { fontSize: pxs(11) }}>{entry.title}</span>
    </button>
  );
}

/** A follow count that opens its list (a guest signs in first). */
function Counter({ n, label, tab }: { n: number | null | undefined; label: string; tab: number }) {
  // The tab number travels as the route's argument: the profile card passes 0 for the attention
  // count and 1 for the fans count. The user is looked up on tap, not at render.
  return (
    <button
      type="button"
      className={css.plain}
      onClick={() =>
        locator.get(UserStore).user ? void Nav.to('vude/attention/records', { arguments: tab }) : void Nav.to('m/login')
      }
    >
      <span className={css.count} style={font(14)}>
        {countText(n, { style: 'w.1' }).text}
      </span>
      <span className={css.label} style={font(12)}>
        {label}
      </span>
    </button>
  );
}

/** The account's card: avatar, name and level badge, follow counts, notices and settings. */
function ProfileCard(p: {
  info: UserStore['userInfo'];
  member: boolean;
  /**
   * Empty when member is false; the badge image that needs it is not drawn then.
   */
  badgeName: string;
  /**
   * Controls the whole row of follow counts and the link to the personal page.
   */
  share: boolean;
  unread: number;
  dark: boolean;
}) {
  const { info, member, badgeName, share, unread, dark } = p;
  // Comes from the rules module and may be masked, unlike the name in the collapsed row, which is
  // built separately.
  const name = displayName(info);
  // The accessible label of the notice button includes the count above zero alone. Both the avatar
  // and the name open the profile, through the same function.
  return (
    <div className={css.card}>
      <Avatar size={40} userInfo={info} onTap={openProfile} />
      <div className={css.cardTexts}>
        <div className={css.nameLine}>
          <button type="button" className={`${css.plain} ${css.name}`} style={font(16)} onClick={openProfile}>
            <span data-testid="mine-account">{name}</span>
          </button>
          {member && (
            <button type="button" className={css.plain} aria-label={S.current.memberCenter} onClick={go('app/vip')}>
              <img src={levelBadge(badgeName)} alt="" style={{ height: pxs(10.5), display: 'block' }} />
            </button>
          )}
        </div>
        {share && (
          <div className={css.counters}>
            <Counter n={info?.attentionNum} label={S.current.attention} tab={0} />
            <Counter n={info?.fansNum} label={S.current.fans} tab={1} />
            <button type="button" className={`${css.plain} ${css.label}`} style={font(12)} onClick={openProfile}>
              {S.current.personMain}&gt;
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        className={css.iconButton}
        aria-label={unread > 0 ? `${S.current.noticeCenter} ${badgeText(unread)}` : S.current.noticeCenter}
        onClick={go('app/notice')}
      >
        <NoticeBadge
          count={unread}
          left={10}
          child={
            <img
              src={dark ? 'assets/images/tab_mine/notice_night.png' : 'assets/images/tab_mine/notice.png'}
              alt=""
              style={{ height: pxs(17), display: 'block' }}
            />
          }
        />
      </button>
      <button type="button" className={css.iconButton} aria-label={S.current.setting} onClick={go('vude/setting')}>
        <img
          src={dark ? 'assets/images/tab_mine/setting_night.png' : 'assets/images/tab_mine/setting.png'}
          alt=""
          style={{ height: pxs(18), display: 'block' }}
        />
      </button>
    </div>
  );
}

/** The membership card: the offer and its price, the space used and 容量管理. */
function VipCard(p: { offer: ReturnType<typeof membershipOffer>; member: boolean; use: ReturnType<typeof usage> }) {
  // The offer may be missing: then the big figure is blank and the purchase button is left out,
  // while the usage line and bar remain. The fill is a fraction of the whole, so 0.42 gives a bar
  // 42% wide and a reported value of 42.
  const { offer, member, use } = p;
  return (
    <div className={css.vip} data-testid="mine-vip-card">
      <div className={css.vipTitle} style={font(17)}>
        {S.current.memberCenter}
      </div>
      {offer && <div style={{ ...font(12), marginTop: pxs(4) }}>{`尊享 ${offer.space}B空间·批量下载·离线下载`}</div>}
      <div className={css.vipRow}>
        <span className={css.bigSpace} style={font(32)}>
          {offer ? `${offer.space}B` : ''}
        </span>
        {offer && (
          <button type="button" className={css.openButton} onClick={go('app/vip')} data-testid="mine-open-vip">
            <span style={font(13)}>{member ? `${S.current.renewNow}￥` : '开通会员￥'}</span>
            <strong style={font(20)}>{offer.price}</strong>
            <span style={font(13)}>/月</span>
            <span className={css.tag} style={font(10)}>{`已优惠￥${offer.saving}`}</span>
          </button>
        )}
      </div>
      <div className={css.usageRow}>
        <span data-testid="mine-usage">
          <span style={{ ...font(17), fontWeight: 500 }}>{use.used}</span>
          <span style={font(12)}>{`/${use.total} 已用空间  ${use.percent}`}</span>
        </span>
        <button
          type="button"
          className={`${css.plain} ${css.capacity}`}
          style={font(12)}
          aria-label={S.current.capacityManage}
          onClick={go('app/capacity')}
        >
          容量管理&gt;
        </button>
      </div>
      <div
        className={css.bar}
        role="progressbar"
        aria-label="已用空间"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(use.fill * 100)}
      >
        <div className={css.barFill} style={{ width: `${use.fill * 100}%` }} />
      </div>
    </div>
  );
}

/** The two entry rows of the tab: the common four, then the services grid. */
function mineEntries(share: boolean, contract: boolean, dark: boolean): { common: Entry[]; services: Entry[] } {
  // The share entry exists while sharing is on, so the row has four entries with it and three
  // without.
  const common: Entry[] = [
    ...(share
      ? [{ title: S.current.myShare, icon: 'assets/images2/mine/share_icon.png', tap: go('app/share/records') }]
      : []),
    { title: S.current.mainTabActivity, icon: 'assets/images2/mine/huodong_icon.png', tap: go('mine/activity') },
    { title: S.current.myPurse, icon: 'assets/images2/mine/qianbao_icon.png', tap: go('app/wallet') },
    { title: S.current.recycleBin, icon: 'assets/images2/mine/huishouzhan_icon.png', tap: go('app/rb') },
  ];
  // Spreading an empty array leaves no gap for a hidden entry. The profit entry needs both sharing
  // and a contract, and the redemption entry depends on the app's own check. Nine services show
  // when both conditions hold, seven when neither does.
  const services: Entry[] = [
    { title: S.current.scan, icon: themed('assets/images2/mine/scan_icon.png', dark), tap: () => void scan() },
    {
      title: S.current.inviteFriends,
      icon: 'assets/images2/mine/yaoqing_haoyou_icon.png',
      tap: go('vude/invite'),
      overlay: <img className={css.coin} src="assets/images2/mine/zephbi_icon.png" alt="" />,
    },
    ...(share && contract
      ? [{ title: S.current.myProfit, icon: 'assets/images2/mine/shouyi_icon.png', tap: go('app/profit') }]
      : []),
    { title: S.current.onlineService, icon: 'assets/images2/mine/kefu_icon.png', tap: go('app/cs') },
    ...(App.iOSShowRedemptionCode()
      ? [{ title: S.current.redemptionCode, icon: 'assets/images2/mine/duihuanma_icon.png', tap: redemptionCode }]
      : []),
    { title: S.current.feedback, icon: 'assets/images2/mine/yijian_icon.png', tap: go('app/fb') },
    { title: S.current.commonProblem, icon: 'assets/images2/mine/question_icon.png', tap: go('app/faq') },
    // Notes have no other way in: they keep their place among the services.
    {
      title: S.current.noteCenter,
      icon: 'assets/images2/mine/document_icon.png',
      // Written out because go takes a path alone, while this route also needs an argument.
      tap: () => void Nav.to('app/note', { arguments: 0 }),
    },
    {
      title: '签约',
      icon: 'assets/images2/mine/qianyue_icon.png',
      tap: go('vude/contract'),
      overlay: <img className={css.dot} src="assets/images2/mine/red_dot_icon.png" alt="" />,
    },
  ];
  return { common, services };
}

/**
 * The mine tab (logical page 3): the user card, the membership offer and storage use in a header that collapses
 * to a title row, then the common functions and the services. Selecting the tab reloads the account, the profile,
 * the unread notices and the task list of a signed-in user.
 */
export const MinePage = Object.assign(
  observer(function MinePage() {
    const users = locator.get(UserStore);
    const buy = locator.get(BuyStore);
    // Used as the dark-mode flag throughout the tab: true selects the night versions of the icons.
    const dark = locator.get(ThemeStore).brightness;
    // How far the page is scrolled, in design pixels, so that it can be compared with the header
    // heights directly.
    const [offset, setOffset] = useState(0);
    // The value is not read; raising it renders the tab again after events and reloads.
    const [, redraw] = useState(0);
    // Lets promises that settle after unmounting skip their redraw.
    const mounted = useRef(true);

    const refresh = () => {
      // A guest has nothing to reload, so neither the notices nor the account are requested.
      if (!users.user) return;
      // Started beside the account chain and not awaited, so a failure of one does not hold up the
      // other.
      void quietly('加载消息数', () => notices().getUserNoticeList());
      // The profile is requested after the account has loaded. The rejection handler is the second
      // argument of then, so it sees account failures alone; profile failures are dealt with
      // inside the first handler. After an account failure the chain ends without loading the
      // tasks, but the final redraw still follows.
      users
        .getUserInfo()
        .then(
          () =>
            // The profile reload fires PersonalEvent, which loads the tasks: here only when it fails.
            users.getUserPersonalInfo().catch((e: unknown) => {
              Logger.warn('刷新个人资料失败', e instanceof Error ? e.message : e);
              // Returned so that the final redraw waits until the task list has been loaded or its
              // failure logged.
              return loadTasks();
            }),
          (e: unknown) => Logger.warn('刷新用户信息失败', e instanceof Error ? e.message : e),
        )
        .finally(() => mounted.current && redraw((n) => n + 1));
    };
    // The hook gets the same function as the file event below, so both ways of refreshing follow
    // one chain.
    useOnTab(refresh);

    useEffect(() => {
      mounted.current = true;
      // These handlers keep the refresh of the first render. That works because it uses just the
      // user store, the mounted ref and the state setter, which stay the same, and reads the
      // current user from the store at each run.
      const subs = [
        Bus.on(NoticeEvent, () => redraw((n) => n + 1)),
        Bus.on(FileEvent, (e) => e.type === 2 && refresh()),
        Bus.on(PersonalEvent, () => {
          // Redraws at once for the new profile, then again when the tasks have settled, because
          // the two arrive at different times.
          redraw((n) => n + 1);
          void loadTasks().finally(() => mounted.current && redraw((n) => n + 1));
        }),
      ];
      let timer: ReturnType<typeof Clock.setTimeout> | null = null;
      const a = activities();
      if (a.isNeedGotoActivity) {
        // Cleared before the delay starts, so a remount within that second finds no wish and sets
        // no second timer.
        a.isNeedGotoActivity = false;
        // The timer is kept so that the cleanup can cancel it; otherwise the activity page could
        // still open after this tab is gone.
        timer = Clock.setTimeout(() => void Nav.to('mine/activity'), 1000);
      }
      // The flag goes down first, then the bus subscriptions and the timer are cancelled, so
      // nothing started here redraws or navigates afterwards.
      return () => {
        mounted.current = false;
        for (const s of subs) s.cancel();
        Clock.clearTimeout(timer);
      };
      // Set up once, as the tab lives as long as the main page.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const user = users.user;
    const info = users.userInfo;
    const share = App.isShowShare();
    // Requires a signed-in user as well as a valid membership, so a guest gets neither the badge
    // nor the renewal wording.
    const member = user != null && hasValidMembership(user, info);
    const badgeName = member ? levelName(user, buy.vips) : '';
    // Computed for guests too: user may be null here, and the card then shows whatever offer the
    // rules return.
    const offer = membershipOffer(user, buy.vips);
    const use = usage(user);
    const unread = notices().noReadNum;
    // Turns true at an offset of 237: 279 - 236 leaves 43 and the cards stay, 279 - 237 leaves 42
    // and the title row takes their place.
    const collapsed = EXPANDED - offset <= TOOLBAR;
    // Capped at 237, so the header does not get lower than the toolbar. The same amount is added
    // as bottom margin, which keeps height plus margin at 279: at offset 100 the header is 179
    // high with a margin of 100. Without it the content would shorten during scrolling and move
    // the scroll position.
    const shrink = Math.min(offset, EXPANDED - TOOLBAR);

    // A guest has no contract, and Boolean turns the missing value into false.
    const { common, services } = mineEntries(share, Boolean(user?.contract), dark);
    // Column gap: the screen width / 375 × 35, through the elder-mode adjustment (logged before it).
    const gap = 35;
    Logger.info(`crossAxisSpacing:${px(gap)}`);

    // Dividing scrollTop by px(1) converts to design pixels: if px(1) is 2, a scrollTop of 200
    // gives 100. Negative positions, as in an elastic overscroll, count as 0. The cards fade along
    // with the height, to about 0.58 opacity at offset 100. In the collapsed row the avatar's own
    // tap is disabled, because the surrounding button already opens the profile.
    return (
      <div className={css.page} data-testid="tab-mine">
        <div className={css.scroll} onScroll={(e) => setOffset(Math.max(0, e.currentTarget.scrollTop / px(1)))}>
          <div
            className={css.sticky}
            style={{ height: pxs(EXPANDED - shrink), marginBottom: pxs(shrink) }}
            data-collapsed={collapsed || undefined}
          >
            <div className={css.bg} style={{ opacity: collapsed ? 0 : 1 }} />
            {!collapsed && (
              <div className={css.headContent} style={{ opacity: Math.max(0, 1 - offset / (EXPANDED - TOOLBAR)) }}>
                <ProfileCard
                  info={info}
                  member={member}
                  badgeName={badgeName}
                  share={share}
                  unread={unread}
                  dark={dark}
                />
                <VipCard offer={offer} member={member} use={use} />
              </div>
            )}
            {collapsed && (
              <div style={{ height: pxs(TOOLBAR), background: 'var(--app-main-bg)', position: 'relative' }}>
                <button type="button" className={css.titleRow} onClick={openProfile} style={font(15)}>
                  <Avatar size={24} userInfo={info} disableTap />
                  <span className={`${css.titleName} ${user ? '' : css.guest}`}>
                    {/* The collapsed row names the user in full; only the card masks a long name. */}
                    {info?.userName ? visibleName(info.userName) : S.current.clickLogin}
                  </span>
                </button>
              </div>
            )}
          </div>
          <div className={css.body}>
            <div className={`${css.box} ${css.commonRow}`}>
              {common.map((e) => (
                <EntryButton key={e.title} entry={e} service={false} />
              ))}
            </div>
            <div className={`${css.box} ${css.grid}`} style={{ columnGap: pxs(App.getFitElderModeFontSize(gap)) }}>
              {services.map((e) => (
                <EntryButton key={e.title} entry={e} service />
              ))}
            </div>
          </div>
        </div>
      </div>
    );
  }),
  { pageId: 3 },
);
