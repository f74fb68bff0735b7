/*
 * Answers push calls from one module-level state object, so a test decides what the app sees. The
 * service functions read that state or add listeners, a handler and tasks to it, while fakePush
 * changes the answers and hands messages straight to whatever was registered. The state outlives a
 * single test, so reset() has to run between tests that must not share it.
 */
import type { PushMessage, PushPermission, PushService } from './types';

type Listener = (message: PushMessage) => void;

const state = {
  permission: 'authorised' as PushPermission | Error,
  permissionRequests: 0,
  token: 'fake-push-token' as string | Error,
  initial: null as PushMessage | null,
  foreground: [] as Listener[],
  opened: [] as Listener[],
  background: null as ((message: PushMessage) => Promise<void>) | null,
  backgroundTasks: [] as (() => Promise<void>)[],
};

/**
 * The entry is looked up when remove() runs, as earlier removals shift positions. The guard
 * matters after a reset: indexOf gives -1, and splice(-1, 1) would drop the last listener.
 */
function subscribe(list: Listener[], listener: Listener) {
  list.push(listener);
  return {
    remove() {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

export const requestPermission = (async () => {
  // Counted before the failure check, so a rejected request counts too.
  state.permissionRequests += 1;
  if (state.permission instanceof Error) throw state.permission;
  return state.permission;
}) satisfies PushService['requestPermission'];

export const getPushToken = (async () => {
  if (state.token instanceof Error) throw state.token;
  return state.token;
}) satisfies PushService['getPushToken'];

export const getInitialMessage = (async () =>
  state.initial) satisfies PushService['getInitialMessage'];

export const onForegroundMessage = ((listener) =>
  subscribe(state.foreground, listener)) satisfies PushService['onForegroundMessage'];

export const onNotificationOpened = ((listener) =>
  subscribe(state.opened, listener)) satisfies PushService['onNotificationOpened'];

export const setBackgroundMessageHandler = ((handler) => {
  state.background = handler;
}) satisfies PushService['setBackgroundMessageHandler'];

export const registerBackgroundTask = ((task) => {
  // Kept as a list so that repeated registrations can be counted; the last entry is the one in
  // force.
  state.backgroundTasks.push(task);
}) satisfies PushService['registerBackgroundTask'];

/** Test controls: what the service answers, and messages to deliver. */
export const fakePush = {
  setPermission(answer: PushPermission | Error): void {
    state.permission = answer;
  },
  permissionRequests: () => state.permissionRequests,
  setToken(token: string | Error): void {
    state.token = token;
  },
  setInitialMessage(message: PushMessage | null): void {
    state.initial = message;
  },
  deliverInForeground(message: PushMessage): void {
    // Loops over a copy: if the first of two listeners removed itself, the second would move to
    // index 0 and be skipped.
    for (const l of [...state.foreground]) l(message);
  },
  openFromBackground(message: PushMessage): void {
    for (const l of [...state.opened]) l(message);
  },
  async deliverInBackground(message: PushMessage): Promise<void> {
    // Resolves quietly when no handler is set; a handler's rejection reaches the test.
    await state.background?.(message);
  },
  backgroundTaskRegistrations: () => state.backgroundTasks.length,
  lastBackgroundTask: () => state.backgroundTasks[state.backgroundTasks.length - 1],
  hasBackgroundHandler: () => state.background !== null,
  listenerCounts: () => ({ foreground: state.foreground.length, opened: state.opened.length }),
  reset(): void {
    state.permission = 'authorised';
    state.permissionRequests = 0;
    state.token = 'fake-push-token';
    state.initial = null;
    state.foreground.length = 0;
    state.opened.length = 0;
    state.background = null;
    state.backgroundTasks.length = 0;
  },
};

export type { PushMessage, PushPermission, PushService, PushSubscription } from './types';
