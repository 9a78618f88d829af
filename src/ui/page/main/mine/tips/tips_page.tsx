/*
 * Shows reports in two tabs and, for a tapped row, a detail page with the steps of that case. Tab
 * index 0 or 1 selects the store's report list of type 1 or 2. The detail page asks the store to
 * load the steps and then reads them from the store's `reportDetails`, keeping just the load state
 * for itself. From the loaded steps it derives an optional appeal action, which opens the appeal
 * page with a callback that loads the steps again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Report, ReportDetail } from '@/model/records/report_record';
import { FileRecordStore } from '@/store/file_record_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { LoadingIndicator, RefreshList } from '@/ui/page/base/refresh_list';
import { pictureAddress } from '@/ui/page/common/report/picture_tiles';
import { appealAction, reportChip, stepLines, stepPictures } from '@/ui/page/common/report/report_rules';
import { Photo } from '@/ui/page/common/view/photo/photo_view_page';
import type { AppealArgs } from '@/ui/route_types';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { ImageView } from '@/ui/widget/image_view';
import { TabRow } from '@/ui/widget/tab_row';
import { sizeFormatter } from '@/util/format_util';

import css from './tips.module.css';

/**
 * Runs while rows are drawn, so a throw from the formatter is turned into an empty text; otherwise
 * one bad size would break the drawing of the whole list.
 */
function sizeOf(kb: number | null): string {
  if (kb == null) return '';
  try {
    return sizeFormatter(kb);
  } catch {
    return '';
  }
}

/**
 * `TipsPage` keys this by tab, so a switch mounts a fresh list component instead of handing
 * another list to the one already on screen.
 */
const ReportListPage = observer(function ReportListPage({ type }: { type: number }) {
  const list = locator.get(FileRecordStore).reports.list(type);
  return (
    <RefreshList
      list={list}
      renderItem={(r) => {
        const chip = reportChip(r.status, r.type);
        return (
          <button type="button" className={css.row} data-testid="report-row" onClick={() => void ReportsDetail.show(r)}>
            <ImageView path={r.icon ?? ''} iconId={r.iconId ?? undefined} width={35} height={35} />
            <span className={css.texts}>
              <span className={css.name}>{r.name ?? ''}</span>
              <span className={css.sub}>
                <span>{r.showTime}</span>
                {r.size != null && <span>{sizeOf(r.size)}</span>}
              </span>
            </span>
            <span className={css.chip} style={{ color: chip.color }} data-testid="report-chip">
              {chip.text}
            </span>
          </button>
        );
      }}
    />
  );
});

/** "举报列表": the reports against the user's content (to appeal) and the user's own reports. */
export const TipsPage = observer(function TipsPage({ args }: RouteProps<number | null | undefined>) {
  const s = S.current;
  // The argument counts for the first render alone: 1 opens the second tab, while null, 0 or 2
  // open the first. Later changes come from the tab row.
  const [tab, setTab] = useState(args === 1 ? 1 : 0);
  // The order must match the types, since the panel asks for `tab + 1`: index 0 loads type 1,
  // index 1 loads type 2.
  const labels = [s.appealList, s.tipList];
  return (
    <PageFrame testId="tips-page" className={css.page} appBar={<TitleBar title={s.tipList} />}>
      <TabRow labels={labels} tab={tab} onTab={setTab} classes={{ row: css.tabs, tab: css.tab, selected: css.tabOn }} />
      <div className={css.panel} role="tabpanel" aria-label={labels[tab]}>
        <ReportListPage key={tab} type={tab + 1} />
      </div>
    </PageFrame>
  );
});

function Step({ step, type, first, last }: { step: ReportDetail; type: number; first: boolean; last: boolean }) {
  // Unusable addresses are dropped before the buttons are numbered, so a button's index fits the
  // array given to the viewer. With `[a, unusable, b]`, b becomes picture 2 and opens at index 1.
  const pictures = stepPictures(step)
    .map((u) => pictureAddress(u))
    .filter((u): u is string => u != null);
  return (
    <div className={css.step} data-testid="report-step">
      <div className={css.rail}>
        <span className={css.dot}>
          <ImageView
            path={first ? 'assets/images/icon_co_progress_sel.png' : 'assets/images/icon_co_progress_normal.png'}
            width={first ? 15 : 12}
          />
        </span>
      </div>
      <div className={css.stepBody}>
        {stepLines(step, type, last).map((line, i) => (
          <span key={i}>{line}</span>
        ))}
        {pictures.length > 0 && (
          <div className={css.thumbs}>
            {pictures.map((u, i) => (
              <button
                key={u}
                type="button"
                className={css.thumb}
                aria-label={`查看图片${i + 1}`}
                onClick={() => Photo.show(pictures, { index: i })}
              >
                <ImageView path={u} width={80} height={80} fit="cover" alt={`图片${i + 1}`} />
              </button>
            ))}
          </div>
        )}
        <span className={css.time}>{step.showTime}</span>
      </div>
    </div>
  );
}

