// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';

import { S } from '@/generated/l10n';
import { overlayKey } from '@/ui/helper/overlay_store';
import { navigatorKey } from '@/ui/navigator/navigator_key';

import { overlayPermissionUi } from './permission_ui';

// Both keys hold app-wide state, so a layer or page left by one test would upset the counts of the
// next.
beforeEach(() => {
  overlayKey.reset();
  navigatorKey.reset();
});

describe('permission overlays', () => {
  it('the banner stays as an overlay layer until it is removed with every other toast', () => {
    overlayPermissionUi.showBanner('相机权限使用说明', '说明文字');
    const layers = overlayKey.current.layers;
    expect(layers).toHaveLength(1);
    render(<>{layers[0]!.render!()}</>);
    expect(screen.getByRole('status').textContent).toBe('相机权限使用说明说明文字');
    // This unrelated toast shows the reach of the hide: hideBanner clears the whole overlay, not
    // just the banner.
    overlayKey.current.add({ kind: 'toast', text: 'x' });
    overlayPermissionUi.hideBanner();
    expect(overlayKey.current.layers).toHaveLength(0);
  });

  it('the refusal alert needs a page on screen, and offers 前往 and 取消', () => {
    const onGo = vi.fn();
    overlayPermissionUi.showRefusal('相机权限使用说明', '拒绝文字', onGo);
    // With no top entry showRefusal returns before it builds an alert, so the stack stays empty
    // and onGo is not called.
    expect(navigatorKey.current.stack).toHaveLength(0);

    void navigatorKey.current.push({ kind: 'page', name: 'vude', render: () => null });
    overlayPermissionUi.showRefusal('相机权限使用说明', '拒绝文字', onGo);
    const top = navigatorKey.current.top!;
    expect(top.kind).toBe('dialog');
    render(<>{top.render()}</>);
    expect(screen.getByText('拒绝文字')).toBeTruthy();
    // The button answers true, which runs onGo; no onClose was passed, so that step is skipped.
    screen.getByText(S.current.go).click();
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(screen.getByText(S.current.cancel)).toBeTruthy();
  });
});
