// Waiting on a condition instead of a fixed number of flushes, which would break silently the
// day the code under test gains one more await.
import { act } from '@testing-library/react-native';

function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return typeof timer.clock === 'object' || timer._isMockFunction === true;
}

export interface WaitOptions {
  /** Fake time to advance between two checks; 0 runs only what is due now. */
  stepMs?: number;
  /** Rounds of promises and due timers before giving up with the condition's last failure. */
  rounds?: number;
}

type Check = { state: 'running' } | { state: 'held' } | { state: 'failed'; error: unknown };

/** Starts one check; an async condition (a stored read) keeps running while timers advance. */
function startCheck(condition: () => unknown): { current: Check } {
  const check: { current: Check } = { current: { state: 'running' } };
  const judge = (value: unknown) => {
    check.current =
      value === false
        ? { state: 'failed', error: new Error('The condition never held.') }
        : { state: 'held' };
  };
  try {
    const value = condition();
    if (value instanceof Promise) {
      value.then(judge, (error: unknown) => (check.current = { state: 'failed', error }));
    } else judge(value);
  } catch (error) {
    check.current = { state: 'failed', error };
  }
  return check;
}

/**
 * Lets promises, due timers (fake or real) and React updates run until `condition` holds:
 * it holds when it returns (or resolves to) anything but `false` without throwing, so an
 * `expect` works as one. Fails with the condition's own error when it never holds.
 */
export async function waitUntil(
  condition: () => unknown,
  { stepMs = 0, rounds = 200 }: WaitOptions = {},
): Promise<void> {
  let check = startCheck(condition);
  let lastError: unknown = new Error('The condition never held.');
  for (let round = 0; ; round++) {
    const outcome = check.current;
    if (outcome.state === 'held') return;
    if (outcome.state === 'failed') lastError = outcome.error;
    if (round >= rounds) throw lastError;
    await act(async () => {
      if (fakeTimersOn()) {
        jest.advanceTimersByTime(stepMs);
        await Promise.resolve();
      } else {
        await new Promise((resolve) => setTimeout(resolve, stepMs));
      }
    });
    if (check.current.state === 'failed') check = startCheck(condition);
  }
}

/** Waits like `waitUntil` for `find` to return without throwing, and hands back what it found. */
export async function waitUntilFound<T>(find: () => T, options?: WaitOptions): Promise<T> {
  let found: { value: T } | null = null;
  await waitUntil(() => {
    found = { value: find() };
  }, options);
  return (found as unknown as { value: T }).value;
}
