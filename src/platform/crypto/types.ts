/** Digest, cipher and randomness that the local store's format needs. */
export interface CryptoService {
  md5(data: Uint8Array): Uint8Array;
  /**
   * AES-256-CBC, with PKCS#7 padding unless `padding` is false (then the input must be
   * whole blocks, so a long text can be encrypted a piece at a time). Writes into `into`
   * when given, which must have room for the whole output.
   */
  aes256CbcEncrypt(
    key: Uint8Array,
    iv: Uint8Array,
    plaintext: Uint8Array,
    into?: Uint8Array,
    padding?: boolean,
  ): Uint8Array;
  /**
   * Throws when the padding is wrong (wrong key or damaged data). Writes into `into`
   * when given, which may be the ciphertext itself. Without `padding` the input is whole
   * blocks and all of it is plaintext (a piece of a longer decryption).
   */
  aes256CbcDecrypt(
    key: Uint8Array,
    iv: Uint8Array,
    ciphertext: Uint8Array,
    into?: Uint8Array,
    padding?: boolean,
  ): Uint8Array;
  /**
   * The same cipher (PKCS#7 padding, whole values only) done by the platform off the
   * JavaScript thread, where it has one. A rejection means "use the cipher above".
   */
  platformAesCbc?: PlatformAesCbc;
  /** Bytes from the platform's CSPRNG. */
  randomBytes(length: number): Uint8Array;
}

export interface PlatformAesCbc {
  encrypt(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the padding is wrong (wrong key or damaged data). */
  decrypt(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array>;
}
