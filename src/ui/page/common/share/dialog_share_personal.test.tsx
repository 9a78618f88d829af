// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { UserInfo } from '@/model/user';
import { BuyStore } from '@/store/buy_store';
import { mountNavigator } from '@/test/mount_navigator';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { Sign } from '@/util/sign';

import { DialogSharePersonal } from './dialog_share_personal';

const clipboardWrite = vi.hoisted(() => vi.fn<(o: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));
// The QR code's own text, where a test can read it.
vi.mock('./qr_image', () => ({
  // Puts the encoded text into the page in place of the image, since a drawn code could not be
  // compared with the copied link.
  QrImage: ({ text }: { text: string }) => <span data-testid="qr-text">{text}</span>,
}));

const BASE = 'https://share.example';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
  clipboardWrite.mockReset().mockResolvedValue(undefined);
  // Must be set before the sheet is shown, because `shareLink` reads it while rendering.
  locator.get(BuyStore).params.shareUrl = BASE;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns a link back into the id it carries. The prefix is asserted first, as cutting by length
 * would otherwise yield a meaningless rest.
 */
const personOf = (link: string) => {
  expect(link.startsWith(`${BASE}/u/`)).toBe(true);
  return Sign.idDecode(link.slice(`${BASE}/u/`.length));
};

// A person without an id and no person at all both fall back to id 0. The expected ids are strings
// because that is what decoding returns.
it.each<[string, UserInfo | null, string, string]>([
  ['a person', Object.assign(new UserInfo(), { id: 4711, userName: '阿青' }), '阿青', '4711'],
  ['a person without id', Object.assign(new UserInfo(), { userName: '无名' }), '无名', '0'],
  ['no person', null, '', '0'],
])('%s: the QR code and the copied link name the same person', async (_case, info, name, id) => {
  act(() => DialogSharePersonal.show(info));
  const poster = await screen.findByTestId('person-poster');
  expect(poster.textContent).toContain('Quillo网盘，上传下载不限速');
  if (name) expect(poster.textContent).toContain(name);
  // Read before the tap, so it is the code as first drawn.
  const qr = screen.getByTestId('qr-text').textContent!;

  fireEvent.click(screen.getByRole('button', { name: '链接' }));
  await waitFor(() => expect(clipboardWrite).toHaveBeenCalledTimes(1));
  const copied = clipboardWrite.mock.calls[0]![0].string;

  expect(personOf(qr)).toBe(id);
  expect(personOf(copied)).toBe(id);
  // The sheet calls `shareLink` once for the poster and once for the panel, and each call encodes
  // anew with random symbols. The texts therefore differ, and equality can be checked only after
  // decoding.
  if (id !== '0') expect(copied).not.toBe(qr);
});

it('stays open after a tap outside the sheet', async () => {
  act(() => DialogSharePersonal.show(Object.assign(new UserInfo(), { id: 5 })));
  await screen.findByTestId('person-poster');
  const nav = navigatorKey.current;
  const depth = nav.stack.length;
  // The last barrier in the page is taken as that of the sheet just opened. The async `act` lets
  // work started by the click settle before the stack is measured.
  await act(async () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!));
  expect(nav.stack).toHaveLength(depth);
  // An unchanged depth alone would not show what is on top, so the kind is checked too.
  expect(nav.top?.kind).toBe('sheet');
});
