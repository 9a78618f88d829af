/*
 * Pins down the pure functions behind the transfer lists: which rows each section shows, what text
 * and buttons a row gets, and which road a retry or restart takes. Each case builds plain records
 * with the row helper, passes them straight to a rule and compares the answer, so no store, worker
 * or screen is involved. The tables matter as much for their order of checks as for their values,
 * because many rows match several conditions and the first one decides. The last groups do the
 * same for offline tasks and for taps in the downloads-at-a-time sheet.
 */
import { describe, expect, it } from 'vitest';

import { TransferItem, TransferRecord } from '@/model/records/transfer_record';

import {
  activeRecords,
  batchButtonName,
  downBeingList,
  downDoneList,
  downloadCountTap,
  folderBeingList,
  folderDoneList,
  offlineClearable,
  offlineClearStatuses,
  offlineFailReason,
  offlineStatus,
  restartRoad,
  showsDelete,
  showsPause,
  statusText,
  upBeingList,
  upDoneList,
  uploadRetryRoad,
} from './transfer_rules';

/**
 * Builds a record from defaults plus overrides: fields under d go to the detail, the others to the
 * record itself. The defaults describe a waiting file with nothing sent, no token and no cloud id,
 * so a case names only what it is about.
 */
function row(o: Partial<TransferRecord> & { d?: Partial<TransferItem> } = {}): TransferRecord {
  const r = new TransferRecord();
  // iconId 12 keeps the row an ordinary file, since the rules treat iconId 1 as a folder. The null
  // id makes the cloud file unknown unless a case sets one.
  r.detail = Object.assign(new TransferItem(), { id: null, icon: null, iconId: 12, name: 'a', size: 10 }, o.d ?? {});
  r.transferProcess = 0;
  r.transferSpeed = 0;
  r.transferStatus = 1;
  r.token = null;
  r.transferTime = null;
  // d is taken out before the final assign, otherwise it would end up as a stray field on the
  // record.
  const { d: _d, ...rest } = o;
  return Object.assign(r, { transferId: 'x' }, rest);
}

describe('sections', () => {
  it('shows only top-level rows (a folder transfer is one row), done ones newest first with timeless rows last', () => {
    // One row for each reason to be kept or dropped: child goes because it has a folderTransferId,
    // sub because its detail is marked as a child folder. Status 3 is the finished one, so f is
    // the sole row left for the unfinished section.
    const rows = [
      row({ transferId: 'f', transferStatus: 2, d: { iconId: 1 } }),
      row({ transferId: 'child', transferStatus: 2, folderTransferId: 'f' }),
      row({ transferId: 'sub', transferStatus: 3, d: { isChildFolder: true } }),
      row({ transferId: 'old', transferStatus: 3, transferTime: '2026-01-01 10:00:00' }),
      row({ transferId: 'none', transferStatus: 3 }),
      row({ transferId: 'new', transferStatus: 3, transferTime: '2026-02-01 10:00:00' }),
    ];
    expect(downBeingList(rows).map((r) => r.transferId)).toEqual(['f']);
    // Times are compared as text, which works because the year comes first and the fields have
    // fixed width. A missing time counts as the empty string, which is below every date and so
    // lands last in descending order.
    expect(downDoneList(rows).map((r) => r.transferId)).toEqual(['new', 'old', 'none']);
    // The child row stays in this input on purpose, so the upload lists still have to drop it by
    // its folderTransferId.
    const uploads = rows.filter((r) => r.detail.isChildFolder !== true);
    expect(upBeingList(uploads).map((r) => r.transferId)).toEqual(['f']);
    expect(upDoneList(uploads).map((r) => r.transferId)).toEqual(['new', 'old', 'none']);
  });

  it('lists a folder page: unfinished files of the whole download, finished direct children by folderId text', () => {
    // Two different links are tested here: unfinished files point at the top row through
    // folderTransferId, while finished children match its timeFolderId through timeParentId.
    const top = row({ transferId: 'top', timeFolderId: 't0', d: { iconId: 1 } });
    const rows = [
      top,
      row({ transferId: 'a', transferStatus: 2, folderTransferId: 'top', d: { timeParentId: 't1' } }),
      row({ transferId: '9', transferStatus: 3, folderId: 9, d: { timeParentId: 't0' } }),
      row({ transferId: '10', transferStatus: 3, folderId: 10, d: { timeParentId: 't0' } }),
      row({ transferId: 'deep', transferStatus: 3, folderId: 11, d: { timeParentId: 't1' } }),
    ];
    // Row a sits in the subfolder t1 and is still listed, because the unfinished list covers the
    // whole download. The top row is unfinished too, but does not carry its own id as
    // folderTransferId.
    expect(folderBeingList(rows, top).map((r) => r.transferId)).toEqual(['a']);
    // The sort is descending on text, so 9 comes before 10: the comparison is settled by the first
    // characters, "9" against "1". The deep row is finished but belongs to t1, so it stays off
    // this page.
    expect(folderDoneList(rows, top).map((r) => r.transferId)).toEqual(['9', '10']);
  });
});

