// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { HttpResponse } from '@/service/http/response/http_response';
import { FileStore } from '@/store/file_store';

import { ReportPage, type ReportTarget } from './report_page';

// The last test takes FileStore from the locator to spy on it, so the locator has to be filled
// before any test runs.
beforeAll(() => configureDependencies());
afterEach(() => {
  cleanup();
  // Takes the spy off fileReport, so the calls counted for one row of the last table do not show
  // up in the next.
  vi.restoreAllMocks();
});

const target = (p: Partial<ReportTarget> = {}): ReportTarget => ({
  connectType: 1,
  connectId: 7,
  targetId: 15,
  userName: '小北',
  connectName: 'a.txt',
  ...p,
});
const reason = (name: string) => screen.getByRole('checkbox', { name });
const commit = () => screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
/**
 * Null is an expected answer here: the text box is not rendered while a rights reason is chosen.
 */
const text = () => screen.queryByRole('textbox', { name: '请描述你遇到的问题' }) as HTMLTextAreaElement | null;

// Empty names leave the two blanks around the owner side by side. A direction override in a name
// is spelled out as <U+202E> and the name is wrapped in U+2068 and U+2069.
it.each([
  ['', '', '举报  发布的内容：'],
  ['小北', 'a.txt', '举报 小北 发布的内容：a.txt'],
  ['小北', 'invoice\u202Egpj.exe', '举报 小北 发布的内容：\u2068invoice<U+202E>gpj.exe\u2069'],
])('the header for the owner %j and the name %j', (userName, connectName, header) => {
  render(<ReportPage target={target({ userName, connectName })} />);
  expect(screen.getByTestId('report-header').textContent).toBe(header);
});

it('one content reason at a time; a rights reason hides text and pictures and keeps them for its unchoosing', () => {
  render(<ReportPage target={target()} />);
  expect(commit().disabled).toBe(true);
  fireEvent.click(reason('低俗色情'));
  fireEvent.click(reason('暴力恐怖'));
  expect([reason('低俗色情').getAttribute('aria-checked'), commit().disabled]).toEqual(['false', false]);
  fireEvent.change(text()!, { target: { value: '  有问题 ' } });

  fireEvent.click(reason('侵犯名誉/商誉'));
  fireEvent.click(reason('侵犯隐私权'));
  // The content reason is still chosen, yet any rights reason makes reportChoice return null and
  // disables the button.
  expect([text(), screen.queryByTestId('report-rights-notice') != null, commit().disabled]).toEqual([null, true, true]);
  fireEvent.click(reason('侵犯名誉/商誉'));
  expect(commit().disabled).toBe(true);
  fireEvent.click(reason('侵犯隐私权'));
  // The text comes back with its blanks because it lives in the page's state, not in the removed
  // text box.
  expect([text()?.value, commit().disabled]).toEqual(['  有问题 ', false]);

  fireEvent.click(reason('暴力恐怖'));
  expect(commit().disabled).toBe(true);
});

it.each([
  ['', 1],
  ['  空格 ', 1],
  ['😀'.repeat(100), 1],
  ['😀'.repeat(100) + '字', 0],
])('the description %j is sent %i times, as typed, with three empty pictures', (typed, sends) => {
  const report = vi.spyOn(locator.get(FileStore), 'fileReport').mockResolvedValue(new HttpResponse());
  render(<ReportPage target={target()} />);
  fireEvent.click(reason('其他问题'));
  fireEvent.change(text()!, { target: { value: typed } });
  fireEvent.click(commit());
  // '5' is the row at index 4 plus one. A hundred emoji are 200 code units and pass; one more
  // character makes 201 and nothing is sent.
  expect(report.mock.calls).toEqual(sends ? [[15, 1, 7, '5', [null, null, null], '', typed]] : []);
});
