/*
 * Checks the earnings page: its totals, the curve for each period, selection by touch and by drag,
 * and what shows when a request fails or is slow. One app session serves the whole file.
 * `openEarnings` seeds the demo user's downloads, signs in with a token and goes to the page.
 * Faults and delays are set before that call, because opening the page starts its requests.
 */
import { expect, it } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { openMain, openMineTab } from '../account_helpers';
import { appForFile, framesDrawn } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { standIn } from '../wallet_helpers';

const s = appForFile();

/**
 * These are functions so that each use reads the session's current state and page, not those
 * present when the file was loaded.
 */
const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
const page = () => s.page;
const earnings = () => page().getByTestId('my-profit-page');
const chart = () => earnings().getByTestId('line-chart');

/** Downloads of the last seven days (today last) and earlier ones: 4,563 in all, 1,000 of them converted. */
const WEEK = [45, 310, 64, 230, 0, 85, 120];
/**
 * The week adds up to 854, which leaves 3,709.
 */
const OLDER = 4563 - WEEK.reduce((a, b) => a + b, 0);

async function openEarnings(): Promise<void> {
  me()['contract'] = 1;
  // `counts` is indexed by days ago, the reverse of WEEK: counts[0] is WEEK[6], 120, and counts[6]
  // is WEEK[0], 45. Days 7 to 39 are zero, and day 40 holds the rest, outside the seven-day curve
  // but part of the total.
  const counts = Array.from({ length: 41 }, (_, daysAgo) => (daysAgo < 7 ? WEEK[6 - daysAgo]! : 0));
  counts[40] = OLDER;
  const seeded = await standIn(s, '/__test/contract/downloads', { userId: me().id, counts, withdrawn: 1000 });
  // Stops here if the seeding was refused, rather than at a puzzling total later on.
  expect(seeded).toMatchObject({ code: 200 });
  await openMain(s, s.server.state.issueToken(me().id));
  await openMineTab(page());
  await page().getByRole('button', { name: '我的收益' }).click();
  await earnings().waitFor();
}

/** Touches the chart at point `i` of `n` and lifts without dragging (the point stays selected). */
async function touchPoint(i: number, n: number): Promise<void> {
  const box = (await chart().boundingBox())!;
  // The points are spread from 50 inside the left edge to 20 inside the right. In a box 390 wide,
  // point 3 of 7 lies at 50 + 320 × 3 / 6 = 210. The `Math.max` avoids dividing by zero for a
  // single point.
  const x = box.x + 50 + ((box.width - 70) * i) / Math.max(1, n - 1);
  await page().touchscreen.tap(x, box.y + box.height / 2);
}

