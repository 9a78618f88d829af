/*
 * Draws the layers held in an overlay store and redraws when that list changes. Layers are split
 * by kind: tips share one column low on the screen, while every other layer gets a full backdrop
 * of its own that blocks the page. Both groups hand the layer itself to the same content
 * component. Nothing here closes a layer; that is left to the store and its timers.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { LoadingWidget } from '@/ui/widget/loading_widget';

import type { OverlayLayer, OverlayStore } from './overlay_store';
import { overlayColors } from './theme_pick';

/**
 * The z-index is the same for all blocking layers, so the one added later paints on top; tips, at
 * 10001, stay above them.
 */
const backdrop: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // Nearly invisible, but it takes every touch while a layer is up.
  background: 'rgba(0, 0, 0, 0.004)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10000,
};

/**
 * Picks the look by kind, without a default branch, so a new overlay kind needs its own case here.
 */
function LayerContent({ layer }: { layer: OverlayLayer }): ReactNode {
  const box = overlayColors.box();
  switch (layer.kind) {
    case 'loading':
      return (
        <div
          style={{
            width: 100,
            height: 100,
            borderRadius: 10,
            background: box,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingWidget size={{ width: 40, height: 40 }} />
        </div>
      );
    // The radius falls back to 40, the same value showText passes by default, for toasts added to
    // the store directly.
    case 'toast':
      return (
        <div
          role="alert"
          style={{
            margin: '0 50px',
            padding: '10px 20px',
            borderRadius: layer.radius ?? 40,
            background: box,
            color: overlayColors.boxText(),
            fontSize: 13.5,
            lineHeight: 1.4,
            textAlign: 'center',
            wordBreak: 'break-word',
          }}
        >
          {layer.text}
        </div>
      );
    case 'success':
      return (
        <div
          role="alert"
          style={{
            width: 100,
            height: 100,
            borderRadius: 10,
            background: box,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: 20 }} />
          {/* Untinted: a white tint would fill the picture's check mark into its disc. */}
          <img
            src="assets/images/icon_co_success.png"
            alt=""
            style={{ height: 40, flex: 1, minHeight: 0, objectFit: 'contain' }}
          />
          <div style={{ color: overlayColors.boxText(), fontSize: 13.5, padding: '0 10px 10px', textAlign: 'center' }}>
            {layer.text}
          </div>
        </div>
      );
    // These kinds bring their own content and get no box from here; a layer without a render
    // function shows nothing, though a custom one still blocks touches through its backdrop.
    case 'custom':
    case 'tip':
      return layer.render?.() ?? null;
  }
}

// Tips sit nine tenths of the way down the screen (their own height shared out the same way) and leave every
// touch outside their own body to the page.
const tipArea: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: '90%',
  transform: 'translateY(-90%)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  pointerEvents: 'none',
  zIndex: 10001,
};

/** The global layer of loading indicators and toasts above the navigator. */
export const OverlayView = observer(function OverlayView({ store }: { store: OverlayStore }) {
  // Copying the observable array reads all of it inside the observer, which is what makes the view
  // follow additions and removals.
  const layers = store.layers.slice();
  if (layers.length === 0) return null;
  // Tips are kept apart because their shared column ignores touches, and only each tip's own
  // wrapper turns them on again.
  const tips = layers.filter((l) => l.kind === 'tip');
  return (
    <>
      {layers
        .filter((l) => l.kind !== 'tip')
        .map((l) => (
          <div key={l.id} style={backdrop} data-testid={`overlay-${l.kind}`}>
            <LayerContent layer={l} />
          </div>
        ))}
      {tips.length > 0 && (
        <div style={tipArea}>
          {tips.map((l) => (
            <div key={l.id} style={{ pointerEvents: 'auto' }} data-testid="overlay-tip">
              <LayerContent layer={l} />
            </div>
          ))}
        </div>
      )}
    </>
  );
});
