// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { CommonService } from '@/service/common_service';
import { AppDownload, AppDownloadResponse } from '@/service/http/response/app_download_response';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';

import { DownloadAppPage, downloadFor } from './download_app_page';

const { browserOpen } = vi.hoisted(() => ({ browserOpen: vi.fn((_o: { url: string }) => Promise.resolve()) }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

beforeEach(() => configureDependencies());
afterEach(() => {
  App.platformOverride = null;
  browserOpen.mockReset();
  vi.restoreAllMocks();
});

const entries = [
  AppDownload.from({ devType: 2, downloadUrl: 'https://quillo.example/ios' }),
  AppDownload.from({ devType: 1, downloadUrl: 'https://quillo.example/app.apk' }),
];

it.each<[string, string, AppDownload[] | Error, string | null]>([
  ['Android opens the address of devType 1', 'android', entries, 'https://quillo.example/app.apk'],
  ['the other system that of devType 2', 'ios', entries, 'https://quillo.example/ios'],
  // Only web addresses leave the app.
  ['an address that is no web address', 'android', [AppDownload.from({ devType: 1, downloadUrl: 'quillo:x' })], null],
  ['no entry for the system', 'ios', [entries[1]!], null],
  ['a failed request', 'android', new Error('连接服务失败，请检查网络'), null],
])('下载APP: %s', async (_n, platform, answer, opened) => {
  App.platformOverride = platform;
  const asked = vi
    .spyOn(CommonService.prototype, 'getAppDownloadUrl')
    .mockImplementation(() =>
      answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve(Object.assign(new AppDownloadResponse(), { downloadInfo: answer })),
    );
  const toast = vi.spyOn(LoadingHelper, 'showText');
  const to = vi.spyOn(Nav, 'toLink').mockResolvedValue(null);
  render(<DownloadAppPage args={undefined} pop={() => undefined} userId="Ab12x" />);
  // The answer has been taken in once the request settled.
  await act(async () => void (await asked.mock.results[0]!.value.catch(() => null)));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '下载APP 领取1024G' })));
  if (opened) {
    expect(browserOpen).toHaveBeenCalledWith({ url: opened });
    expect(toast).not.toHaveBeenCalled();
    return;
  }
  expect(browserOpen).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('敬请期待', expect.anything());
  // The splash replaces the whole stack once the notice has gone.
  act(() => (toast.mock.calls[0]![1] as { onDismiss: () => void }).onDismiss());
  expect(to).toHaveBeenCalledWith('splash', { clearStack: true });
});

it.each([
  [true, 1],
  // Only the bare value true asks for the back button.
  [undefined, 0],
])('the back button with the arguments %s', (args, count) => {
  vi.spyOn(CommonService.prototype, 'getAppDownloadUrl').mockResolvedValue(new AppDownloadResponse());
  render(<DownloadAppPage args={args} pop={() => undefined} userId={null} />);
  expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(count);
});

const entry = (devType: number | null, downloadUrl: string) => AppDownload.from({ devType, downloadUrl });

describe('the download address for this phone', () => {
  const list = [entry(2, 'https/ios-1'), entry(1, 'https/apk-1'), entry(1, 'https/apk-2'), entry(2, 'https/ios-2')];

  it.each<[string, AppDownload[], boolean, string | null]>([
    ['Android takes the first devType 1', list, true, 'https/apk-1'],
    ['any other system the first devType 2', list, false, 'https/ios-1'],
    ['no entry of the system gives an empty one', [entry(1, 'https/apk-1'), entry(null, 'x')], false, null],
  ])('%s', (_, entries, android, url) => {
    const picked = downloadFor(entries, android);
    expect(picked).toBeInstanceOf(AppDownload);
    expect(picked.downloadUrl).toBe(url);
  });
});