it('shows the totals and the seven-day curve, a touched point’s value, and the other periods', async () => {
  await openEarnings();
  const totals = earnings().getByTestId('profit-total');
  await expect.poll(() => totals.allTextContents(), { timeout: 10000 }).toEqual(['4,563', '1,000']);
  const xLabels = chart().getByTestId('chart-x-label');
  await expect.poll(() => xLabels.count(), { timeout: 10000 }).toBe(7);
  const labels = await xLabels.allTextContents();
  expect(labels.every((l) => /^\d{2}-\d{2}$/.test(l))).toBe(true);
  await touchPoint(3, 7);
  await expect.poll(() => chart().getAttribute('data-selected'), { timeout: 10000 }).toBe('3');
  // The tooltip's text is the label followed directly by the value, here 230.
  expect(await chart().getByTestId('chart-tooltip').textContent()).toBe(`${labels[3]}${WEEK[3]}`);
  await lightAndDark(s, 'earnings_week');

  await earnings().getByRole('tab', { name: '近三个月' }).click();
  await expect.poll(() => chart().getByTestId('chart-x-label').count(), { timeout: 10000 }).toBe(6);
  // Changing the period must drop the selection, since index 3 would mean another day in the new
  // series.
  expect(await chart().getAttribute('data-selected')).toBe('');

  // The longest series: time to first draw after the tap, and the longest frame while a finger drags across it.
  await page().evaluate(() => {
    const w = window as unknown as { __chartT0: number };
    // Listening in the capture phase on the document takes the time before the tab's own handlers
    // run. `once` keeps later presses from overwriting it.
    document.addEventListener('pointerdown', () => (w.__chartT0 = performance.now()), { capture: true, once: true });
  });
  await earnings().getByRole('tab', { name: '近半年' }).click();
  await page().waitForFunction(() => document.querySelector('[aria-label="下载量曲线，近半年"]') != null);
  // Both times come from the page's clock. The result includes the round trip between the wait
  // above and this call.
  const firstDraw = await page().evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => r(performance.now() - (window as unknown as { __chartT0: number }).__chartT0)),
      ),
  );
  const n = await chart().getByTestId('chart-point').count();
  await page().evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    // Records the gap between successive frames until `__stop` is set. The list lives on `window`
    // so that a later `evaluate` can read it.
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = (await chart().boundingBox())!;
  const y = box.y + box.height / 2;
  // The press lands 10 to the left of the first point; the loop then drags to each point in turn.
  await page().mouse.move(box.x + 40, y);
  await page().mouse.down();
  let seen = 0;
  for (let i = 0; i < n; i++) {
    await page().mouse.move(box.x + 50 + ((box.width - 70) * i) / (n - 1), y, { steps: 4 });
    // Waiting for each selection before moving on means no point is skipped, so `seen` reaches `n`
    // only if every point answered.
    await expect.poll(() => chart().getAttribute('data-selected'), { timeout: 10000 }).toBe(String(i));
    seen++;
  }
  const frames = await page().evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    // The first entry runs from the start of the recording to the first frame, not from frame to
    // frame, so it is left out.
    return w.__frames.slice(1);
  });
  await page().mouse.up();
  // Lifting after a drag clears the selection, unlike the tap in `touchPoint`.
  await expect.poll(() => chart().getAttribute('data-selected'), { timeout: 10000 }).toBe('');
  console.log(
    `[figure] chart 近半年 (${n} points): first draw ${firstDraw.toFixed(1)} ms after the tap; ` +
      `longest frame while dragging ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames, ${seen} points visited`,
  );
  expect(seen).toBe(n);
});

it('offers a retry when nothing loaded; keeps the totals when only the seven-day series fails', async () => {
  // All three series fail, and the summary fails once, so the first load brings nothing at all and
  // the page has only the retry to offer.
  await standIn(s, '/__test/contract/chart', { failing: [1, 2, 3] });
  await standIn(s, '/__test/fault', { path: '/app/contract/profit/map', code: -1, msg: '服务异常', times: 1 });
  await openEarnings();
  const retry = earnings().getByRole('button', { name: '刷新' });
  await retry.waitFor({ timeout: 10000 });
  await earnings().getByText('收益数据加载失败').waitFor();
  // From here only series 1 fails, and the summary's single fault is used up, so the retry brings
  // the totals but no seven-day curve.
  await standIn(s, '/__test/contract/chart', { failing: [1] });
  await retry.click();
  const totals = earnings().getByTestId('profit-total');
  await expect.poll(() => totals.allTextContents(), { timeout: 10000 }).toEqual(['4,563', '1,000']);
  await earnings().getByText('暂无数据').waitFor();
  await framesDrawn(page());
  await lightAndDark(s, 'earnings_failed_week');
  // Another period must still load after the seven-day one failed.
  await earnings().getByRole('tab', { name: '近三个月' }).click();
  await chart().waitFor();
});

it('keeps the loading indicator while the summary is in but the seven-day series is not', async () => {
  s.server.state.faults.set('/app/contract/profit/chart', { code: 0, msg: '', delayMs: 5000, pass: true });
  // The wait is set up before the page opens; started later, it could miss the response.
  const summary = page().waitForResponse((r) => r.url().includes('/app/contract/profit/map'));
  await openEarnings();
  await summary;
  // Gives the page time to draw with the summary in hand; otherwise the checks below could pass
  // merely because nothing had been redrawn yet.
  await framesDrawn(page());
  await earnings().getByTestId('loading-widget').waitFor();
  // These counts are read once, without polling, and mean something only while the series is still
  // held back by its 5 s delay.
  expect(await earnings().getByTestId('profit-total').count()).toBe(0);
  expect(await earnings().getByText('暂无数据').count()).toBe(0);
  s.server.state.faults.clear();
});
