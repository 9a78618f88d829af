/*
 * Runs the coin lottery page, from loading the machine to showing what a draw won. A tap goes to
 * `lotteryStart`, which checks the price, starts the grid and asks the store for the gifts, then
 * sends the stopping cell over the bus as a `LotteryEvent`. When the grid has stopped it answers
 * with `ShowDialogEvent`, and the page opens the result dialog half a second later. The `drawing`
 * ref locks the page for that whole time; closing the dialog or the end of a failure toast
 * releases it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { discountText, labelOffset, stopIndex, tickerAvatar, tickerName } from '@/model/activity/activity_rules';
import type { Gift, LotteryButton } from '@/model/lottery';
import { Bus } from '@/service/bus/bus';
import { BalanceEvent, LotteryEvent, ShowDialogEvent } from '@/service/bus/events';
import { ActivityStore } from '@/store/activity_store';
import { Global } from '@/store/global_state';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame } from '@/ui/page/base/page_frame';
import { BgAppBar } from '@/ui/page/main/activity/bg_app_bar';
import { Clock } from '@/util/clock';
import { getMoneyFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';

import { DialogLotteryResult } from './dialog_lottery_result';
import css from './lottery.module.css';
import { GridViewWidget, SimpleLotteryController } from './lottery_grid';

const D = 'assets/images/tab_activity/draw/';
/**
 * Looked up on each call, not at import, because the locator has to be configured first.
 */
const activity = () => locator.get(ActivityStore);
const users = () => locator.get(UserStore);
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Shown when a draw answered no prize at all. */
const NO_PRIZE_TEXT = '抽奖失败，请稍后重试';

/**
 * Loads its own list of winners when mounted. A failure is only logged, and an empty list renders
 * nothing, so the machine works without the ticker. It loops only from two entries on.
 */
