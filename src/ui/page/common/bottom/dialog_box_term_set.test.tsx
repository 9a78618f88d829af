// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { RecommendRecord, UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { Nav } from '@/ui/helper/nav';
import { Sign } from '@/util/sign';

import { DialogBoxTermSet } from './dialog_box_term_set';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
// Puts the real Nav.toLink back, so the spy of one test does not leak into the next.
afterEach(() => vi.restoreAllMocks());

const share = (shareId: number, name: string, code: string | null) =>
  Object.assign(new RecommendRecord(), {
    shareId,
    code,
    term: 0,
    fileList: [Object.assign(new FileRecord(), { fileType: 1, fileName: name, fileStatus: 1 })],
  });
/**
 * Ids 11 to 13 differ from the indexes 0 to 2, so a test notices if one is handed over for the
 * other; the middle share has no code.
 */
const shares = () => [share(11, 'a.txt', 'ab12'), share(12, 'b.txt', null), share(13, 'c.txt', 'zz99')];

const open = async (index: number) => {
  const onChange = vi.fn();
  act(() => void DialogBoxTermSet.show(index, shares(), onChange));
  const sheet = await screen.findByTestId('dialog-box-term-set');
  // The name sits in a span inside the row's text button; a click on that button bubbles up to the
  // row, which holds the handler.
  const row = (name: string) => within(sheet).getByText(name).closest('button') as HTMLElement;
  // Collects every pressed button, so a second marked row would fail the comparison. The "详情"
  // buttons carry no aria-pressed and stay out.
  const marked = () =>
    within(sheet)
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
  return { sheet, onChange, row, marked };
};

it('marks the share handed in, and a tap on another reports its index and closes', async () => {
  const { sheet, onChange, row, marked } = await open(2);
  expect(marked()).toEqual([expect.stringMatching(/^c\.txt/)]);
  expect(sheet.querySelectorAll('img[src$="icon_co_check_sel.png"]')).toHaveLength(1);

  fireEvent.click(row('b.txt'));
  expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
  await vi.waitFor(() => expect(screen.queryByTestId('dialog-box-term-set')).toBeNull());
});

it('详情 opens that share with its code as the signed-in user and keeps the choice and the sheet', async () => {
  const records = locator.get(FileRecordStore);
  const me = Object.assign(new UserInfo(), { userName: 'me' });
  locator.get(UserStore).userInfo = me;
  // Starts out non-null, so the null check below proves that opening the share cleared it.
  records.selUserRecommend = new UserRecommend();
  const to = vi.spyOn(Nav, 'toLink').mockResolvedValue(null);
  const { sheet, onChange, marked } = await open(0);

  // The third "详情" belongs to share 13 with code "zz99", while the sheet was opened on index 0.
  fireEvent.click(within(sheet).getAllByRole('button', { name: '详情' })[2]!);
  expect(to).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^s\//), {
    arguments: { showLeading: true, code: 'zz99' },
  });
  // Dropping the two characters "s/" leaves the encoded id.
  expect(Sign.idDecode(to.mock.calls[0]![0].slice(2))).toBe('13');
  expect(records.selUserRecommend).toBeNull();
  expect(records.selUserInfo).toBe(me);
  // Had the click reached the row, onChange would have received 2 and the mark would have left
  // "a.txt".
  expect(onChange).not.toHaveBeenCalled();
  expect(marked()).toEqual([expect.stringMatching(/^a\.txt/)]);
  expect(screen.getByTestId('dialog-box-term-set')).toBeTruthy();
});
