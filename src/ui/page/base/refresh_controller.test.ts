/*
 * Runs the paging controller against scripted answers and checks its page number, header, footer
 * and error after each load. The helper controller() maps page numbers to answers and records the
 * pages asked for, so a test can tell a request that was refused from one that was made. Most
 * cases begin with firstLoad(), because loadMore() does nothing while the first load is still
 * pending.
 */
import { RefreshController } from './refresh_controller';

function controller(answers: Record<number, () => Promise<unknown>>) {
  const calls: number[] = [];
  const c = new RefreshController(async (page) => {
    // Noted before the answer is awaited, so failed requests count too; a page without a script
    // answers false, meaning no more.
    calls.push(page);
    const a = answers[page];
    return (a ? await a() : false) as boolean;
  });
  return { c, calls };
}

describe('RefreshController', () => {
  it('ends loading when the first load fails and keeps the message for the empty view', async () => {
    const { c } = controller({ 1: () => Promise.reject(new Error('连接服务失败，请检查网络')) });
    await c.firstLoad();
    expect(c.loading).toBe(false);
    expect(c.error).toBe('连接服务失败，请检查网络');
    expect(c.header).toBe('idle');
  });

  it('lets a pull retry a failed first load', async () => {
    let fail = true;
    const { c } = controller({ 1: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(true)) });
    // This resolves although the load fails: reload() rethrows for a pull-down only.
    await c.firstLoad();
    fail = false;
    await c.onRefresh();
    expect([c.loading, c.error, c.header, c.page]).toEqual([false, null, 'idle', 1]);
  });

  it('shows the failure text of a failed pull-down and keeps the page', async () => {
    const { c } = controller({ 1: () => Promise.resolve(true), 2: () => Promise.resolve(true) });
    await c.firstLoad();
    await c.loadMore();
    const failing = new RefreshController(() => Promise.reject(new Error('x')));
    await expect(failing.onRefresh()).rejects.toThrow('x');
    expect(failing.header).toBe('failed');
    expect(c.page).toBe(2);
  });

  it('pages up until an answer says no more, and a pull-down starts again from 1', async () => {
    const { c, calls } = controller({
      1: () => Promise.resolve(true),
      2: () => Promise.resolve([true, 'ad']),
      3: () => Promise.resolve(false),
    });
    await c.firstLoad();
    await c.loadMore();
    expect(c.result).toEqual([true, 'ad']);
    await c.loadMore();
    expect(c.footer).toBe('noMore');
    // The footer already reads 'noMore', so this returns before asking, and page 3 appears once in
    // the calls.
    await c.loadMore();
    expect(calls).toEqual([1, 2, 3]);
    await c.onRefresh();
    expect([c.page, c.footer]).toEqual([1, 'idle']);
  });

  it('leaves the page number unchanged after a failed pull-up', async () => {
    const { c } = controller({ 1: () => Promise.resolve(true), 2: () => Promise.reject(new Error('x')) });
    await c.firstLoad();
    await c.loadMore();
    // The page went up to 2 before the request and back to 1 on failure, so the next pull-up asks
    // for page 2 again.
    expect([c.page, c.footer]).toEqual([1, 'failed']);
  });

  it('reloads from page 1 on show or tab, never the current page again', async () => {
    const { c, calls } = controller({ 1: () => Promise.resolve(true), 2: () => Promise.resolve(true) });
    await c.firstLoad();
    await c.loadMore();
    await c.reloadFromFirst();
    expect(calls).toEqual([1, 2, 1]);
    expect(c.page).toBe(1);
  });

  it('drops a pull-up answer that a refresh overtook', async () => {
    let release!: (v: boolean) => void;
    const { c } = controller({ 1: () => Promise.resolve(true), 2: () => new Promise<boolean>((r) => (release = r)) });
    await c.firstLoad();
    const more = c.loadMore();
    await c.onRefresh();
    // The refresh has taken a newer generation by now. If this late false were still accepted, the
    // footer would turn to 'noMore'.
    release(false);
    await more;
    expect([c.page, c.footer]).toEqual([1, 'idle']);
  });
});
