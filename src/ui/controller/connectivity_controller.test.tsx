// @vitest-environment jsdom
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { ConnectivityEvent, TransferEvent } from '@/service/bus/events';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, newRow, TransferStore, UPLOAD_LIST } from '@/store/transfer_store';
import { showMobileDataNotice } from '@/ui/widget/mobile_data_notice';

import { ConnectivityController, onConnectivity } from './connectivity_controller';

// The mocked notice returns a function because onConnectivity keeps that result and calls it from
// its three-second timer.
vi.mock('@/ui/widget/mobile_data_notice', () => ({ showMobileDataNotice: vi.fn(() => () => undefined) }));

/**
 * A zero timeout fires only after pending promise callbacks have run, which is enough for a
 * listener to be attached or removed, or for a rejection to reach its handler.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectivityController', () => {
  it('hears each network change once from start to stop, whatever page is shown', async () => {
    configureDependencies();
    const heard: string[] = [];
    const sub = Bus.on(ConnectivityEvent, (e) => heard.push(e.status));
    const controller = new ConnectivityController();
    controller.start();
    // The second start returns early because a handle is already held; a second listener would put
    // 'none' into the list twice.
    controller.start();
    // Listener registration is asynchronous, so an offline event sent before this wait could go
    // unheard. The same holds for the removal after stop.
    await settle();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none']);
    controller.stop();
    await settle();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none']);
    sub.cancel();
  });
});

describe('onConnectivity', () => {
  const { waiting, running, complete, failed, cancelled, paused, queued, storageFull } = TransferStatus;
  let store: TransferStore;

  function row(id: number, status: number): TransferRecord {
    const r = newRow();
    r.transferId = `t${id}`;
    r.transferStatus = status;
    r.detail.id = id;
    r.detail.iconId = 12;
    return r;
  }

  // onConnectivity takes no store argument but looks it up in the locator, so each test registers
  // a fresh one there.
  beforeEach(() => {
    store = new TransferStore({ files: { operateFile: async () => 'ok' }, slots: async () => 0 });
    locator.registerSingleton(TransferStore, store);
  });

  afterEach(() => {
    store.dispose();
    locator.reset();
  });

  it('a lost connection pauses waiting, running and queued uploads, engines included, and leaves the rest', () => {
    // Each status appears once per list. Uploads get ids t1 to t8 and downloads t11 to t18, so a
    // lookup by id can't hit the wrong list.
    const all = [waiting, running, complete, failed, cancelled, paused, queued, storageFull];
    const uploads = all.map((s, i) => row(i + 1, s));
    const downloads = all.map((s, i) => row(i + 11, s));
    store.list(UPLOAD_LIST).push(...uploads);
    store.list(DOWNLOAD_LIST).push(...downloads);
    // The stub has to return a promise, since the code under test chains a catch onto the result.
    const engines = vi.spyOn(store.uploads, 'pauseEngine').mockResolvedValue();
    const events: number[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e.status));

    onConnectivity('none', () => undefined);

    expect(uploads.map((r) => r.transferStatus)).toEqual([
      paused,
      paused,
      complete,
      failed,
      cancelled,
      paused,
      paused,
      storageFull,
    ]);
    // Waiting, running and queued stand at places 1, 2 and 7 of the status list, hence these ids;
    // t6 was paused already and is not stopped again.
    expect(engines.mock.calls.map(([id]) => id)).toEqual(['t1', 't2', 't7']);
    // One event per upload paused just now. The 4 is the event's own status; the row itself is set
    // to 6.
    expect(events).toEqual([4, 4, 4]);
    expect(downloads.map((r) => r.transferStatus)).toEqual(all);
    sub.cancel();
  });

  it('mobile data with Wi-Fi only pauses the waiting and running downloads and shows no notice', () => {
    store.list(DOWNLOAD_LIST).push(row(1, running), row(2, waiting), row(3, failed), row(4, paused));
    store.setOnlyWifeDown(true);
    const pause = vi.spyOn(DownloadUtil, 'pause').mockResolvedValue(undefined);
    vi.mocked(showMobileDataNotice).mockClear();

    // The Wi-Fi-only branch returns before the notice is considered, so the setter passed here is
    // not reached.
    onConnectivity('cellular', (v) => store.setIsFirstChangeInter(v));

    expect(pause.mock.calls.map(([r]) => r.transferId)).toEqual(['t1', 't2']);
    expect(showMobileDataNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['a running download', [running, complete], 1],
    ['nothing under way', [complete, paused, failed], 0],
  ])('mobile data with %s: the notice once per stretch of mobile data', (_, states, once) => {
    vi.useFakeTimers();
    store.list(DOWNLOAD_LIST).push(...states.map((st, i) => row(i + 1, st)));
    const notice = vi.mocked(showMobileDataNotice);
    notice.mockClear();
    const setFirst = (v: boolean) => store.setIsFirstChangeInter(v);

    // With a running download the first call shows the notice, and its timer sets the flag after
    // 3000 ms, so the second call stays silent: 1. Wi-Fi clears the flag and the next mobile data
    // shows it again: 2. Without active rows both counts stay 0.
    onConnectivity('cellular', setFirst);
    vi.advanceTimersByTime(3000);
    onConnectivity('cellular', setFirst);
    expect(notice).toHaveBeenCalledTimes(once);
    onConnectivity('wifi', setFirst);
    onConnectivity('cellular', setFirst);
    expect(notice).toHaveBeenCalledTimes(once * 2);
    // The next test awaits settle, which would hang on a faked setTimeout.
    vi.useRealTimers();
  });

  it('an engine that fails to pause leaves its row paused and the next uploads still paused', async () => {
    const uploads = [row(1, running), row(2, waiting)];
    store.list(UPLOAD_LIST).push(...uploads);
    // Only the first engine call rejects. Its row is paused synchronously, before the rejection
    // arrives, so neither that row nor the loop depends on the engine's answer.
    vi.spyOn(store.uploads, 'pauseEngine').mockRejectedValueOnce(new Error('gone')).mockResolvedValue();

    onConnectivity('none', () => undefined);
    await settle();

    expect(uploads.map((r) => r.transferStatus)).toEqual([paused, paused]);
  });
});
