/*
 * Draws the membership centre: the user's status, a tab for each paid level, that level's packages
 * and benefits, help questions and a purchase bar. Everything hangs on the levels held by
 * BuyStore: the tab picks a level, a position remembered per level picks its package, and both are
 * handed down to the cards and the bar. Buying runs from the bar's agreement check through
 * purchase, which loads the pay ways, into the DialogBuy sheet. Opening the page asks for the
 * levels again and starts listeners that have to end when it closes.
 */
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Package } from '@/model/buy/package';
import type { Vip } from '@/model/buy/vip';
import { Flavor } from '@/model/flavor';
import type { HelpCenter } from '@/model/help_center';
import { WeChat } from '@/plugins/wechat/wechat';
import { Bus } from '@/service/bus/bus';
import { BlindBoxEvent, BuyVIPEvent } from '@/service/bus/events';
import { ActivityStore } from '@/store/activity_store';
import { BuyStore } from '@/store/buy_store';
import { CommonStore } from '@/store/common_store';
import { Global } from '@/store/global_state';
import { UserStore } from '@/store/user_store';
import { WalletStore } from '@/store/wallet_store';
import { AppStorePurchase } from '@/ui/helper/app_store_purchase';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { loadHelpCenter } from '@/ui/helper/help_center_load';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { EmptyView } from '@/ui/page/base/refresh_list';
import { AgreementTick } from '@/ui/page/common/bottom/agreement_tick';
import { DialogBuy } from '@/ui/page/common/bottom/dialog_buy';
import { moneyText } from '@/ui/page/common/bottom/dialog_buy_rules';
import { HelpCenterDetail } from '@/ui/page/main/mine/support/help_center_detail';
import { Avatar } from '@/ui/widget/avatar';
import { ExtensionString } from '@/util/extension_string';
import { formatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Time } from '@/util/time';

import css from './member_center.module.css';
import {
  benefitCells,
  benefitTitle,
  buttonAmount,
  buttonState,
  initialTab,
  levelAt,
  packageAt,
  packagePrice,
  packageSaving,
  paidLevels,
  perkCount,
  storagePicture,
  storageText,
} from './member_center_rules';

const MEMBER_PICTURES = 'assets/images2/member_center/';
/**
 * These texts are also lookup keys: openQuestion compares them with the article titles character
 * by character, so a reworded question no longer finds its own article.
 */
const QUESTIONS = ['同时购买SVIP和VIP，时间如何计算?', '如何管理自动续费?', '自动续费价格如何计算?'];

/** Opens a help article: a web page by its address, otherwise its HTML on the help-article page. */
function openArticle(a: HelpCenter | undefined): void {
  // With an empty help list openQuestion passes undefined, and the tap then does nothing.
  if (!a) return;
  if (a.cntType === 1) void Nav.to('vude/view/web', { arguments: { title: a.title ?? '', url: a.cntLink ?? '' } });
  else void HelpCenterDetail.show(a.title ?? '', a.cntHtml ?? '');
}

async function openQuestion(q: string): Promise<void> {
  const common = locator.get(CommonStore);
  // A function, so the list is read after the load below has filled it and not before. A question
  // without a matching title falls back to the first article.
  const pick = () => common.helpCenter1.find((a) => a.title === q) ?? common.helpCenter1[0];
  if (!(await loadHelpCenter({ top: 1 }))) return;
  openArticle(pick());
}

async function openHelp(): Promise<void> {
  const common = locator.get(CommonStore);
  if (!(await loadHelpCenter())) return;
  // Stricter than openQuestion: there is no fallback, so the help button does nothing unless
  // article 2 is in the list with content type 1 or 2.
  const a = common.helpCenter.find((x) => x.helpId === 2);
  if (a && (a.cntType === 1 || a.cntType === 2)) openArticle(a);
}

/** The user's avatar, name and membership. */
const MemberHeader = observer(function MemberHeader() {
  const s = S.current;
  const users = locator.get(UserStore);
  const vips = locator.get(BuyStore).vips;
  const user = users.user;
  // Without a user there is no end date to count from, so the days are 0.
  const validDays = user ? Time.validDays(user.vipTime) : 0;
  // A missing user counts as level 0 and reads as not a member. Level 3 has a fixed badge, while
  // other levels take their name from the loaded list, so their badge stays blank until that list
  // holds them.
  return (
    <div className={css.header}>
      <Avatar size={33} userInfo={users.userInfo} disableTap />
      <div className={css.who}>
        <span className={css.name}>{users.userInfo?.userName ?? ''}</span>
        {(user?.level ?? 0) === 0 ? (
          <span className={css.status}>{s.isNotVIP}</span>
        ) : (
          <span className={css.status}>
            <span className={css.badge}>
              {user?.level === 3 ? 'SSVIP' : (vips.find((v) => v.id === user?.level)?.name ?? '')}
            </span>
            当前会员{formatter(s.vipDay, ['', validDays])}
          </span>
        )}
      </div>
    </div>
  );
});

