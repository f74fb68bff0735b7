import { monotonicNow } from './clocks';
import type { Countdown, CountdownOptions } from './types';

/** A countdown on the given clock; ticks once as it starts and then every interval. */
export function createClockCountdown(
  { intervalMs }: CountdownOptions,
  now: () => number = monotonicNow,
): Countdown & { tickNow(): void } {
  const tickHandlers = new Set<(remainingMs: number) => void>();
  const doneHandlers = new Set<() => void>();
  let deadline = 0;
  let running = false;
  let frozenRemaining = 0;
  let interval: ReturnType<typeof setInterval> | null = null;
  // Changes at every start and stop, so a tick outlived by either ends quietly.
  let generation = 0;

  const remaining = () => Math.max(0, deadline - now());

  const halt = () => {
    if (interval !== null) clearInterval(interval);
    interval = null;
    running = false;
    generation += 1;
  };

  const tick = () => {
    if (!running) return;
    const current = generation;
    const left = remaining();
    // A failing handler must not keep the others, or the end, from happening.
    const failures: unknown[] = [];
    const call = (handler: () => void) => {
      try {
        handler();
      } catch (error) {
        failures.push(error);
      }
    };
    for (const handler of [...tickHandlers]) {
      call(() => handler(left));
      // A tick handler may have stopped or restarted the countdown.
      if (generation !== current) break;
    }
    if (generation === current && left <= 0) {
      frozenRemaining = 0;
      halt();
      for (const handler of [...doneHandlers]) call(handler);
    }
    if (failures.length) throw failures[0];
  };

  return {
    start(durationMs, everyMs = intervalMs) {
      halt();
      deadline = now() + Math.max(0, durationMs);
      running = true;
      interval = setInterval(tick, Math.max(1, everyMs));
      tick();
    },
    stop() {
      if (!running) return;
      frozenRemaining = remaining();
      halt();
    },
    getRemainingMs: () => (running ? remaining() : frozenRemaining),
    isRunning: () => running,
    onTick(handler) {
      tickHandlers.add(handler);
      return () => tickHandlers.delete(handler);
    },
    onDone(handler) {
      doneHandlers.add(handler);
      return () => doneHandlers.delete(handler);
    },
    tickNow: tick,
  };
}