describe('row status and buttons', () => {
  // The cases follow the order of checks in statusText. The syncing row is running with speed 0,
  // so it would read as still being read if the syncing check came after the speed check. The
  // folder row and the paused row give no text at all. In the last case 2048 prints as 2.00 MB/s,
  // so transferSpeed counts in KB per second.
  it.each([
    [{ transferStatus: 8 }, true, false, '手机空间不足'],
    [{ transferStatus: 4 }, true, false, '点击继续下载'],
    [{ transferStatus: 4, transferErrorMsg: '付费分享购买后才能下载' }, true, false, '付费分享购买后才能下载'],
    [{ transferStatus: 4 }, false, false, '点击重新上传'],
    [{ transferStatus: 4, token: 't' }, false, false, '点击重新同步'],
    [{ transferStatus: 2, transferProcess: 1 }, false, true, '文件同步中'],
    [{ transferStatus: 2, d: { iconId: 1 } }, true, false, null],
    [{ transferStatus: 6 }, true, false, null],
    [{ transferStatus: 2 }, true, false, '请耐心等待...'],
    [{ transferStatus: 1 }, false, false, '文件读取中...'],
    [{ transferStatus: 7 }, false, false, '排队中...'],
    [{ transferStatus: 2, transferSpeed: 2048 }, true, false, '2.00 MB/s'],
  ] as const)('%o (download %s, syncing %s) shows %s', (o, isDownload, isSyncing, text) => {
    // statusText answers null for a row without text; the fallback turns that into a plain null
    // the table can state.
    expect(statusText(row(o), { isDownload, isSyncing })?.text ?? null).toBe(text);
  });

  it('hides pause and delete of an upload whose bytes are all sent, and does not count it as active', () => {
    // Running with transferProcess at exactly 1 means every byte has left the phone while the
    // upload is not yet complete.
    const syncing = row({ transferStatus: 2, transferProcess: 1 });
    expect(showsPause(syncing, false, true)).toBe(false);
    // An upload folder row waits while its files run, and still pauses them.
    expect(showsPause(row({ transferStatus: 1, d: { iconId: 1 } }), false, false)).toBe(true);
    expect(showsDelete(syncing, false, true)).toBe(false);
    // A failed upload stays deletable even with all bytes sent, because the failed check overrides
    // the syncing one.
    expect(showsDelete(row({ transferStatus: 4, transferProcess: 1 }), false, true)).toBe(true);
    // Since the fully sent row is not active, a header holding nothing else offers to start, while
    // one queued upload is enough to turn the button to pause.
    expect(activeRecords([syncing], false)).toEqual([]);
    expect(batchButtonName([syncing], false)).toBe('全部开始');
    expect(batchButtonName([row({ transferStatus: 7 })], false)).toBe('全部暂停');
  });
});

