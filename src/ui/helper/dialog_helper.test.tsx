// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';

import { mountNavigator } from '@/test/mount_navigator';
import { NavEntry } from '@/ui/navigator/nav_entry';

import { DialogHelper, SideSheet } from './dialog_helper';
import { FutrueError } from './futrue_error';
import { LoadingHelper } from './loading_helper';
import { overlayNavigatorObserver } from './overlay_store';

function mount() {
  return mountNavigator('main');
}

describe('DialogHelper', () => {
  it.each([
    ['its first heading', <h2 key="h">温馨提示</h2>, '温馨提示'],
    ['the label its content states', <div key="l" data-dialog-label="使用协议" />, '使用协议'],
  ])('names a dialog after %s', (_case, content, name) => {
    mount();
    act(() => void DialogHelper.show(content));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('names a titled alert after its title and an untitled one after its text', () => {
    mount();
    act(() => void DialogHelper.simpleAlert(70, { title: '提示', text: '确定退出吗？' }));
    act(() => void DialogHelper.simpleAlert(70, { showTitle: false, text: '需要存储权限' }));
    expect(
      screen
        .getAllByRole('dialog')
        .map(
          (d) =>
            d.getAttribute('aria-labelledby') &&
            document.getElementById(d.getAttribute('aria-labelledby')!)?.textContent,
        ),
    ).toEqual(['提示', '需要存储权限']);
  });

  it('leaves a sheet see-through behind its own rounded panel unless a colour is asked for', () => {
    mount();
    act(
      () =>
        void DialogHelper.showBottomSheet(<div data-dialog-label="分享" style={{ borderRadius: '15px 15px 0 0' }} />),
    );
    act(() => void DialogHelper.showBottomSheet(<div data-dialog-label="期限" />, { backgroundColor: 'red' }));
    expect(screen.getAllByRole('dialog').map((d) => d.style.background)).toEqual(['transparent', 'red']);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 取消 and 确定 by default; cancel closes before reporting false', async () => {
    const { nav } = mount();
    const seen: Array<[boolean, number]> = [];
    let result!: Promise<unknown>;
    act(() => {
      result = DialogHelper.simpleAlert(60, {
        text: '确定删除吗',
        onValueChanged: (ok) => seen.push([ok, nav.stack.length]),
      });
    });
    expect(screen.getByText('确定删除吗')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['取消', '确定']);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(seen).toEqual([[false, 1]]);
    await expect(result).resolves.toBeNull();
  });

  it('puts OK on the left with leftOk and leaves the alert open when onOkChanged decides', () => {
    const { nav } = mount();
    const okChanged = vi.fn();
    const valueChanged = vi.fn();
    act(
      () =>
        void DialogHelper.simpleAlert(60, {
          leftOk: true,
          okText: '好的',
          onOkChanged: okChanged,
          onValueChanged: valueChanged,
        }),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['好的', '取消']);
    act(() => fireEvent.click(screen.getByText('好的')));
    expect(okChanged).toHaveBeenCalledTimes(1);
    expect(valueChanged).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
  });

  it('ignores the back button without willPop but still closes on a barrier tap', async () => {
    const { nav } = mount();
    act(() => void DialogHelper.show(<p>hello</p>, { willPop: false }));
    await act(() => nav.handleBack());
    expect(nav.stack).toHaveLength(2);
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps a fixed dialog that is not dismissible', () => {
    const { nav } = mount();
    act(() => void DialogHelper.showFixed(<p>fixed</p>, 300, { height: 300, barrierDismissible: false }));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(nav.stack).toHaveLength(2);
    act(() => DialogHelper.close('done'));
    expect(nav.stack).toHaveLength(1);
    act(() => DialogHelper.close());
    expect(nav.stack).toHaveLength(1);
  });

  it('closes a remembered entry later only while it is open, and never the root', () => {
    const { nav } = mount();
    act(() => void DialogHelper.showBottomSheet(<p>保存到相册</p>));
    const sheet = DialogHelper.topEntry();
    // The user closes the sheet and opens another before the late close comes.
    act(() => DialogHelper.close());
    act(() => void DialogHelper.show(<h2>温馨提示</h2>));
    act(() => DialogHelper.closeEntry(sheet));
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
    act(() => DialogHelper.closeEntry(nav.stack[0] ?? null));
    expect(nav.stack).toHaveLength(2);
    // Still open, it closes.
    act(() => void DialogHelper.showBottomSheet(<p>保存到相册</p>));
    const again = DialogHelper.topEntry();
    act(() => DialogHelper.closeEntry(again));
    expect(nav.stack).toHaveLength(2);
  });

  it('opens a side sheet as a popup that a tap beside it closes', () => {
    const { nav } = mount();
    act(() => void SideSheet.show(<p>list</p>, 0.5));
    expect(nav.top?.kind).toBe('popup');
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(nav.stack).toHaveLength(1);
  });
});

describe('LoadingHelper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the loading layer by a toast that closes after 1.5 s and then reports', () => {
    const { overlays } = mount();
    const dismissed = vi.fn();
    act(() => LoadingHelper.show());
    // The app's spinning refresh picture, not a generic ring.
    const spinner = screen.getByTestId('overlay-loading').querySelector('[data-testid="loading-widget"]');
    expect(spinner?.innerHTML).toContain('icon_co_refresh.png');
    act(() => LoadingHelper.showText('已保存', { onDismiss: dismissed }));
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('已保存');
    act(() => vi.advanceTimersByTime(1499));
    expect(overlays.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(overlays.isShowing).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('closes the success toast after exactly one second', () => {
    const { overlays } = mount();
    const dismissed = vi.fn();
    act(() => LoadingHelper.showSuccess({ text: '成功', onDismiss: dismissed }));
    act(() => vi.advanceTimersByTime(999));
    expect(dismissed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect([overlays.isShowing, dismissed.mock.calls.length]).toEqual([false, 1]);
  });

  it('closes a timed layer by its own timer only: an earlier toast leaves a later toast and spinner up', () => {
    const { overlays } = mount();
    const first = vi.fn();
    act(() => LoadingHelper.showText('一', { onDismiss: first }));
    act(() => vi.advanceTimersByTime(1000));
    act(() => LoadingHelper.showText('二'));
    act(() => LoadingHelper.show());
    act(() => vi.advanceTimersByTime(500));
    expect(first).toHaveBeenCalledTimes(1);
    expect(overlays.layers.map((l) => [l.kind, l.text])).toEqual([
      ['toast', '二'],
      ['loading', undefined],
    ]);
    act(() => vi.advanceTimersByTime(1000));
    expect(overlays.layers.map((l) => l.kind)).toEqual(['loading']);
  });

  it('lets a tip replace the tips of its key only, survive hide, and report once when gone', () => {
    const { overlays } = mount();
    const closed = vi.fn();
    act(() => LoadingHelper.showTip('UploadTipDialog', () => <span>上传</span>, { onClose: closed }));
    act(() => LoadingHelper.showTip('DownloadTipDialog', () => <span>下载</span>));
    act(() => LoadingHelper.showTip('UploadTipDialog', () => <span>上传2</span>));
    act(() => LoadingHelper.hide());
    expect(screen.getAllByTestId('overlay-tip').map((t) => t.textContent)).toEqual(['下载', '上传2']);
    act(() => vi.advanceTimersByTime(0));
    expect(closed).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(3000));
    expect([overlays.isShowing, closed.mock.calls.length]).toEqual([false, 1]);
  });

  it('closes a spinner or text toast left up when the stack changes, not the success toast', () => {
    const { nav, overlays } = mount();
    const stop = nav.addObserver(overlayNavigatorObserver);
    act(() => LoadingHelper.show());
    act(() => void nav.push({ kind: 'route', name: 'app/vip', transition: 'none', render: () => null }));
    expect(overlays.isShowing).toBe(false);
    act(() => LoadingHelper.showText('x'));
    act(() => void nav.pop());
    expect(overlays.isShowing).toBe(false);
    act(() => LoadingHelper.showSuccess({ text: '成功' }));
    act(() => void nav.push({ kind: 'dialog', render: () => null }));
    expect(overlays.layers.map((l) => l.kind)).toEqual(['success']);
    stop();
  });

  it("keeps an action's toast when the action ends a list's selection mode", () => {
    const { nav, overlays } = mount();
    const stop = nav.addObserver(overlayNavigatorObserver);
    const mode = new NavEntry({ kind: 'popup', passive: true, transition: 'none', duration: 0, render: () => null });
    act(() => void nav.push(mode));
    act(() => LoadingHelper.showText('恢复成功'));
    act(() => void nav.removeEntry(mode));
    expect(overlays.layers.map((l) => l.text)).toEqual(['恢复成功']);
    stop();
  });

  it('FutrueError closes the loading layer and toasts the failure', async () => {
    const { overlays } = mount();
    act(() => LoadingHelper.show());
    FutrueError.setCatchError(Promise.reject(new Error('接口请求报错(500)')));
    await act(async () => undefined);
    expect(overlays.layers.map((l) => [l.kind, l.text])).toEqual([['toast', '接口请求报错(500)']]);
  });
});
