/** The global under which a browser page can read the listener counts (and nothing else). */
export const LISTENER_COUNTS_GLOBAL = '__velmoraListenerCounts';

/**
 * Lets the browser tests check for leaked listeners. It hands out a fresh copy of the
 * counts per event name: no listener, payload or way to send an event.
 */
export function exposeListenerCounts(
  target: object,
  source: { listenerCounts(): Record<string, number> },
): void {
  Object.defineProperty(target, LISTENER_COUNTS_GLOBAL, {
    value: () => source.listenerCounts(),
    configurable: true,
    enumerable: false,
    writable: false,
  });
}
