import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, Suspense, useMemo } from 'react';

import type { AppNavigator } from './app_navigator';
import type { NavEntry } from './nav_entry';
import css from './navigator.module.css';
import { pressTracker } from './press_tracker';
import { RouteEntryContext } from './route_context';

function EntryBody({ entry }: { entry: NavEntry }): ReactNode {
  // Built once per entry: the page keeps its state while entries above it come and go.
  return useMemo(() => entry.render(), [entry]);
}

function slotClass(entry: NavEntry): string {
  if (entry.kind === 'dialog') return css.dialogSlot!;
  if (entry.kind === 'sheet') return css.sheetSlot!;
  return css.popupSlot!;
}

/** The module's class of a transition phase: CSS modules export "enter-iosSlide" as "enterIosSlide". */
export function transitionClass(phase: 'enter' | 'exit', transition: string): string {
  return phase + transition.charAt(0).toUpperCase() + transition.slice(1);
}

const EntryLayer = observer(function EntryLayer({
  entry,
  navigator,
  covered,
  leaving,
  z,
  fallback,
}: {
  entry: NavEntry;
  navigator: AppNavigator;
  covered: boolean;
  leaving: boolean;
  z: number;
  fallback: ReactNode;
}) {
  if (entry.passive) return <div hidden data-kind={entry.kind} data-passive="true" />;
  if (!entry.ready) return <div hidden data-kind={entry.kind} data-loading="true" />;
  if (entry.held && navigator.top !== entry) return <div hidden data-kind={entry.kind} data-held="true" />;
  const animated = entry.transition !== 'none' && entry.duration > 0 && (leaving || !entry.instant);
  const phase = leaving ? 'exit' : 'enter';
  const classes = [
    css.layer,
    entry.kind === 'route' || entry.kind === 'page' ? css.page : '',
    animated ? css[transitionClass(phase, entry.transition)] : '',
    covered ? css.covered : '',
    leaving ? css.exiting : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style = { zIndex: z, '--d': `${entry.duration}ms` } as CSSProperties;
  const body = (
    <RouteEntryContext.Provider value={entry}>
      <Suspense fallback={fallback}>
        <EntryBody entry={entry} />
      </Suspense>
    </RouteEntryContext.Provider>
  );
  const isPage = entry.kind === 'route' || (entry.kind === 'page' && !entry.barrier);
  return (
    <div
      className={classes}
      style={entry.kind === 'page' && entry.barrier ? { ...style, background: entry.barrier.color } : style}
      data-route={entry.name ?? undefined}
      data-kind={entry.kind}
      aria-hidden={covered || leaving ? true : undefined}
      inert={covered || leaving ? true : undefined}
      onClickCapture={(e) => {
        // The click that ends the press which opened this layer (a long press) is no tap on the layer.
        if (!pressTracker.endsPress(entry.openingPress)) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {isPage || entry.kind === 'page' ? (
        body
      ) : (
        <>
          <div
            className={css.barrier}
            style={{ background: entry.barrier?.color ?? 'transparent' }}
            data-testid="dialog-barrier"
            onClick={() => {
              if (!entry.barrier?.dismissible || leaving) return;
              if (entry.barrier.asBack && navigator.top === entry) void navigator.maybePop();
              else navigator.removeEntry(entry);
            }}
          />
          <div className={slotClass(entry)}>{body}</div>
        </>
      )}
    </div>
  );
});

/** Draws the whole stack: every entry stays mounted, entries covered by a page are hidden. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  fallback = null,
}: {
  navigator: AppNavigator;
  fallback?: ReactNode;
}) {
  pressTracker.install();
  const entries = navigator.stack.slice();
  const leaving = navigator.exiting.slice();
  let lastOpaque = -1;
  entries.forEach((e, i) => {
    if (e.opaque && e.ready) lastOpaque = i;
  });
  return (
    // A tapped picture's or video's stage goes on top of this host (see `stageLayer`).
    <div className={css.host} data-nav-host="">
      {/* One keyed list: an entry that starts leaving keeps its mounted instance instead of being built again. */}
      {[
        ...entries.map((e, i) => (
          <EntryLayer
            key={e.key}
            entry={e}
            navigator={navigator}
            covered={i < lastOpaque}
            leaving={false}
            z={i + 1}
            fallback={fallback}
          />
        )),
        ...leaving.map((e, i) => (
          <EntryLayer
            key={e.key}
            entry={e}
            navigator={navigator}
            covered={false}
            leaving
            z={entries.length + i + 1}
            fallback={fallback}
          />
        )),
      ]}
    </div>
  );
});
