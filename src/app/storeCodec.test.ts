/*
 * Checks the store's value format against CryptoJS as a second implementation, in both directions.
 * Each value is encoded whole and in slices by three builds of the codec, which differ in the
 * platform text and Base64 functions they found when loaded. The later groups cover how a sliced
 * write waits, what it does when the cipher fails, and how the time budget decides when to pause.
 */
import CryptoJS from 'crypto-js';

import { nobleDigestAndCipher } from '../platform/crypto/noble';
import { budgetedPause, createStoreCodec } from './storeCodec';
import { utf8Encode } from './textBytes';

const PASSPHRASE = 'Test#Passphrase1';
const service = {
  ...nobleDigestAndCipher,
  randomBytes: (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
};

type StoreCodec = ReturnType<typeof createStoreCodec>;

/** The codec as an engine without these globals loads it (the by-hand paths). */
function codecWithout(...names: ('TextEncoder' | 'TextDecoder' | 'atob' | 'btoa')[]): StoreCodec {
  const g = globalThis as Record<string, unknown>;
  const saved = names.map((name) => [name, g[name]] as const);
  let codec: StoreCodec | undefined;
  try {
    // The globals must be gone before the modules load, because the choice between platform and
    // by-hand encoding is fixed at load. The isolated registry gives this codec its own copy of
    // them.
    for (const name of names) delete g[name];
    jest.isolateModules(() => {
      const { createStoreCodec: create } = jest.requireActual('./storeCodec');
      // Taken from the same isolated registry, so the passphrase too goes through the encoder
      // under test.
      const { utf8Encode: encodeText } = jest.requireActual('./textBytes');
      codec = create(service, () => encodeText(PASSPHRASE));
    });
  } finally {
    // Restored even if loading throws, since the other codecs and CryptoJS run in the same global
    // scope.
    for (const [name, value] of saved) g[name] = value;
  }
  return codec!;
}

const codecs: [string, StoreCodec][] = [
  ['platform text codecs', createStoreCodec(service, () => utf8Encode(PASSPHRASE))],
  ['the engine Base64 but no text codecs', codecWithout('TextEncoder', 'TextDecoder')],
  ['by-hand text codecs', codecWithout('TextEncoder', 'TextDecoder', 'atob', 'btoa')],
];

/**
 * Given a passphrase string, CryptoJS derives the key and IV itself from the stored salt, so this
 * also checks the codec's own derivation.
 */
const readByCryptoJs = (stored: string) =>
  CryptoJS.AES.decrypt(stored, PASSPHRASE).toString(CryptoJS.enc.Utf8);

// Lengths around the 48-byte slices used below, texts whose multi-byte characters and
// surrogate pairs fall across a cut, and one long ASCII record like the last result.
const values: [string, string][] = [
  ['empty', ''],
  ['under one block', 'x'.repeat(15)],
  ['exactly one block', 'x'.repeat(16)],
  ['exactly one slice', 'y'.repeat(48)],
  ['one past a slice', 'y'.repeat(49)],
  ['several slices and a tail', 'z'.repeat(48 * 5 + 7)],
  ['accents across cuts', 'Tiếng Việt ✓ '.repeat(40)],
  ['surrogate pairs across cuts', 'a🧠'.repeat(100)],
  ['long JSON record', JSON.stringify({ list: Array.from({ length: 800 }, (_, i) => ({ i })) })],
];

describe.each(codecs)('store codec with %s', (_, codec) => {
  test.each(values)(
    'a %s value, written whole or in slices, reads back anywhere',
    async (__, value) => {
      const whole = codec.encode(value)!;
      // 48 bytes is three cipher blocks and sixteen Base64 groups, the smallest slice that is
      // whole in both. A cut inside a group would put padding in the middle of the joined text.
      const sliced = (await codec.encodeInSlices(value, () => undefined, 48))!;
      for (const stored of [whole, sliced]) {
        // Ten Base64 characters cover 60 of the header's 64 bits. The eleventh already mixes in
        // two bits of the random salt, so the fixed part ends there.
        expect(stored).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]*={0,2}$/);
        expect(codec.decode(stored)).toBe(value);
        expect(readByCryptoJs(stored)).toBe(value);
      }
      // Same salt size and padding: the pieces make exactly the length of one encryption.
      expect(sliced).toHaveLength(whole.length);
      // The other direction: a record CryptoJS wrote, under a salt of its own, must be readable
      // here.
      expect(codec.decode(CryptoJS.AES.encrypt(value, PASSPHRASE).toString())).toBe(value);
    },
  );

  test('a lone surrogate is written as U+FFFD, as a platform encoder does', () => {
    expect(codec.decode(codec.encode('a\ud800b')!)).toBe('a\ufffdb');
  });

  test.each([
    ['a wrong padding byte', (b: Uint8Array) => (b[b.length - 1] ^= 0x55)],
    ['a damaged header', (b: Uint8Array) => (b[0] ^= 1)],
  ])('%s reads as null', (__, damage) => {
    // The text is 12 bytes and gains 4 of padding, so the record is 32 bytes: 16 of header and
    // salt, then a single cipher block.
    const bytes = Buffer.from(codec.encode('{"value":12}')!, 'base64');
    damage(bytes);
    expect(codec.decode(bytes.toString('base64'))).toBeNull();
  });
});

