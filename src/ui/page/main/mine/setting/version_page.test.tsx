// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { Settings } from '@/constants/settings';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Version } from '@/model/version';
import { CommonStore } from '@/store/common_store';
import { mountNavigator } from '@/test/mount_navigator';

import { VersionPage } from './version_page';

// The dependencies are registered first because the next statement looks the store up through the
// locator. The offered version must be in the store before the dialog mounts: VersionPage reads it
// once, in its useState initialiser, and would not notice a later assignment.
beforeEach(() => {
  configureDependencies();
  locator.get(CommonStore).version = Version.from({
    name: '2.0.0',
    code: 200,
    // The tests' service origin is the one allowed package host.
    url: `${Settings.updateHosts[0]}/quillo.apk`,
    content: '修复已知问题',
  });
});
afterEach(() => {
  // Unmounting comes first, so a dialog still downloading runs its abort cleanup before the
  // globals it used are put back.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Pushes VersionPage as a plain page instead of going through VersionPage.show, so the two spies
 * record the component's raw calls, without the answer-once guard that show adds.
 */
function open(isForceUpdate: boolean) {
  const callback = vi.fn();
  const onClose = vi.fn();
  const { nav } = mountNavigator();
  act(
    () =>
      void nav.push({
        kind: 'page',
        transition: 'none',
        render: () => <VersionPage callback={callback} isForceUpdate={isForceUpdate} onClose={onClose} />,
      }),
  );
  return { callback, onClose };
}

it.each([
  [false, 1],
  [true, 0],
])('with a forced update %s the dialog has %s close controls', (forced, closes) => {
  const { callback, onClose } = open(forced);
  expect(screen.getByRole('heading').textContent).toBe('2.0.0版本更新');
  const close = screen.queryAllByRole('button', { name: '关闭' });
  expect(close).toHaveLength(closes);
  if (close[0]) fireEvent.click(close[0]);
  expect(callback.mock.calls).toEqual(forced ? [] : [[true]]);
  expect(onClose).toHaveBeenCalledTimes(forced ? 0 : 1);
});

it('reports the started update, and a failed download goes back to 立即升级 with 更新失败', async () => {
  let fail: (e: Error) => void = () => undefined;
  // The stubbed request stays pending until the test calls fail, which holds the dialog in its
  // downloading phase. Calling fetch is what swaps the no-op for the real reject.
  vi.stubGlobal('fetch', () => new Promise<Response>((_, reject) => (fail = reject)));
  const { callback } = open(false);
  fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
  expect(callback.mock.calls).toEqual([[false]]);
  // Found by test id, since the progress ring has replaced the label 立即升级 that named the button
  // before.
  const busy = screen.getByTestId('update-button');
  expect(busy.getAttribute('aria-disabled')).toBe('true');
  // A tap while the package comes in does nothing.
  fireEvent.click(busy);
  expect(callback).toHaveBeenCalledTimes(1);
  await act(async () => fail(new Error('network')));
  expect(await screen.findByText('更新失败')).toBeTruthy();
  expect(screen.getByTestId('update-button').textContent).toBe('立即升级');
});
