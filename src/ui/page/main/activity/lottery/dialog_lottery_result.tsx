/*
 * Turns the gifts of a finished draw into one of three dialogs and carries out what its main
 * button promises. `show` opens the widget in its own entry; `resultForm` sorts the gifts into
 * form 1, 2 or 3, and that number picks the texts, the background and the action on tap. With form
 * 3 the card may also offer a reward video, as long as the lottery in `ActivityStore` has videos
 * left. Closing settles the promise of `show`, which is where the caller's `onClose` runs.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { giftLabel, resultForm } from '@/model/activity/activity_rules';
import { Gift } from '@/model/lottery';
import { InterstitialAdPlace } from '@/service/ad/interstitial_ad_place';
import { Pangle } from '@/service/ad/pangle';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { Logger } from '@/util/logger';

import css from './lottery.module.css';

const D = 'assets/images/tab_activity/draw/';

/**
 * Wraps the message about missing coins in a `Gift`, so the prize list can render it like a won
 * prize. The type -1 keeps it out of the pill style below.
 */
function noCoinGift(): Gift {
  const g = new Gift();
  g.giftIcon = 'assets/images/tab_activity/sign/dialog_coin.png';
  g.giftName = S.current.nullCoinTip;
  g.giftType = -1;
  g.count = 1;
  return g;
}

/** "更多奖励": a reward video for coins, while the lottery still allows videos today. */
const LotteryResultBottomWidget = observer(function LotteryResultBottomWidget() {
  // The hooks stay above the early return, so their order is the same whether or not the button is
  // shown.
  const store = locator.get(ActivityStore);
  const busy = useRef(false);
  if (!Pangle.adConfigureManager.getAdPositionInfo('excitation') || (store.lottery?.videoLimit ?? 0) <= 0) return null;
  const watch = () => {
    // One video at a time: the flag is a ref, so a second click is refused at once without waiting
    // for a render.
    if (busy.current) return;
    busy.current = true;
    void Pangle.showInterstitialAd(
      InterstitialAdPlace.Lottery,
      () => undefined,
      (rewarded) => {
        // The video is reported only after the plugin reported the reward.
        if (rewarded !== true) {
          // Without a reward nothing is sent to the user store, and the button is free for another
          // try.
          busy.current = false;
          return LoadingHelper.showText('广告加载失败');
        }
        LoadingHelper.show();
        void locator
          .get(UserStore)
          .userVideo(1)
          .then((coins) => {
            LoadingHelper.hide();
            // A null answer shows no toast, while 0 coins would still show one.
            if (coins != null) LoadingHelper.showText(`${S.current.getAdGift}${coins}${S.current.coin}`);
            // The account refresh is not part of the returned chain: its failure is only logged,
            // and the button does not wait for it.
            void locator
              .get(UserStore)
              .getUserInfo()
              .catch((e: unknown) => Logger.warn('账户刷新失败', e));
            // Returning this promise keeps `busy` set until the lottery has been read again, and
            // sends a failure to the toast below. As an observer the button then follows the new
            // `videoLimit` and disappears at 0.
            return store.getLottery();
          })
          .catch((e: unknown) => LoadingHelper.showText(e instanceof Error ? e.message : String(e)))
          .finally(() => (busy.current = false));
      },
    );
  };
  return (
    <button type="button" className={css.more} onClick={watch}>
      <img src="assets/images/tab_home/icon_ad.png" alt="" />
      {S.current.moreGift}
    </button>
  );
});

