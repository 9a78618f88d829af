/*
 * Shows the signed-in user's download earnings: a line chart with one tab per period and two
 * totals below it, under a header with a notice. On mount, an effect asks ContractStore for the
 * summary and then for each period's series. The page reads the results back from the store during
 * render, so parts can appear before the whole chain has ended. Local state holds only the
 * progress: whether loading goes on, whether a step failed, and an attempt counter whose increase
 * starts the chain again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Chart } from '@/model/profit_chart';
import { ContractStore, PROFIT_TYPE_DOWNLOADS } from '@/store/contract_store';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame } from '@/ui/page/base/page_frame';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { RetryView } from '@/ui/widget/retry_view';
import { getMoneyFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';

import { type ChartX, LineChartGroup } from './line_chart';
import css from './my_profit.module.css';

/** The earnings periods: the chart's tabs, and the period shown first; each list is built once, on first use. */
let appList: ChartX[] | null = null;
let webList: ChartX[] | null = null;
/**
 * The type number is both what store.getChart is asked for and the key a series is looked up by,
 * so the number and its title must stay paired; six months is 3 in both lists. Getters delay
 * reading S.current until a list is first needed, rather than when the module loads.
 */
export const ProfitTime = {
  get appList(): ChartX[] {
    const s = S.current;
    return (appList ??= [
      { type: 1, title: s.oWeek },
      { type: 2, title: s.threeMonth },
      { type: 3, title: s.sixMonth },
    ]);
  },
  get webList(): ChartX[] {
    const s = S.current;
    return (webList ??= [
      { type: 1, title: s.oWeek },
      { type: 3, title: s.sixMonth },
      { type: 4, title: s.oYear },
    ]);
  },
};

const SERIES_COLOR = '#0982FE';

/**
 * An undefined value means the summary is absent and shows "--". A null value means the summary
 * came without that figure and is formatted as 0.
 */
function Total({ caption, value }: { caption: string; value: number | null | undefined }) {
  return (
    <div className={css.tile}>
      <span className={css.caption}>{caption}</span>
      <span className={css.number} data-testid="profit-total">
        {value === undefined ? '--' : getMoneyFormatter(value ?? 0)}
      </span>
    </div>
  );
}

/**
 * The download earnings: the summary first, then the series of the three periods one after the other; each
 * failure is logged and the chain goes on, so whatever loaded is shown. Nothing loaded at all: a retry.
 */
export const DownloadProfitPage = observer(function DownloadProfitPage() {
  const store = locator.get(ContractStore);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const times = ProfitTime.appList;
  // This type must also occur in appList, because the tabs and the loaded series come from there.
  // Both lists start with type 1.
  const initialType = ProfitTime.webList[0]!.type;

  useEffect(() => {
    let mounted = true;
    setLoading(true);
    setFailed(false);
    // The steps are functions, not promises, so no request starts before its turn in the loop.
    // With the three app periods there are four steps: the summary, then types 1, 2 and 3.
    const steps = [() => store.getProfit(), ...times.map((t) => () => store.getChart(t.type))];
    void (async () => {
      let anyFailed = false;
      // The catch sits on the single step, so a rejected request marks the run as failed and the
      // loop still reaches the next one.
      for (const step of steps)
        await step().catch((e: unknown) => {
          anyFailed = true;
          Logger.warn('收益数据加载失败', e instanceof Error ? e.message : e);
        });
      // Leaving the page or starting another attempt clears this run's flag. Its remaining
      // requests still run, but it can no longer change the state of a newer run.
      if (!mounted) return;
      setFailed(anyFailed);
      setLoading(false);
    })();
    // Runs beside the chain without being awaited, so a slow or failed check neither delays the
    // content nor leads to the retry view.
    if (store.certify?.status !== 1)
      void store.checkUserCertify().catch((e: unknown) => Logger.warn('实名认证信息加载失败', e));
    return () => {
      mounted = false;
    };
    // The chart's tabs are fixed texts: the chain runs once per attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, attempt]);

  const profit = store.profit;
  const inner = store.charts.get(PROFIT_TYPE_DOWNLOADS);
  const dataMap = new Map<number, readonly Chart[]>();
  // A period without a loaded list gets no key, so the map's size tells how many series have
  // arrived.
  for (const t of times) {
    const list = inner?.get(t.type);
    if (list) dataMap.set(t.type, list);
  }

  // Until the chain ends, the content waits for the summary and the first period's series.
  if (loading && (profit == null || !dataMap.has(initialType)))
    return (
      <div className={css.center}>
        <LoadingWidget size={{ width: 30, height: 30 }} />
      </div>
    );
  // Reached with nothing to show only after the chain has ended, since the branch above covers
  // loading. If just one series arrived, the content is shown with "--" for both totals, even when
  // other steps failed.
  if (profit == null && dataMap.size === 0) {
    // Raising the counter re-runs the effect, which resets both flags and repeats every step.
    if (failed) return <RetryView text="收益数据加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
    return <EmptyImageView text={S.current.emptyData} />;
  }

  return (
    <div className={css.content}>
      <section className={css.card} aria-label={S.current.myProfit}>
        <h2 className={css.cardTitle}>下载量曲线</h2>
        <div className={css.chart}>
          <LineChartGroup
            groups={times}
            dataMap={dataMap}
            color={SERIES_COLOR}
            initialType={initialType}
            emptyText="暂无数据"
            label="下载量曲线"
            emptyView={
              <div className={css.emptyIcon}>
                <img src="assets/images2/my_income/empty_icon.png" alt="" />
                <span>暂无收益，继续加油！</span>
              </div>
            }
          />
        </div>
        <div className={css.divider} />
        <h2 className={css.cardTitle}>当前数据</h2>
        <div className={css.totals}>
          <Total caption={S.current.cumulativeDownloads} value={profit ? profit.downloads : undefined} />
          <Total caption="累计已转化下载量" value={profit ? profit.downloadsWithdrawal : undefined} />
        </div>
      </section>
    </div>
  );
});

/** 我的收益: the header with its notice, and the download earnings under it. */
export const MyProfitPage = observer(function MyProfitPage(_: RouteProps) {
  // Both header images come in a light and a dark file, so a replaced picture needs its "_dark"
  // counterpart too.
  const dark = isDarkMode();
  return (
    <PageFrame testId="my-profit-page" backgroundColor="transparent">
      <div className={css.page}>
        <header className={css.header}>
          <button type="button" className={css.back} aria-label={S.current.comeback} onClick={() => Nav.back()}>
            <img src={`assets/images2/my_income/${dark ? 'back_icon_dark' : 'back_icon'}.png`} alt="" />
          </button>
          <h1 className={css.title}>
            <img
              src={`assets/images2/my_income/${dark ? 'my_earnings_dark' : 'my_earnings'}.png`}
              width={91}
              height={30}
              alt={S.current.myProfit}
            />
          </h1>
          <p className={css.notice}>
            <img src="assets/images2/my_income/alert_icon.png" alt="" />
            每日24:00将今日下载量转化为Zeph币，兑换比例100：10
          </p>
        </header>
        <DownloadProfitPage />
      </div>
    </PageFrame>
  );
});
