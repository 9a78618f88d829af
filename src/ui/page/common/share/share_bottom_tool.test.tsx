// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { WeChat } from '@/plugins/wechat';
import { DialogCommonClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ScreenShot, ScreenshotController } from '@/ui/helper/screen_shot';

import { ShareBottomTool, type ShareBottomToolProps } from './share_bottom_tool';

const clipboardWrite = vi.hoisted(() => vi.fn<(o: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function picture(): ScreenshotController {
  const c = new ScreenshotController();
  c.capture = async () => PNG;
  return c;
}

const labels = () => screen.getAllByRole('button').map((b) => b.textContent);
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

beforeEach(() => {
  clipboardWrite.mockReset().mockResolvedValue(undefined);
  vi.spyOn(App, 'iOSWechatCheck').mockReturnValue(false);
  vi.spyOn(WeChat, 'shareImage').mockResolvedValue(true);
  vi.spyOn(WeChat, 'shareText').mockResolvedValue(true);
  vi.spyOn(ScreenShot, 'save').mockResolvedValue();
  vi.spyOn(LoadingHelper, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingHelper, 'hide').mockImplementation(() => {});
  vi.spyOn(LoadingHelper, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(DialogCommonClipboard, 'show').mockImplementation(() => {});
  vi.spyOn(DialogHelper, 'close').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each<[string, ShareBottomToolProps, string[]]>([
  ['note share sheet', { onTap: () => {} }, ['微信', '朋友圈', '复制链接']],
  ['file share sheet', { onTap: () => {}, showQRCode: true }, ['微信', '朋友圈', '二维码', '复制链接']],
  [
    'person-card sheet',
    { text: 'https://x/u/abcde', screenshotController: new ScreenshotController(), isQRStyle: true },
    ['微信', '朋友圈', '链接', '保存图片'],
  ],
])('%s: offers its targets in order', (_owner, props, expected) => {
  render(<ShareBottomTool {...props} />);
  expect(labels()).toEqual(expected);
});

it('hands every tap to the owner that takes them, 二维码 included, and does nothing itself', () => {
  const onTap = vi.fn();
  render(<ShareBottomTool text="t" onTap={onTap} showQRCode />);
  for (const label of ['微信', '朋友圈', '二维码', '复制链接']) tap(label);
  expect(onTap.mock.calls.map(([item]) => (item as { title: string }).title)).toEqual([
    '微信',
    '朋友圈',
    '二维码',
    '复制链接',
  ]);
  expect(clipboardWrite).not.toHaveBeenCalled();
  expect(WeChat.shareImage).not.toHaveBeenCalled();
  expect(WeChat.shareText).not.toHaveBeenCalled();
});

it('sends the captured picture, never the text, when there is a picture; the text only without one', async () => {
  const { unmount } = render(<ShareBottomTool text="邀请你" screenshotController={picture()} isQRStyle />);
  tap('微信');
  tap('朋友圈');
  await vi.waitFor(() => expect(WeChat.shareImage).toHaveBeenCalledTimes(2));
  expect(vi.mocked(WeChat.shareImage).mock.calls.map(([, o]) => o?.moments)).toEqual([false, true]);
  expect(WeChat.shareText).not.toHaveBeenCalled();
  unmount();

  render(<ShareBottomTool text="邀请你" />);
  tap('微信');
  tap('朋友圈');
  await vi.waitFor(() => expect(WeChat.shareText).toHaveBeenCalledTimes(2));
  expect(vi.mocked(WeChat.shareText).mock.calls).toEqual([
    ['邀请你', { scene: 'chat' }],
    ['邀请你', { scene: 'timeline' }],
  ]);
});

it('sends nothing when WeChat is switched off', async () => {
  vi.mocked(App.iOSWechatCheck).mockReturnValue(true);
  render(<ShareBottomTool text="邀请你" screenshotController={picture()} isQRStyle />);
  tap('微信');
  cleanup();
  render(<ShareBottomTool text="邀请你" />);
  tap('朋友圈');
  await Promise.resolve();
  expect(WeChat.shareImage).not.toHaveBeenCalled();
  expect(WeChat.shareText).not.toHaveBeenCalled();
  expect(LoadingHelper.show).not.toHaveBeenCalled();
});

it.each([['链接'], ['复制链接']])(
  '%s copies the text; even an empty one toasts 复制链接 and closes the sheet',
  async (label) => {
    const isQRStyle = label === '链接';
    render(<ShareBottomTool text="" isQRStyle={isQRStyle} />);
    tap(label);
    await vi.waitFor(() => expect(LoadingHelper.showSuccess).toHaveBeenCalledOnce());
    expect(clipboardWrite).toHaveBeenCalledWith({ string: '' });
    const [{ text, onDismiss }] = vi.mocked(LoadingHelper.showSuccess).mock.calls[0]! as [
      { text: string; onDismiss: () => void },
    ];
    expect(text).toBe('复制链接');
    expect(DialogHelper.close).not.toHaveBeenCalled();
    onDismiss();
    expect(DialogHelper.close).toHaveBeenCalledOnce();
  },
);

it('opens the copy dialog instead of the toast when the clipboard refuses the text', async () => {
  clipboardWrite.mockRejectedValue(new Error('denied'));
  render(<ShareBottomTool text="https://x/u/abcde" isQRStyle />);
  tap('链接');
  await vi.waitFor(() => expect(DialogCommonClipboard.show).toHaveBeenCalledWith('https://x/u/abcde'));
  expect(LoadingHelper.showSuccess).not.toHaveBeenCalled();
});

it('saves the picture of its controller', () => {
  const controller = picture();
  render(<ShareBottomTool screenshotController={controller} isQRStyle />);
  tap('保存图片');
  expect(ScreenShot.save).toHaveBeenCalledWith({ screenshotController: controller });
});
