/*
 * Shows the user's prizes in two tabs, usable ones and used or expired ones, and lets a card of
 * the usable tab be redeemed. The tab index doubles as the gift status: it picks the store's list
 * and is handed down to the cards. A tap on a usable card goes to redeem, which sends the gift's
 * log id and, once the success message is dismissed, asks the store for page one of both lists
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { giftAction, giftTimeLine, validityText } from '@/model/activity/activity_rules';
import { validDays } from '@/model/display';
import type { Gift } from '@/model/lottery';
import { ActivityStore } from '@/store/activity_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { TabRow } from '@/ui/widget/tab_row';
import { Logger } from '@/util/logger';

import css from './my_gift.module.css';

const store = () => locator.get(ActivityStore);

/** One redemption at a time; afterwards both tabs reload from their first page. */
let redeeming = false;

async function redeem(gift: Gift): Promise<void> {
  // The flag is shared by the whole module, so a tap on any card is dropped while another
  // redemption is running. A gift without a logId is skipped silently; an id of 0 still goes
  // through, because == null matches only null and undefined.
  if (redeeming || gift.logId == null) return;
  redeeming = true;
  try {
    await store().giftUse(gift.logId);
    LoadingHelper.showSuccess({
      text: S.current.success,
      onDismiss: () => {
        // Each status has its own catch, so one failing reload does not stop the other. A failure
        // is only logged, since the redemption itself has already succeeded.
        for (const status of [0, 1])
          void store()
            .getGiftList(1, status)
            .catch((e: unknown) => Logger.warn('奖品列表刷新失败', e));
      },
    });
  } catch (e) {
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
  } finally {
    redeeming = false;
  }
}

const GiftCard = observer(function GiftCard({ gift, status }: { gift: Gift; status: number }) {
  // The same day count feeds the validity text and the button, so the two cannot disagree within
  // one render.
  const days = validDays(gift.giftTime);
  const validity = validityText(days, status);
  const line = giftTimeLine(gift, status);
  const action = giftAction(gift, status, days);
  return (
    <div className={css.card} data-testid="gift-card">
      <div className={css.row}>
        <span className={css.iconFrame}>
          <img src={gift.giftIcon || 'assets/images/tab_file/icon/error.png'} alt="" />
        </span>
        <span className={css.text}>
          <span className={css.name}>{gift.giftName ?? ''}</span>
          {validity != null && <span className={css.validity}>{validity}</span>}
        </span>
        <button
          type="button"
          className={action.active ? css.use : css.grey}
          aria-disabled={!action.active}
          onClick={() => {
            // Every card of the usable list is sent, a run-out one too: the service decides, not the phone's clock.
            if (status === 0) void redeem(gift);
          }}
        >
          {action.label}
        </button>
      </div>
      {line != null && (
        <>
          <div className={css.dashed} />
          <div className={css.time}>{line}</div>
        </>
      )}
    </div>
  );
});

const GiftList = observer(function GiftList({ status, loadOnInit }: { status: number; loadOnInit: boolean }) {
  return (
    <RefreshList
      list={store().giftListOf(status)}
      loadOnInit={loadOnInit}
      renderItem={(g) => <GiftCard gift={g} status={status} />}
    />
  );
});

/** 我的奖品: usable prizes and used or expired ones, each a paged list. */
export const MyGiftPage = observer(function MyGiftPage() {
  const [tab, setTab] = useState(0);
  // Each tab loads its first page when it is first shown on this visit; going back to it shows what it holds.
  const shown = useRef(new Set<number>());
  // Read during render, before the effect below records the tab. Switching from tab 0 to tab 1 for
  // the first time finds only 0 in the set, so first is true; going back to tab 0 makes it false.
  const first = !shown.current.has(tab);
  // The void matters: add returns the Set, and React would take a returned value for a clean-up
  // function.
  useEffect(() => void shown.current.add(tab), [tab]);
  return (
    <PageFrame appBar={<TitleBar title={S.current.myGift} />} testId="my-gift-page">
      <div className={css.page}>
        <TabRow
          labels={[S.current.canUseGift, S.current.usedGift]}
          tab={tab}
          onTab={setTab}
          classes={{ row: css.tabs, tab: css.tab, selected: `${css.tab} ${css.tabOn}` }}
        />
        <div className={css.lists}>
          <GiftList key={tab} status={tab} loadOnInit={first} />
        </div>
      </div>
    </PageFrame>
  );
});
