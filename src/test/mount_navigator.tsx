import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';

import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

/**
 * A fresh navigator with one root route under its overlays, rendered as the app renders them. With `lists`, the
 * virtual lists get a fixed viewport and row height, as jsdom lays nothing out.
 */
export function mountNavigator(rootText = 'root', { lists = false } = {}) {
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <div>{rootText}</div> });
  const tree = (
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>
  );
  render(
    lists ? (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        {tree}
      </VirtuosoMockContext.Provider>
    ) : (
      tree
    ),
  );
  return { nav, overlays };
}
