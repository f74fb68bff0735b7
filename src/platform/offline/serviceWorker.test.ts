/*
 * Tests the page's side of the service worker against hand-driven doubles of the container, the
 * registration and the workers. Nothing in them moves by itself: a test installs a version, lets
 * it take over, or runs the stored timers and idle callbacks, then looks at the collected offers,
 * messages and reloads. Registration is asynchronous, so the tests that get that far wait for its
 * answer before they install anything.
 */
import { waitUntil } from '../../testing/wait';
import {
  IDLE_WAIT_MS,
  NO_IDLE_PAUSE_MS,
  SERVICE_WORKER_URL,
  startServiceWorker,
  startServiceWorkerWhenIdle,
  type IdleHost,
  type WorkerLike,
} from './serviceWorker';

/**
 * A minimal event target: listeners pile up by type, run synchronously in the order they were
 * added, and receive no event object.
 */
class Target {
  private listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends Target implements WorkerLike {
  state = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: string) {
    // The state changes before the event fires, because a listener gets no argument and has to
    // read the new state from the worker.
    this.state = state;
    this.fire('statechange');
  }
}

class FakeRegistration extends Target {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /**
   * Records the call and finds nothing; a test that wants a new version calls install afterwards.
   */
  update = jest.fn(async () => undefined);
  /** A new version is found and installed; it then waits. */
  install(): FakeWorker {
    const worker = new FakeWorker();
    // The worker must be in place before updatefound fires, so that a listener can pick it up from
    // the registration.
    this.installing = worker;
    this.fire('updatefound');
    worker.moveTo('installed');
    // Moved to waiting after the statechange event, so during that event the worker is still found
    // under installing.
    this.installing = null;
    this.waiting = worker;
    return worker;
  }
}

/**
 * Builds one page with its own container and records. With controlled false no worker serves the
 * page yet, as on a first visit; fails makes the registration reject.
 */
function browser({
  controlled,
  registration = new FakeRegistration(),
  fails = false,
}: {
  controlled: boolean;
  registration?: FakeRegistration;
  fails?: boolean;
}) {
  const container = Object.assign(new Target(), {
    controller: controlled ? {} : null,
    register: jest.fn(async () => {
      if (fails) throw new Error('no secure context');
      return registration;
    }),
  });
  const offers: (() => void)[] = [];
  const reload = jest.fn();
  const timers: (() => void)[] = [];
  const start = (isDevelopment = false) =>
    startServiceWorker({
      container,
      isDevelopment,
      offerUpdate: (apply) => offers.push(apply),
      reload,
      // The callback is stored and never runs by itself; the new length that push returns serves
      // as the timer's handle.
      setInterval: (callback) => timers.push(callback),
    });
  /** The waiting worker takes over the page. */
  const takeOver = () => {
    // Set before the event, so a listener already sees the page as controlled.
    container.controller = {};
    container.fire('controllerchange');
  };
  return { container, registration, offers, reload, timers, start, takeOver };
}

/** Waits until the page has had the answer to its registration request, given or refused. */
const registrationAnswered = (b: ReturnType<typeof browser>) =>
  waitUntil(async () => {
    expect(b.container.register).toHaveBeenCalled();
    // allSettled accepts a refusal as an answer too, so the failing registration can be awaited
    // the same way.
    await Promise.allSettled(b.container.register.mock.results.map((result) => result.value));
  });

