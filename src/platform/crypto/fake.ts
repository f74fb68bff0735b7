import { nobleDigestAndCipher } from './noble';
import type { CryptoService } from './types';

// The real digest and cipher; only the randomness comes from the test host.
export const crypto = {
  ...nobleDigestAndCipher,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies CryptoService;
