// Runs in Chromium: the store codec with the browser's Web Crypto cipher and the same codec
// with its JavaScript cipher, on the values the Node side hands over. The Node side times
// batches of round trips and reads the page thread's busy time around them.
import { createStoreCodec } from '../../src/app/storeCodec';
import { utf8Encode } from '../../src/app/textBytes';
import { nobleDigestAndCipher } from '../../src/platform/crypto/noble';
import { subtleAesCbc } from '../../src/platform/crypto/subtle';

export type WebCipher = 'webCrypto' | 'javaScript';

export interface WebStoreBench {
  /** Checks both ciphers write the same text and read each other's; keeps the values. */
  prepare(passphrase: string, values: string[]): Promise<void>;
  /** Round trips of value `index`, back to back: the wall time they took, in ms. */
  batch(index: number, cipher: WebCipher, count: number): Promise<number>;
}

let values: string[] = [];
let codecs: Record<WebCipher, ReturnType<typeof createStoreCodec>> | null = null;
const noPause = () => undefined;

const bench: WebStoreBench = {
  async prepare(passphrase, given) {
    const platform = subtleAesCbc(globalThis.crypto.subtle);
    if (!platform) throw new Error('this page has no Web Crypto (not a secure context?)');
    const make = (withPlatform: boolean, salt?: Uint8Array) =>
      createStoreCodec(
        {
          ...nobleDigestAndCipher,
          ...(withPlatform ? { platformAesCbc: platform } : {}),
          randomBytes: (n) => salt ?? globalThis.crypto.getRandomValues(new Uint8Array(n)),
        },
        () => utf8Encode(passphrase),
        // Every size through the platform here, to find where it starts to pay.
        { platformCipherMinBytes: 0 },
      );
    for (const value of given) {
      // Byte for byte: with one salt both write the same text, and each reads the other's.
      const salt = globalThis.crypto.getRandomValues(new Uint8Array(8));
      const viaWeb = await make(true, salt).encodeInSlices(value, noPause);
      const viaJs = await make(false, salt).encodeInSlices(value, noPause);
      if (viaWeb !== viaJs) throw new Error('the two ciphers wrote different text');
      if ((await make(true).decodeInSlices(viaJs!, noPause)) !== value) {
        throw new Error('Web Crypto does not read what JavaScript wrote');
      }
      if ((await make(false).decodeInSlices(viaWeb!, noPause)) !== value) {
        throw new Error('JavaScript does not read what Web Crypto wrote');
      }
    }
    values = given;
    codecs = { webCrypto: make(true), javaScript: make(false) };
  },
  async batch(index, cipher, count) {
    const codec = codecs![cipher];
    const value = values[index];
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const stored = await codec.encodeInSlices(value, noPause);
      if ((await codec.decodeInSlices(stored!, noPause)) !== value) {
        throw new Error(`${cipher} did not read its own text back`);
      }
    }
    return performance.now() - start;
  },
};

(globalThis as { storeBench?: WebStoreBench }).storeBench = bench;
