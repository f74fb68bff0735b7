// Runs inside the Hermes command line: times our store codec against crypto-js on the
// values the Node side hands over, and prints one JSON line of results.
import { randomBytes } from './randomness';

import CryptoJS from 'crypto-js';

import { WRITE_BUDGET_MS, createStoreCodec } from '../../src/app/storeCodec';
import { utf8Encode } from '../../src/app/textBytes';
import { nobleDigestAndCipher } from '../../src/platform/crypto/noble';
import { type Codec, compareInterleaved, sliceTimes } from '../timing';

declare const print: (text: string) => void;
declare const BENCH_INPUT: { passphrase: string; values: { label: string; value: string }[] };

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

const results = values.map(({ label, value }) => ({
  label,
  rates: compareInterleaved(codecs, value, now),
  slices: sliceTimes(codec.encodeInSlices, value, now, WRITE_BUDGET_MS),
  engine: {
    textEncoder: typeof TextEncoder === 'function',
    textDecoder: typeof TextDecoder === 'function',
  },
}));

print(JSON.stringify(results));
