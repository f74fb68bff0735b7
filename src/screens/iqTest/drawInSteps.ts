import { useEffect, useState } from 'react';

import { afterPaint } from '../../app/afterPaint';

export { afterPaint };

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
