import { createEventEmitter } from './emitter';
import { exposeListenerCounts } from './listenerCounts';
import type { AppEventEmitter } from './types';

const emitter = createEventEmitter();

/** The one emitter that the engine, the root and the screens share. */
export const appEvents = {
  emit: emitter.emit,
  addListener: emitter.addListener,
  removeAllListeners: emitter.removeAllListeners,
  listenerCount: emitter.listenerCount,
} satisfies AppEventEmitter;

// In a browser page only, where the leak checks of the browser tests read it.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  exposeListenerCounts(globalThis, emitter);
}

export { LISTENER_COUNTS_GLOBAL, exposeListenerCounts } from './listenerCounts';
export type { AppEventEmitter, EventListener, EventSubscription } from './types';
