// Runs inside the Hermes command line: times our store codec against crypto-js on the
// values the Node side hands over, and prints one JSON line of results.
import { randomBytes } from './randomness';

import CryptoJS from 'crypto-js';

import { WRITE_BUDGET_MS, createStoreCodec } from '../../src/app/storeCodec';
import { utf8Encode } from '../../src/app/textBytes';
import { nobleDigestAndCipher } from '../../src/platform/crypto/noble';
import { type Codec, compareInterleaved, sliceTimes } from '../timing';

declare const print: (text: string) => void;
declare const BENCH_INPUT: {
  passphrase: string;
  values: { label: string; value: string; json: boolean }[];
};

const { passphrase, values } = BENCH_INPUT;

const codec = createStoreCodec({ ...nobleDigestAndCipher, randomBytes }, () =>
  utf8Encode(passphrase),
);

const codecs: Record<string, Codec> = {
  ours: codec,
  'crypto-js': {
    encode: (value) => CryptoJS.AES.encrypt(value, passphrase).toString(),
    decode: (stored) => CryptoJS.AES.decrypt(stored, passphrase).toString(CryptoJS.enc.Utf8),
  },
};

const now = () => Date.now();

/** The longest of several reads in one piece (the store's read before it was sliced). */
function wholeReadMs(stored: string, parse: boolean, runs = 20): number {
  let worst = 0;
  for (let run = 0; run < runs; run++) {
    const start = now();
    const text = codec.decode(stored);
    if (parse) JSON.parse(text!);
    worst = Math.max(worst, now() - start);
  }
  return worst;
}

const results = values.map(({ label, value, json }) => {
  const stored = codec.encode(value)!;
  // A read as the app makes it: the value decoded in slices, then its JSON parsed in one step.
  const read = async (_: string, pause: () => void) => {
    const text = await codec.decodeInSlices(stored, pause);
    if (json) {
      pause();
      JSON.parse(text!);
    }
    return text;
  };
  return {
    label,
    rates: compareInterleaved(codecs, value, now),
    slices: sliceTimes(codec.encodeInSlices, value, now, WRITE_BUDGET_MS),
    readSlices: sliceTimes(read, value, now, WRITE_BUDGET_MS),
    wholeReadMs: wholeReadMs(stored, json),
    engine: {
      textEncoder: typeof TextEncoder === 'function',
      textDecoder: typeof TextDecoder === 'function',
    },
  };
});

print(JSON.stringify(results));
