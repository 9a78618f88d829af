// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { firstParam } from '@/ui/navigator/route_matcher';
import { appRouter } from '@/ui/navigator/router';
import { createRouter } from '@/ui/routes';

import { ReportPersonalPage, reportWaitMs } from './report_personal_page';
import { openReportPath } from './view_share_pages';

// Runs once for the whole suite: the name cases match their paths on the shared appRouter, so the
// routes must be set up first.
beforeAll(() => {
  configureDependencies();
  createRouter();
});
// Unmounts the page after each test, as getByRole throws when two pages both offer a 提交 button.
afterEach(() => cleanup());

it.each([
  [0, 100],
  [0.5, 250],
  [0.9999999, 399],
  [1, 399],
])('a draw of %d waits %i ms before the confirmation', (draw, ms) => {
  expect(reportWaitMs(() => draw)).toBe(ms);
});

// Each name would break if encoding and decoding did not pair up: a second decoding turns 'a%41b'
// into 'aAb' and fails on '100%', and a bare slash in '小 北/2' would split the path.
it.each(['Tom', '100%', 'a%41b', '小 北/2'])('the name %s reaches the page as the person has it', (name) => {
  const m = appRouter.match(openReportPath({ id: 15, userName: name }));
  const route = firstParam(m!.params, 'name');
  render(<ReportPersonalPage args={undefined} pop={() => {}} userId={firstParam(m!.params, 'id')} name={route} />);
  expect(screen.getByText(name)).toBeTruthy();
});

it('keeps 提交 off until a reason is chosen, and off again when the chosen one is tapped twice', () => {
  render(<ReportPersonalPage args={undefined} pop={() => {}} userId="15" name="Tom" />);
  const commit = screen.getByRole('button', { name: '提交' });
  expect(commit).toHaveProperty('disabled', true);
  fireEvent.click(screen.getByRole('radio', { name: '其他' }));
  expect(commit).toHaveProperty('disabled', false);
  fireEvent.click(screen.getByRole('radio', { name: '低俗色情' }));
  expect(screen.getByRole('radio', { name: '其他' }).getAttribute('aria-checked')).toBe('false');
  fireEvent.click(screen.getByRole('radio', { name: '低俗色情' }));
  expect(commit).toHaveProperty('disabled', true);
});

// fireEvent lets React render between the two clicks, so the second one meets a button whose
// handler is already gone. The spy calls through to the real method, which leaves id 15 blocked
// for later tests.
it('a second tap on 提交 while the first commit runs blocks once and closes the page once', async () => {
  const block = vi.spyOn(App, 'setBlockUser');
  const pop = vi.fn();
  render(<ReportPersonalPage args={undefined} pop={pop} userId="15" name="Tom" />);
  fireEvent.click(screen.getByRole('radio', { name: '欺诈诱导' }));
  const commit = screen.getByRole('button', { name: '提交' });
  fireEvent.click(commit);
  fireEvent.click(commit);
  // The page closes only when the success message is dismissed, after the random wait, so the
  // usual one second of waitFor could be too short.
  await waitFor(() => expect(pop).toHaveBeenCalled(), { timeout: 5000 });
  expect([block.mock.calls, pop.mock.calls.length]).toEqual([[['15']], 1]);
  block.mockRestore();
});

it('reporting the same person twice confirms both times and blocks them once', async () => {
  // Starts from an empty list, since the block made by an earlier test would otherwise hide
  // whether this one adds the person.
  App.blockUserList.clear();
  const success = vi.spyOn(LoadingHelper, 'showSuccess');
  for (let round = 1; round <= 2; round++) {
    const pop = vi.fn();
    render(<ReportPersonalPage args={undefined} pop={pop} userId="15" name="Tom" />);
    fireEvent.click(screen.getByRole('radio', { name: '内容质量差' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(pop).toHaveBeenCalled(), { timeout: 5000 });
    expect(success.mock.calls.at(-1)?.[0]).toMatchObject({ text: '举报已提交' });
    // The second round renders a new page, so the first must be gone before its buttons are looked
    // up.
    cleanup();
  }
  expect([success.mock.calls.length, [...App.blockUserList.keys()]]).toEqual([2, ['15']]);
  success.mockRestore();
});
