// @vitest-environment jsdom
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { App, UploadType } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, newRow, TransferStore, UPLOAD_LIST } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { DialogUpload } from '@/ui/page/common/bottom/dialog_upload';
import { ViewDetail } from '@/ui/page/main/file/view_detail';
import { UploadTipDialog } from '@/ui/widget/transfer_tip';
import { Storage } from '@/util/storage';
import { uploadOperator, type VodTask } from '@/util/upload/vod_registry';

import { deleteAllFile, openUploadRow, retryUpload, uploadBatch } from './transfer_actions';
import { chooseNetwork, networkTypeOf } from './transfer_set_page';

/**
 * Vitest lifts vi.mock above the imports, so its factory could not reach an ordinary const. The
 * hoisted function can be used there and by the tests, and answers Wi-Fi unless a test overrides
 * it.
 */
const { networkStatus } = vi.hoisted(() => ({
  networkStatus: vi.fn(async (): Promise<ConnectionStatus> => ({ connected: true, connectionType: 'wifi' })),
}));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: networkStatus } }));

initializeJsonMapper();

beforeEach(() => {
  configureDependencies();
});

afterEach(() => {
  // Spies on shared objects and prototypes go back to the real methods, so the fakes of one test
  // do not answer in the next.
  vi.restoreAllMocks();
});

describe('bulk start of the upload list', () => {
  it('removes every row whose picked file is gone and opens the upload sheet once for all of them', async () => {
    const store = locator.get(TransferStore);
    for (const name of ['a.txt', 'b.txt', 'c.txt']) {
      const r = newRow();
      r.transferId = `id-${name}`;
      r.transferStatus = 4;
      // No bytes are stored behind these paths, so looking for the picked file finds nothing.
      r.transferPath = `memory:${name}`;
      r.detail.name = name;
      store.list(UPLOAD_LIST).push(r);
    }
    const sheet = vi.spyOn(DialogUpload, 'show').mockImplementation(() => undefined);
    // A copy is handed over, so the removals from the store's list cannot shorten the array the
    // batch is working through.
    await uploadBatch([...store.rows(UPLOAD_LIST)]);
    // Three rows lose their file, yet the sheet opens once: it belongs to the batch, not to the
    // row.
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledWith({ showFolder: false });
    expect(store.rows(UPLOAD_LIST)).toHaveLength(0);
  });
});

describe('bulk start on the video road', () => {
  it.each([
    ['re-checked for its stored result', { token: 't' }, false],
    ['sent again while its engine is held', { token: null }, true],
  ])("lets a failed row's engine go before it is %s", async (_what, o, held) => {
    const store = locator.get(TransferStore);
    const r = Object.assign(newRow(), { transferId: 'vod-2', transferStatus: 4, transferPath: 'memory:b.mp4', ...o });
    r.detail.name = 'b.mp4';
    store.list(UPLOAD_LIST).push(r);
    // Plants a failed engine under the row's transfer id, the key by which it is looked up again
    // below.
    uploadOperator.set('vod-2', { isFailed: true, isCancelled: false } as unknown as VodTask);
    // The case without a token also has a worker registered for the row, which is the "held" of
    // its title.
    if (held) store.uploads.uploadWorkers.set('vod-2', {} as never);
    vi.spyOn(App, 'uploadType').mockReturnValue(UploadType.tencent);
    vi.spyOn(store.uploads, 'readSource').mockResolvedValue(new Blob(['x']));
    vi.spyOn(UploadTipDialog, 'show').mockImplementation(() => undefined);
    // The marker tells two outcomes apart: it stays if uploadFile is not called, while an engine
    // already let go reads as undefined.
    let engineAtStart: unknown = 'not started';
    // The registry is read inside the call, because only there does it show that the engine went
    // before the start and not after it.
    const upload = vi.spyOn(store, 'uploadFile').mockImplementation(async () => {
      engineAtStart = uploadOperator.get('vod-2');
    });
    try {
      await uploadBatch([r]);
    } finally {
      // Done even when the batch throws, so the planted worker does not outlive its test.
      store.uploads.uploadWorkers.delete('vod-2');
    }
    // expect.anything() refuses null and undefined, so a source has to be passed in the re-check
    // case as well.
    expect(upload).toHaveBeenCalledWith(expect.anything(), r, { isUploadAgain: true });
    expect(engineAtStart).toBeUndefined();
  });
});

