// Runs in Chromium: times the store codec with the browser's Web Crypto cipher against the
// same codec with its JavaScript cipher, on the values the Node side hands over.
import { createStoreCodec } from '../../src/app/storeCodec';
import { utf8Encode } from '../../src/app/textBytes';
import { nobleDigestAndCipher } from '../../src/platform/crypto/noble';
import { subtleAesCbc } from '../../src/platform/crypto/subtle';

export interface WebCodecInput {
  passphrase: string;
  values: { label: string; value: string }[];
}

export interface WebCodecResult {
  label: string;
  /** Median round trips per second. */
  webCrypto: number;
  javaScript: number;
  roundTrips: number;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

type SlicedCodec = ReturnType<typeof createStoreCodec>;

async function run({ passphrase, values }: WebCodecInput): Promise<WebCodecResult[]> {
  const platform = subtleAesCbc(globalThis.crypto.subtle);
  if (!platform) throw new Error('this page has no Web Crypto (not a secure context?)');
  const pass = () => utf8Encode(passphrase);
  const make = (salt?: Uint8Array, withPlatform = false) =>
    createStoreCodec(
      {
        ...nobleDigestAndCipher,
        ...(withPlatform ? { platformAesCbc: platform } : {}),
        randomBytes: (n) => salt ?? globalThis.crypto.getRandomValues(new Uint8Array(n)),
      },
      pass,
      // Every size through the platform here, to find where it starts to pay.
      { platformCipherMinBytes: 0 },
    );
  const noPause = () => undefined;
  const results: WebCodecResult[] = [];
  for (const { label, value } of values) {
    // Byte for byte: with one salt both write the same text, and each reads the other's.
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(8));
    const viaWeb = await make(salt, true).encodeInSlices(value, noPause);
    const viaJs = await make(salt).encodeInSlices(value, noPause);
    if (viaWeb !== viaJs) throw new Error(`${label}: the two ciphers wrote different text`);
    if ((await make(undefined, true).decodeInSlices(viaJs!, noPause)) !== value) {
      throw new Error(`${label}: Web Crypto does not read what JavaScript wrote`);
    }
    const codecs: Record<'webCrypto' | 'javaScript', SlicedCodec> = {
      webCrypto: make(undefined, true),
      javaScript: make(),
    };
    const roundTrip = async (name: keyof typeof codecs) => {
      const codec = codecs[name];
      const stored = await codec.encodeInSlices(value, noPause);
      const text = await codec.decodeInSlices(stored!, noPause);
      if (text !== value) throw new Error(`${label}: ${name} did not read its own text back`);
    };
    const names = Object.keys(codecs) as (keyof typeof codecs)[];
    const batch: Record<string, number> = {};
    for (const name of names) {
      const start = performance.now();
      let n = 0;
      while (n < 3 || performance.now() - start < 200) {
        await roundTrip(name);
        n++;
      }
      batch[name] = Math.max(1, Math.round(60 / ((performance.now() - start) / n)));
    }
    const samples: Record<string, number[]> = { webCrypto: [], javaScript: [] };
    const rounds = Math.max(9, Math.ceil(20 / Math.min(...names.map((n) => batch[n]))));
    for (let round = 0; round < rounds; round++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(round + k) % names.length];
        const start = performance.now();
        for (let i = 0; i < batch[name]; i++) await roundTrip(name);
        samples[name].push((batch[name] * 1000) / Math.max(performance.now() - start, 1e-3));
      }
    }
    results.push({
      label,
      webCrypto: median(samples.webCrypto),
      javaScript: median(samples.javaScript),
      roundTrips: rounds * Math.min(batch.webCrypto, batch.javaScript),
    });
  }
  return results;
}

(globalThis as { runStoreBench?: typeof run }).runStoreBench = run;
