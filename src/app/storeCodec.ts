import type { CryptoService, PlatformAesCbc } from '../platform/crypto/types';
import {
  base64Decode,
  base64Encode,
  byteCharsInto,
  hasNativeUtf8Decoder,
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

/**
 * Values from this many bytes go through the platform's own cipher where there is one: below
 * it, its asynchronous hand-offs cost more than the cipher here (measured in the browser).
 */
export const PLATFORM_CIPHER_MIN_BYTES = 2048;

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

/** Runs steps to the end at once. */
function runSteps<T>(steps: Generator<void, T>): T {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** Runs steps, calling `pause` after each and awaiting what it returns. */
async function runStepsPausing<T>(
  steps: Generator<void, T>,
  pause: () => Promise<void> | void,
): Promise<T> {
  let step = steps.next();
  while (!step.done) {
    const paused = pause();
    if (paused) await paused;
    step = steps.next();
  }
  return step.value;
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

/**
 * The store's value format: OpenSSL's "Salted__" AES-256-CBC with MD5 key
 * derivation, in one-line Base64. Kept apart from the store so it can be
 * measured and checked against other implementations.
 */
export function createStoreCodec(
  service: CryptoService,
  passphrase: () => Uint8Array,
  { platformCipherMinBytes = PLATFORM_CIPHER_MIN_BYTES } = {},
) {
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
    return yield* base64Steps(out, slice);
  }

  /** Base64 of the bytes, a slice at a time. */
  function* base64Steps(out: Uint8Array, slice: number): Generator<void, string> {
    if (out.length <= slice) return base64Encode(out);
    const parts: string[] = [];
    for (let at = 0; at < out.length; at += slice) {
      yield;
      parts.push(base64Encode(out.subarray(at, at + slice)));
    }
    return parts.join('');
  }

  /** The encode with the platform's cipher; undefined when that cipher failed (then ours serves). */
  async function encodeOnPlatform(
    platform: PlatformAesCbc,
    value: string,
    slice: number,
    pause: () => Promise<void> | void,
  ): Promise<string | null | undefined> {
    try {
      const salt = service.randomBytes(SALT_LENGTH);
      if (salt.length !== SALT_LENGTH) return null;
      const { key, iv } = deriveKeyAndIv(passphrase(), salt);
      const plain = await runStepsPausing(utf8Steps(value, slice), pause);
      const ciphertext = await platform.encrypt(key, iv, plain);
      if (ciphertext.length !== paddedLength(plain.length) - PREFIX) return undefined;
      const out = new Uint8Array(PREFIX + ciphertext.length);
      out.set(HEADER, 0);
      out.set(salt, HEADER.length);
      out.set(ciphertext, PREFIX);
      return await runStepsPausing(base64Steps(out, slice), pause);
    } catch {
      return undefined;
    }
  }

  /** The value in OpenSSL's salted AES-256-CBC Base64 form, or null on failure. */
  function encode(value: string): string | null {
    try {
      return runSteps(encodeSteps(value, Number.MAX_SAFE_INTEGER));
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
    const platform = service.platformAesCbc;
    if (platform && value.length >= platformCipherMinBytes) {
      const encoded = await encodeOnPlatform(platform, value, slice, pause);
      if (encoded !== undefined) return encoded;
    }
    try {
      return await runStepsPausing(encodeSteps(value, slice), pause);
    } catch {
      return null;
    }
  }

  /** Header, salt and ciphertext of a stored value checked for shape, or null. */
  function* storedBytes(stored: string, slice: number): Generator<void, Uint8Array | null> {
    let bytes: Uint8Array | null;
    // Four Base64 characters for every three bytes: whole groups in every piece.
    const chars = (slice / 3) * 4;
    if (stored.length <= chars) bytes = base64Decode(stored);
    else {
      const body = stored.length - 4;
      const last = base64Decode(stored.slice(body));
      if (!last || stored.length % 4 !== 0) return null;
      bytes = new Uint8Array((body / 4) * 3 + last.length);
      for (let at = 0; at < body; at += chars) {
        const end = Math.min(at + chars, body);
        const piece = base64Decode(stored.slice(at, end));
        // Padding belongs only at the very end.
        if (!piece || piece.length !== ((end - at) / 4) * 3) return null;
        bytes.set(piece, (at / 4) * 3);
        yield;
      }
      bytes.set(last, (body / 4) * 3);
    }
    if (!bytes || bytes.length < PREFIX + BLOCK) return null;
    if ((bytes.length - PREFIX) % BLOCK !== 0) return null;
    for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER[i]) return null;
    return bytes;
  }

  /** UTF-8 text of the bytes, a slice at a time where it is decoded by hand. */
  function* textSteps(bytes: Uint8Array, slice: number): Generator<void, string | null> {
    if (hasNativeUtf8Decoder || bytes.length <= slice) return utf8Decode(bytes);
    const parts: string[] = [];
    for (let at = 0; at < bytes.length;) {
      let end = Math.min(at + slice, bytes.length);
      // Cut only before the first byte of a character, so each piece reads on its own.
      while (end < bytes.length && (bytes[end] & 0xc0) === 0x80) end++;
      const part = utf8Decode(bytes.subarray(at, end));
      if (part === null) return null;
      parts.push(part);
      at = end;
      if (at < bytes.length) yield;
    }
    return parts.join('');
  }

  /** The decode as steps, pausing after each slice of work; throws on a wrong padding. */
  function* decodeSteps(stored: string, slice: number): Generator<void, string | null> {
    if (stored === '') return '';
    if (typeof stored !== 'string') return null;
    const bytes = yield* storedBytes(stored, slice);
    if (!bytes) return null;
    const { key, iv } = deriveKeyAndIv(passphrase(), bytes.subarray(HEADER.length, PREFIX));
    const ciphertext = bytes.subarray(PREFIX);
    let chain = iv;
    let plain: Uint8Array;
    for (let at = 0; ; at += slice) {
      // In place: the decoded Base64 is ours to overwrite.
      if (at + slice >= ciphertext.length) {
        const tail = service.aes256CbcDecrypt(
          key,
          chain,
          ciphertext.subarray(at),
          ciphertext.subarray(at),
        );
        plain = ciphertext.subarray(0, at + tail.length);
        break;
      }
      const piece = ciphertext.subarray(at, at + slice);
      // The next piece chains from this one's last ciphertext block, about to be overwritten.
      const next = piece.slice(slice - BLOCK);
      service.aes256CbcDecrypt(key, chain, piece, piece, false);
      chain = next;
      yield;
    }
    if (ciphertext.length > slice) yield;
    return yield* textSteps(plain, slice);
  }

  /** The value text back, or null for anything that is not our format under our passphrase. Never throws. */
  function decode(stored: string): string | null {
    try {
      return runSteps(decodeSteps(stored, Number.MAX_SAFE_INTEGER));
    } catch {
      return null;
    }
  }

  /**
   * The same decode, calling `pause` after every slice and awaiting what it returns, so a
   * long value never holds the JavaScript thread for long. Resolves to null for anything
   * that is not our format under our passphrase.
   */
  async function decodeInSlices(
    stored: string,
    pause: () => Promise<void> | void,
    slice = SLICE_BYTES,
  ): Promise<string | null> {
    const platform = service.platformAesCbc;
    if (
      platform &&
      typeof stored === 'string' &&
      stored.length >= (platformCipherMinBytes / 3) * 4
    ) {
      const text = await decodeOnPlatform(platform, stored, slice, pause);
      if (text !== undefined) return text;
    }
    try {
      return await runStepsPausing(decodeSteps(stored, slice), pause);
    } catch {
      return null;
    }
  }

  /** The decode with the platform's cipher; undefined when that cipher failed (then ours decides). */
  async function decodeOnPlatform(
    platform: PlatformAesCbc,
    stored: string,
    slice: number,
    pause: () => Promise<void> | void,
  ): Promise<string | null | undefined> {
    try {
      const bytes = await runStepsPausing(storedBytes(stored, slice), pause);
      if (!bytes) return null;
      const { key, iv } = deriveKeyAndIv(passphrase(), bytes.subarray(HEADER.length, PREFIX));
      const plain = await platform.decrypt(key, iv, bytes.subarray(PREFIX));
      return await runStepsPausing(textSteps(plain, slice), pause);
    } catch {
      return undefined;
    }
  }

  return { encode, encodeInSlices, decode, decodeInSlices, hexMd5 };
}