describe('retry of a failed upload', () => {
  it('lets the failed video engine go before the bytes are sent again', async () => {
    const store = locator.get(TransferStore);
    const r = newRow();
    r.transferId = 'vod-1';
    r.transferStatus = 4;
    r.transferPath = 'memory:a.mp4';
    r.detail.name = 'a.mp4';
    store.list(UPLOAD_LIST).push(r);
    // Unlike in the bulk test, this engine is not marked as failed, and it has to go all the same.
    uploadOperator.set('vod-1', { isFailed: false, isCancelled: false } as unknown as VodTask);
    vi.spyOn(App, 'uploadType').mockReturnValue(UploadType.tencent);
    vi.spyOn(store.uploads, 'readSource').mockResolvedValue(new Blob(['x']));
    vi.spyOn(UploadTipDialog, 'show').mockImplementation(() => undefined);
    let engineAtStart: unknown = 'not started';
    const upload = vi.spyOn(store, 'uploadFile').mockImplementation(async () => {
      engineAtStart = uploadOperator.get('vod-1');
    });
    await retryUpload(r);
    // The blob holds the single character x, hence size 1; the name comes from the row's detail.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'a.mp4', size: 1 }), r, {
      isUploadAgain: true,
    });
    expect(engineAtStart).toBeUndefined();
  });
});

