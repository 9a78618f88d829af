/*
 * Runs batchDownload against stubbed downloads and a stubbed folder listing, and checks what it
 * queues, in which order, and when it gives up early. The stubs share one `ui` object: they append
 * to its log and toasts, and each queued download stays pending until a test calls its stored
 * resolver. A test must therefore answer every queued record, or the batch never finishes.
 */
import { beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { TransferStore } from '@/store/transfer_store';

import { batchDownload } from './batch_download';

/**
 * vi.mock factories are lifted above the imports, so the state they close over has to be created
 * by vi.hoisted.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  dir: '/downloads',
  log: [] as string[],
  queued: [] as { resolve: () => void }[],
}));
vi.mock('@/ui/helper/loading_helper', () => ({
  LoadingHelper: { show: () => undefined, showText: (t: string) => ui.toasts.push(t) },
}));
vi.mock('@/store/transfer/download_util', () => ({
  DownloadUtil: {
    downloadDir: () => Promise.resolve(ui.dir),
    showTip: () => ui.log.push('tip'),
    execute: (r: FileRecord, o: { batch: string }) =>
      new Promise<void>((resolve) => {
        // A folder made by `folder` is logged by its folder name, so folder 4 gives "queue f4
        // member".
        ui.log.push(`queue ${r.fileName ?? r.folderName} ${o.batch}`);
        ui.queued.push({ resolve });
      }),
  },
}));

const rec = (o: Partial<FileRecord>) => Object.assign(new FileRecord(), { check: true }, o);
const folder = (folderId: number) => rec({ fileType: 2, folderId, folderName: `f${folderId}` });

let folderPage: FileRecord[];
let getFile: ReturnType<typeof vi.fn>;
beforeEach(() => {
  configureDependencies();
  // The fields are replaced, not `ui` itself, because the mocks hold on to that object.
  ui.toasts = [];
  ui.dir = '/downloads';
  ui.log = [];
  ui.queued = [];
  folderPage = [];
  const records = locator.get(FileRecordStore);
  getFile = vi.fn((_page: number, o: { folderId: number; pageSize: number }) => {
    // batchDownload ignores what getFile resolves to and reads the store's list, so the stub has
    // to put the page there.
    records.fileList(0, o.folderId).items.replace(folderPage);
    return Promise.resolve(false);
  });
  vi.spyOn(records, 'getFile').mockImplementation(getFile as unknown as FileRecordStore['getFile']);
  vi.spyOn(locator.get(TransferStore), 'handlerTimerUpdate').mockImplementation(() => ui.log.push('schedule'));
});

/** Runs a batch, answering every queued record once all of them are on their way. */
async function run(checked: FileRecord[], onCheck?: () => void) {
  const done = batchDownload(checked, onCheck);
  // No record is answered before all are queued; a batch that awaited them one by one would stop
  // at the first and time out here.
  await vi.waitFor(() => expect(ui.queued.length).toBe(checked.length));
  ui.log.push('answered');
  for (const q of ui.queued) q.resolve();
  await done;
}

it.each([
  // Only a folder checked alone is looked into first: an empty one is refused, two folders go without a look.
  ['one empty folder', [folder(4)], [], ['所选文件夹为空'], 1],
  ['one folder with a file', [folder(4)], [rec({ fileType: 1, fileName: 'a.txt' })], [], 1],
  ['two empty folders', [folder(4), folder(6)], [], [], 0],
])('%s: toasts %j', async (_n, checked, page, toasts, looks) => {
  folderPage = page;
  const onCheck = vi.fn();
  const done = batchDownload(checked, onCheck);
  // A refused folder queues nothing, so the batch settles without any answers.
  if (toasts.length === 0) {
    await vi.waitFor(() => expect(ui.queued.length).toBe(checked.length));
    for (const q of ui.queued) q.resolve();
  }
  await done;
  expect(ui.toasts).toEqual(toasts);
  expect(getFile.mock.calls).toEqual(looks ? [[1, { folderId: 4, pageSize: 20 }]] : []);
  expect(ui.queued.length).toBe(toasts.length ? 0 : checked.length);
  expect(onCheck).toHaveBeenCalledTimes(toasts.length ? 0 : 1);
});

it('queues every record with the tip first, schedules once all are queued, then clears the check marks', async () => {
  const checked = [rec({ fileType: 1, fileName: 'a.pdf' }), folder(4), rec({ fileType: 1, fileName: 'b.mp3' })];
  // The check marks are read at the moment of the call, which proves they were cleared before
  // onCheck ran.
  const onCheck = vi.fn(() => ui.log.push(`cleared ${checked.every((r) => !r.check)}`));
  await run(checked, onCheck);
  expect(ui.log).toEqual([
    'tip',
    'queue a.pdf member',
    'queue f4 member',
    'queue b.mp3 member',
    'answered',
    'schedule',
    'schedule',
    'cleared true',
  ]);
});

it('stops without a word when there is no download folder, and keeps the selection', async () => {
  ui.dir = '';
  const checked = [rec({ fileType: 1, fileName: 'a.pdf' })];
  const onCheck = vi.fn();
  await batchDownload(checked, onCheck);
  // The log lacks even the tip, since the download folder is asked for before the tip is shown.
  expect([ui.log, ui.toasts, onCheck.mock.calls.length, checked[0]!.check]).toEqual([[], [], 0, true]);
});