describe('service worker on the page', () => {
  test('a development build registers nothing', async () => {
    const b = browser({ controlled: false });
    b.start(true);
    // Nothing is started to wait for: the decision is taken in the call.
    expect(b.container.register).not.toHaveBeenCalled();
  });

  test('a browser without service workers runs the app as it is', () => {
    expect(() =>
      startServiceWorker({
        container: undefined,
        isDevelopment: false,
        offerUpdate: jest.fn(),
        reload: jest.fn(),
      }),
    ).not.toThrow();
  });

  test('the first visit installs quietly: no offer, and taking over the page reloads nothing', async () => {
    const b = browser({ controlled: false });
    b.start();
    await registrationAnswered(b);
    expect(b.container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
    // The page has no controller at this point, which is what sets a first install apart from an
    // update.
    b.registration.install();
    b.takeOver();
    expect(b.offers).toHaveLength(0);
    expect(b.reload).not.toHaveBeenCalled();
  });

  test('a new version is offered, waits for the player, and then loads the page again once', async () => {
    const b = browser({ controlled: true });
    b.start();
    await registrationAnswered(b);
    const next = b.registration.install();
    expect(b.offers).toHaveLength(1);
    expect(next.messages).toEqual([]);
    b.offers[0]();
    // Applying only asks the waiting worker to step in; the reload has to wait until that worker
    // controls the page.
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(b.reload).not.toHaveBeenCalled();
    b.takeOver();
    // A second controllerchange must not load the page again.
    b.takeOver();
    expect(b.reload).toHaveBeenCalledTimes(1);
  });

  test('a version found on an earlier visit and still waiting is offered at once', async () => {
    const registration = new FakeRegistration();
    // Set before the start, so no updatefound event ever announces this worker and it has to be
    // found in the waiting slot.
    registration.waiting = new FakeWorker();
    const b = browser({ controlled: true, registration });
    b.start();
    await registrationAnswered(b);
    expect(b.offers).toHaveLength(1);
  });

  test('a page that the first worker took over is offered the next version and reloads for it', async () => {
    const b = browser({ controlled: false });
    b.start();
    await registrationAnswered(b);
    b.registration.install();
    b.takeOver();
    // The double does not empty this slot on a takeover, so the test does it for the worker that
    // now controls the page.
    b.registration.waiting = null;
    // Running the stored interval callbacks stands for the passing of time between two checks for
    // an update.
    b.timers.forEach((check) => check());
    expect(b.registration.update).toHaveBeenCalled();
    b.registration.install();
    expect(b.offers).toHaveLength(1);
    b.offers[0]();
    // The first takeover, before any offer was applied, caused no reload, so the single one
    // counted below belongs to this takeover.
    b.takeOver();
    expect(b.reload).toHaveBeenCalledTimes(1);
  });

  test('a failed registration leaves the app running without an offer', async () => {
    const b = browser({ controlled: true, fails: true });
    b.start();
    await registrationAnswered(b);
    expect(b.offers).toHaveLength(0);
    // No repeated check may be set up either, as there is no registration to update.
    expect(b.timers).toHaveLength(0);
  });
});

describe('starting the worker once the page is idle', () => {
  /** A page whose idle moments and timers run only when the test says so. */
  function page(withIdle: boolean) {
    // Each entry notes which kind of wait was asked for and how long, so a test can compare it as
    // text.
    const pending: { run: () => void; wait: string }[] = [];
    const host: IdleHost = {
      requestIdleCallback: withIdle
        ? (run, { timeout }) => pending.push({ run, wait: `idle, at most ${timeout} ms` })
        : undefined,
      setTimeout: (run, ms) => pending.push({ run, wait: `${ms} ms` }),
    };
    // splice empties the queue before anything runs, so work queued by a callback is left for the
    // next call.
    const runPending = () => pending.splice(0).forEach(({ run }) => run());
    return { host, pending, runPending };
  }

  test.each([
    ['with idle callbacks', true, `idle, at most ${IDLE_WAIT_MS} ms`],
    ['without them', false, `${NO_IDLE_PAUSE_MS} ms`],
  ])('%s, nothing is registered in the call, only once the page waited', async (_, idle, wait) => {
    const b = browser({ controlled: false });
    const p = page(idle);
    const start = startServiceWorkerWhenIdle(
      {
        container: b.container,
        isDevelopment: false,
        offerUpdate: jest.fn(),
        reload: b.reload,
        setInterval: (callback) => b.timers.push(callback),
      },
      p.host,
    );
    start();
    expect(b.container.register).not.toHaveBeenCalled();
    // Exactly one wait is queued: the idle callback with its time limit where the host has one,
    // otherwise the plain pause.
    expect(p.pending.map((entry) => entry.wait)).toEqual([wait]);
    p.runPending();
    await registrationAnswered(b);
    expect(b.container.register).toHaveBeenCalledTimes(1);
  });

  test('home drawn again asks again: one registration, and an applied update reloads once', async () => {
    const b = browser({ controlled: true });
    const p = page(true);
    const start = startServiceWorkerWhenIdle(
      {
        container: b.container,
        isDevelopment: false,
        offerUpdate: (apply) => b.offers.push(apply),
        reload: b.reload,
        setInterval: (callback) => b.timers.push(callback),
      },
      p.host,
    );
    start();
    p.runPending();
    // The second call comes after the first one's idle work has run, so it meets a start already
    // made, not one still pending.
    start();
    p.runPending();
    await registrationAnswered(b);
    expect(b.container.register).toHaveBeenCalledTimes(1);
    b.registration.install();
    expect(b.offers).toHaveLength(1);
    b.offers[0]();
    b.takeOver();
    // A second set of listeners from the repeated start would show up here as a second reload, and
    // above as a second offer.
    expect(b.reload).toHaveBeenCalledTimes(1);
  });
});
