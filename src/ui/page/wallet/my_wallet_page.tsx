import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { ActivityStore } from '@/store/activity_store';
import { ContractStore } from '@/store/contract_store';
import { UserStore } from '@/store/user_store';
import { WalletStore } from '@/store/wallet_store';
import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { formatter, getMoneyFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';

import { BalanceItem, usePeriodList } from './balance_item';
import { ChoiceTimeBanner } from './dialog_choice_time';
import { featuredPrize } from './record_rules';
import css from './wallet.module.css';

const warn = (what: string) => (e: unknown) => Logger.warn(`${what}失败`, e instanceof Error ? e.message : e);

/** The wallet home's latest movements: every period, a list of this page's own. */
const BalanceListWidget = observer(function BalanceListWidget() {
  const [records] = useState(() => locator.get(WalletStore).balanceRecords({}, '_WalletStore.balanceHome'));
  return <RefreshList list={records.list} renderItem={(info) => <BalanceItem info={info} />} />;
});

/** 我的钱包: the coin balance (it can be hidden), the download earnings, the coin mall and the movements. */
export const MyWallet = observer(function MyWallet() {
  const s = S.current;
  const [amountsVisible, setAmountsVisible] = useState(true);
  const user = locator.get(UserStore).user;
  const profit = locator.get(ContractStore).profit;
  const gifts = locator.get(ActivityStore).giftList;
  useEffect(() => {
    void locator.get(ContractStore).getProfit().catch(warn(S.current.profit));
    void locator.get(ActivityStore).getLottery().catch(warn('抽奖'));
  }, []);
  const balance = user?.balance ?? 0;
  const prize = featuredPrize(gifts);
  return (
    <PageFrame
      testId="my-wallet-page"
      extendBodyBehindAppBar
      backgroundColor="var(--app-main-bg)"
      appBar={<TitleBar title={s.myPurse} />}
    >
      <div className={css.walletPage}>
        <img className={css.topBlue} src="assets/images/tab_mine/top_blue.png" alt="" />
        <section className={css.assetCard} aria-label={formatter(s.myWalletAssets, [s.currency])}>
          <div className={css.assetTitle}>
            {formatter(s.myWalletAssets, [s.currency])}
            <button
              type="button"
              className={css.eye}
              aria-label={amountsVisible ? '隐藏余额' : '显示余额'}
              aria-pressed={!amountsVisible}
              onClick={() => setAmountsVisible(!amountsVisible)}
            >
              <img
                src={
                  amountsVisible
                    ? 'assets/images/tab_mine/wallet/look.png'
                    : 'assets/images/tab_mine/wallet/no_look.png'
                }
                alt=""
                style={{ width: 15 }}
              />
            </button>
          </div>
          <div className={css.balance} data-testid="wallet-balance">
            {amountsVisible ? getMoneyFormatter(balance) : '****'}
          </div>
          <div className={css.assetRow}>
            <div>
              <div className={css.assetLabel}>{s.downloadProfit}</div>
              <div className={css.downloads} data-testid="wallet-downloads">
                {Math.trunc(profit?.downloads ?? 0)}
              </div>
            </div>
            <button type="button" className={css.mall} onClick={() => void Nav.to('vude/task', { arguments: 2 })}>
              <img src="assets/images/tab_activity/draw/coin.png" alt="" style={{ width: 35, marginRight: 6 }} />
              <span className={css.mallText}>
                <span className={css.mallTitle}>
                  {s.coin}
                  {s.shoppingMall}
                </span>
                <span className={css.mallPrize}>{prize}</span>
              </span>
              <img src="assets/images/icon_co_arrow.png" alt="" style={{ height: 8, marginLeft: 10 }} />
            </button>
          </div>
        </section>
        <section className={css.recordsCard}>
          <button type="button" className={css.recordsHead} onClick={() => void Nav.to('app/wallet/balance/record')}>
            <span className={css.recordsTitle}>{s.balanceList}</span>
            <span className={css.recordsAll}>{s.all}</span>
            <Icon
              icon="assets/images/tab_mine/pack_to.png"
              style={{ width: 6, height: 10, marginLeft: 5, color: 'var(--app-title)' }}
            />
          </button>
          <div className={css.recordsDivider} />
          <div className={css.recordsList}>
            <BalanceListWidget />
          </div>
        </section>
      </div>
    </PageFrame>
  );
});

/** 余额变动明细 of a month or a range of days (the route's own list, apart from the home's). */
export const BalanceListPage = observer(function BalanceListPage() {
  const wallet = locator.get(WalletStore);
  const { period, records, choose } = usePeriodList((p) =>
    wallet.balanceRecords({ startDate: p.startDate, endDate: p.endDate }, '_WalletStore.balancePage'),
  );
  return (
    <PageFrame testId="balance-list-page" appBar={<TitleBar title={S.current.balanceList} />}>
      <RefreshList
        list={records.list}
        listHeader={[<ChoiceTimeBanner key="banner" period={period} onTap={() => void choose()} tintTriangle />]}
        renderItem={(info) => <BalanceItem info={info} />}
      />
    </PageFrame>
  );
});
