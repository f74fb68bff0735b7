/*
 * Joins the shared digest and cipher with random bytes from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import { nobleDigestAndCipher } from './noble';
import type { CryptoService } from './types';

export const crypto = {
  ...nobleDigestAndCipher,
  randomBytes: (length) => getRandomBytes(length),
} satisfies CryptoService;