/** The level's packages, each priced at what its purchase charges; a tap chooses one. */
function PackageCards({ level, index, onChoose }: { level: Vip | null; index: number; onChoose: (i: number) => void }) {
  const symbol = Flavor._china.currency?.symbol ?? '¥';
  // A null level, or one without packages, leaves the group empty.
  return (
    <div className={css.packages} role="radiogroup" aria-label="套餐">
      {(level?.packages ?? []).map((p, i) => {
        // The choice is a position in the level's packages and not an id, so if the list's order
        // changes, the same position can mean another package.
        const on = index === i;
        const price = packagePrice(p);
        const saving = packageSaving(p);
        // The super-value tag goes with hot 2, the same mark that makes the bottom bar show the
        // auto-renew agreement. The old price and the saving are left out separately, each when
        // its own value is missing.
        return (
          <button
            key={p.id ?? i}
            type="button"
            role="radio"
            aria-checked={on}
            className={`${css.package} ${on ? css.packageOn : ''}`}
            onClick={() => onChoose(i)}
          >
            {p.hot === 2 && <span className={css.hotTip}>{S.current.superValue}</span>}
            <span className={css.packageName}>{p.name ?? ''}</span>
            <span className={css.packagePrice}>
              <small>{symbol}</small>
              {price.amount}
              {price.unit}
            </span>
            {p.oldPrice != null && (
              <s className={css.oldPrice}>
                {symbol}
                {moneyText(new Decimal(p.oldPrice))}
              </s>
            )}
            {saving != null && (
              <span className={css.saving}>
                立减{symbol}
                {saving}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The level's perks: the title counts what is shown, the storage and no-ads cards, the grid. */
function BenefitSection({ level }: { level: Vip | null }) {
  // darkString returns its second argument in dark mode, so this is simply true when the theme is
  // dark.
  const dark = ExtensionString.darkString(false, true);
  const storage = storageText(level);
  const cells = benefitCells(level, dark);
  // The cells are built before the title because perkCount needs them for the number in it. An
  // empty title leaves the heading out.
  const title = benefitTitle(level, perkCount(level, cells));
  // The storage card depends on the level having a storage text, while the no-ads card is drawn
  // for every level. The index in the cell keys keeps two cells with the same key apart.
  return (
    <>
      {title && <h2 className={css.benefitTitle}>{title}</h2>}
      <div className={css.cards}>
        {storage && (
          <div className={css.storage}>
            <strong>{storage}B存储空间</strong>
            <span>超大空间随心使用</span>
            <img className={css.cardPicture} src={`${MEMBER_PICTURES}${storagePicture(storage)}`} alt="" />
          </div>
        )}
        <div className={css.noAd}>
          <strong>去广告</strong>
          <span>视频畅看</span>
          <img className={css.cardPicture} src={`${MEMBER_PICTURES}no_ad.png`} alt="" />
        </div>
      </div>
      <ul className={css.grid}>
        {cells.map((c, i) => (
          <li key={`${c.key}${i}`} className={css.cell}>
            <span className={css.cellPicture}>{c.picture && <img src={c.picture} alt="" />}</span>
            <span>{c.name}</span>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Nothing is loaded for these rows up front; the articles are fetched when a question is tapped.
 */
function HelpQuestions() {
  return (
    <>
      <h2 className={css.benefitTitle}>Quillo网盘帮助中心</h2>
      {QUESTIONS.map((q) => (
        <button key={q} type="button" className={css.question} onClick={() => void openQuestion(q)}>
          <img className={css.questionIcon} src={`${MEMBER_PICTURES}question_tip_icon.png`} alt="" />
          <span>{q}</span>
          <img className={css.questionArrow} src={`${MEMBER_PICTURES}arrow_icon.png`} alt="" />
        </button>
      ))}
    </>
  );
}

/** Opens the purchase sheet of `pkg` of `level`, once the pay ways are known; the agreement ticked goes with it. */
async function purchase(level: Vip, pkg: Package): Promise<void> {
  const buy = locator.get(BuyStore);
  const users = locator.get(UserStore);
  const wallet = locator.get(WalletStore);
  LoadingHelper.show();
  try {
    // iOS doesn't load the pay ways here, which is why the check for an empty list further down
    // leaves iOS out too: it would otherwise judge a list that was not asked for.
    if (!App.isIOS) await wallet.getRechargeWayList();
  } catch (e) {
    // Ends the purchase here: if the pay ways can't be loaded, the sheet doesn't open.
    return LoadingHelper.showText(e instanceof Error ? e.message : String(e));
  }
  LoadingHelper.hide();
  if (!App.isIOS && wallet.rechargeWays.length === 0) return LoadingHelper.showText(S.current.emptyRecharge);
  // The agreement can be passed as ticked because the bottom bar refuses to call purchase without
  // it. Hot 3 marks the package as a first-charge offer for the sheet.
  void DialogBuy.show({
    vipName: level.name ?? '',
    vipId: level.id ?? 0,
    vipPackage: pkg,
    firstChargeCheck: pkg.hot === 3,
    agreed: true,
    callback: () => {
      // Offers are sold once: drop them everywhere, then take the service's list.
      if (pkg.hot === 3 || pkg.hot === 4) {
        // The local removal takes effect at once, without waiting for the request below. If that
        // request fails, the error is swallowed and the list simply stays without the offers.
        buy.removeOffers(pkg.hot);
        void buy.getVipList({ userId: users.user?.id ?? null }).catch(() => undefined);
      }
      // Fired for every package, not only for the offers handled above.
      Bus.fire(new BlindBoxEvent());
    },
  });
}

/**
 * Only opens WeChat; the contract itself is not changed here. A falsy result is read as WeChat not
 * being installed.
 */
async function cancelAutoRenew(): Promise<void> {
  if (!(await WeChat.openApp())) LoadingHelper.showText('请先安装微信');
}

/** The bottom bar: the auto-renew cancel, the purchase button at the sheet's price and the agreement. */
const MemberBottom = observer(function MemberBottom({ level, pkg }: { level: Vip | null; pkg: Package | null }) {
  const s = S.current;
  const users = locator.get(UserStore);
  const user = users.user;
  // Starts unticked whenever the bar is mounted. Switching level or package keeps the bar mounted,
  // so a tick once given stays for the next choice.
  const [agreed, setAgreed] = useState(false);
  // Works out from the user's level, the shown level and the days left whether the button can be
  // tapped and whether it says renew or open.
  const state = buttonState(user, level, user ? Time.validDays(user.vipTime) : 0);
  const symbol = Flavor._china.currency?.symbol ?? '¥';
  const buy = () => {
    // The button is not disabled for a missing tick, so that a tap can tell the user what is still
    // needed.
    if (!agreed) return LoadingHelper.showText('请先确认并同意协议');
    if (level && pkg) void purchase(level, pkg);
  };
  // Contract 1 adds the cancel button and a matching style to the bar. Without a package the
  // purchase button is left out, but the agreement stays.
  return (
    <div className={`${css.bottom} ${users.userInfo?.contract === 1 ? css.bottomContract : ''}`}>
      {users.userInfo?.contract === 1 && (
        <button type="button" className={css.cancelRenew} onClick={() => void cancelAutoRenew()}>
          取消自动续费
        </button>
      )}
      {pkg && (
        <button type="button" className={css.buy} disabled={!state.enabled} onClick={buy} data-testid="member-buy">
          <span className={css.buyLabel}>{state.renew ? s.renewNow : s.openingNow} </span>
          <span className={css.buySymbol}>{symbol}</span>
          <span className={css.buyAmount}>{buttonAmount(pkg)}</span>
        </button>
      )}
      <AgreementTick
        agreed={agreed}
        onToggle={() => setAgreed(!agreed)}
        label="同意会员协议"
        lead="请阅读并同意 "
        autoRenew={pkg?.hot === 2}
        look={css}
        tickSize={15}
      />
    </div>
  );
});

/**
 * 会员中心: the user's membership, one tab per paid level with its packages and benefits, the help questions and
 * the purchase button, which opens the purchase sheet for the chosen package.
 */
export const MemberCenterPageNew = observer(function MemberCenterPageNew(
  _props: RouteProps<'fromPlaylet' | undefined>,
) {
  const buy = locator.get(BuyStore);
  const users = locator.get(UserStore);
  const levels = paidLevels(buy.vips);
  // The initializer runs on the first render only, so a later refresh of the levels doesn't move
  // the user off the tab they are on.
  const [tab, setTab] = useState(() => initialTab(levels, users.user?.level));
  // Maps a level's id to the position of its chosen package, so each level keeps its own choice:
  // tap the third card, look at another level and come back, and position 2 is still chosen.
  const [packageIndexes, setPackageIndexes] = useState<Map<number, number>>(() => new Map());
  // The number itself is not used; raising it forces the page to draw again.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // A failed request is ignored: the page goes on with the levels BuyStore already has, or shows
    // the empty view if there are none.
    void buy.getVipList({ userId: users.user?.id ?? null }).catch(() => undefined);
    // Draws the page again after a membership purchase even if no observed value has changed.
    const sub = Bus.on(BuyVIPEvent, () => rebuild((n) => n + 1));
    // On iOS the purchase result arrives through this subscription, and a successful one closes
    // the open dialog.
    if (App.isIOS) AppStorePurchase.startSubscription((ok) => ok && DialogHelper.close());
    return () => {
      // The status bar goes back to the theme's style.
      void Global.setStatusBarBrightness();
      // The listeners started above end with the page. Left running, the bus would go on calling
      // rebuild, and a late iOS purchase could close a dialog that belongs to another page.
      sub.cancel();
      if (App.isIOS) AppStorePurchase.cancelSubscription();
      locator.get(ActivityStore).setRefreshVip(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the page
  }, []);

  const level = levelAt(levels, tab);
  // Until a card is tapped, every level starts on its first package.
  const index = level ? (packageIndexes.get(level.id ?? 0) ?? 0) : 0;
  // Can be null, in which case the bar draws no purchase button and the terms line gives way to
  // its spacer.
  const pkg = packageAt(level, index);
  const symbol = Flavor._china.currency?.symbol ?? '¥';
  if (level) Logger.info(`vip:${level.id} ${level.name}`);

  // Choosing a card copies the map before setting the position, because React compares state by
  // identity and would not redraw for the same map changed in place. Only package 32 shows the
  // auto-renew terms; for others a spacer holds room there. A package without a saving reads as 0
  // in the banner.
  const body =
    levels.length === 0 ? (
      <EmptyView />
    ) : (
      <div className={css.body}>
        <MemberHeader />
        <section className={css.card}>
          <div role="tablist" className={css.tabs}>
            {levels.map((v, i) => (
              <button
                key={v.id ?? i}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={`${css.tab} ${i === tab ? css.tabOn : ''}`}
                onClick={() => setTab(i)}
              >
                {v.name ?? ''}
              </button>
            ))}
          </div>
          <PackageCards
            level={level}
            index={index}
            onChoose={(i) => setPackageIndexes(new Map(packageIndexes).set(level?.id ?? 0, i))}
          />
          {pkg?.id === 32 ? (
            <p className={css.terms}>{`自动续费${symbol}${buttonAmount(pkg)}/月，可随时取消`}</p>
          ) : (
            <div style={{ height: 37 }} />
          )}
          <div className={css.banner}>
            <img className={css.bannerIcon} src={`${MEMBER_PICTURES}quan_icon.png`} alt="" />
            <span className={css.bannerText}>限时特惠活动</span>
            <span>
              已减{symbol}
              {packageSaving(pkg) ?? '0'}
            </span>
          </div>
          <div className={css.band} />
          <BenefitSection level={level} />
          <div className={css.band} />
          <HelpQuestions />
        </section>
      </div>
    );

  // With no paid levels the bottom bar is dropped along with the body, so nothing can be bought
  // from the empty view. The title bar brings its own back and help buttons, whose pictures follow
  // the theme through darkString.
  return (
    <PageFrame
      appBar={
        <TitleBar
          title={S.current.memberCenter}
          className={css.memberBar}
          leading={
            <button type="button" className={css.help} aria-label={S.current.comeback} onClick={() => Nav.back()}>
              <img
                src={`${MEMBER_PICTURES}${ExtensionString.darkString('back_icon.png', 'back_icon_dark.png')}`}
                alt=""
                width={24}
              />
            </button>
          }
          trailing={
            <button type="button" className={css.help} aria-label="帮助" onClick={() => void openHelp()}>
              <img
                src={`${MEMBER_PICTURES}${ExtensionString.darkString('help.png', 'help_dark.png')}`}
                alt=""
                width={24}
              />
            </button>
          }
        />
      }
      bottomBar={levels.length === 0 ? null : <MemberBottom level={level} pkg={pkg} />}
      backgroundColor="var(--member-bg)"
      className={css.memberFrame}
      testId="member-center-page"
    >
      {body}
    </PageFrame>
  );
});