describe('upload roads', () => {
  // Only a row with neither a token nor all bytes sent goes again from the start. With either of
  // them, the cloud file decides: id 5 with an icon can be completed here, a null id has to ask
  // for the result again.
  it.each([
    ['no token, half sent', { transferProcess: 0.5 }, 'resend'],
    ['all sent, no token, no cloud file', { transferProcess: 1 }, 'resync'],
    ['token and a known cloud file', { token: 't', d: { id: 5, icon: 'i', iconId: 16 } }, 'complete'],
    ['token, no cloud file id', { token: 't' }, 'resync'],
  ] as const)('retry of a row with %s: %s', (_what, o, road) => {
    expect(uploadRetryRoad(row({ transferStatus: 4, ...o }))).toBe(road);
  });

  // The failed check comes first, so a token leads to complete or resync whatever the worker state
  // is. Completing needs both a transfer id and a file id. A worker turns a queued row into resume
  // but leaves a running one alone, and a failed row with bytes still to send falls through to
  // reread.
  it.each([
    ['failed with token and file id', { transferStatus: 4, token: 't', d: { id: 3 } }, false, 'complete'],
    ['failed with token, no file id', { transferStatus: 4, token: 't' }, false, 'resync'],
    [
      'failed with token and file id, no transfer id',
      { transferStatus: 4, token: 't', transferId: null, d: { id: 3 } },
      false,
      'resync',
    ],
    ['storage full', { transferStatus: 8 }, false, 'none'],
    ['running with its worker', { transferStatus: 2 }, true, 'none'],
    ['queued with its worker', { transferStatus: 7 }, true, 'resume'],
    ['paused without worker', { transferStatus: 6 }, false, 'resume'],
    ['failed, bytes to send', { transferStatus: 4 }, false, 'reread'],
  ] as const)('"全部开始" on a row %s: %s', (_what, o, hasWorker, road) => {
    expect(restartRoad(row(o), hasWorker)).toBe(road);
  });
});

describe('offline list', () => {
  it('offers "清空" only with finished or failed tasks, and never clears running tasks under "全部"', () => {
    // Status 0 is a running task, 1 a finished one and 2 a failed one. A single finished or failed
    // task among running ones is enough to offer the button.
    expect(offlineClearable([{ status: 0 }])).toBe(false);
    expect(offlineClearable([{ status: 0 }, { status: 2 }])).toBe(true);
    // The filter -1 stands for all tasks and expands to the two statuses that may be cleared;
    // another filter is passed on as its own single status.
    expect(offlineClearStatuses(-1)).toEqual([1, 2]);
    expect(offlineClearStatuses(2)).toEqual([2]);
  });

  // Only a null or missing state falls back to the default text, so an empty state is shown as
  // empty. Progress belongs to running tasks alone: the failed case carries 3.00% in its map and
  // still answers null.
  it.each<[string, Parameters<typeof offlineStatus>[0], string, string | null]>([
    ['running without a task map', { status: 0, taskMap: null }, '下载中', '0.00%'],
    ['running without a state', { status: 0, taskMap: { state: null, progress: '12.50%' } }, '下载中', '12.50%'],
    ['running with its state', { status: 0, taskMap: { state: '解析中' } }, '解析中', '0.00%'],
    ['running with an empty state', { status: 0, taskMap: { state: '' } }, '', '0.00%'],
    ['finished', { status: 1, taskMap: null }, '详情', null],
    ['failed', { status: 2, taskMap: { state: '解析中', progress: '3.00%' } }, '失败', null],
    ['of an unknown state', { status: 7, taskMap: null }, '', null],
  ])('a task %s shows its state text and progress', (_, task, text, progress) => {
    // toMatchObject compares just text and progress, so the colour can change without touching
    // these cases.
    expect(offlineStatus(task)).toMatchObject({ text, progress });
  });

  it('a failed task says its reason, "资源无效" without one', () => {
    expect(offlineFailReason({ errDesc: '链接已失效' })).toBe('链接已失效');
    expect(offlineFailReason({ errDesc: null })).toBe('资源无效');
  });
});

describe('downloads-at-a-time sheet', () => {
  // For a non-member the shown text plays no part: one is already in force and five leads to the
  // offer. For a member a tap on the marked option does nothing, and 3个 marks neither option, so
  // both taps set a value.
  it.each([
    [true, false, '1个', 'none'],
    [false, false, '1个', 'offer'],
    [true, true, '1个', 'none'],
    [false, true, '1个', 'set'],
    [true, true, '5个', 'set'],
    [false, true, '5个', 'none'],
    [true, true, '3个', 'set'],
    [false, true, '3个', 'set'],
  ] as const)('one %s, member %s, shown %s: %s', (one, member, shown, tap) => {
    expect(downloadCountTap(one, member, shown)).toBe(tap);
  });
});
