import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/locator';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';

import type { StandIn } from '../../server/app';
import type { FeedbackRow, ReportRow } from '../../server/routes/user_center';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/state';
import { FileStore } from './file_store';
import { RecordStore } from './record_store';
import { UserStore } from './user_store';

let s: StandIn;
const server = standInForFile();
beforeEach(async () => {
  s = server();
  freshAppAgainst(s);
  // Both saves run as the demo account, so a new sign-in comes before each test.
  await locator.get(UserStore).login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
});

const tables = () => s.state.extra.get('userCenter') as { feedback: FeedbackRow[]; reports: ReportRow[] };
const fail = (path: string) => s.state.faults.set(path, { code: -1, msg: '服务繁忙', times: 1 });
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
const feedback = () =>
  locator.get(RecordStore).addFeedback(5, '这是一段超过二十个字的问题描述，用来测试反馈的保存。', jpeg(), null, null);
const appeal = () => locator.get(FileStore).fileAppeal(1, [jpeg(), null, null], '这是我自己的作品');

describe('a save the service took', () => {
  it.each([
    ['feedback', '/app/feedback/list', feedback, () => tables().feedback.length, 3],
    ['an appeal', '/app/record/report/detail', appeal, () => tables().reports[0]!.appeals.length, 1],
  ])('%s succeeds when only the reload fails', async (_, reload, save, held, count) => {
    // The fault sits on the reload path, so the row is stored first: feedback grows from 2 to 3,
    // appeals from 0 to 1.
    fail(reload);
    await expect(save()).resolves.toBeUndefined();
    expect(held()).toBe(count);
  });

  it.each([
    ['feedback', '/app/feedback/save', feedback, () => tables().feedback.length, 2],
    ['an appeal', '/app/file/report/appeal', appeal, () => tables().reports[0]!.appeals.length, 0],
  ])('%s the service refused rejects with its message and holds nothing', async (_, path, save, held, count) => {
    // A fault on the save path leaves the starting counts, 2 and 0.
    fail(path);
    await expect(save()).rejects.toThrow('服务繁忙');
    expect(held()).toBe(count);
  });
});
