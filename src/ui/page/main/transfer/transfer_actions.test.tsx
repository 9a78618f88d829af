// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { App, UploadType } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { newRow, TransferStore, UPLOAD_LIST } from '@/store/transfer_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { DialogUpload } from '@/ui/page/common/bottom/dialog_upload';
import { UploadTipDialog } from '@/ui/widget/transfer_tip';
import { Storage } from '@/util/storage';
import { uploadOperator, type VodTask } from '@/util/upload/vod_registry';

import { deleteAllFile, retryUpload, uploadBatch } from './transfer_actions';
import { chooseNetwork } from './transfer_set_page';

initializeJsonMapper();

beforeEach(() => {
  configureDependencies();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('bulk start of the upload list', () => {
  it('removes every row whose picked file is gone and opens the upload sheet once for all of them', async () => {
    const store = locator.get(TransferStore);
    for (const name of ['a.txt', 'b.txt', 'c.txt']) {
      const r = newRow();
      r.transferId = `id-${name}`;
      r.transferStatus = 4;
      r.transferPath = `memory:${name}`;
      r.detail.name = name;
      store.list(UPLOAD_LIST).push(r);
    }
    const sheet = vi.spyOn(DialogUpload, 'show').mockImplementation(() => undefined);
    await uploadBatch([...store.rows(UPLOAD_LIST)]);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledWith({ showFolder: false });
    expect(store.rows(UPLOAD_LIST)).toHaveLength(0);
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
    uploadOperator.set('vod-1', { isFailed: false, isCancelled: false } as unknown as VodTask);
    vi.spyOn(App, 'uploadType').mockReturnValue(UploadType.tencent);
    vi.spyOn(store.uploads, 'readSource').mockResolvedValue(new Blob(['x']));
    vi.spyOn(UploadTipDialog, 'show').mockImplementation(() => undefined);
    let engineAtStart: unknown = 'not started';
    const upload = vi.spyOn(store, 'uploadFile').mockImplementation(async () => {
      engineAtStart = uploadOperator.get('vod-1');
    });
    await retryUpload(r);
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'a.mp4', size: 1 }), r, {
      isUploadAgain: true,
    });
    expect(engineAtStart).toBeUndefined();
  });
});

describe('download network choice', () => {
  it.each([
    ['a stored choice takes effect', true, true],
    ['a failed write leaves the choice in force', false, false],
  ])('%s', async (_what, written, wifiOnly) => {
    const store = locator.get(TransferStore);
    store.setOnlyWifeDown(false);
    vi.spyOn(Storage, 'setBool').mockResolvedValue(written);
    expect(await chooseNetwork(true, 'wifi')).toBe(written);
    expect(store.onlyWifeDown).toBe(wifiOnly);
  });
});

describe('clearing a section', () => {
  it.each([
    ['a removal that went through says "成功"', null, ['success']],
    ['a failed removal shows its reason, never "成功"', new Error('删除失败'), ['text:删除失败']],
  ])('%s', async (_what, error, toasts) => {
    const store = locator.get(TransferStore);
    const shown: string[] = [];
    vi.spyOn(LoadingHelper, 'showSuccess').mockImplementation(() => void shown.push('success'));
    vi.spyOn(LoadingHelper, 'showText').mockImplementation((t) => void shown.push(`text:${t ?? ''}`));
    vi.spyOn(store, 'delTransfer').mockImplementation(async () => {
      if (error) throw error;
    });
    const done = deleteAllFile(UPLOAD_LIST, [newRow()]);
    if (error) await expect(done).rejects.toBe(error);
    else await done;
    expect(shown).toEqual(toasts);
  });
});
