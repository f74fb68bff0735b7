import { createEventEmitter } from './emitter';
import type { AppEventEmitter } from './types';

const emitter = createEventEmitter();

/** The one emitter that the engine, the root and the screens share. */
export const appEvents = {
  emit: emitter.emit,
  addListener: emitter.addListener,
  removeAllListeners: emitter.removeAllListeners,
  listenerCount: emitter.listenerCount,
} satisfies AppEventEmitter;

export type { AppEventEmitter, EventListener, EventSubscription } from './types';
