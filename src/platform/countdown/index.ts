import { createClockCountdown } from './countdown';
import type { Countdown, CreateCountdown } from './types';

// Plain JavaScript timers and Date.now() serve on every platform.
export const createCountdown = ((options): Countdown =>
  createClockCountdown(options)) satisfies CreateCountdown;

export type { Countdown, CountdownOptions, CreateCountdown } from './types';
