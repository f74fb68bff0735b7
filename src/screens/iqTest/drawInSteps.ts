import { useEffect, useState } from 'react';

/**
 * Calls back once the frame being prepared now has been painted: the animation-frame
 * callback runs just before that paint, and a timer set from it runs just after, in a task
 * of its own. Returns the way to call it off.
 */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * How many of a screen's later steps to draw: none in the task that opens the screen, then
 * one more after each paint, up to `steps`. A screen draws what its first screenful shows at
 * once and the rest one step per frame, so no single task holds the thread for all of it.
 */
export function useDrawnSteps(steps: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= steps) return undefined;
    return afterPaint(() => setDrawn((n) => Math.min(steps, n + 1)));
  }, [drawn, steps]);
  return drawn;
}

/**
 * Runs `work` once the thread is idle, where the platform can say when that is; elsewhere
 * the work is left to whoever needs its result first.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
}
