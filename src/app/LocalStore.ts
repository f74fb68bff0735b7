import { currentAppState, subscribeAppState } from '../platform/appState';
import { kv } from '../platform/kv';
import { settings } from '../platform/config';
import { subscribeStoreChanges, type StoreChangeSubscription } from '../platform/storeChanges';
import { SLICE_BYTES, budgetedPause, clock, createStoreCodec } from './storeCodec';
import { utf8Encode } from './textBytes';
import { afterPaint } from './afterPaint';

/** Thrown at start-up when the configured passphrase is unusable. */
export class StoreSettingError extends Error {}

let checkedPassphrase: Uint8Array | null = null;

/**
 * The passphrase must be 16 printable ASCII characters. A bad setting stops the
 * app at start with a clear message: guessing one would make every stored
 * result unreadable.
 */
export function storePassphrase(): Uint8Array {
  if (checkedPassphrase) return checkedPassphrase;
  const value = settings.storePassphrase();
  if (typeof value !== 'string' || !/^[\x20-\x7e]{16}$/.test(value)) {
    throw new StoreSettingError(
      'The store passphrase setting (VELMORA_STORE_PASSPHRASE) must be exactly 16 printable ASCII characters.',
    );
  }
  checkedPassphrase = utf8Encode(value);
  return checkedPassphrase;
}

/** Forgets the checked passphrase, so a test can change the setting. */
export function resetStoreSettingForTests(): void {
  checkedPassphrase = null;
}

type StoreCodec = ReturnType<typeof createStoreCodec>;

let codecLoad: Promise<StoreCodec> | null = null;

/**
 * The codec, its digest and cipher loaded on first use: nothing before the first stored
 * read needs them, and on the web they were a sizeable part of the start scripts.
 */
function storeCodec(): Promise<StoreCodec> {
  codecLoad ??= import('../platform/crypto').then(
    ({ crypto }) => createStoreCodec(crypto, storePassphrase),
    (error: unknown) => {
      codecLoad = null;
      throw error;
    },
  );
  return codecLoad;
}

/** The value in OpenSSL's salted AES-256-CBC Base64 form, or null on failure. */
export async function encode(value: string): Promise<string | null> {
  return (await storeCodec()).encode(value);
}

/** The value text back, or null for anything that is not our format under our passphrase. */
export async function decode(stored: string): Promise<string | null> {
  return (await storeCodec()).decode(stored);
}

/** The platform key under which a caller's key is kept. */
export async function platformKeyOf(key: string): Promise<string> {
  return (await storeCodec()).hexMd5(key);
}

/** Raised by `set` when the value could not be encrypted; nothing was written. */
export class StoreWriteError extends Error {}

// A write now spans several turns of the event loop, so writes to one key could finish out
// of order, and a read could see the value before a write still in progress. Work on a
// key therefore waits for the work on it before (a failure does not block what follows).
const inProgress = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = inProgress.get(key);
  const mine = before ? before.then(work, work) : work();
  const settled = mine.then(
    () => undefined,
    () => undefined,
  );
  inProgress.set(key, settled);
  void settled.then(() => {
    if (inProgress.get(key) === settled) inProgress.delete(key);
  });
  return mine;
}

/** Longest a long write waits for the frame under way to be painted, or for an idle moment. */
export const PAINT_WAIT_MS = 250;
export const IDLE_WAIT_MS = 1000;

/** In the foreground there are frames to keep smooth; elsewhere nothing is drawn. */
const inForeground = () => currentAppState() !== 'background';

/**
 * Settles once what the app is drawing now is on screen, so a long write never delays it:
 * the last result is asked for by the tap that opens the result, which the stack draws in
 * a task of its own. Where the platform can say when the thread is idle (after the frames
 * that work leads to have been painted), at that moment; elsewhere once the frame under way
 * has been painted (a timer set from the frame's callback runs after it). A frame or an idle
 * moment that never comes holds nothing up for long.
 */
function onceDrawn(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      return;
    }
    if (typeof requestAnimationFrame === 'function') afterPaint(resolve);
    setTimeout(resolve, PAINT_WAIT_MS);
  });
}

/**
 * Settles with `wait`, or at once when the app goes to the background meanwhile: no frame
 * comes there, and a value handed to the store must be written before the app is closed.
 */
function unlessLeaving(wait: Promise<void>): Promise<void> {
  if (!inForeground()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const leaving = subscribeAppState((state) => {
      if (state === 'background') finish();
    });
    function finish() {
      leaving.remove();
      resolve();
    }
    void wait.then(finish);
  });
}

/**
 * Shows a long write's span (first slice to stored) in the platform's performance timeline,
 * where there is one: the browser's performance panel and the benches read it.
 */
function noteLongWrite(startedAt: number): void {
  try {
    performance.measure('store write', { start: startedAt, end: performance.now() });
  } catch {
    // No timeline here (or an older one): nothing to show it in.
  }
}

export const LocalStore = {
  /** The stored text; "" when absent; null when it does not decrypt. */
  async get(key: string): Promise<string | null> {
    if (!key) return '';
    return inTurn(key, async () => {
      const codec = await storeCodec();
      const stored = await kv.getItem(codec.hexMd5(key));
      // Read in slices like a write, handing the thread back once the budget is spent.
      const pause = budgetedPause();
      return codec.decodeInSlices(stored ?? '', () => (inForeground() ? pause() : undefined));
    });
  },

  /** Completes once the platform store has the write; "" at once for an empty key. */
  async set(key: string, value: string): Promise<void | ''> {
    if (!key) return '';
    return inTurn(key, async () => {
      const codec = await storeCodec();
      // A long value's first slice waits until what is being drawn is on screen: such a
      // write (the last result) is started by a tap that opens a screen.
      const long = value.length > SLICE_BYTES;
      if (long) await unlessLeaving(onceDrawn());
      const startedAt = clock();
      const pause = budgetedPause();
      // In the background the write goes on to the end: the app may be stopped at any time.
      const encoded = await codec.encodeInSlices(value, () => {
        const wait = inForeground() ? pause() : undefined;
        return wait && unlessLeaving(wait);
      });
      // Never hand "null" to the platform store: the earlier value stays readable.
      if (encoded === null) throw new StoreWriteError(`Could not encrypt the value for ${key}`);
      await kv.setItem(codec.hexMd5(key), encoded);
      if (long) noteLongWrite(startedAt);
    });
  },

  async remove(key: string): Promise<void | ''> {
    if (!key) return '';
    return inTurn(key, async () => {
      await kv.removeItem((await storeCodec()).hexMd5(key));
    });
  },

  /**
   * Calls back when the value under `key` may have been changed by another copy of the app
   * (another tab of the browser), so that what shows it can read it again.
   */
  onOutsideChange(key: string, listener: () => void): StoreChangeSubscription {
    // The digest loads with the codec; until it is in, any change may be ours to read again.
    let platformKey: string | null = null;
    platformKeyOf(key).then(
      (digest) => {
        platformKey = digest;
      },
      () => {},
    );
    return subscribeStoreChanges((changed) => {
      if (changed === null || platformKey === null || changed === platformKey) listener();
    });
  },
};