describe('the retry link of a failed upload', () => {
  // Goes into the row's detail in the last case, where the file counts as known and the retry ends
  // at status 3 without an upload.
  const known = { id: 5, icon: 'i.png', iconId: 16 };
  // The picked file: gone (null), empty, or one byte.
  it.each<[string, boolean, Record<string, unknown>, Blob | null, string[], number | 'removed', boolean]>([
    ['without a network nothing changes', false, {}, new Blob(['x']), ['text:网络不可用'], 4, false],
    ['an empty file is refused', true, {}, new Blob([]), ['event:2', 'text:文件不存在或为空文件'], 4, false],
    ['a file gone is removed (announced) and picked again', true, {}, null, ['event:2'], 'removed', false],
    ['bytes left are sent again', true, { transferProcess: 0.4 }, new Blob(['x']), ['event:7'], 4, true],
    [
      'all bytes sent, nothing known: synchronised',
      true,
      { transferProcess: 1 },
      null,
      ['event:2', 'text:文件同步中'],
      2,
      true,
    ],
    ['a token and a known file finish here', true, { token: 't', d: known }, null, ['event:3'], 3, false],
  ])('%s', async (_what, online, over, source, seen, status, uploads) => {
    const store = locator.get(TransferStore);
    // d is split off because it belongs to the row's detail; what is left, such as token or
    // transferProcess, are fields of the row itself.
    const { d, ...fields } = over as { d?: typeof known };
    const r = Object.assign(newRow(), { transferId: 'up-1', transferStatus: 4, transferPath: 'memory:a.txt' }, fields);
    Object.assign(r.detail, { name: 'a.txt' }, d);
    store.list(UPLOAD_LIST).push(r);
    // Overrides a single answer; later questions get the Wi-Fi default again.
    if (!online) networkStatus.mockResolvedValueOnce({ connected: false, connectionType: 'none' });
    // A null source does not always mean removal: with transferProcess 1 the row is synchronised,
    // and with a token and a known file it is finished. Only the case with neither removes the
    // row.
    vi.spyOn(store.uploads, 'readSource').mockResolvedValue(source);
    const sheet = vi.spyOn(DialogUpload, 'show').mockImplementation(() => undefined);
    vi.spyOn(UploadTipDialog, 'show').mockImplementation(() => undefined);
    const upload = vi.spyOn(store, 'uploadFile').mockResolvedValue(undefined);
    // Toasts and events go into one array, so their order is checked too: in the synchronising
    // case event 2 has to come before the text.
    const shown: string[] = [];
    vi.spyOn(LoadingHelper, 'showText').mockImplementation((t) => void shown.push(`text:${t ?? ''}`));
    // Events of other lists are left out, so only what is announced for uploads counts.
    const sub = Bus.on(TransferEvent, (e) => void (e.type === UPLOAD_LIST && shown.push(`event:${e.status}`)));
    await retryUpload(r);
    // Cancelled before the checks, so a failing one does not leave the subscription behind.
    sub.cancel();
    expect(shown).toEqual(seen);
    // The row must have left the list, and the sheet opens so that the file can be picked again.
    if (status === 'removed') {
      expect(store.rows(UPLOAD_LIST)).toHaveLength(0);
      expect(sheet).toHaveBeenCalledWith({ showFolder: false });
    } else {
      // The row sent again stays at 4 because the mocked uploadFile does nothing to move it on.
      // The empty file also ends at 4, although event 2 was announced on the way.
      expect(r.transferStatus).toBe(status);
      expect(sheet).not.toHaveBeenCalled();
    }
    expect(upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    if (uploads) expect(upload.mock.calls[0]![2]).toEqual({ isUploadAgain: true });
  });

  it('a synchronisation that cannot be asked leaves the row failed', async () => {
    const store = locator.get(TransferStore);
    // A token but no known file: the stored result has to be asked for, and that is the call made
    // to fail here.
    const r = Object.assign(newRow(), { transferId: 'up-2', transferStatus: 4, token: 't' });
    store.list(UPLOAD_LIST).push(r);
    vi.spyOn(store, 'uploadFile').mockRejectedValue(new Error('同步失败'));
    // The rejection must be handled inside retryUpload; if it came through, this await would fail
    // the test.
    await retryUpload(r);
    // A synchronisation that goes through leaves the row at 2, as in the table above; one that
    // fails has to end at 4.
    expect(r.transferStatus).toBe(4);
  });
});

describe('re-sending a failed upload', () => {
  it.each([
    ['the video road starts from speed 0', UploadType.tencent, 0],
    ['the object-storage road keeps the row as it was', UploadType.qiniu, 512],
  ])('%s', async (_what, road, speed) => {
    const store = locator.get(TransferStore);
    const r = Object.assign(newRow(), { transferId: 'up-1', transferStatus: 4, transferPath: 'memory:a.txt' });
    // Any value but 0 would do: it makes a reset visible on the one road and an untouched row on
    // the other.
    r.transferSpeed = 512;
    r.detail.name = 'a.txt';
    store.list(UPLOAD_LIST).push(r);
    vi.spyOn(App, 'uploadType').mockReturnValue(road);
    vi.spyOn(store.uploads, 'readSource').mockResolvedValue(new Blob(['x']));
    vi.spyOn(UploadTipDialog, 'show').mockImplementation(() => undefined);
    // Matches neither expected speed, so the test also fails when uploadFile is not reached.
    let speedAtStart = -1;
    // The speed is taken at the moment of the call, since the row may change afterwards.
    vi.spyOn(store, 'uploadFile').mockImplementation(async () => void (speedAtStart = r.transferSpeed ?? -1));
    await retryUpload(r);
    expect(speedAtStart).toBe(speed);
  });
});

describe('bulk start of failed uploads', () => {
  it.each([
    ['re-checked on the video road, from speed 0', UploadType.tencent, { token: 't' }, 0],
    ['re-checked on the object-storage road, at its speed as it was', UploadType.qiniu, { token: 't' }, 512],
    ['sent again on the video road, from speed 0', UploadType.tencent, { token: null }, 0],
    ['sent again on the object-storage road, at its speed as it was', UploadType.qiniu, { token: null }, 512],
  ])('a failed row is %s', async (_what, road, o, speed) => {
    // Only setTimeout is faked, so promises and the other timers and clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const store = locator.get(TransferStore);
    const r = Object.assign(newRow(), { transferId: 'up-2', transferStatus: 4, transferPath: 'memory:a.txt', ...o });
    r.transferSpeed = 512;
    r.detail.name = 'a.txt';
    store.list(UPLOAD_LIST).push(r);
    // Planted in all four cases, so the road and the token are the only things that differ between
    // them.
    store.uploads.uploadWorkers.set('up-2', {} as never);
    vi.spyOn(App, 'uploadType').mockReturnValue(road);
    vi.spyOn(store.uploads, 'readSource').mockResolvedValue(new Blob(['x']));
    vi.spyOn(UploadTipDialog, 'show').mockImplementation(() => undefined);
    let speedAtStart = -1;
    vi.spyOn(store, 'uploadFile').mockImplementation(async () => void (speedAtStart = r.transferSpeed ?? -1));
    try {
      await uploadBatch([r]);
      // Plays one second of timers without waiting for it; the async form also lets promise
      // callbacks run between them.
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      store.uploads.uploadWorkers.delete('up-2');
      // Restoring the mocks does not bring timers back, and a later test waiting on a faked
      // setTimeout would hang.
      vi.useRealTimers();
    }
    expect(speedAtStart).toBe(speed);
  });
});

describe('tapping a finished upload', () => {
  it.each([
    ['opens the cloud file alone', 'found', null],
    ['says the lookup failed on an empty answer', 'empty', '查询文件失败，请查看我的文件列表'],
    ["shows a failure's message", 'error', '网络错误'],
  ])('%s', async (_what, answer, toast) => {
    const file = Object.assign(new FileRecord(), { fileId: 9, iconId: 16, fileType: 1, folderId: 3 });
    vi.spyOn(locator.get(FileRecordStore), 'getFileDetail').mockImplementation(async (id) => {
      // A wrong id throws here. The error would appear as a toast, as in the failure case, and the
      // check of the shown texts would catch it.
      expect(id).toBe(9);
      if (answer === 'error') throw new Error('网络错误');
      return answer === 'found' ? file : null;
    });
    const opened = vi.spyOn(ViewDetail, 'show').mockResolvedValue(undefined);
    const shown: string[] = [];
    vi.spyOn(LoadingHelper, 'showText').mockImplementation((t) => void shown.push(t ?? ''));
    const row = newRow();
    row.transferStatus = 3;
    // The id in the row's detail, not its transferId, is what the cloud file is looked up by.
    row.detail.id = 9;
    await openUploadRow(row);
    // A picture opens by itself, not as one of its folder's pictures.
    expect(opened.mock.calls).toEqual(answer === 'found' ? [[file]] : []);
    // An empty answer gets a fixed sentence and a thrown error its own message; a file that is
    // found shows no text.
    expect(shown).toEqual(toast ? [toast] : []);
  });
});

describe('download network choice', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'cellular' }, '4G'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'unknown' }, '未连接'],
    [{ connected: false, connectionType: 'none' }, '未连接'],
  ])('the sheet reads %j as %s', (status, type) => {
    // Being connected is not enough: with the type unknown the result is 未连接, the same as without
    // a network.
    expect(networkTypeOf(status)).toBe(type);
  });

  // Rows of every status; only the waiting (1) and running (2) ones count.
  it.each<[string, boolean, string, number[], boolean]>([
    ['Wi-Fi only on mobile data pauses the waiting and running rows', true, '4G', [1, 2], false],
    ['Wi-Fi only on Wi-Fi pauses nothing', true, 'wifi', [], false],
    ['Wi-Fi only without a network pauses nothing', true, '未连接', [], false],
    ['all networks on mobile data shows the notice', false, '4G', [], true],
    ['all networks without a network shows nothing', false, '未连接', [], false],
  ])('%s', async (_what, wifiOnly, type, paused, notice) => {
    const store = locator.get(TransferStore);
    // Starts from the opposite of the choice, so the outcome cannot come from a setting that was
    // already in force.
    store.setOnlyWifeDown(!wifiOnly);
    for (const status of [1, 2, 3, 4, 6]) {
      const r = newRow();
      r.transferId = `d${status}`;
      r.transferStatus = status;
      store.list(DOWNLOAD_LIST).push(r);
    }
    // A write that reports true is what lets the choice take effect; nothing is really stored.
    vi.spyOn(Storage, 'setBool').mockResolvedValue(true);
    const pause = vi.spyOn(DownloadUtil, 'pause').mockResolvedValue(undefined);
    const shown = vi.spyOn(LoadingHelper, 'showCustom').mockReturnValue(() => undefined);
    expect(await chooseNetwork(wifiOnly, type)).toBe(true);
    // Each call is reduced to its row's status and whether the row was passed as its own
    // folderTransfer. On mobile data this gives [1, true] and [2, true], in list order; the rows
    // at 3, 4 and 6 must not appear.
    expect(pause.mock.calls.map(([r, o]) => [r.transferStatus, o?.folderTransfer === r])).toEqual(
      paused.map((st) => [st, true]),
    );
    // The notice needs all three: every network allowed, mobile data, and a row that is waiting or
    // running.
    expect(shown).toHaveBeenCalledTimes(notice ? 1 : 0);
  });

  it('shows no notice on mobile data when no download is waiting or running', async () => {
    const store = locator.get(TransferStore);
    const done = newRow();
    // The choice and the network are those that show the notice in the table above; the only row
    // being finished is what makes the difference.
    done.transferStatus = 3;
    store.list(DOWNLOAD_LIST).push(done);
    vi.spyOn(Storage, 'setBool').mockResolvedValue(true);
    const shown = vi.spyOn(LoadingHelper, 'showCustom');
    await chooseNetwork(false, '4G');
    expect(shown).not.toHaveBeenCalled();
  });

  it('keeps a guest\'s choice under "personalDownSet0"', async () => {
    // Without a user the id at the end of the storage key becomes 0.
    locator.get(UserStore).setUser(null);
    const write = vi.spyOn(Storage, 'setBool').mockResolvedValue(true);
    await chooseNetwork(true, 'wifi');
    // The value written is the Wi-Fi only choice as it was passed, not its opposite.
    expect(write).toHaveBeenCalledWith('personalDownSet0', true);
  });

  it.each([
    ['a stored choice takes effect', true, true],
    ['a failed write leaves the choice in force', false, false],
  ])('%s', async (_what, written, wifiOnly) => {
    const store = locator.get(TransferStore);
    // Starting from false makes both outcomes readable: true afterwards means the choice was
    // applied, false that the old one was kept.
    store.setOnlyWifeDown(false);
    vi.spyOn(Storage, 'setBool').mockResolvedValue(written);
    // The result of the write is handed on, so the caller learns whether the choice was stored.
    expect(await chooseNetwork(true, 'wifi')).toBe(written);
    expect(store.onlyWifeDown).toBe(wifiOnly);
  });
});

