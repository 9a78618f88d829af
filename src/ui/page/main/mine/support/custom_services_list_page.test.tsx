// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { CustomService } from '@/model/custom_services';
import { CommonService } from '@/service/common_service';
import { CustomServiceResponse } from '@/service/http/response/custom_service_response';
import { CommonStore } from '@/store/common_store';
import { deferred } from '@/test/deferred';
import { mountNavigator } from '@/test/mount_navigator';

import { CustomServicesListPage } from './custom_services_list_page';

const A = CustomService.from({
  csId: 1,
  title: '售前咨询',
  tip: '工作日 9:00-18:00',
  linkUrl: 'https://work.example.com/a',
  corpId: 'wwA',
});
const B = CustomService.from({
  csId: 2,
  title: '售后服务',
  tip: '全天',
  linkUrl: 'https://work.example.com/b',
  corpId: 'wwB',
});

/**
 * One mock serves the whole file, so each test sets its own answers and afterEach resets it.
 */
const getCustomServices = vi.fn<() => Promise<CustomServiceResponse>>();
const reply = (list: CustomService[]) => Object.assign(new CustomServiceResponse(), { customService: list });

// Each test gets a newly built CommonStore, so channels loaded by one test cannot hide the spinner
// in the next. The service is faked with the single method these tests need, hence the cast
// through unknown.
beforeEach(() => {
  locator.reset();
  locator.registerFactory(CommonService, () => ({ getCustomServices }) as unknown as CommonService);
  locator.registerSingleton(CommonStore, new CommonStore());
});

afterEach(() => {
  cleanup();
  delete window.__quilloWeChatScript;
  delete window.__quilloWeChatChats;
  // Drops answers that a test queued but did not consume, which would otherwise be served to the
  // next test.
  getCustomServices.mockReset();
  vi.restoreAllMocks();
});

function open() {
  const { nav } = mountNavigator();
  act(
    () =>
      void nav.push({ kind: 'route', name: 'app/cs', transition: 'none', render: () => <CustomServicesListPage /> }),
  );
  return nav;
}

/**
 * The query variants return an empty array or null when nothing matches, so the same helpers work
 * for absence checks and inside waitFor.
 */
const channels = () => screen.queryAllByTestId('cs-channel');
const spinner = () => screen.queryByTestId('loading-widget');

describe('customer service page', () => {
  it('shows the channels of the answer in order, each with its title and tip', async () => {
    getCustomServices.mockResolvedValue(reply([A, B]));
    open();
    await waitFor(() => expect(channels()).toHaveLength(2));
    // textContent joins title and tip without a separator. The two buttons add nothing, because
    // they hold only images and take their names from aria-label.
    expect(channels().map((c) => c.textContent)).toEqual(['售前咨询工作日 9:00-18:00', '售后服务全天']);
    expect(screen.getByText('Hi~，有什么可以帮您！')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('an empty answer shows the greeting over an empty card, and no spinner', async () => {
    // A deferred answer keeps the request open, so the loading state can be checked before the
    // reply is released.
    const answer = deferred<CustomServiceResponse>();
    getCustomServices.mockReturnValue(answer.promise);
    open();
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('Hi~，有什么可以帮您！')).toBeNull();
    // The async act lets the promise chain run to its finally step, which ends loading; only then
    // does the page swap the spinner for the greeting and card.
    await act(async () => answer.resolve(reply([])));
    expect(spinner()).toBeNull();
    expect(screen.getByText('Quillo在线服务中心')).toBeTruthy();
    expect(screen.getByRole('list').childElementCount).toBe(0);
  });

  it('a second visit shows the last channels at once; a failed reload keeps them, silently', async () => {
    getCustomServices.mockResolvedValueOnce(reply([A, B]));
    open();
    await waitFor(() => expect(channels()).toHaveLength(2));
    // Unmounts the first page but leaves the locator alone, so the second visit reads the same
    // store with both channels still in it.
    cleanup();
    const again = deferred<CustomServiceResponse>();
    getCustomServices.mockReturnValueOnce(again.promise);
    open();
    // The second request is still pending here. Loading is true but the list has two entries, so
    // the page's spinner condition is false and the channels show.
    expect(channels()).toHaveLength(2);
    expect(spinner()).toBeNull();
    // The page catches the rejection and only logs it: the list stays at two and no alert appears.
    await act(async () => again.reject(new Error('网络异常')));
    expect(channels()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("the QR icon of the second channel shows that channel's own link", async () => {
    getCustomServices.mockResolvedValue(reply([A, B]));
    const nav = open();
    await waitFor(() => expect(channels()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '售后服务二维码' }));
    const qr = await screen.findByRole('img', { name: '售后服务二维码' });
    // Comparing with B's link shows that the click handler passed on its own row's channel, not
    // the first one.
    expect(qr.getAttribute('data-qr-text')).toBe(B.linkUrl);
    expect(screen.getByText('保存二维码截图,微信扫一扫')).toBeTruthy();
    expect(nav.stack.at(-1)?.kind).toBe('dialog');
  });

  // Each row gives the installed flag, the chats WeChat should have been asked to open, and the
  // expected toast, where null means none.
  it.each([
    ['WeChat installed', true, [{ corpId: 'wwB', url: 'https://work.example.com/b' }], null],
    ['WeChat missing', false, [], '请安装微信'],
  ])('the button under the second channel with %s', async (_case, installed, chats, toast) => {
    window.__quilloWeChatScript = { installed, auth: [] };
    window.__quilloWeChatChats = [];
    // The browser stand-in of WeChat opens the chat's page in a new tab.
    vi.spyOn(window, 'open').mockReturnValue(null);
    getCustomServices.mockResolvedValue(reply([A, B]));
    open();
    await waitFor(() => expect(channels()).toHaveLength(2));
    await act(async () => fireEvent.click(within(channels()[1]!).getByRole('button', { name: '联系售后服务' })));
    // Without WeChat the toast comes first; then nothing more may follow.
    if (toast) expect((await screen.findByRole('alert')).textContent).toBe(toast);
    // With WeChat missing, the expected list equals the initial empty one and matches at once; the
    // toast awaited above is what proves the tap was handled. With WeChat installed, this waits
    // for B's corpId and link to arrive.
    await waitFor(() => expect(window.__quilloWeChatChats).toEqual(chats));
    if (!toast) expect(screen.queryByRole('alert')).toBeNull();
  });
});
