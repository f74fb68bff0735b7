/** Digest, cipher and randomness that the local store's format needs. */
export interface CryptoService {
  md5(data: Uint8Array): Uint8Array;
  /** AES-256-CBC with PKCS#7 padding. */
  aes256CbcEncrypt(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Uint8Array;
  /** Throws when the padding is wrong (wrong key or damaged data). */
  aes256CbcDecrypt(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Uint8Array;
  /** Bytes from the platform's CSPRNG. */
  randomBytes(length: number): Uint8Array;
}
