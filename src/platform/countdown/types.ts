export interface CountdownOptions {
  /** Milliseconds between ticks. */
  intervalMs: number;
}

/**
 * A countdown (not a stopwatch). It keeps a deadline on a monotonic clock and derives the
 * remaining time from it, so late or throttled ticks never stretch it and a change to the
 * device clock neither adds time nor takes it away.
 */
export interface Countdown {
  /** Counts down from durationMs with a tick every intervalMs; restarts when already running. */
  start(durationMs: number, intervalMs?: number): void;
  /** Ends the countdown silently: no further tick, no done. */
  stop(): void;
  /** Remaining milliseconds; 0 before the start and after the end. */
  getRemainingMs(): number;
  isRunning(): boolean;
  /** Called at every tick with the remaining milliseconds; returns an unsubscribe function. */
  onTick(handler: (remainingMs: number) => void): () => void;
  /** Called once when the remaining time reaches 0; returns an unsubscribe function. */
  onDone(handler: () => void): () => void;
}

export type CreateCountdown = (options: CountdownOptions) => Countdown;

/** Both clocks read at one moment: the monotonic one times, the wall one survives a restart. */
export interface ClockReading {
  monotonicMs: number;
  wallMs: number;
}

export type ReadClocks = () => ClockReading;
