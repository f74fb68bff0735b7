import type { PlatformAesCbc } from './types';

/** The part of the Web Crypto API the cipher needs. */
export interface SubtleLike {
  importKey(
    format: 'raw',
    keyData: BufferSource,
    algorithm: 'AES-CBC',
    extractable: boolean,
    usages: KeyUsage[],
  ): Promise<CryptoKey>;
  encrypt(algorithm: AesCbcParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
  decrypt(algorithm: AesCbcParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
}

/**
 * AES-256-CBC through the browser's Web Crypto, which works off the page's thread. Only
 * secure pages (https, localhost) have it, and older browsers lack it: null there.
 */
export function subtleAesCbc(subtle: SubtleLike | undefined | null): PlatformAesCbc | null {
  if (!subtle || typeof subtle.importKey !== 'function') return null;
  const keyFor = (key: Uint8Array, usage: KeyUsage) =>
    subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, [usage]);
  return {
    async encrypt(key, iv, plaintext) {
      const cryptoKey = await keyFor(key, 'encrypt');
      const params = { name: 'AES-CBC', iv: iv as BufferSource };
      return new Uint8Array(await subtle.encrypt(params, cryptoKey, plaintext as BufferSource));
    },
    async decrypt(key, iv, ciphertext) {
      const cryptoKey = await keyFor(key, 'decrypt');
      const params = { name: 'AES-CBC', iv: iv as BufferSource };
      return new Uint8Array(await subtle.decrypt(params, cryptoKey, ciphertext as BufferSource));
    },
  };
}
