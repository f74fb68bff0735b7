import { monotonicNow } from './clocks';
import { createClockCountdown } from './countdown';
import type { ClockReading, Countdown, CreateCountdown, ReadClocks } from './types';

let offsetMs = 0;
const made: (Countdown & { tickNow(): void })[] = [];

// The real countdown on a clock that tests can move forward: it also follows
// Jest's fake timers, since it reads the monotonic clock beneath the offset.
export const createCountdown = ((options) => {
  const countdown = createClockCountdown(options, () => monotonicNow() + offsetMs);
  made.push(countdown);
  return countdown;
}) satisfies CreateCountdown;

// Moving the fake clock moves real time: both clocks go forward together.
export const readClocks = ((): ClockReading => ({
  monotonicMs: monotonicNow() + offsetMs,
  wallMs: Date.now() + offsetMs,
})) satisfies ReadClocks;

export type {
  ClockReading,
  Countdown,
  CountdownOptions,
  CreateCountdown,
  ReadClocks,
} from './types';

/** Test controls for the countdowns made since the last reset. */
export const fakeCountdown = {
  /** Every countdown made, oldest first. */
  get made(): readonly Countdown[] {
    return made;
  },
  running(): Countdown[] {
    return made.filter((c) => c.isRunning());
  },
  /** Moves the clock forward and lets every running countdown tick once at once (a late tick). */
  advance(ms: number): void {
    offsetMs += ms;
    for (const countdown of made.filter((c) => c.isRunning())) countdown.tickNow();
  },
  reset(): void {
    for (const countdown of made) countdown.stop();
    made.length = 0;
    offsetMs = 0;
  },
};
