export interface CountdownOptions {
  /** Milliseconds between ticks. */
  intervalMs: number;
}

/**
 * A countdown (not a stopwatch). It keeps a deadline and derives the remaining
 * time from the clock, so late or throttled ticks never stretch it.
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
