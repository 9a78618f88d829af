/**
 * The file record store on real drive pages from the stand-in:
 * - decoding one 110-record page and merging it into a store list, against JSON.parse of the same text
 *   (budget: the decode and merge add at most 3× the parse);
 * - loading all 5,000 records of the large folder page by page through the store over HTTP: time, peak heap, and
 *   which fields of a held record are observable (only those the model declares).
 * Runs through the bench runner (`npm run bench -- file_store`).
 */
import { isObservable } from 'mobx';

import { createServer } from '../server/app';
import { getDrive, LARGE_FOLDER_NAME, LARGE_FOLDER_SIZE } from '../server/drive/drive';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/state';
import { CNDService } from '../src/constants/cnd_service';
import { configureDependencies } from '../src/injectable';
import { locator } from '../src/locator';
import { initializeJsonMapper } from '../src/main.mapper.g';
import type { FileRecord } from '../src/model/records/file_record';
import { SecureStorage } from '../src/plugins/keychain/secure_storage';
import { FileRecordResponse } from '../src/service/http/response/file_record_response';
import { FileRecordStore } from '../src/store/file_record_store';
import { UserStore } from '../src/store/user_store';
import { decode } from '../src/util/json_mapper';
import { Logger } from '../src/util/logger';
import { PagedList } from '../src/util/paged_list';
import { Storage } from '../src/util/storage';

interface Result {
  name: string;
  ok?: boolean;
  [field: string]: unknown;
}

/** Per round: the time of `inner` calls of each, one right after the other; the median of the rounds' ratios. */
async function pairedRatio(
  base: () => unknown,
  work: () => unknown,
  rounds: number,
  inner: number,
): Promise<{ baseMs: number; workMs: number; ratio: number }> {
  const time = async (fn: () => unknown): Promise<number> => {
    const t0 = performance.now();
    for (let k = 0; k < inner; k++) await fn();
    return (performance.now() - t0) / inner;
  };
  const runs: Array<{ baseMs: number; workMs: number; ratio: number }> = [];
  for (let r = 0; r < rounds; r++) {
    const baseMs = await time(base);
    const workMs = (await time(work)) - baseMs;
    runs.push({ baseMs, workMs, ratio: workMs / baseMs });
  }
  runs.sort((a, b) => a.ratio - b.ratio);
  return runs[Math.floor(runs.length / 2)]!;
}

export default async function run(): Promise<Result[]> {
  initializeJsonMapper();
  Logger.setWriter(() => undefined);
  const server = await createServer({ testMode: true });
  try {
    CNDService.baseUrl = server.url;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a storage back-end switch, not a React hook
    Storage.useBackend();
    SecureStorage.resetForTests();
    configureDependencies();
    const users = locator.get(UserStore);
    await users.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    const drive = getDrive(server.state, users.user!.id!);
    const large = [...drive.folders.values()].find((f) => f.name === LARGE_FOLDER_NAME)!;

    // One real page as the service sends it.
    const token = users.token ?? '';
    const pageUrl = `${server.url}/app/record/file/list?type=0&offset=2&limit=110&folderId=${large.id}&appToken=${token}`;
    const text = await (await fetch(pageUrl)).text();
    const list = new PagedList<FileRecord>(async () => decode(FileRecordResponse, JSON.parse(text))!.records, {
      pageSize: 110,
    });
    for (let k = 0; k < 30; k++) await list.refresh(); // warm-up
    // The refresh parses the text too: what decoding and merging add is its time less the parse.
    const {
      baseMs: parseMs,
      workMs,
      ratio,
    } = await pairedRatio(
      () => JSON.parse(text),
      () => list.refresh(),
      21,
      50,
    );

    // All 5,000 records through the store, page by page.
    const store = locator.get(FileRecordStore);
    (globalThis as { gc?: () => void }).gc?.();
    const base = process.memoryUsage().heapUsed;
    let peak = base;
    const t0 = performance.now();
    let page = 1;
    while (await store.getFile(page, { folderId: large.id })) {
      peak = Math.max(peak, process.memoryUsage().heapUsed);
      page++;
    }
    const loadMs = performance.now() - t0;
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    const held = store.fileList(0, large.id).items;
    // The model's observable fields live on the prototype (atoms made on first use), so no record is an
    // observable object of its own.
    const observableRecords = held.filter((r) => isObservable(r)).length;
    return [
      {
        name: 'decode and merge one 110-record page',
        records: 110,
        parseMs,
        decodeMergeMs: workMs,
        ratio,
        budget: 3,
        ok: ratio <= 3,
      },
      {
        name: `load ${LARGE_FOLDER_SIZE} records page by page`,
        records: held.length,
        pages: page,
        ms: loadMs,
        peakHeapMB: (peak - base) / 2 ** 20,
        observableRecords,
        ok: held.length === LARGE_FOLDER_SIZE && observableRecords === 0,
      },
    ];
  } finally {
    await server.close();
  }
}