function DialogLotteryResultWidget({
  gifts,
  close,
  onDrawAgain,
}: {
  gifts: readonly Gift[];
  close: () => void;
  onDrawAgain: () => void;
}) {
  // A copy, because the message gift may be pushed below; pushing into the caller's array would
  // add one more on each render.
  const shown = [...gifts];
  const type = resultForm(shown);
  // The form is settled before the push, so the message gift has no say in it. An empty list of
  // form 3 becomes one entry and takes the single layout.
  if (type === 3) shown.push(noCoinGift());
  const single = shown.length === 1;
  const s = S.current;
  const form = {
    1: { title: s.getGift, subtitle: s.getGiftTitle, button: s.lookBox },
    2: { title: s.nullGift, subtitle: s.nullGiftTitle, button: s.continueDraw },
    3: { title: s.nullCoin, subtitle: s.nullCoinTitle, button: s.getCoins },
  }[type];
  // The video row needs the single layout, form 3, a configured ad code and a remaining limit; a
  // lottery that is not loaded counts as limit 0.
  const video =
    single &&
    type === 3 &&
    Pangle.getCode('excitation') !== '' &&
    (locator.get(ActivityStore).lottery?.videoLimit ?? 0) > 0;
  // The dialog closes before the action, so `onClose` is under way when a new draw or a navigation
  // begins. For form 3 the activity flag is set before the stack is cleared.
  const tap = () => {
    close();
    if (type === 1) void Nav.to('app/wallet/myGift');
    else if (type === 2) onDrawAgain();
    else {
      locator.get(ActivityStore).setNeedGotoActivity(true);
      void Nav.to('vude', { clearStack: true, arguments: App.getTabBarIndex(3) });
    }
  };
  // One entry takes the small card, with or without room for the video button; two or more take
  // the big one.
  const bg = single ? (video ? 'dialog_bg.png' : 'dialog_bg_noad.png') : 'dialog_big_bg.png';
  return (
    <div className={css.result} data-dialog-label={form.title} data-testid="lottery-result">
      <div
        className={`${css.resultCard} ${single ? css.resultSingle : css.resultMulti} ${video ? css.resultVideo : ''}`}
      >
        <img className={css.resultBg} src={`${D}${bg}`} alt="" />
        <div className={css.resultColumn}>
          <h2 className={css.resultTitle}>{form.title}</h2>
          <div className={css.resultSubtitle}>{form.subtitle}</div>
          <div className={single ? css.prizeOne : css.prizeMany} role="list">
            {shown.map((g, i) => {
              // Types 3 and -1 keep plain text even when alone; a single gift of another type gets
              // the pill.
              const real = g.giftType !== 3 && g.giftType !== -1;
              return (
                <div key={i} role="listitem" className={css.prize} data-testid="won-gift">
                  <img
                    className={single ? css.prizeIconOne : css.prizeIconMany}
                    src={g.giftIcon || 'assets/images/tab_file/icon/error.png'}
                    alt=""
                  />
                  <span className={single && real ? css.prizePill : css.prizeText}>{giftLabel(g)}</span>
                </div>
              );
            })}
          </div>
          <button type="button" className={css.resultButton} onClick={tap}>
            {form.button}
            <img src={`${D}dialog_next.png`} alt="" />
          </button>
          {video && <LotteryResultBottomWidget />}
        </div>
      </div>
      <button type="button" className={css.resultClose} aria-label="关闭" onClick={close}>
        <img src="assets/images/icon_input_close.png" alt="" />
      </button>
    </div>
  );
}

/** The end of a draw: the prizes won, nothing won, or not enough coins. `onClose` runs however it closes. */
export const DialogLotteryResult = {
  // Each call makes a new `OwnEntry`, and both the main button and the close button go through
  // that same object.
  show(onClose: () => void, gifts: readonly Gift[], onDrawAgain: () => void): Promise<unknown> {
    const dialog = new OwnEntry();
    return dialog
      .open(() =>
        DialogHelper.show(
          <DialogLotteryResultWidget gifts={gifts} close={() => dialog.close()} onDrawAgain={onDrawAgain} />,
          { backgroundColor: 'transparent', elevation: 0, insetPadding: { left: 0, top: 0, right: 0, bottom: 0 } },
        ),
      )
      .finally(onClose);
  },
};