/** "举报详情": the steps of one case, newest first, and the appeal action where one is open. */
export const ReportDetailPage = observer(function ReportDetailPage({ report }: { report: Report }) {
  const records = locator.get(FileRecordStore);
  // A report without a type is handled as type 1, the type of the first tab, for loading, for the
  // step texts and for the appeal action.
  const type = report.type ?? 1;
  // Any value other than the two named ones is the error text to show, so one state covers
  // loading, ready and failed.
  const [state, setState] = useState<'loading' | 'ready' | string>('loading');
  // The number itself is not shown or sent; raising it reruns the effect below, which is how both
  // the retry button and a finished appeal reload the steps.
  const [round, setRound] = useState(0);

  // Loaded when the page opens and after an appeal, not on every redraw.
  useEffect(() => {
    // Each run of the effect has its own flag. Once the page closes or a newer load starts, the
    // cleanup clears it, and a late answer of the old run can no longer change the state.
    let live = true;
    setState('loading');
    // The resolved value is ignored because the steps are read from the store. An empty error
    // message falls back to the network text, so the failure view has something to say.
    records.getReportDetail(type, report.reportId ?? 0, { logId: report.logId }).then(
      () => live && setState('ready'),
      (e: unknown) => live && setState(messageOf(e) || S.current.refreshNetWorkError),
    );
    return () => {
      live = false;
    };
  }, [records, report, type, round]);

  const steps = records.reportDetails;
  // The steps belong to the store rather than to this page, so no action is taken from them until
  // this page's own load has succeeded.
  const action = state === 'ready' ? appealAction(type, steps) : null;
  const appeal = () => {
    if (!action) return;
    const args: AppealArgs = {
      reportId: report.reportId ?? 0,
      reason: action.start.reason,
      img: action.start.img,
      // The appeal page calls this after a successful submit, just before it closes, so the reload
      // is already under way when this page is visible again.
      func: () => setRound((r) => r + 1),
    };
    void Nav.to('app/tip/appeal', { arguments: args });
  };

  // The order of the checks matters: after 'loading' and 'ready' are ruled out, `state` can be
  // printed as the error message.
  let body;
  if (state === 'loading')
    body = (
      <div className={css.center}>
        <LoadingIndicator />
      </div>
    );
  else if (state !== 'ready')
    body = (
      <div className={css.center}>
        <span>{state}</span>
        <button type="button" className={css.retry} onClick={() => setRound((r) => r + 1)}>
          {S.current.refresh}
        </button>
      </div>
    );
  else
    body = (
      <>
        <div className={css.head}>
          <ImageView path={report.icon ?? ''} iconId={report.iconId ?? undefined} width={45} height={45} />
          <span className={css.texts}>
            <span className={css.name}>{report.name ?? ''}</span>
            <span className={css.sub}>
              <span>{steps[0]?.showTime ?? report.showTime}</span>
              {report.size != null && <span>{sizeOf(report.size)}</span>}
            </span>
          </span>
        </div>
        <div className={css.steps}>
          {steps.length === 0 ? (
            <div className={css.center}>{S.current.emptyData}</div>
          ) : (
            steps.map((st, i) => <Step key={i} step={st} type={type} first={i === 0} last={i === steps.length - 1} />)
          )}
        </div>
        {action && (
          <div className={css.action}>
            <BlueCommitButton height={50} text={action.label} onTap={appeal} />
          </div>
        )}
      </>
    );

  return (
    <PageFrame
      testId="report-detail-page"
      className={css.page}
      appBar={<TitleBar title="举报详情" className={css.detailBar} />}
    >
      <div className={css.detail}>{body}</div>
    </PageFrame>
  );
});

export const ReportsDetail = {
  show(report: Report): Promise<unknown> {
    return DialogHelper.showPage(<ReportDetailPage report={report} />, { barrierColor: 'var(--app-background)' });
  },
};
