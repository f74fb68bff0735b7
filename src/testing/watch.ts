// Waiting for the app to have had an async answer where nothing on screen tells: a store read
// that finds nothing, a capture that fails quietly. Spies made here end after the test.
import { waitUntil } from './wait';

const spies = new Set<jest.SpyInstance>();

type AsyncFunctionKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T] &
  string;

/** Records the calls of `owner[name]` from now on, still calling through. */
export function watchCalls<T extends object, K extends AsyncFunctionKeys<T>>(owner: T, name: K) {
  // The key is checked above; the spy's own overloads cannot follow a generic key.
  const spy = (jest.spyOn as (object: object, method: string) => jest.SpyInstance)(owner, name);
  spies.add(spy);
  const from = spy.mock.calls.length;
  const since = () => spy.mock.calls.slice(from).map((args, i) => ({ args, i: from + i }));
  return {
    /** Arguments of each call since the watch began. */
    calls: (): unknown[][] => since().map(({ args }) => args),
    /**
     * Waits until a call matching `which` (any call by default) was made since the watch
     * began and its promise has settled, fulfilled or rejected.
     */
    async answered(which: (...args: unknown[]) => boolean = () => true): Promise<void> {
      await waitUntil(async () => {
        const call = since().find(({ args }) => which(...args));
        expect(call).toBeDefined();
        await Promise.resolve(spy.mock.results[call!.i].value).catch(() => undefined);
      });
    },
  };
}

export function stopWatchingCalls(): void {
  for (const spy of spies) spy.mockRestore();
  spies.clear();
}
