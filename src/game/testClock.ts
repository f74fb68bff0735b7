/**
 * How the IQ test's time is kept. While the app runs, the countdown times it on a monotonic
 * clock, which a change to the device clock does not move. Only to survive the app being
 * killed is it written down in wall-clock time, as a deadline; reading that back can never
 * give more time than was left when it was written, whatever the device clock did meanwhile.
 */
import type { ClockReading } from './ports';

/** The test's time as stored: its wall-clock end, and what was left when that was written. */
export interface StoredTime {
  Deadline: number;
  RemainingAtSave: number;
}

export function storeTime(remainingMs: number, now: ClockReading): StoredTime {
  const left = Math.max(0, Math.round(remainingMs));
  return { Deadline: Math.round(now.wallMs) + left, RemainingAtSave: left };
}

/**
 * The time left by a stored deadline. A device clock set back while the app was gone
 * would stretch the deadline; the time left at the save bounds it.
 */
export function remainingFromStored(time: StoredTime, wallMs: number): number {
  return Math.min(time.RemainingAtSave, Math.max(0, time.Deadline - wallMs));
}

/**
 * Time to charge after the app comes back from the background. A monotonic clock may stand
 * still while the device sleeps; the wall clock then shows the real gap, so the larger one
 * counts. The wall gap can only take time away, never add it.
 */
export function missedWhileAway(pausedAt: ClockReading, resumedAt: ClockReading): number {
  const byMonotonic = Math.max(0, resumedAt.monotonicMs - pausedAt.monotonicMs);
  const byWall = Math.max(0, resumedAt.wallMs - pausedAt.wallMs);
  return Math.max(0, byWall - byMonotonic);
}
