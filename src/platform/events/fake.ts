import { createEventEmitter } from './emitter';
import type { AppEventEmitter } from './types';

const emitter = createEventEmitter();
const sent: { name: string; payload: unknown }[] = [];

export const appEvents = {
  emit(name, payload) {
    sent.push({ name, payload });
    emitter.emit(name, payload);
  },
  addListener: emitter.addListener,
  removeAllListeners: emitter.removeAllListeners,
  listenerCount: emitter.listenerCount,
} satisfies AppEventEmitter;

export { LISTENER_COUNTS_GLOBAL, exposeListenerCounts } from './listenerCounts';
export type { AppEventEmitter, EventListener, EventSubscription } from './types';

/** Test controls: the log of sent events, and a clean slate between tests. */
export const fakeEvents = {
  /** Every event sent since the last reset, in order. */
  sent,
  payloadsOf(name: string): unknown[] {
    return sent.filter((e) => e.name === name).map((e) => e.payload);
  },
  /** Forgets the log and removes every listener. */
  reset(): void {
    sent.length = 0;
    emitter.clear();
  },
};
