// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';

import { PlatformAdapter } from '@/adapter/platform_adapter';
import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { User } from '@/model/user';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import { Storage } from '@/util/storage';

import { DialogTransferSetPage } from './transfer_set_page';

/**
 * vi.mock is moved above the imports, so the mock function has to be created in vi.hoisted to
 * exist when the factory runs.
 */
const { browserOpen } = vi.hoisted(() => ({ browserOpen: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

/**
 * The id 7 ends up in the storage key downloadCount7 and the account in the download folder's
 * name. A null vipTime signs in a user without membership.
 */
function signIn(vipTime: string | null) {
  configureDependencies();
  const users = locator.get(UserStore);
  users.user = Object.assign(new User(), { id: 7, account: '10008000', vipTime });
  return users;
}

async function openPage() {
  mountNavigator();
  await act(async () => DialogTransferSetPage.show());
  return screen.findByTestId('transfer-set');
}

const countRow = () => screen.getByRole('button', { name: /同时下载数/ });

beforeEach(() => {
  // A fresh in-memory store each time: no choice left over from the test before.
  Storage.useBackend();
});

// The brand, the platform and the browser mock are shared by the whole file, so a value left
// behind would change the next case.
afterEach(() => {
  App.deviceBrand = null;
  App.platformOverride = null;
  vi.restoreAllMocks();
  browserOpen.mockClear();
});

it('a member without a stored choice has 5 at a time; 1个 stores the choice and 5个 removes it again', async () => {
  signIn('2999-01-01 00:00:00');
  await openPage();
  await vi.waitFor(() => expect(countRow().textContent).toContain('5个'));
  // The order matters: five is in force at first, so picking 5个 before 1个 would do nothing. The
  // second pick must remove the key, not store another value.
  for (const [pick, stored] of [
    ['1个', true],
    ['5个', false],
  ] as const) {
    fireEvent.click(countRow());
    const sheet = await screen.findByRole('radiogroup', { name: '同时下载文件数' });
    await act(async () => fireEvent.click(within(sheet).getByRole('radio', { name: pick })));
    await vi.waitFor(() => expect(countRow().textContent).toContain(pick));
    expect(await Storage.containsKey('downloadCount7')).toBe(stored);
    expect(screen.queryByRole('radiogroup', { name: '同时下载文件数' })).toBeNull();
  }
});

it.each<[string, string, string | null]>([
  ['honor', 'android', null],
  ['apple', 'ios', 'shareddocuments://quillo/10008000'],
])('the download place on a %s phone resolves the folder first and opens %s', async (brand, platform, opened) => {
  const users = signIn(null);
  App.deviceBrand = brand;
  App.platformOverride = platform;
  // The folder resolves to an empty path while the page opens; the real one is supplied
  // afterwards, so it can only show up through the tap.
  const resolve = vi.spyOn(PlatformAdapter, 'getDownloadDirectory').mockResolvedValue('');
  await openPage();
  resolve.mockResolvedValue('quillo/10008000');
  runInAction(() => (users.downloadDir = ''));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /文件下载位置/ })));
  await vi.waitFor(() => expect(screen.getByRole('button', { name: /文件下载位置/ }).textContent).toContain('quillo'));
  expect(resolve).toHaveBeenLastCalledWith('10008000');
  // On the honor phone the folder is still resolved and shown in the row, but nothing is opened.
  expect(browserOpen.mock.calls).toEqual(opened ? [[{ url: opened }]] : []);
});
