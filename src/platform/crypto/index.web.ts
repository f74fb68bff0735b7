/*
 * Joins the JavaScript digest and cipher with the browser's own AES-CBC, where there is one, and
 * its random bytes.
 */
import { nobleDigestAndCipher } from './noble';
import { subtleAesCbc } from './subtle';
import type { CryptoService } from './types';

const platformAesCbc = subtleAesCbc(globalThis.crypto?.subtle) ?? undefined;

export const crypto = {
  ...nobleDigestAndCipher,
  ...(platformAesCbc ? { platformAesCbc } : {}),
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies CryptoService;
