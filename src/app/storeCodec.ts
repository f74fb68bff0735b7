import type { CryptoService } from '../platform/crypto/types';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './textBytes';

const HEADER = utf8Encode('Salted__');
const SALT_LENGTH = 8;
const BLOCK = 16;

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

  /** The value in OpenSSL's salted AES-256-CBC Base64 form, or null on failure. */
  function encode(value: string): string | null {
    try {
      const salt = service.randomBytes(SALT_LENGTH);
      if (salt.length !== SALT_LENGTH) return null;
      const { key, iv } = deriveKeyAndIv(passphrase(), salt);
      const ciphertext = service.aes256CbcEncrypt(key, iv, utf8Encode(value));
      return base64Encode(concat(HEADER, salt, ciphertext));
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
      if (!bytes || bytes.length < HEADER.length + SALT_LENGTH + BLOCK) return null;
      if ((bytes.length - HEADER.length - SALT_LENGTH) % BLOCK !== 0) return null;
      for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER[i]) return null;
      const salt = bytes.subarray(HEADER.length, HEADER.length + SALT_LENGTH);
      const { key, iv } = deriveKeyAndIv(passphrase(), salt);
      const plaintext = service.aes256CbcDecrypt(
        key,
        iv,
        bytes.subarray(HEADER.length + SALT_LENGTH),
      );
      return utf8Decode(plaintext);
    } catch {
      return null;
    }
  }

  return { encode, decode, hexMd5 };
}
