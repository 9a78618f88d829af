// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { initializeJsonMapper } from '@/main.mapper.g';
import { NoteShare } from '@/model/note';
import { HttpResponse } from '@/service/http/response/http_response';
import { NoteService } from '@/service/note_service';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { decode } from '@/util/json_mapper';

import { MyNoteShareListPage } from './my_note_share_list_page';

// Runs at module load because record() below builds its shares with decode, which needs the
// mappings in place before the first test.
initializeJsonMapper();

const LONG_AGO = '2020-01-01 08:00:00';
// Read as the service's answer is read, so the selection flag is observable as on the page.
const record = (shareId: number, term: number, updTime: string, name: string) =>
  decode(NoteShare, { shareId, term, updTime, noteList: [{ type: 1, noteName: name, noteType: 1 }] })!;

// Fresh dependencies for a test, so stores do not carry a selection or loaded records over from
// the one before.
beforeEach(() => configureDependencies());
afterEach(() => {
  // Unmounts the page while the service is still mocked; restoring first would let a late refresh
  // reach the real methods.
  cleanup();
  vi.restoreAllMocks();
});

/** The records page with three shares: a permanent one, a one-time one and one whose 7 days ran out long ago. */
async function mountPage() {
  // Offset 1 answers with the three shares and other offsets with an empty list, so loading
  // further finds an end.
  const list = vi
    .spyOn(NoteService.prototype, 'getMyNotesShareList')
    .mockImplementation(async (offset) =>
      offset === 1
        ? [record(11, 0, LONG_AGO, '永久'), record(12, -1, LONG_AGO, '一次'), record(13, 7, LONG_AGO, '过期')]
        : [],
    );
  const cancel = vi.spyOn(NoteService.prototype, 'cancelNoteShare').mockResolvedValue(new HttpResponse());
  // The navigator and overlay store are reset before rendering, and the views below are bound to
  // these same instances, so dialogs opened by the page show up in the test's DOM.
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({ kind: 'route', name: 'records', transition: 'none', render: () => <MyNoteShareListPage /> });
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </VirtuosoMockContext.Provider>,
  );
  // The last of the three records being visible means the first load has been drawn, so the tests
  // can act at once.
  await screen.findByText('过期');
  return { list, cancel };
}

/**
 * A string name must match in full, so "取消" does not also find "取消分享". The async act lets promises
 * started by the click settle.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const check = (name: string) => act(async () => fireEvent.click(screen.getByRole('checkbox', { name: `选择${name}` })));
/**
 * Reads the first heading, which is the page's title bar.
 */
const title = () => screen.getAllByRole('heading')[0]?.textContent;

it('selects, selects all and clears from the bar, and copies only one valid record', async () => {
  await mountPage();
  await check('永久');
  expect(title()).toBe('已选择1项');
  expect(screen.getByRole('button', { name: '复制链接' })).toHaveProperty('disabled', false);
  await check('过期');
  expect(title()).toBe('已选择2项');
  expect(screen.getByRole('button', { name: '复制链接' })).toHaveProperty('disabled', true);

  // Two of three are checked here, so the button still reads "全选"; once three of three are checked
  // it turns into "全不选".
  await tap('全选');
  expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
  await tap('全不选');
  expect(title()).toBe('分享记录');
  // With nothing selected the page passes no bottom bar, so the button is absent and not merely
  // disabled.
  expect(screen.queryByRole('button', { name: '取消分享' })).toBeNull();

  await check('一次');
  await tap('取消');
  expect(title()).toBe('分享记录');
  expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
    'false',
    'false',
    'false',
  ]);
});

it('cancels every selected share in one request, in list order, then reloads the first page', async () => {
  const { list, cancel } = await mountPage();
  // Checked as 13 and then 11, the reverse of list order, so the expected "11,13" proves that the
  // order of taps does not matter.
  await check('过期');
  await check('永久');
  await tap('取消分享');
  // The first tap only raises the confirmation; the request waits for "确定".
  expect(cancel).not.toHaveBeenCalled();
  // Counts the loads so far, so the slice below looks only at calls made after confirming and the
  // first load cannot satisfy it.
  const before = list.mock.calls.length;
  await tap('确定');
  expect(cancel).toHaveBeenCalledWith('11,13');
  await vi.waitFor(() => expect(list.mock.calls.slice(before).map((c) => c[0])).toContain(1));
  // The mock returns the same three shares again but newly decoded, so unchecked boxes show that
  // the new records have replaced the selected ones.
  await vi.waitFor(() =>
    expect(screen.getAllByRole('checkbox').every((c) => c.getAttribute('aria-checked') === 'false')).toBe(true),
  );
});
