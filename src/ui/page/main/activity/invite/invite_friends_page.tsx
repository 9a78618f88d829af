/*
 * Draws the invitation page and opens its rules and QR poster sheets. On mount an effect asks the
 * activity store for the activities, the invitations and the lottery. Being an observer, the page
 * redraws as that store and the user store change, and its reward slots, summary and list all come
 * from the same invitation array. The rules for slots, totals and links live in invite_rules. A
 * tap on the invite button builds the link at that moment and passes it, with the code and the
 * prize name, to the poster sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Invite, InviteCycle } from '@/model/activity/invite';
import { ActivityStore } from '@/store/activity_store';
import { BuyStore } from '@/store/buy_store';
import { Global } from '@/store/global_state';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { ScreenshotController } from '@/ui/helper/screen_shot';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame } from '@/ui/page/base/page_frame';
import card from '@/ui/page/common/share/qr_card.module.css';
import { QrImage } from '@/ui/page/common/share/qr_image';
import { ShareBottomTool, SheetHeader } from '@/ui/page/common/share/share_bottom_tool';
import { BgAppBar } from '@/ui/page/main/activity/bg_app_bar';
import { DEFAULT_AVATAR } from '@/ui/widget/avatar';
import { formatter, getMoneyFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';

import css from './invite.module.css';
import { inviteLink, inviteShareText, inviteSlots, inviteSummary, posterPrize } from './invite_rules';

/**
 * Key for activityOf below; the entry found there supplies both the rule sheet's text and the
 * content paragraph.
 */
const INVITE_ACT_ID = 4;
/**
 * Title colour handed to the app bar; it has to stay readable on BAR_BG, which also fills the
 * frame behind the bar.
 */
const BAR_TEXT = '#FCF0C0';
// Darker than the artwork's orange so the bar's light title keeps its contrast once the bar is solid.
const BAR_BG = '#9A3412';

/** The rules sheet: a header with its close button and the rule text. */
function DialogRuleWidget({ rule }: { rule: string }) {
  // One string serves as the visible heading and as the data-dialog-label, so the two can't drift
  // apart.
  const title = S.current.rule;
  return (
    <div className={css.ruleSheet} data-testid="invite-rule-sheet" data-dialog-label={title}>
      <div className={css.ruleHeader}>
        <button type="button" className={css.ruleClose} aria-label="关闭" onClick={() => DialogHelper.close()}>
          <Icon icon="assets/images/icon_co_close.png" size={11.5} />
        </button>
        <h2 className={css.ruleTitle}>{title}</h2>
        <span className={css.ruleSpacer} />
      </div>
      <div className={css.ruleText}>{rule}</div>
    </div>
  );
}

/** The campaign's rules as plain text, in a sheet of its content's height. */
export class DialogRule {
  /**
   * Returns at once without waiting for the sheet to close. An empty rule still opens it, with the
   * header above an empty text box.
   */
  static show(rule: string): void {
    void DialogHelper.showBottomSheet(<DialogRuleWidget rule={rule} />, { height: 'auto' });
  }
}

