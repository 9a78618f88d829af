// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Note, NoteShare } from '@/model/note';
import { FileRecord } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';

import { openSpreadLink } from './spread_opener';

/**
 * These tests pass `openSpreadLink` one parsed link of each kind and check where it leads: a
 * preview, a question or straight to a page. Navigation and dialogs are spies, so nothing opens by
 * itself; a test renders the captured preview or calls the captured answer callback. The link must
 * therefore be awaited before `preview` or `answerOk` reads the last call.
 */
const owner = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
const file = (i: number) =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: i, iconId: 7, fileName: `${i}.txt` });
/**
 * `record(2)` holds files 1 and 2, and `record(0)` a share with an empty list, which is a
 * different case from no share at all.
 */
const record = (files: number) =>
  Object.assign(new RecommendRecord(), { shareId: 9, userInfo: owner, fileList: [1, 2, 3].slice(0, files).map(file) });
const note = (i: number) => Object.assign(new Note(), { type: 1, noteType: 1, noteName: `笔记${i}` });

let toLink: MockInstance<typeof Nav.toLink>;
let alert: MockInstance<typeof DialogHelper.alert>;
let question: MockInstance<typeof DialogHelper.simpleAlert>;

beforeEach(() => {
  configureDependencies();
  toLink = vi.spyOn(Nav, 'toLink').mockResolvedValue(null);
  alert = vi.spyOn(DialogHelper, 'alert').mockResolvedValue(null);
  question = vi.spyOn(DialogHelper, 'simpleAlert').mockResolvedValue(null);
  // The preview's view button closes the dialog before it navigates, so closing has to be harmless
  // here.
  vi.spyOn(DialogHelper, 'close').mockImplementation(() => undefined);
  vi.spyOn(LoadingHelper, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingHelper, 'hide').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Renders the preview handed to the dialog; its cards and whether it has page dots. */
function preview() {
  // The dialog is stubbed, so its second argument, the preview element, is rendered here by hand.
  render(alert.mock.lastCall![1] as ReactElement);
  return [
    screen.getByTestId('share-preview-cards').childElementCount,
    screen.queryByTestId('share-preview-dots') != null,
  ];
}

/** Answers the yes/no question with Ok. */
function answerOk() {
  // Fails when no question was asked, because there is no last call to read.
  question.mock.lastCall![1]!.onValueChanged!(true);
}

describe('a file share link', () => {
  // The last column is the card count and whether dots show, which they do from two cards on. Null
  // means no preview: the landing page opens at once.
  it.each([
    ['no share found', null, null],
    ['a share without files', 0, null],
    ['a share of one file', 1, [1, false]],
    ['a share of three files', 3, [3, true]],
  ] as const)('%s: previews %j', async (_name, files, shown) => {
    const found = files == null ? null : record(files);
    const lookup = vi.spyOn(locator.get(FileRecordStore), 'getShareFileRecommends').mockResolvedValue(found);
    // The lookup is expected to carry this profile id, 77, as the viewer.
    locator.get(UserStore).userInfo = Object.assign(new UserInfo(), { id: 77 });
    expect(await openSpreadLink({ kind: 's', id: 'abcde', shareId: 9, code: 'x1y2' })).toBe(true);
    expect(lookup).toHaveBeenCalledWith(9, 77);
    const records = locator.get(FileRecordStore);
    // A share without files is still stored along with its sharer; only a missing share leaves
    // both null.
    expect([records.selUserRecommend, records.selUserInfo]).toEqual([found, found && owner]);
    const landing = ['s/abcde', { arguments: { showLeading: true, code: 'x1y2' } }];
    if (shown == null) {
      expect(alert).not.toHaveBeenCalled();
      expect(toLink.mock.calls).toEqual([landing]);
      return;
    }
    // With something to preview, navigation waits for the button. The click then leads to the same
    // landing page, with the link's code passed along as an argument.
    expect(toLink).not.toHaveBeenCalled();
    expect(preview()).toEqual(shown);
    screen.getByRole('button', { name: '查看分享链接' }).click();
    expect(toLink.mock.calls).toEqual([landing]);
  });

  // The store is filled beforehand so the test can tell that a failed lookup leaves the earlier
  // selection alone instead of clearing it.
  it('a failed lookup shows its message, opens nothing and keeps the share in the store', async () => {
    const records = locator.get(FileRecordStore);
    const before = record(1);
    records.setSelUserRecommend(before);
    vi.spyOn(records, 'getShareFileRecommends').mockRejectedValue(new Error('网络连接失败'));
    const toast = vi.spyOn(LoadingHelper, 'showText').mockImplementation(() => undefined);
    expect(await openSpreadLink({ kind: 's', id: 'abcde', shareId: 9, code: null })).toBe(false);
    expect(toast).toHaveBeenCalledWith('网络连接失败');
    expect([records.selUserRecommend, toLink.mock.calls, alert.mock.calls]).toEqual([before, [], []]);
  });
});

it.each([
  ['no share found', null, null],
  ['a share of two notes', 2, [2, true]],
] as const)('a note share link, %s', async (_name, notes, shown) => {
  // The number in the row is only tested for null; the list itself is fixed at two notes.
  const found =
    notes == null ? null : Object.assign(new NoteShare(), { shareId: 9, userInfo: owner, noteList: [1, 2].map(note) });
  vi.spyOn(locator.get(NoteStore), 'getMyNotesShare').mockResolvedValue(found);
  expect(await openSpreadLink({ kind: 'n', id: 'abcde', shareId: 9, code: null })).toBe(true);
  const store = locator.get(NoteStore);
  expect([store.curNotesShare, store.curUserInfo]).toEqual([found, found && owner]);
  if (shown == null) {
    expect(toLink.mock.calls).toEqual([['n/abcde', { arguments: { showLeading: true, code: null } }]]);
    return;
  }
  expect(preview()).toEqual(shown);
  // Each note card repeats the sharer's name, so two cards show it twice.
  expect(screen.getAllByText('作者')).toHaveLength(2);
});

it('a person card link asks first; Ok opens the card', async () => {
  // The result is true as soon as the question is up, before it is answered.
  expect(await openSpreadLink({ kind: 'u', id: 'abcde' })).toBe(true);
  expect(question.mock.lastCall![1]).toMatchObject({ title: '个人名片', text: '检测到你的链接是个人名片是否跳转' });
  expect(toLink).not.toHaveBeenCalled();
  answerOk();
  expect(toLink.mock.calls).toEqual([['u/abcde', { arguments: true }]]);
});

describe('an invitation link', () => {
  // No user is set, so the viewer is a guest. The question shows the invitation code, while the
  // registration page receives the token unchanged.
  it('offers a guest the registration with the token as it stood in the link', async () => {
    expect(await openSpreadLink({ kind: 'd', token: 'f'.repeat(32), code: 'A100' })).toBe(true);
    expect(question.mock.lastCall).toEqual([
      50,
      expect.objectContaining({ text: '检测到邀请码:A100，是否绑定注册。' }),
    ]);
    answerOk();
    expect(toLink.mock.calls).toEqual([['m/register', { arguments: 'f'.repeat(32) }]]);
  });

  // `upAccount` decides the case: null leads to the binding question, while "B200" means an
  // inviter is already set and no question may appear.
  it.each([
    ['without an inviter binds it', null, '检测到邀请码:A100，是否进行绑定。'],
    ['with an inviter is asked nothing', 'B200', null],
  ])('a signed-in user %s', async (_name, upAccount, text) => {
    const users = locator.get(UserStore);
    users.user = Object.assign(new User(), { id: 1, upAccount });
    // Stubbed so that the binding succeeds without reaching the real store method.
    const bind = vi.spyOn(users, 'setUserInfo').mockResolvedValue();
    const done = vi.spyOn(LoadingHelper, 'showSuccess').mockImplementation(() => undefined);
    await openSpreadLink({ kind: 'd', token: 'f'.repeat(32), code: 'A100' });
    if (text == null) {
      expect(question).not.toHaveBeenCalled();
      return;
    }
    expect(question.mock.lastCall![1]).toMatchObject({ text });
    answerOk();
    // Ok starts asynchronous work, so the test waits for the success notice before it checks the
    // binding. The account sent is the code "A100", not the token, and no page opens.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(bind).toHaveBeenCalledWith({ account: 'A100' });
    expect(toLink).not.toHaveBeenCalled();
  });
});
