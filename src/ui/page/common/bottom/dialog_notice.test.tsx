// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { Notice } from '@/model/notice';
import { mountNavigator } from '@/test/mount_navigator';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Storage } from '@/util/storage';

import { DialogNotice, DialogNoticeImage } from './dialog_notice';

/**
 * Builds an announcement whose title follows its id; a null id stands for one that cannot be
 * remembered.
 */
const notice = (id: number | null, url: string | null = null, content = '公告内容') =>
  Object.assign(new Notice(), { id, title: `公告${id}`, content, url });

let nav: ReturnType<typeof mountNavigator>['nav'];
beforeEach(() => {
  configureDependencies();
  nav = mountNavigator().nav;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the last barrier in the document, the one belonging to the topmost dialog.
 */
const barrier = () => screen.getAllByTestId('dialog-barrier').at(-1)!;

// Each row gives the ids shown, the way of closing and the values expected in storage. With 7, 8
// and 9 only "7" is written; with a null first id nothing is, and 8 does not step in for it.
it.each<[string, (number | null)[], () => void, string[][]]>([
  ['the close icon', [7, 8, 9], () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), [['7']]],
  ['the back key', [7, 8, 9], () => void nav.maybePop(), [['7']]],
  ['a tap outside', [7, 8, 9], () => fireEvent.click(barrier()), [['7']]],
  ['a tap outside while the first has no id', [null, 8], () => fireEvent.click(barrier()), []],
])('closing the text dialog with %s remembers the first announcement only', async (_n, ids, closeIt, writes) => {
  const setString = vi.spyOn(Storage, 'setString').mockResolvedValue(true);
  act(() => DialogNotice.show(ids.map((id) => notice(id))));
  act(closeIt);
  await vi.waitFor(() => expect(screen.queryByTestId('notice-dialog')).toBeNull());
  // The write happens in a promise callback after the dialog has closed. This extra turn lets it
  // run, so the row that expects no write cannot pass merely by checking too early.
  await act(() => Promise.resolve());
  // The key ends in 0 because that is the user id used when nobody is signed in.
  expect(setString.mock.calls.map(([key, value]) => [key, value])).toEqual(
    writes.map(([value]) => ['enableRememberNotice0', value]),
  );
});

// The link closes the dialog only when it is really opened, so an unknown path must leave the text
// on screen.
it('a link to a path the app does not open says so and keeps the text dialog open', () => {
  const showText = vi.spyOn(LoadingHelper, 'showText');
  act(() => DialogNotice.show([notice(7, 'app/nowhere', '新功能上线了！')]));
  fireEvent.click(screen.getByRole('button', { name: '『点击前往』' }));
  expect(showText).toHaveBeenCalledWith('请更新版本!');
  expect(screen.getByTestId('notice-dialog')).toBeTruthy();
});

// The last column is the value the promise must resolve to: the first page's link, true, false, or
// null for the back key.
it.each<[string, () => void, unknown]>([
  ['点击前往', () => fireEvent.click(screen.getByRole('button', { name: '点击前往' })), 'https://q.example/a'],
  ['不再提示', () => fireEvent.click(screen.getByRole('button', { name: '不再提示' })), true],
  ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), false],
  ['the back key', () => void nav.maybePop(), null],
])('the picture dialog closed by %s answers its meaning', async (_n, closeIt, result) => {
  const setString = vi.spyOn(Storage, 'setString');
  let answer: Promise<unknown> = Promise.resolve(undefined);
  // The promise is kept in a variable and the callback returns nothing, so act does not wait for
  // an answer that comes only after closing.
  act(() => void (answer = DialogNoticeImage.show([notice(40, 'https://q.example/a'), notice(39, '')])));
  // A tap outside does nothing.
  act(() => fireEvent.click(barrier()));
  expect(screen.getByTestId('notice-image-dialog')).toBeTruthy();
  act(closeIt);
  await expect(answer).resolves.toBe(result);
  // The picture dialog only reports the choice; it stores nothing itself.
  expect(setString).not.toHaveBeenCalled();
});
