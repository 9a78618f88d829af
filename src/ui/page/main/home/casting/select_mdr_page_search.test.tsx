// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import type { DlnaDevice, DLNAManager } from '@/plugins/dlna';

import { cacheDeviceList, castingNet } from './device_cache';
import { SelectMDRPage } from './select_mdr_page';

/** A search whose start the test settles by hand. */
function pendingSearch() {
  // The Promise executor runs synchronously, so `fail` already holds the real reject function when
  // it is returned; the no-op only satisfies the type until then.
  let fail: (e: Error) => void = () => undefined;
  const started = new Promise<never>((_, reject) => (fail = reject));
  // Marks the rejection as handled, so that failing the search is not reported as unhandled even
  // if nothing awaits `started` at that moment.
  started.catch(() => undefined);
  const searcher = { start: () => started, stop: vi.fn() } as unknown as DLNAManager;
  return { searcher, fail };
}

const device = (name: string, expired = false) =>
  ({
    urlBase: `http://${name}:1`,
    friendlyName: name,
    deviceType: '',
    expired,
    hasService: () => true,
  }) as unknown as DlnaDevice;

/**
 * The text of a row joins the name and the badge, so the renderer in use reads '客厅上次使用'.
 */
const rows = () => screen.queryAllByTestId('mdr-row').map((r) => r.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // The cache belongs to its module and outlives a rendered page, so entries would leak from one
  // test into the next.
  cacheDeviceList.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a later opening offers the renderers seen before after a second, while its own search is still starting', async () => {
  cacheDeviceList.set('http://客厅:1', device('客厅'));
  cacheDeviceList.set('http://旧电视:1', device('旧电视', true));
  const search = pendingSearch();
  const newSearcher = vi.spyOn(castingNet, 'newSearcher').mockReturnValue(search.searcher);
  render(<SelectMDRPage lastDevice={device('客厅')} onSelect={() => undefined} />);
  expect(rows()).toEqual([]);
  // The async form also runs promise callbacks between timers, which the cached list needs because
  // it is shown in a `then` after the delay.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(rows()).toEqual(['客厅上次使用']);

  // A tap on refresh while the search is starting leaves that search alone.
  fireEvent.click(screen.getByRole('button', { name: '刷新' }));
  expect(newSearcher).toHaveBeenCalledTimes(1);
  expect(search.searcher.stop).not.toHaveBeenCalled();

  // A search that cannot start lists nothing; then refresh starts a new one.
  await act(async () => {
    // The failure empties the list although 客厅 is still in the cache.
    search.fail(new Error('无法连接投屏服务'));
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(rows()).toEqual([]);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
  expect(newSearcher).toHaveBeenCalledTimes(2);
});
