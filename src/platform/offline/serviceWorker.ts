// The page's side of the service worker: register it, offer a version that is waiting, and
// load the page again once that version has taken over. Browser objects come in as
// arguments, so this runs under test without a browser.

export const SERVICE_WORKER_URL = '/sw.js';
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** The longest an idle moment is waited for: a page that is never idle still gets its worker. */
export const IDLE_WAIT_MS = 3000;
/** Where the browser cannot say when it is idle, the pause that stands in for it. */
export const NO_IDLE_PAUSE_MS = 1000;

interface Listenable {
  addEventListener(type: string, listener: () => void): void;
}

export interface WorkerLike extends Listenable {
  readonly state: string;
  postMessage(message: unknown): void;
}

export interface RegistrationLike extends Listenable {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  update(): Promise<unknown>;
}

export interface ContainerLike extends Listenable {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
}

export interface ServiceWorkerSetup {
  /** The browser's service worker container; absent where the browser has none. */
  container: ContainerLike | undefined;
  /** A development build is served fresh by its dev server and must never be cached. */
  isDevelopment: boolean;
  /** Shows the offer; `apply` lets the waiting version take over. */
  offerUpdate(apply: () => void): void;
  reload(): void;
  setInterval?: (callback: () => void, ms: number) => unknown;
}

export function startServiceWorker(setup: ServiceWorkerSetup): void {
  const { container, isDevelopment, offerUpdate, reload } = setup;
  if (isDevelopment || !container) return;

  // The first worker takes over a page that already runs its version: no reload then. A
  // later one means this page's files are no longer the cached ones, so it must load again.
  let controlled = Boolean(container.controller);
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    const wasControlled = controlled;
    controlled = Boolean(container.controller);
    if (!wasControlled || reloading) return;
    reloading = true;
    reload();
  });

  const offer = (worker: WorkerLike) => {
    if (!container.controller) return;
    offerUpdate(() => worker.postMessage({ type: 'SKIP_WAITING' }));
  };

  container.register(SERVICE_WORKER_URL).then(
    (registration) => {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        if (!worker) return;
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(worker);
        });
      });
      // A page left open for days still hears of a new version.
      (setup.setInterval ?? setInterval)(() => {
        registration.update().catch(() => undefined);
      }, UPDATE_CHECK_MS);
    },
    // Without a worker the app still runs; it only needs the network to load.
    () => undefined,
  );
}

/** The page's scheduling, as far as starting the worker needs it. */
export interface IdleHost {
  /** Absent in browsers that cannot say when they are idle. */
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * The worker's start, taken once and put off until the page is next idle. Its precache fetches
 * every file of the app (megabytes on a slow link), so it waits until the screen that asked has
 * been drawn with what it needed; an idle period only comes after the frame is painted. Later
 * calls do nothing: a second registration would listen twice and reload twice.
 */
export function startServiceWorkerWhenIdle(setup: ServiceWorkerSetup, host: IdleHost): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    const start = () => startServiceWorker(setup);
    if (host.requestIdleCallback) host.requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
    else host.setTimeout(start, NO_IDLE_PAUSE_MS);
  };
}
