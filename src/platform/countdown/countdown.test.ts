/*
 * Runs the countdown through normal ticking, throttling, device clock changes, stops, restarts and
 * failing handlers, then checks the fake's controls. jest.requireActual loads the real modules
 * even where a mock is registered for them. Most cases let Jest's fake timers move both the
 * interval and the monotonic clock; the throttling case passes in its own clock, so time can pass
 * without a tick.
 */
import type { CreateCountdown } from './types';

const { createCountdown } = jest.requireActual<{ createCountdown: CreateCountdown }>('./index');
const { createClockCountdown } = jest.requireActual<typeof import('./countdown')>('./countdown');

/**
 * The handlers go on before start, because start ticks synchronously and a later subscriber would
 * miss the first value.
 */
function started(durationMs: number) {
  const countdown = createCountdown({ intervalMs: 1000 });
  const ticks: number[] = [];
  const done = jest.fn();
  countdown.onTick((ms) => ticks.push(ms));
  countdown.onDone(done);
  countdown.start(durationMs, 1000);
  return { countdown, ticks, done };
}

// The fake timers replace performance.now as well as setInterval, so advancing them moves the
// countdown's deadline arithmetic and its ticks together.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('countdown', () => {
  test('ticks at the start and every interval, and is done once at 0', () => {
    const { countdown, ticks, done } = started(3000);
    expect(ticks).toEqual([3000]);
    jest.advanceTimersByTime(2000);
    expect(countdown.getRemainingMs()).toBe(1000);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([3000, 2000, 1000, 0]);
    expect(done).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(4);
    expect(done).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning()).toBe(false);
    // No timer may be left: reaching 0 has to clear the interval, or it would go on firing for a
    // finished countdown.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a late tick reads the time from the clock, not from the ticks counted', () => {
    // This clock moves only by hand and apart from Jest's timers, which is how a gap without ticks
    // is made.
    let clock = 0;
    const countdown = createClockCountdown({ intervalMs: 1000 }, () => clock);
    const ticks: number[] = [];
    const done = jest.fn();
    countdown.onTick((ms) => ticks.push(ms));
    countdown.onDone(done);
    countdown.start(2_700_000, 1000);
    // Throttled in the background: the clock moves ten minutes, no tick arrives.
    clock += 10 * 60_000;
    // 2,700,000 minus the 600,000 that passed. Counting ticks would still give 2,700,000 here, as
    // only the starting tick has happened.
    expect(countdown.getRemainingMs()).toBe(2_100_000);
    clock += 1000;
    jest.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(2_099_000);
    // The clock is now at 3,001,000, past the deadline of 2,700,000. The remaining time is clamped
    // to 0, but done waits for the next interval tick to notice it.
    clock += 40 * 60_000;
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The device clock is moved while the test runs; only real time may count.
  test.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
    ['set back ten seconds', -10_000],
  ])('the device clock %s neither adds nor takes time', (_, shiftMs) => {
    const { countdown, ticks, done } = started(2_700_000);
    jest.advanceTimersByTime(60_000);
    // setSystemTime changes Date but not performance.now, so only code that reads the wall clock
    // would see the shift.
    jest.setSystemTime(Date.now() + shiftMs);
    jest.advanceTimersByTime(1000);
    // 61 seconds have really passed: 2,700,000 - 61,000 = 2,639,000, whichever way the device
    // clock was moved.
    expect(ticks.at(-1)).toBe(2_639_000);
    expect(countdown.getRemainingMs()).toBe(2_639_000);
    // This leaves exactly one second, so a countdown that gained or lost time would be done too
    // early or too late below.
    jest.advanceTimersByTime(2_638_000);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('stop is silent and keeps the remaining time', () => {
    const { countdown, ticks, done } = started(5000);
    jest.advanceTimersByTime(2000);
    countdown.stop();
    jest.advanceTimersByTime(10_000);
    expect(ticks).toEqual([5000, 4000, 3000]);
    expect(done).not.toHaveBeenCalled();
    // stop stores the remaining time before it halts, so the ten seconds that pass afterwards do
    // not reduce it.
    expect(countdown.getRemainingMs()).toBe(3000);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('starting again restarts from the full time with one interval', () => {
    const { countdown, ticks, done } = started(5000);
    jest.advanceTimersByTime(3000);
    // The first run has ticked down to 2000 by now. Starting again must clear its interval,
    // otherwise two intervals would tick side by side and the list below would hold extra values.
    countdown.start(5000, 1000);
    jest.advanceTimersByTime(4000);
    expect(ticks).toEqual([5000, 4000, 3000, 2000, 5000, 4000, 3000, 2000, 1000]);
    expect(done).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a tick handler that stops the countdown ends it without done', () => {
    const countdown = createCountdown({ intervalMs: 1000 });
    const done = jest.fn();
    // Stopping inside the tick that reports 0 changes the generation, so the same tick no longer
    // goes on to call the done handlers.
    countdown.onTick((ms) => ms === 0 && countdown.stop());
    countdown.onDone(done);
    countdown.start(1000);
    jest.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
  });

  test('a failing tick handler does not keep the others or the end from happening', () => {
    const countdown = createCountdown({ intervalMs: 1000 });
    const seen: number[] = [];
    const done = jest.fn();
    countdown.onTick(() => {
      throw new Error('listener fault');
    });
    countdown.onTick((ms) => seen.push(ms));
    countdown.onDone(done);
    // A duration of 0 finishes inside start itself: the tick reports 0 to both handlers, calls
    // done, and only then rethrows the first failure to the caller of start.
    expect(() => countdown.start(0)).toThrow('listener fault');
    expect(seen).toEqual([0]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('the remaining time is 0 before the start', () => {
    expect(createCountdown({ intervalMs: 1000 }).getRemainingMs()).toBe(0);
  });
});

describe('fake countdown', () => {
  const { createCountdown: createFake, fakeCountdown } =
    jest.requireActual<typeof import('./fake')>('./fake');

  test('advance moves the clock and lets every running countdown tick at once', () => {
    const countdown = createFake({ intervalMs: 1000 });
    const done = jest.fn();
    countdown.onDone(done);
    countdown.start(2_700_000);
    // Jest's timers stay still here; advance shifts the fake's offset and calls the tick directly,
    // so one jump yields one tick however many intervals it spans.
    fakeCountdown.advance(2_000_000);
    expect(countdown.getRemainingMs()).toBe(700_000);
    fakeCountdown.advance(700_000);
    expect(done).toHaveBeenCalledTimes(1);
    // The two jumps add up to the full 2,700,000, and a countdown that reaches 0 drops out of the
    // running list.
    expect(fakeCountdown.running()).toEqual([]);
  });
});
