// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { CommonService } from '@/service/common_service';
import { CommonStore } from '@/store/common_store';
import { mountNavigator } from '@/test/mount_navigator';
import { navigatorKey } from '@/ui/navigator/navigator_key';

import { showProtocolDetail } from './protocol_detail_page';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});

it.each([
  [1, '服务协议'],
  [3, '签约协议'],
  [4, 'VIP服务协议'],
  [7, '自动续费协议'],
])('the sheet of agreement %i is named %s while its text is still loading', async (type, name) => {
  // The promise stays pending, so the store receives no text and the sheet stays in its loading
  // state; the dialog's name can then come only from the agreement type.
  vi.spyOn(locator.get(CommonStore), 'getProtocol').mockReturnValue(new Promise(() => undefined));
  act(() => void showProtocolDetail(type));
  expect(await screen.findByRole('dialog', { name })).toBeTruthy();
});

it('a text held is shown at once without asking again; an answer without text is asked again at the next opening', async () => {
  // The spy sits on the service, below the store, so the real store decides what counts as held.
  // The first answer is null and every later one is the text.
  const fetch = vi
    .spyOn(CommonService.prototype, 'getProtocol')
    .mockResolvedValueOnce(null)
    .mockResolvedValue('<p>隐私条款</p>');
  const openAndClose = async (shown: (sheet: HTMLElement) => void) => {
    act(() => void showProtocolDetail(2));
    const sheet = await screen.findByTestId('protocol-detail');
    // An empty async act lets the pending answer settle and render before the sheet is checked.
    await act(async () => {});
    shown(sheet);
    await act(async () => void navigatorKey.current.pop());
  };
  await openAndClose((sheet) => expect(sheet.textContent).toBe(''));
  await openAndClose((sheet) => expect(sheet.textContent).toContain('隐私条款'));
  await openAndClose((sheet) => expect(sheet.textContent).toContain('隐私条款'));
  // Three openings make two requests: the null answer leaves nothing held, so the second opening
  // asks again, and the third finds the text.
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('a failed fetch shows its message with 刷新, which asks again; a sheet closed on a failure asks again when reopened', async () => {
  const fetch = vi.spyOn(CommonService.prototype, 'getProtocol');
  // Drops the calls counted so far, so the totals of 2 and 3 below belong to this test alone.
  fetch.mockClear();
  fetch
    .mockRejectedValueOnce(new Error('网络异常'))
    .mockRejectedValueOnce(new Error('网络异常'))
    .mockResolvedValue('<p>服务条款</p>');
  act(() => void showProtocolDetail(1));
  const sheet = await screen.findByTestId('protocol-detail');
  await screen.findByText('网络异常');
  await act(async () => screen.getByRole('button', { name: '刷新' }).click());
  await screen.findByText('网络异常');
  // Both failures carry the same message, so the count is what shows that the button sent a second
  // request.
  expect(fetch).toHaveBeenCalledTimes(2);
  await act(async () => void navigatorKey.current.pop());

  act(() => void showProtocolDetail(1));
  await screen.findByText('服务条款');
  // The first sheet is gone from the page, so the text found above belongs to the newly opened
  // one, whose request is the third.
  expect(sheet.isConnected).toBe(false);
  expect(fetch).toHaveBeenCalledTimes(3);
});
