import { crypto } from '../platform/crypto';
import { kv } from '../platform/kv';
import { settings } from '../platform/config';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './textBytes';

const HEADER = utf8Encode('Salted__');
const SALT_LENGTH = 8;
const BLOCK = 16;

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

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32-byte key, 16-byte IV. */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array) {
  let derived: Uint8Array = new Uint8Array(0);
  let previous: Uint8Array = new Uint8Array(0);
  while (derived.length < 48) {
    previous = crypto.md5(concat(previous, passphrase, salt));
    derived = concat(derived, previous);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

function hexMd5(text: string): string {
  let hex = '';
  for (const b of crypto.md5(utf8Encode(text))) hex += b.toString(16).padStart(2, '0');
  return hex;
}

/** The value in OpenSSL's salted AES-256-CBC Base64 form, or null on failure. */
export function encode(value: string): string | null {
  try {
    const salt = crypto.randomBytes(SALT_LENGTH);
    if (salt.length !== SALT_LENGTH) return null;
    const { key, iv } = deriveKeyAndIv(storePassphrase(), salt);
    const ciphertext = crypto.aes256CbcEncrypt(key, iv, utf8Encode(value));
    return base64Encode(concat(HEADER, salt, ciphertext));
  } catch {
    return null;
  }
}

/** The value text back, or null for anything that is not our format under our passphrase. Never throws. */
export function decode(stored: string): string | null {
  try {
    if (stored === '') return '';
    if (typeof stored !== 'string') return null;
    const bytes = base64Decode(stored);
    if (!bytes || bytes.length < HEADER.length + SALT_LENGTH + BLOCK) return null;
    if ((bytes.length - HEADER.length - SALT_LENGTH) % BLOCK !== 0) return null;
    for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER[i]) return null;
    const salt = bytes.subarray(HEADER.length, HEADER.length + SALT_LENGTH);
    const { key, iv } = deriveKeyAndIv(storePassphrase(), salt);
    const plaintext = crypto.aes256CbcDecrypt(key, iv, bytes.subarray(HEADER.length + SALT_LENGTH));
    return utf8Decode(plaintext);
  } catch {
    return null;
  }
}

/** Raised by `set` when the value could not be encrypted; nothing was written. */
export class StoreWriteError extends Error {}

export const LocalStore = {
  /** The stored text; "" when absent; null when it does not decrypt. */
  async get(key: string): Promise<string | null> {
    if (!key) return '';
    const stored = await kv.getItem(hexMd5(key));
    return decode(stored ?? '');
  },

  /** Completes once the platform store has the write; "" at once for an empty key. */
  async set(key: string, value: string): Promise<void | ''> {
    if (!key) return '';
    const encoded = encode(value);
    // Never hand "null" to the platform store: the earlier value stays readable.
    if (encoded === null) throw new StoreWriteError(`Could not encrypt the value for ${key}`);
    await kv.setItem(hexMd5(key), encoded);
  },

  async remove(key: string): Promise<void | ''> {
    if (!key) return '';
    await kv.removeItem(hexMd5(key));
  },
};

/** The platform key under which a caller's key is kept. */
export const platformKeyOf = hexMd5;
