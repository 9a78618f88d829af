import type { CSSProperties } from 'react';

/** Insets: one number for every side, or per side (CSS pixels). */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function insetsCss(v: EdgeInsets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number') return `${v}px`;
  return `${v.top ?? 0}px ${v.right ?? 0}px ${v.bottom ?? 0}px ${v.left ?? 0}px`;
}

/** Corner radii: one number for every corner, or per corner. */
export type BorderRadius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export function radiusCss(v: BorderRadius | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number') return `${v}px`;
  return `${v.topLeft ?? 0}px ${v.topRight ?? 0}px ${v.bottomRight ?? 0}px ${v.bottomLeft ?? 0}px`;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Flex placement of a single child for an alignment. */
export function alignmentCss(a: Alignment | undefined): CSSProperties {
  if (!a) return {};
  const v = a.startsWith('top') ? 'flex-start' : a.startsWith('bottom') ? 'flex-end' : 'center';
  const h = /Left$/.test(a) ? 'flex-start' : /Right$/.test(a) ? 'flex-end' : 'center';
  return { display: 'flex', alignItems: v, justifyContent: h };
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