/** The user's invitations, first entry on top; the whole list comes with one request. */
export function MyInviteList({ list }: { list: readonly (Invite | null)[] }) {
  const s = S.current;
  // Leaves before the list element is created, so an empty list shows the hint alone and no
  // my-invite-list node exists.
  if (list.length === 0) return <div className={css.emptyList}>{s.emptyData}</div>;
  // A null entry keeps its row and reads as blanks with an amount of 0. The React key is the
  // logId, which must therefore be distinct within the list; without one, the index gets an "i"
  // prefix, so the fallback "i3" can't collide with a logId of 3. The avatar uses || rather than
  // ??, because an empty address must fall back to the default picture as well.
  return (
    <ul className={css.inviteList} data-testid="my-invite-list">
      {list.map((item, i) => (
        <li key={item?.logId ?? `i${i}`} className={css.inviteRow}>
          <img className={css.inviteAvatar} src={item?.avatar || DEFAULT_AVATAR} alt="" />
          <div className={css.inviteBody}>
            <div className={css.inviteName}>{item?.nickName ?? ''}</div>
            <div className={css.inviteTime}>{item?.addTime ?? ''}</div>
          </div>
          <span className={css.inviteAmount}>
            +{getMoneyFormatter(item?.addAmt ?? 0)}
            {s.coin}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The poster card and the share tools below it. The controller's ref sits on the card element
 * only, so the shade, the sheet header and the tools stay outside the element the controller
 * holds. The link and code arrive as plain strings, and the QR image, the printed code and the
 * share text all use the same pair.
 */
function PosterSheet({ link, code, prize }: { link: string; code: string; prize: string }) {
  const s = S.current;
  // The lazy initialiser creates one controller for the life of the sheet. A new one on each
  // render would leave the card's ref and the share tools working with changing instances.
  const [controller] = useState(() => new ScreenshotController());
  // The template's placeholders are filled in order, link first and code second, so a translation
  // has to keep that order.
  const text = inviteShareText(s.shareInviteText, link, code);
  return (
    <div className={card.shade} data-dialog-label={s.shareThe}>
      <div className={card.cardArea}>
        <div ref={controller.ref} className={`${card.card} ${css.poster}`} data-testid="invite-poster">
          <h2 className={card.heading}>{s.shareTitle}</h2>
          <div className={css.posterLine}>
            <span className={css.posterCyan}>{s.inviteShareText1}</span>
            <span className={css.posterGreen}>{s.inviteShareText2}</span>
          </div>
          <div className={css.posterLine}>
            <span className={css.posterGreen}>{prize}</span>
            <span className={css.posterCyan}>{s.inviteShareText3}</span>
          </div>
          <div className={`${card.panel} ${css.posterCard}`}>
            <QrImage text={link} className={css.posterQr} label={s.QRCode} />
            <div className={css.posterTip}>{s.shareTip}</div>
            <div className={css.posterCode}>
              {s.inviteShareText4}
              {code}
            </div>
          </div>
        </div>
      </div>
      <div className={`${card.panelBottom} ${css.sharePanel}`}>
        <SheetHeader title={s.shareThe} onButton={() => DialogHelper.close()} />
        <ShareBottomTool text={text} screenshotController={controller} isQRStyle />
      </div>
    </div>
  );
}

/** 邀请好友: the invitation code, the QR poster, the cycle's reward slots and the user's invitations. */
export const InviteFriendsPage = observer(function InviteFriendsPage(_props: RouteProps) {
  const s = S.current;
  const store = locator.get(ActivityStore);
  const users = locator.get(UserStore);
  // Shared by the app bar, which receives it as its scroll source, and the "more" button, which
  // scrolls it.
  const scroll = useRef<HTMLDivElement>(null);
  // Five open slots until the invitation list has loaded; then the cycle the service sent.
  const [cycle, setCycle] = useState<InviteCycle[] | null>(null);

  // Activities and lottery are requested only when the store has none yet, while the invitations
  // are requested on every mount. The three requests run side by side, and a failure of one
  // doesn't hold up the others.
  useEffect(() => {
    // Cleared on unmount, so an invitation answer that arrives late no longer sets the state of a
    // page that is gone.
    let live = true;
    // Takes the message first and the error later, which lets one helper serve all three requests.
    // Failures are logged without telling the user.
    const warn = (what: string) => (e: unknown) => Logger.warn(what, String(e));
    if (store.activities.length === 0) void store.getActivityList().catch(warn('加载活动失败'));
    // The array is copied, so the slots keep the cycle as it was when this request finished, even
    // if the store's array changes afterwards. On failure the cycle stays null and the placeholder
    // slots remain.
    void store.getInviteList().then(() => live && setCycle([...store.inviteCycleList]), warn('加载邀请记录失败'));
    // The gift list is needed for the prize line of the poster.
    if (!store.lottery) void store.getLottery().catch(warn('加载奖品失败'));
    return () => {
      live = false;
      // The campaign bar's status-bar style gives way to the theme's.
      void Global.setStatusBarBrightness();
    };
  }, [store]);

  // May be missing until the activities have loaded, hence the empty fallbacks for rule and
  // content below.
  const activity = store.activityOf(INVITE_ACT_ID);
  // The account doubles as the invitation code. It is empty without a user, which hides the copy
  // line and sends the invite button to the login page.
  const code = users.user?.account ?? '';
  const invites = store.inviteList;
  // The count includes null entries, since it is the length of the list. With 6 invitations the
  // "more" button appears, with 5 it doesn't.
  const summary = inviteSummary(invites);
  const slots = inviteSlots(cycle, invites);

  // Checks in order: without a code it goes to login, replacing this page; without a link it shows
  // a message; otherwise it opens the poster. The code comes first because a missing account would
  // also give no link, and the user would then see the wrong message.
  const invite = () => {
    if (!code) return void Nav.to('m/login', { replace: true });
    // Built now, so a console address that arrived after the page opened is used.
    const link = inviteLink(locator.get(BuyStore).params.consoleUrl, code);
    // Null stands for an unknown or disallowed console address as well as a failed encryption, so
    // the message names no cause.
    if (!link) return LoadingHelper.showText('邀请链接暂不可用，请稍后重试');
    // The prize name is worked out here and passed as text, so a lottery that loads while the
    // sheet is open doesn't change the poster. Its transparent background lets the sheet draw its
    // own shade.
    void DialogHelper.showBottomSheet(<PosterSheet link={link} code={code} prize={posterPrize(store.giftList)} />, {
      height: '100%',
      backgroundColor: 'transparent',
    });
  };

  // When the clipboard write reports no success, the dialog receives the code instead, so the tap
  // doesn't end without a response.
  const copyCode = async () => {
    if (await writeClipboard(code)) LoadingHelper.showSuccess({ text: s.succeedCopy });
    else DialogCommonClipboard.show(code);
  };

  // Called as a function, not used as a component: a component defined inside the page would be a
  // new type on each render and make React remount the heading.
  const title = (text: string) => (
    <h2 className={css.moduleTitle}>
      <span className={css.titleDeco} aria-hidden="true" />
      {text}
      <span className={css.titleDeco} aria-hidden="true" />
    </h2>
  );

  // The scroll element is a child of the frame, apart from the bar, and both hold the same ref.
  // Slots and steps use their index as key, which suits rows that have a fixed position and no
  // state of their own.
  return (
    <PageFrame
      // The bar sits on the header's colour (not over the scrolling body), so its light title always has its ground.
      backgroundColor={BAR_BG}
      appBar={<BgAppBar title={s.inviteFriends} color={BAR_TEXT} background={BAR_BG} scroll={scroll} />}
    >
      <div ref={scroll} className={css.scroll} data-testid="invite-friends-page">
        <header className={css.header}>
          <div className={css.subtitle}>
            {s.inviteShareText1}
            {s.inviteShareText2}
          </div>
          <div className={css.headline}>{s.inviteFriends}</div>
          <button type="button" className={css.ruleTab} onClick={() => DialogRule.show(activity?.rule ?? '')}>
            {s.rule2}
          </button>
        </header>

        <section className={css.module} data-testid="invite-module">
          {title(s.inviteFriends)}
          {summary.count > 0 && (
            <div className={css.summary} data-testid="invite-summary">
              <span>{formatter(s.invitedFriend, [summary.count, summary.total])}</span>
              {summary.count > 5 && (
                <button
                  type="button"
                  className={css.more}
                  onClick={() => scroll.current?.scrollTo({ top: 1000 * pxScale(), behavior: 'smooth' })}
                >
                  {s.more1}
                </button>
              )}
            </div>
          )}
          <ol className={css.slots} data-testid="invite-slots">
            {slots.map((slot, i) => (
              <li key={i} className={css.slot} data-filled={slot.filled}>
                {slot.first && <span className={css.firstBadge}>{s.inviteFirst}</span>}
                {slot.filled ? (
                  <img className={css.slotAvatar} src={slot.avatar || DEFAULT_AVATAR} alt="" />
                ) : (
                  <span className={css.slotAdd} aria-hidden="true">
                    +
                  </span>
                )}
                <span className={css.slotAmount}>
                  {slot.amount}
                  {s.coin}
                </span>
                <span className={css.slotCaption}>{slot.filled ? s.hasGet : s.toBeInvited}</span>
              </li>
            ))}
          </ol>
          <button type="button" className={css.inviteButton} onClick={invite}>
            {s.inviteFriendsNow}
          </button>
          {code !== '' && (
            <button type="button" className={css.codeLine} onClick={() => void copyCode()}>
              {s.myInviteCode}
              <span data-testid="invite-code">{code}</span>
              {'  '}
              <span className={css.copy}>{s.copy}</span>
            </button>
          )}
        </section>

        <section className={css.module}>
          {title(s.inviteFriends)}
          <div className={css.steps}>
            {[
              [s.share, s.inviteFriends],
              [s.goodFriend, s.registerSuccess],
              [s.auto, s.giveFriend],
            ].map(([a, b], i) => (
              <div key={i} className={css.step}>
                <span className={css.stepIcon} aria-hidden="true">
                  {i + 1}
                </span>
                <span>{a}</span>
                <span>{b}</span>
              </div>
            ))}
          </div>
          <div className={css.content}>{activity?.content ?? ''}</div>
        </section>

        <section className={css.module}>
          {title(s.myInvite)}
          <div className={css.listBox}>
            <MyInviteList list={invites} />
          </div>
          <div className={css.tip1}>{s.inviteTip1}</div>
          <div className={css.tip2}>{s.inviteTip2}</div>
        </section>
      </div>
    </PageFrame>
  );
});

/** Design units to CSS pixels at the current screen width. */
function pxScale(): number {
  // An unset property reads as an empty string, which parses to NaN; a unit behind the number is
  // ignored by parseFloat.
  const v = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--px'));
  // The guard keeps the scroll target usable: at 0.5 the "more" button scrolls to 1000 × 0.5 =
  // 500, and with a missing, zero or negative value it falls back to 1000.
  return Number.isFinite(v) && v > 0 ? v : 1;
}
