import { createHash, randomBytes } from 'node:crypto';

import fc from 'fast-check';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';

import { UploadType } from '@/constants/app';
import { initializeJsonMapper } from '@/main.mapper.g';
import { TransferRecord } from '@/model/records/transfer_record';
import { TransferStore } from '@/store/transfer_store';
import { Clock } from '@/util/clock';
import { decode } from '@/util/json_mapper';
import { MemoryKeyValueBackend, Storage } from '@/util/storage';
import { PARTS_IN_FLIGHT } from '@/util/upload/object_storage_client';
import { runUploadWorker } from '@/util/upload/upload_worker';

import { createServer, type StandIn } from '../../../server/app';
import { getDrive } from '../../../server/drive/drive';
import { uploadFaults, uploadLog } from '../../../server/routes/upload';
import { DEMO_PHONE } from '../../../server/state';
import type { TransferFile } from './upload_queue';

/**
 * Uploads broken at points fast-check picks: the worker terminated (then the retry button), the page reloaded
 * without warning (a new store reads the lists back), a part's connection cut. Every upload must end with the
 * exact bytes at the stand-in and its row kept, and no part the storage had named as held is sent again. A part
 * still on its way when its upload was killed may arrive after the next listing and then go again: at most the
 * parts in flight, per kill.
 */
let s: StandIn;
let userId = 0;
let account = '';
let token = '';
const realDelay = Clock.delay.bind(Clock);

beforeAll(async () => {
  initializeJsonMapper();
  s = await createServer({ testMode: true });
  const u = s.state.findUserByPhone(DEMO_PHONE)!;
  userId = u.id;
  account = u.account;
  token = s.state.issueToken(u.id);
  vi.spyOn(Clock, 'delay').mockImplementation(() => realDelay(2));
});
afterAll(async () => {
  vi.restoreAllMocks();
  // Requests of terminated uploads may still hold connections open.
  s.app.server.closeAllConnections();
  await s.close();
});

function newStore(): TransferStore {
  const store = new TransferStore({ session: () => ({ userId, downloadDir: '' }) });
  store.uploads.configure({
    account: () => account,
    appToken: () => token,
    accToken: () => 'acc',
    limit: () => 5,
    uploadType: () => UploadType.qiniu,
    baseUrl: () => s.url,
    startWorker: (message, _t, onDead) => {
      const ac = new AbortController();
      void runUploadWorker(message, { signal: ac.signal, wait: () => realDelay(2) }).catch((e: unknown) =>
        onDead(String(e)),
      );
      return { terminate: () => ac.abort() };
    },
  });
  store.load();
  return store;
}

async function until(test: () => boolean, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await realDelay(3);
  }
}

type Kill = { kind: 'terminate' | 'reload' | 'cut'; at: number };

it('survives at least 50 kills at random points: no corrupted object, no lost row, no held part sent again', async () => {
  let kills = 0;
  let again = 0;
  let uploads = 0;
  const property = fc.asyncProperty(
    fc.integer({ min: 6 * 1024 * 1024, max: 22 * 1024 * 1024 }),
    fc.array(
      fc.record({
        kind: fc.constantFrom('terminate', 'reload', 'cut'),
        at: fc.double({ min: 0, max: 0.95, noNaN: true }),
      }),
      {
        minLength: 1,
        maxLength: 3,
      },
    ),
    async (size, plan: Kill[]) => {
      Storage.useBackend(new MemoryKeyValueBackend());
      const data = randomBytes(size);
      const blob = new Blob([new Uint8Array(data)]);
      const file: TransferFile = {
        path: 'file_picker/x.bin',
        fileName: `r${uploads}.bin`,
        size,
        bytes: null,
        fileMd5: null,
        blob,
      };
      let store = newStore();
      await store.uploadFile(file, null);
      const id = store.rows(1)[0]!.transferId!;
      const key = (await Storage.getString(`${account}uploadId${id}`))!;
      const parts = Math.ceil(size / (4 * 1024 * 1024));
      const held = () =>
        new Set(
          uploadLog(s.state)
            .parts.filter((p) => p.key === key)
            .map((p) => p.partNumber),
        ).size;
      const row = () => store.rows(1).find((r) => r.transferId === id);
      for (const k of [...plan].sort((a, b) => a.at - b.at)) {
        await until(() => held() >= Math.ceil(k.at * parts) || row()?.transferStatus === 3);
        if (row()?.transferStatus === 3) break;
        kills++;
        if (k.kind === 'cut') {
          uploadFaults(s.state).cutParts = 1;
          continue;
        }
        store.uploads.uploadWorkers.get(id)?.handle.terminate();
        if (k.kind === 'reload') {
          // Gone without a last write: what storage holds is all the next page has.
          store.dispose();
          store = newStore();
          const texts = (await Storage.getStringList(`uploadTransferRecord${userId}`)) ?? [];
          const restored = texts.map((t) => decode(TransferRecord, JSON.parse(t))!);
          store.list(1).push(...restored);
        }
        await store.uploadFile(file, row()!, { isUploadAgain: true });
      }
      await until(() => row()?.transferStatus === 3 || row()?.transferStatus === 4);
      expect(row()?.transferStatus).toBe(3);
      expect(store.rows(1)).toHaveLength(1);
      const stored = getDrive(s.state, userId).file(row()!.detail.id!);
      expect(stored?.md5).toBe(createHash('md5').update(data).digest('hex'));
      const sentAgain = uploadLog(s.state).parts.filter((p) => p.key === key && p.again);
      expect(sentAgain.filter((p) => p.named)).toEqual([]);
      expect(sentAgain.length).toBeLessThanOrEqual(plan.length * PARTS_IN_FLIGHT);
      again += sentAgain.length;
      uploads++;
      uploadFaults(s.state).cutParts = 0;
      store.dispose();
    },
  );
  // A kill point after the upload has finished is no kill, so how many a run gets depends on the machine's
  // speed: 30 runs at least, then on (up to 100) until the 50 kills are reached.
  for (let round = 0; round < 10 && (round < 3 || kills < 50); round++) await fc.assert(property, { numRuns: 10 });
  expect(uploadLog(s.state).completes.every((c) => c.ok)).toBe(true);
  console.log(`upload reliability: ${uploads} uploads, ${kills} kills, ${again} parts sent again, 0 corrupted, 0 lost`);
  expect(kills).toBeGreaterThanOrEqual(50);
}, 240_000);