const LotteryInfoWidget = observer(function LotteryInfoWidget() {
  const store = activity();
  useEffect(() => {
    void store.getLotteryInfoList().catch((e: unknown) => Logger.warn('中奖名单加载失败', e));
  }, [store]);
  const list = store.lotteryInfoList;
  if (list.length === 0) return null;
  return (
    <div className={css.ticker} aria-label="中奖名单">
      <Swiper
        direction="vertical"
        modules={[Autoplay]}
        loop={list.length > 1}
        allowTouchMove={false}
        speed={3000}
        autoplay={{ delay: 3000, disableOnInteraction: false }}
        style={{ height: '100%' }}
      >
        {list.map((e, i) => (
          <SwiperSlide key={i}>
            <div className={css.tickerRow}>
              <img className={css.tickerAvatar} src={e.avatar || tickerAvatar(i)} alt="" />
              <span>
                {S.current.lotteryInfoText1}
                {tickerName(e.userName)}
                {S.current.lotteryInfoText2}
              </span>
              <img className={css.tickerIcon} src={e.giftIcon || `${D}coin.png`} alt="" />
              <span>{e.giftName ?? ''}</span>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

/** One draw button; its press plays the label's bounce (the app carries the button's first frame only). */
function LotteryBtn({ button, isDrawing, onTap }: { button: LotteryButton; isDrawing: boolean; onTap: () => void }) {
  const [frame, setFrame] = useState(0);
  const timer = useRef<ReturnType<typeof Clock.setInterval> | null>(null);
  const single = button.num === 1;
  const badge = discountText(button.discount);
  const stop = () => {
    if (timer.current != null) Clock.clearInterval(timer.current);
    timer.current = null;
  };
  // Ends a bounce still running when the button is unmounted, so no tick sets state afterwards.
  useEffect(() => stop, []);
  // The press runs once and rests on its last frame; a new press restarts it from the first.
  const press = () => {
    // `isDrawing` is still the value of this render, so a press that starts a draw gets past the
    // next check and bounces. A press during a draw also reaches `onTap`, where the page refuses
    // it, and does not bounce.
    onTap();
    if (isDrawing) return;
    stop();
    setFrame(0);
    const started = Clock.now();
    timer.current = Clock.setInterval(() => {
      // 22 frames in 500 ms: at 240 ms the value is 10.56, so frame 10. The tick at 512 ms would
      // give 22.5; it is capped at 22 and ends the run.
      const f = Math.min(Math.floor(((Clock.now() - started) / 500) * 22), 22);
      setFrame(f);
      if (f >= 22) stop();
    }, 16);
  };
  return (
    <button type="button" className={css.drawButton} onClick={press} data-testid="draw-button">
      <img src={`${D}${single ? 'one/one' : 'five/five'}_00000.png`} alt="" />
      <span
        className={css.drawPrice}
        style={{ top: `calc(${labelOffset(frame)} * var(--px, 1px))`, color: single ? '#FFE6CE' : '#FFB899' }}
      >
        {button.coin ?? 0}
        {S.current.coin}
      </span>
      {badge != null && <span className={css.badge}>特惠{badge}折</span>}
    </button>
  );
}

/** 积分抽奖: the coin lottery machine. */
export const LotteryPage = observer(function LotteryPage() {
  const store = activity();
  const scroll = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new SimpleLotteryController());
  // The ref is the lock, since it changes at once; the state beside it only tells the buttons to
  // render as busy.
  const drawing = useRef(false);
  const [isDrawing, setDrawing] = useState(false);
  const balance = useRef(users().user?.balance ?? 0);
  const won = useRef<Gift[]>([]);
  const lastButton = useRef<LotteryButton | null>(null);
  const mounted = useRef(true);

  // Called from toasts and dialogs that can outlast the page, hence the check before setting
  // state.
  const setIdle = () => {
    drawing.current = false;
    if (mounted.current) setDrawing(false);
  };

  const lotteryStart = async (button: LotteryButton | null) => {
    balance.current = users().user?.balance ?? 0;
    // Without prizes on the machine (or before it loaded) there is nothing to draw.
    if (drawing.current || store.giftList.length === 0 || store.lottery?.id == null || button?.id == null) return;
    // Locked before the first `await`, so a second tap cannot get in between.
    drawing.current = true;
    setDrawing(true);
    // Emptied first, so a draw that fails or is not affordable opens the dialog without the gifts
    // of the one before.
    won.current = [];
    const price = button.coin ?? 0;
    // A price equal to the balance is allowed. Below it the grid never starts and the dialog is
    // requested directly; the lock stays until that dialog closes.
    if (balance.current < price) return void Bus.fire(new ShowDialogEvent());
    balance.current -= price;
    // Started before the request, so the highlight is already walking while the service answers.
    void controller.start();
    try {
      const gifts = await store.lotteryStart(store.lottery.id, button.id);
      lastButton.current = button;
      // Stored before the event goes out, because the dialog reads the gifts from this ref later.
      won.current = gifts;
      const at = stopIndex(store.giftList, gifts);
      if (at == null) {
        // Index -2 stops the grid without a dialog, so on this path the toast's `onDismiss` is
        // what releases the lock.
        Bus.fire(new LotteryEvent({ index: -2 }));
        LoadingHelper.showText(NO_PRIZE_TEXT, { onDismiss: setIdle });
      } else Bus.fire(new LotteryEvent({ index: at }));
    } catch (e) {
      LoadingHelper.hide();
      const text = errorText(e);
      // The wording of the message decides: a text containing these characters, such as
      // "Zeph币余额不足", sends -1 and leads to the coin dialog. Any other failure is shown as a toast.
      if (text.includes('余额不足')) Bus.fire(new LotteryEvent({ index: -1 }));
      else {
        Bus.fire(new LotteryEvent({ index: -2 }));
        LoadingHelper.showText(text, { onDismiss: setIdle });
      }
    } finally {
      // Sent after each request, successful or not, but not for a tap that was refused before it.
      Bus.fire(new BalanceEvent());
    }
  };
  // The bus handler is registered once per store and would keep the function of that render;
  // through the ref it calls the latest one.
  const startRef = useRef(lotteryStart);
  startRef.current = lotteryStart;

  useEffect(() => {
    // Set again here because a cleanup leaves it false, and the effect can run again after one.
    mounted.current = true;
    void store.getLottery().catch((e: unknown) => Logger.warn('抽奖信息加载失败', e));
    const sub = Bus.on(ShowDialogEvent, () => {
      void Clock.delay(500).then(() => {
        // The user may have left during the half second, and then no dialog may open.
        if (!mounted.current) return;
        void users()
          .getUserInfo()
          .then((u) => (balance.current = u?.balance ?? 0))
          .catch((e: unknown) => Logger.warn('账户刷新失败', e));
        // Closing releases the lock on the next timer turn, while drawing again waits 500 ms. That
        // order matters: `lotteryStart` would refuse the new draw if the lock were still set.
        void DialogLotteryResult.show(
          () => void Clock.delay(0).then(setIdle),
          won.current,
          () => void Clock.delay(500).then(() => startRef.current(lastButton.current)),
        );
      });
    });
    return () => {
      mounted.current = false;
      sub.cancel();
      // The campaign bar's status-bar style gives way to the theme's.
      void Global.setStatusBarBrightness();
    };
  }, [store]);

  // The list may hold null entries; they are dropped before rendering, and a lottery not yet
  // loaded gives no buttons.
  const buttons = (store.lottery?.buttonList ?? []).filter((b): b is LotteryButton => b != null);
  return (
    <PageFrame
      extendBodyBehindAppBar
      backgroundColor="#3FADF5"
      appBar={<BgAppBar title="" color="#FFFFFF" background="#3FADF5" scroll={scroll} />}
    >
      <div ref={scroll} className={css.scroll} data-testid="lottery-page">
        <img className={css.bg} src={`${D}bg.png`} alt="" />
        <h1 className={css.titleBlock}>
          <img className={css.title} src={`${D}title.png`} alt={S.current.lotteryText} />
          <img className={css.subtitle} src={`${D}subtitle.png`} alt="" />
        </h1>
        <div className={css.machine}>
          <img className={css.machineBg} src={`${D}machine.png`} alt="" />
          <div className={css.machineColumn}>
            <div className={css.balance}>
              <img src="assets/images/tab_activity/sign/withdraw_coins.png" alt="" />
              {S.current.nowCoins}
              <b data-testid="lottery-balance">{getMoneyFormatter(users().user?.balance ?? 0)}</b>
            </div>
            <LotteryInfoWidget />
            <div className={css.slogan}>{S.current.lotteryText}</div>
            <div className={css.gridBox}>
              <GridViewWidget controller={controller} gifts={store.giftList} />
            </div>
            <div className={css.buttons}>
              {buttons.map((b, i) => (
                <LotteryBtn key={b.id ?? i} button={b} isDrawing={isDrawing} onTap={() => void lotteryStart(b)} />
              ))}
            </div>
          </div>
        </div>
        <section className={css.rules}>
          <div className={css.rulesHead}>
            <img src={`${D}rule_bg.png`} alt="" />
            <h2>{S.current.ruleIntro}</h2>
          </div>
          <div className={css.rulesText}>{store.lottery?.rule ?? ''}</div>
        </section>
      </div>
      <div className={css.sideTabs}>
        <button
          type="button"
          className={css.sideTab}
          onClick={() => scroll.current?.scrollTo({ top: scroll.current.scrollHeight, behavior: 'smooth' })}
        >
          <img src={`${D}right_1.png`} alt="" />
          <span>{S.current.rules}</span>
        </button>
        <button type="button" className={css.sideTab} onClick={() => void Nav.to('app/wallet/myGift')}>
          <img src={`${D}right_2.png`} alt="" />
          <span>{S.current.myGift}</span>
        </button>
      </div>
    </PageFrame>
  );
});
