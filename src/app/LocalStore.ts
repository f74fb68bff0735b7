import { crypto } from '../platform/crypto';
import { kv } from '../platform/kv';
import { settings } from '../platform/config';
import { subscribeStoreChanges, type StoreChangeSubscription } from '../platform/storeChanges';
import { createStoreCodec } from './storeCodec';
import { utf8Encode } from './textBytes';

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

const codec = createStoreCodec(crypto, storePassphrase);

/** The value in OpenSSL's salted AES-256-CBC Base64 form, or null on failure. */
export const encode = codec.encode;
/** The value text back, or null for anything that is not our format under our passphrase. Never throws. */
export const decode = codec.decode;

/** Raised by `set` when the value could not be encrypted; nothing was written. */
export class StoreWriteError extends Error {}

export const LocalStore = {
  /** The stored text; "" when absent; null when it does not decrypt. */
  async get(key: string): Promise<string | null> {
    if (!key) return '';
    const stored = await kv.getItem(codec.hexMd5(key));
    return decode(stored ?? '');
  },

  /** Completes once the platform store has the write; "" at once for an empty key. */
  async set(key: string, value: string): Promise<void | ''> {
    if (!key) return '';
    const encoded = encode(value);
    // Never hand "null" to the platform store: the earlier value stays readable.
    if (encoded === null) throw new StoreWriteError(`Could not encrypt the value for ${key}`);
    await kv.setItem(codec.hexMd5(key), encoded);
  },

  async remove(key: string): Promise<void | ''> {
    if (!key) return '';
    await kv.removeItem(codec.hexMd5(key));
  },

  /**
   * Calls back when the value under `key` may have been changed by another copy of the app
   * (another tab of the browser), so that what shows it can read it again.
   */
  onOutsideChange(key: string, listener: () => void): StoreChangeSubscription {
    const platformKey = codec.hexMd5(key);
    return subscribeStoreChanges((changed) => {
      if (changed === null || changed === platformKey) listener();
    });
  },
};

/** The platform key under which a caller's key is kept. */
export const platformKeyOf = codec.hexMd5;
