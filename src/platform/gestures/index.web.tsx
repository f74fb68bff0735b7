import { View } from 'react-native';

import type { GestureRootComponent, WheelAcross } from './types';

// The browser's stack needs no native gesture system; leaving it out keeps a fifth of
// the web bundle away.
export const GestureRoot = (({ style, children }) => (
  <View style={style}>{children}</View>
)) satisfies GestureRootComponent;

const LINE_PIXELS = 16;

/**
 * Where an upright wheel turn moves a sideways scroller: its new left edge, or null where the
 * turn is not for it (mostly sideways, a zoom, no room, or at the end it turns towards), so
 * the page scrolls instead.
 */
export function acrossByWheel(
  turn: { deltaX: number; deltaY: number; deltaMode: number; ctrlKey: boolean },
  box: { scrollLeft: number; scrollWidth: number; clientWidth: number },
): number | null {
  if (turn.ctrlKey || Math.abs(turn.deltaY) <= Math.abs(turn.deltaX)) return null;
  const room = box.scrollWidth - box.clientWidth;
  if (room <= 0) return null;
  const unit = turn.deltaMode === 1 ? LINE_PIXELS : turn.deltaMode === 2 ? box.clientWidth : 1;
  const next = Math.max(0, Math.min(room, box.scrollLeft + turn.deltaY * unit));
  return Math.abs(next - box.scrollLeft) < 0.5 ? null : next;
}

export const wheelAcross = ((scroller) => {
  const handle = scroller as { getScrollableNode?: () => unknown } | null;
  const node = handle?.getScrollableNode?.() ?? handle;
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const onWheel = (event: WheelEvent) => {
    const next = acrossByWheel(event, node);
    if (next === null) return;
    event.preventDefault();
    node.scrollLeft = next;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}) satisfies WheelAcross;
