/**
 * Decoding cost of the JSON mapper against JSON.parse of the same text: a 110-record file page (budget ≤ 3×) and a
 * 5,000-record reply (budget < 10×). Runs on its own (`npx tsx bench/mapper.bench.ts`) or through the bench runner
 * via the default export.
 */
import { pathToFileURL } from 'node:url';

import { initializeJsonMapper } from '../src/main.mapper.g';
import { FileRecordResponse } from '../src/service/http/response/file_record_response';
import { decode } from '../src/util/json_mapper';

export interface MapperBenchResult {
  name: string;
  records: number;
  parseMs: number;
  decodeMs: number;
  ratio: number;
  budget: number;
  ok: boolean;
}

function record(i: number): Record<string, unknown> {
  return {
    status: i % 7 === 0 ? 2 : 1,
    addTime: '2024-05-01 10:20:30',
    updTime: '2024-05-02 11:22:33',
    fileType: i % 10 === 0 ? 2 : 1,
    noteType: 0,
    fileId: 100000 + i,
    fileIcon: `https://img.example.com/icon/${i}.png`,
    iconId: (i % 19) + 1,
    fileSize: 1024 * (i % 500) + 0.5,
    fileName: `文件-${i}.mp4`,
    fileDesc: i % 3 ? null : '描述',
    fileUrl: `https://files.example.com/${i}`,
    fileDownloads: i % 50,
    fileStars: i % 5,
    fileLikes: i % 30,
    fileSaves: i % 9,
    fileComments: i % 4,
    folderId: 2000 + (i % 20),
    folderIcon: null,
    folderName: i % 10 === 0 ? `文件夹${i}` : null,
    folderDesc: null,
    isShare: i % 2,
    isAmt: 0,
    isFileDownload: 1,
    isFileShare: 1,
    parentId: 1999,
    parentName: '我的文件',
    type: 1,
  };
}

function replyText(n: number): string {
  return JSON.stringify({
    code: 200,
    msg: '操作成功',
    status: 1,
    total: n,
    totalPage: 1,
    list: Array.from({ length: n }, (_, i) => record(i)),
  });
}

/** Best of several rounds, so a stray pause of the machine does not decide the ratio. */
function bestMs(fn: () => void, rounds: number): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    fn();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

function measure(name: string, n: number, budget: number, inner: number, rounds: number): MapperBenchResult {
  const text = replyText(n);
  // The API clients decode the object axios already parsed; the budget compares that step with the parse itself.
  const parseMs = bestMs(() => {
    for (let k = 0; k < inner; k++) JSON.parse(text);
  }, rounds);
  const decodeMs = bestMs(() => {
    for (let k = 0; k < inner; k++) decode(FileRecordResponse, JSON.parse(text));
  }, rounds);
  // decodeMs includes its own parse: the mapper's share is what it adds on top of JSON.parse
  const ratio = (decodeMs - parseMs) / parseMs;
  return { name, records: n, parseMs: parseMs / inner, decodeMs: decodeMs / inner, ratio, budget, ok: ratio <= budget };
}

export default function run(): MapperBenchResult[] {
  initializeJsonMapper();
  for (let k = 0; k < 20; k++) decode(FileRecordResponse, JSON.parse(replyText(110))); // warm-up
  return [measure('110-record file page', 110, 3, 50, 15), measure('5,000-record reply', 5000, 10, 2, 8)];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const results = run();
  for (const r of results) {
    console.log(
      `${r.name}: JSON.parse ${r.parseMs.toFixed(3)} ms, parse+decode ${r.decodeMs.toFixed(3)} ms, ` +
        `mapper ${r.ratio.toFixed(2)}× JSON.parse (budget ${r.budget}×) ${r.ok ? 'ok' : 'OVER BUDGET'}`,
    );
  }
  if (!results.every((r) => r.ok)) process.exitCode = 1;
}
