import type { ClockReading } from './types';

// performance.now() only moves forward and ignores changes to the device clock; where a
// runtime lacks it, the wall clock is the best there is.
const monotonic: () => number =
  typeof globalThis.performance?.now === 'function'
    ? () => globalThis.performance.now()
    : () => Date.now();

export const monotonicNow = (): number => monotonic();

export const readClocks = (): ClockReading => ({ monotonicMs: monotonic(), wallMs: Date.now() });
