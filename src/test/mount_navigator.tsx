import { render } from '@testing-library/react';

import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

/** A fresh navigator with one root route under its overlays, rendered as the app renders them. */
export function mountNavigator(rootText = 'root') {
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <div>{rootText}</div> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>,
  );
  return { nav, overlays };
}
