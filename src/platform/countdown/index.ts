import { monotonicNow, readClocks } from './clocks';
import { createClockCountdown } from './countdown';
import type { Countdown, CreateCountdown, ReadClocks } from './types';

// Plain JavaScript timers and the monotonic clock serve on every platform.
export const createCountdown = ((options): Countdown =>
  createClockCountdown(options, monotonicNow)) satisfies CreateCountdown;

export { readClocks };
readClocks satisfies ReadClocks;

export type {
  ClockReading,
  Countdown,
  CountdownOptions,
  CreateCountdown,
  ReadClocks,
} from './types';
