import type { AppEventEmitter, EventListener } from './types';

/** An emitter; clear() drops every listener of every name; listenerCounts() reads how many each name has. */
export function createEventEmitter(): AppEventEmitter & {
  clear(): void;
  listenerCounts(): Record<string, number>;
} {
  const listeners = new Map<string, EventListener[]>();

  return {
    emit(name, payload) {
      // A snapshot, so listeners added or removed during delivery take effect from the next event.
      const current = [...(listeners.get(name) ?? [])];
      const failures: unknown[] = [];
      for (const listener of current) {
        try {
          listener(payload);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          failures.push(error);
        }
      }
      if (failures.length) throw failures[0];
    },

    addListener<T>(name: string, listener: EventListener<T>) {
      const entry = listener as EventListener;
      listeners.set(name, [...(listeners.get(name) ?? []), entry]);
      let attached = true;
      return {
        remove() {
          if (!attached) return;
          attached = false;
          const rest = (listeners.get(name) ?? []).filter((l) => l !== entry);
          if (rest.length) listeners.set(name, rest);
          else listeners.delete(name);
        },
      };
    },

    removeAllListeners(name) {
      listeners.delete(name);
    },

    listenerCount(name) {
      return listeners.get(name)?.length ?? 0;
    },

    clear() {
      listeners.clear();
    },

    listenerCounts() {
      const counts: Record<string, number> = {};
      for (const [name, list] of listeners) counts[name] = list.length;
      return counts;
    },
  };
}
