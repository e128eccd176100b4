import { useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

/** The smallest touch area a gloved finger hits reliably, on each axis. */
export const MIN_TOUCH_SIZE = 48;

export interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_GROWTH: Edges = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
const SIDES: readonly [keyof Edges, Side][] = [
  ['top', 'Top'],
  ['right', 'Right'],
  ['bottom', 'Bottom'],
  ['left', 'Left'],
];

// React Native's precedence: the side's own value, then the axis, then all four. A side set in
// another unit ("auto", a percentage) is NaN: the area does not grow there, so it keeps its place.
function edgeOf(style: ViewStyle, kind: 'margin' | 'padding', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : NaN;
}

function edgesOf(style: ViewStyle, kind: 'margin' | 'padding'): Edges {
  const edges = { ...NO_GROWTH };
  for (const [key, side] of SIDES) edges[key] = edgeOf(style, kind, side);
  return edges;
}

// What one axis lacks, taken first from the control's own margins (so it overlaps nothing), the
// rest shared evenly past them.
function grow(size: number, before: number, after: number): [number, number] {
  const need = Math.max(0, MIN_TOUCH_SIZE - size);
  if (need === 0) return [0, 0];
  const open = [!Number.isNaN(before), !Number.isNaN(after)];
  if (!open[0] && !open[1]) return [0, 0];
  if (!open[0]) return [0, need];
  if (!open[1]) return [need, 0];
  const roomBefore = Math.max(0, before);
  const roomAfter = Math.max(0, after);
  let first = Math.min(need / 2, roomBefore);
  const second = Math.min(need - first, roomAfter);
  first = Math.min(need - second, roomBefore);
  const rest = need - first - second;
  return [first + rest / 2, second + rest / 2];
}

/** How far a drawn box's touch area must reach past it on each side to be 48 by 48. */
export function touchGrowth(drawn: { width: number; height: number }, margins: Edges): Edges {
  const [top, bottom] = grow(drawn.height, margins.top, margins.bottom);
  const [left, right] = grow(drawn.width, margins.left, margins.right);
  return { top, right, bottom, left };
}

/**
 * For a pressable that draws its look on a layer inside it: the pressable grows past the drawn box
 * by padding, and gives the same back through its margins, so the layout and the drawing keep
 * their sizes while the finger's area is at least 48 by 48. The web ignores hitSlop, and Android
 * limits it to the parent's bounds, so the area is made of layout on both.
 */
// The style is built key by key before it is handed over.
type Writable<T> = { -readonly [K in keyof T]: T[K] };

export function useTouchGrowth(style: ViewStyle) {
  const [drawn, setDrawn] = useState<{ width: number; height: number } | null>(null);
  const margins = edgesOf(style, 'margin');
  const growth = drawn === null ? NO_GROWTH : touchGrowth(drawn, margins);
  const paddings = edgesOf(style, 'padding');

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { width: width - growth.left - growth.right, height: height - growth.top - growth.bottom };
    if (drawn === null || Math.abs(drawn.width - next.width) > 0.5 || Math.abs(drawn.height - next.height) > 0.5) setDrawn(next);
  };

  const grownStyle: Writable<ViewStyle> = {};
  for (const [key, side] of SIDES) {
    if (growth[key] === 0) continue;
    grownStyle[`margin${side}`] = margins[key] - growth[key];
    grownStyle[`padding${side}`] = (Number.isNaN(paddings[key]) ? 0 : paddings[key]) + growth[key];
  }
  const sizes = { height: growth.top + growth.bottom, minHeight: growth.top + growth.bottom, width: growth.left + growth.right, minWidth: growth.left + growth.right };
  for (const [key, by] of Object.entries(sizes) as [keyof typeof sizes, number][]) {
    const value = style[key];
    if (by > 0 && typeof value === 'number') grownStyle[key] = value + by;
  }
  /** Where the drawn box sits inside the grown pressable. */
  const drawnLayer: ViewStyle = { position: 'absolute', ...growth };
  return { growth, onLayout, grownStyle, drawnLayer };
}