describe('clearing a section', () => {
  it.each([
    ['a removal that went through says "成功"', null, ['success'], 1],
    ['an empty section removes nothing and still says "成功"', null, ['success'], 0],
    ['a failed removal shows its reason, never "成功"', new Error('删除失败'), ['text:删除失败'], 1],
  ])('%s', async (_what, error, toasts, count) => {
    const store = locator.get(TransferStore);
    // Both kinds of toast land in one array, so a success shown next to a failure would be
    // noticed.
    const shown: string[] = [];
    vi.spyOn(LoadingHelper, 'showSuccess').mockImplementation(() => void shown.push('success'));
    vi.spyOn(LoadingHelper, 'showText').mockImplementation((t) => void shown.push(`text:${t ?? ''}`));
    const del = vi.spyOn(store, 'delTransfer').mockImplementation(async () => {
      if (error) throw error;
    });
    // The promise is kept rather than awaited, because the failing case has to check it as a
    // rejection. count sets both the number of rows and the removals expected.
    const done = deleteAllFile(
      UPLOAD_LIST,
      Array.from({ length: count }, () => newRow()),
    );
    // The reason is shown and the error still reaches the caller; toBe asks for the very same
    // object, not a wrapped one.
    if (error) await expect(done).rejects.toBe(error);
    else await done;
    expect(shown).toEqual(toasts);
    // With no rows the store is not asked at all, although success is still shown.
    expect(del).toHaveBeenCalledTimes(count);
  });
});
