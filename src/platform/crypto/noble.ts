import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import type { CryptoService } from './types';

export const nobleDigestAndCipher = {
  md5: (data) => md5(data),
  aes256CbcEncrypt: (key, iv, plaintext) => cbc(key, iv).encrypt(plaintext),
  aes256CbcDecrypt: (key, iv, ciphertext) => cbc(key, iv).decrypt(ciphertext),
} satisfies Omit<CryptoService, 'randomBytes'>;
