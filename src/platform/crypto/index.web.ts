/*
 * Joins the shared digest and cipher with the browser's own randomness.
 */
import { nobleDigestAndCipher } from './noble';
import type { CryptoService } from './types';

export const crypto = {
  ...nobleDigestAndCipher,
  // getRandomValues throws when asked for more than 65,536 bytes at once.
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies CryptoService;
