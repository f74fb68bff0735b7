/** A listener's handle; remove() detaches it and is harmless when repeated. */
export interface EventSubscription {
  remove(): void;
}

export type EventListener<T = unknown> = (payload: T) => void;

/**
 * The app-wide event emitter: named events with one payload value, delivered
 * synchronously to the listeners of that name in the order they were added.
 */
export interface AppEventEmitter {
  emit(name: string, payload?: unknown): void;
  addListener<T = unknown>(name: string, listener: EventListener<T>): EventSubscription;
  /** Removes every listener of that name, whoever added it. */
  removeAllListeners(name: string): void;
  listenerCount(name: string): number;
}