describe('sliced writes', () => {
  const codec = codecs[0][1];

  test('wait for each pause and hand back a slice at a time', async () => {
    // 192 bytes is exactly four slices. With 16 bytes of header and salt and a full block of
    // padding the record is 224 bytes, which makes four Base64 slices of 48 and a last one of 32.
    const value = 'q'.repeat(48 * 4);
    const releases: (() => void)[] = [];
    let result: string | null | undefined;
    void codec
      .encodeInSlices(value, () => new Promise<void>((r) => releases.push(r)), 48)
      .then((stored) => (result = stored));
    // Bounded, so an encode that never finishes fails the checks below instead of hanging.
    for (let i = 0; i < 20 && result === undefined; i++) {
      // Two turns are needed at the end: one resumes the encode after its last pause, the next
      // runs the callback that stores the result.
      await Promise.resolve();
      await Promise.resolve();
      if (releases.length > i) {
        // Nothing finishes while a pause is pending.
        expect(result).toBeUndefined();
        releases[i]();
      }
    }
    // Text is written in place, then four cipher slices and five Base64 slices each wait once.
    expect(releases.length).toBeGreaterThanOrEqual(8);
    expect(codec.decode(result!)).toBe(value);
  });

  test('a value within one slice needs no pause', async () => {
    const pause = jest.fn();
    // Eight characters make a 32-byte record, far below the default slice of 3072 bytes, so the
    // encode ends in its first step.
    expect(codec.decode((await codec.encodeInSlices('{"id":3}', pause))!)).toBe('{"id":3}');
    expect(pause).not.toHaveBeenCalled();
  });

  test('a failing cipher resolves to null instead of throwing', async () => {
    const broken = createStoreCodec(
      {
        ...service,
        // Throws from inside a step of the generator, which both the whole and the sliced encode
        // must turn into null.
        aes256CbcEncrypt: () => {
          throw new Error('no cipher');
        },
      },
      () => utf8Encode(PASSPHRASE),
    );
    await expect(broken.encodeInSlices('x'.repeat(500), () => undefined, 48)).resolves.toBeNull();
    expect(broken.encode('x')).toBeNull();
  });
});

describe('budgetedPause', () => {
  test('goes on until the budget is spent, then waits for a timer and starts counting again', async () => {
    jest.useFakeTimers();
    try {
      let clock = 100;
      const pause = budgetedPause(8, () => clock);
      clock = 107;
      // 107 - 100 = 7 ms is still under the budget of 8, so there is nothing to await.
      expect(pause()).toBeUndefined();
      clock = 108;
      // Exactly 8 ms counts as spent.
      const waiting = pause();
      expect(waiting).toBeInstanceOf(Promise);
      let done = false;
      void waiting!.then(() => (done = true));
      // A microtask alone must not release the wait: input and painting get their turn only
      // through a real timer.
      await Promise.resolve();
      expect(done).toBe(false);
      // Time passing during the wait is not charged: the timer callback restarts the count at 120,
      // so 127 is within budget and 128 is not.
      clock = 120;
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      // The budget counts from the hand-back, not from the start of the write.
      clock = 127;
      expect(pause()).toBeUndefined();
      clock = 128;
      expect(pause()).toBeInstanceOf(Promise);
    } finally {
      jest.useRealTimers();
    }
  });
});
