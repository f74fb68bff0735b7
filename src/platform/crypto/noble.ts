/*
 * Does the digest and both cipher directions synchronously in JavaScript.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import type { CryptoService } from './types';

/**
 * A 32-byte plaintext encrypts to 48 bytes with padding and to 32 without it.
 */
const UNPADDED = { disablePadding: true };

export const nobleDigestAndCipher = {
  md5: (data) => md5(data),
  aes256CbcEncrypt: (key, iv, plaintext, into, padding = true) =>
    cbc(key, iv, padding ? undefined : UNPADDED).encrypt(plaintext, into),
  aes256CbcDecrypt: (key, iv, ciphertext, into, padding = true) =>
    cbc(key, iv, padding ? undefined : UNPADDED).decrypt(ciphertext, into),
} satisfies Omit<CryptoService, 'randomBytes'>;
