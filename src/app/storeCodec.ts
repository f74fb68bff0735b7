import type { CryptoService } from '../platform/crypto/types';
import {
  base64Decode,
  base64Encode,
  byteCharsInto,
  hasNativeUtf8Encoder,
  isAscii,
  nextCut,
  utf8Decode,
  utf8Encode,
  utf8EncodeRange,
} from './textBytes';

const HEADER = utf8Encode('Salted__');
const SALT_LENGTH = 8;
const BLOCK = 16;
/** Header and salt: the ciphertext starts here, on a 4-byte boundary the cipher's fast path wants. */
const PREFIX = HEADER.length + SALT_LENGTH;

/**
 * Bytes (or text units) handled between two pauses of a sliced write. A multiple of
 * both the cipher block and a Base64 group, so every piece but the last is whole.
 */
export const SLICE_BYTES = 48 * 64;

/** Longest a store write holds the JavaScript thread before it lets a frame paint. */
export const WRITE_BUDGET_MS = 8;

/** Milliseconds, as finely as the platform tells them. */
export const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());

/**
 * A pause for one sliced write: hands the thread back (a zero timeout, so input and
 * paint go first) once the budget is spent since the last hand-back, else goes on.
 */
export function budgetedPause(
  budgetMs = WRITE_BUDGET_MS,
  now: () => number = clock,
): () => Promise<void> | void {
  let since = now();
  return () => {
    if (now() - since < budgetMs) return;
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        since = now();
        resolve();
      }, 0),
    );
  };
}

/** Header, salt and the PKCS#7-padded ciphertext of a plaintext of this many bytes. */
const paddedLength = (plainBytes: number) => PREFIX + plainBytes + BLOCK - (plainBytes % BLOCK);

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The store's value format: OpenSSL's "Salted__" AES-256-CBC with MD5 key
 * derivation, in one-line Base64. Kept apart from the store so it can be
 * measured and checked against other implementations.
 */
export function createStoreCodec(service: CryptoService, passphrase: () => Uint8Array) {
  /** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32-byte key, 16-byte IV. */
  function deriveKeyAndIv(secret: Uint8Array, salt: Uint8Array) {
    let derived: Uint8Array = new Uint8Array(0);
    let previous: Uint8Array = new Uint8Array(0);
    while (derived.length < 48) {
      previous = service.md5(concat(previous, secret, salt));
      derived = concat(derived, previous);
    }
    return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
  }

  function hexMd5(text: string): string {
    let hex = '';
    for (const b of service.md5(utf8Encode(text))) hex += b.toString(16).padStart(2, '0');
    return hex;
  }

  /** The value's UTF-8, a slice of text at a time where it is encoded by hand. */
  function* utf8Steps(value: string, slice: number): Generator<void, Uint8Array> {
    if (hasNativeUtf8Encoder || value.length <= slice) return utf8Encode(value);
    const out = new Uint8Array(value.length * 3);
    let n = 0;
    for (let at = 0; at < value.length;) {
      const end = nextCut(value, at, slice);
      n = utf8EncodeRange(value, at, end, out, n);
      at = end;
      if (at < value.length) yield;
    }
    return out.subarray(0, n);
  }

  /**
   * The encode as steps, pausing after each slice of work. CBC chains through the last
   * ciphertext block, so the pieces give exactly the bytes of one whole encryption.
   */
  function* encodeSteps(value: string, slice: number): Generator<void, string | null> {
    const salt = service.randomBytes(SALT_LENGTH);
    if (salt.length !== SALT_LENGTH) return null;
    const { key, iv } = deriveKeyAndIv(passphrase(), salt);
    let plain: Uint8Array;
    let out: Uint8Array;
    if (!hasNativeUtf8Encoder && isAscii(value)) {
      // One byte per character, written straight where the cipher then works in place.
      out = new Uint8Array(paddedLength(value.length));
      for (let at = 0; at < value.length; at += slice) {
        if (at > 0) yield;
        byteCharsInto(value, at, Math.min(at + slice, value.length), out, PREFIX + at);
      }
      plain = out.subarray(PREFIX, PREFIX + value.length);
    } else {
      plain = yield* utf8Steps(value, slice);
      out = new Uint8Array(paddedLength(plain.length));
    }
    out.set(HEADER, 0);
    out.set(salt, HEADER.length);
    if (value.length > slice) yield;
    let chain = iv;
    for (let at = 0; ; at += slice) {
      if (at + slice >= plain.length) {
        service.aes256CbcEncrypt(key, chain, plain.subarray(at), out.subarray(PREFIX + at));
        break;
      }
      const end = PREFIX + at + slice;
      service.aes256CbcEncrypt(
        key,
        chain,
        plain.subarray(at, at + slice),
        out.subarray(PREFIX + at, end),
        false,
      );
      chain = out.slice(end - BLOCK, end);
      yield;
    }
    if (out.length <= slice) return base64Encode(out);
    const parts: string[] = [];
    for (let at = 0; at < out.length; at += slice) {
      yield;
      parts.push(base64Encode(out.subarray(at, at + slice)));
    }
    return parts.join('');
  }

  /** The value in OpenSSL's salted AES-256-CBC Base64 form, or null on failure. */
  function encode(value: string): string | null {
    try {
      const steps = encodeSteps(value, Number.MAX_SAFE_INTEGER);
      let step = steps.next();
      while (!step.done) step = steps.next();
      return step.value;
    } catch {
      return null;
    }
  }

  /**
   * The same encode, calling `pause` after every slice and awaiting what it returns, so a
   * long value never holds the JavaScript thread for long. Resolves to null on failure.
   */
  async function encodeInSlices(
    value: string,
    pause: () => Promise<void> | void,
    slice = SLICE_BYTES,
  ): Promise<string | null> {
    try {
      const steps = encodeSteps(value, slice);
      let step = steps.next();
      while (!step.done) {
        const paused = pause();
        if (paused) await paused;
        step = steps.next();
      }
      return step.value;
    } catch {
      return null;
    }
  }

  /** The value text back, or null for anything that is not our format under our passphrase. Never throws. */
  function decode(stored: string): string | null {
    try {
      if (stored === '') return '';
      if (typeof stored !== 'string') return null;
      const bytes = base64Decode(stored);
      if (!bytes || bytes.length < PREFIX + BLOCK) return null;
      if ((bytes.length - PREFIX) % BLOCK !== 0) return null;
      for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER[i]) return null;
      const salt = bytes.subarray(HEADER.length, PREFIX);
      const { key, iv } = deriveKeyAndIv(passphrase(), salt);
      const ciphertext = bytes.subarray(PREFIX);
      // In place: the decoded Base64 is ours to overwrite.
      return utf8Decode(service.aes256CbcDecrypt(key, iv, ciphertext, ciphertext));
    } catch {
      return null;
    }
  }

  return { encode, encodeInSlices, decode, hexMd5 };
}
