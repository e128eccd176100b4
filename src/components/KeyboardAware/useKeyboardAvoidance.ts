import { useCallback, useEffect, useMemo, useRef, useState, type RefCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ViewInstance } from '../../platform/hostInstances';
import { focusedInput, KEYBOARD_OVERLAPS_WINDOW, subscribeKeyboard, type KeyboardFrame, type Measurable } from '../../platform/keyboard';

/** Room kept between the lowest control brought into view and the keyboard's top. */
export const KEYBOARD_GAP = 8;

/** What the area needs of its scrolling part: a ScrollView or a FlatList. */
export interface ScrollHandle {
  scrollTo?: (options: { y: number; animated?: boolean }) => void;
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  getNativeScrollRef?: () => unknown;
}

export interface KeyboardAvoidanceOptions {
  /** The bottom inset the area's content already leaves free (the navigation bar); the keyboard covers it anyway. */
  paddedInset?: number;
  /** The control the user goes to next, inside the scrolling part: kept above the keyboard with the field when both fit. */
  next?: () => unknown;
  /**
   * For an area that rises from the bottom edge (a sheet): its top is never lifted above this
   * line of the window; what the keyboard still covers is handed back as `hidden`.
   */
  topLimit?: number;
}

export interface KeyboardAvoidance {
  /** Goes on the area's outer view (its `ref`): the area is measured. */
  attachArea: RefCallback<ViewInstance>;
  /** Go on the area's outer view: they hear the focus of the fields inside. */
  onFocus: () => void;
  onBlur: () => void;
  /** Goes on the area's outer view: lifts its bottom. */
  liftStyle: { paddingBottom: number };
  /** Go on the scrolling part. */
  scroll: ScrollProps;
  /** How far the area's bottom is lifted. */
  lift: number;
  /** How much of the area the keyboard still covers after the lift. */
  hidden: number;
}

/** What the scrolling part takes: `attach` is its `ref`. */
export interface ScrollProps {
  attach: RefCallback<ScrollHandle>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

const NO_LIFT = { lift: 0, hidden: 0 };

interface Span {
  top: number;
  bottom: number;
}

function isMeasurable(node: unknown): node is Measurable {
  return typeof node === 'object' && node !== null && typeof (node as Partial<Measurable>).measureInWindow === 'function';
}

function measure(node: unknown): Promise<Span | null> {
  if (!isMeasurable(node)) return Promise.resolve(null);
  return new Promise((resolve) =>
    node.measureInWindow((_x, y, _width, height) =>
      resolve(Number.isFinite(y) && Number.isFinite(height) ? { top: y, bottom: y + height } : null),
    ),
  );
}

function viewportOf(handle: ScrollHandle | null): unknown {
  const native = handle?.getNativeScrollRef?.();
  return isMeasurable(native) ? native : handle;
}

function scrollTo(handle: ScrollHandle, offset: number) {
  if (handle.scrollToOffset) handle.scrollToOffset({ offset, animated: true });
  else handle.scrollTo?.({ y: offset, animated: true });
}

/**
 * Under edge to edge the window keeps its size when the keyboard shows. While a field inside
 * the area has the focus and the keyboard is up, the area's bottom is lifted by what the
 * keyboard covers of it, and its scrolling part is scrolled so that the field (and the next
 * control, where given) ends above the keyboard.
 */
export function useKeyboardAvoidance({ paddedInset = 0, next, topLimit }: KeyboardAvoidanceOptions = {}): KeyboardAvoidance {
  const area = useRef<ViewInstance | null>(null);
  const handleRef = useRef<ScrollHandle | null>(null);
  const keyboard = useRef<KeyboardFrame | null>(null);
  const focusInside = useRef(false);
  const offset = useRef(0);
  const applied = useRef(NO_LIFT);
  const runs = useRef(0);
  const [state, setState] = useState(NO_LIFT);

  const apply = useCallback((lift: number, hidden: number) => {
    if (applied.current.lift === lift && applied.current.hidden === hidden) return;
    applied.current = { lift, hidden };
    setState(applied.current);
  }, []);

  const adjust = useCallback(async () => {
    const run = ++runs.current;
    const frame = keyboard.current;
    if (frame === null || !focusInside.current) {
      apply(0, 0);
      return;
    }
    const handle = handleRef.current;
    const [frameOfArea, field, viewport, nextControl] = await Promise.all([
      measure(area.current),
      measure(focusedInput()),
      measure(viewportOf(handle)),
      measure(next?.()),
    ]);
    if (run !== runs.current || frameOfArea === null) return;

    // The area's outer frame keeps its bottom whatever the lift (the lift is its padding).
    const covered = Math.max(0, frameOfArea.bottom - frame.top - paddedInset);
    let lift = covered;
    if (topLimit !== undefined) {
      // A sheet grows upwards with its lift: its top, measured under the lift applied, stays below the limit.
      const restingTop = frameOfArea.top + applied.current.lift;
      lift = Math.min(covered, Math.max(0, restingTop - topLimit));
    }
    const liftChange = lift - applied.current.lift;
    apply(lift, covered - lift);
    if (handle === null || field === null || viewport === null) return;

    // The scrolling part shrinks with the lift: its bottom rises by the change.
    const viewBottom = Math.min(frame.top, viewport.bottom - liftChange) - KEYBOARD_GAP;
    const viewTop = viewport.top + KEYBOARD_GAP;
    const lowest = nextControl !== null && nextControl.bottom > field.bottom ? nextControl.bottom : field.bottom;
    let delta = 0;
    // Never so far that the field itself leaves the top.
    if (lowest > viewBottom) delta = Math.min(lowest - viewBottom, field.top - viewTop);
    else if (field.top < viewTop) delta = field.top - viewTop;
    if (field.bottom - delta > viewBottom) delta = field.bottom - viewBottom;
    if (delta === 0) return;
    offset.current = Math.max(0, offset.current + delta);
    scrollTo(handle, offset.current);
  }, [apply, paddedInset, next, topLimit]);

  // A measurement that arrives after the area has gone, or after a newer one started, is dropped.
  const dropPending = useCallback(() => {
    runs.current += 1;
  }, []);

  useEffect(() => {
    if (!KEYBOARD_OVERLAPS_WINDOW) return undefined;
    const unsubscribe = subscribeKeyboard((frame) => {
      keyboard.current = frame;
      void adjust();
    });
    return () => {
      dropPending();
      unsubscribe();
    };
  }, [adjust, dropPending]);

  const onFocus = useCallback(() => {
    focusInside.current = true;
    if (keyboard.current !== null) void adjust();
  }, [adjust]);
  // Focus that moves to a field elsewhere (a sheet's) takes the keyboard with it; the lift stays
  // until the keyboard answers, so moving between the area's own fields does not jump.
  const onBlur = useCallback(() => {
    focusInside.current = false;
  }, []);
  const attachArea = useCallback<RefCallback<ViewInstance>>((node) => {
    area.current = node;
  }, []);
  const attachScroll = useCallback<RefCallback<ScrollHandle>>((handle) => {
    handleRef.current = handle;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const scroll = useMemo(() => ({ attach: attachScroll, onScroll, scrollEventThrottle: 16 }), [attachScroll, onScroll]);
  const liftStyle = useMemo(() => ({ paddingBottom: state.lift }), [state.lift]);
  return { attachArea, onFocus, onBlur, liftStyle, scroll, lift: state.lift, hidden: state.hidden };
}

