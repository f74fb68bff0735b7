/*
 * Checks that the store codec writes text in one salted AES format whichever path does the work:
 * whole or in slices, with platform or by-hand text codecs, with its own cipher or the platform's.
 * CryptoJS and Node's crypto act as independent writers and readers of that format. Damaged input
 * has to come back as null, never as an exception or altered text. The sliced tests hold the
 * pauses themselves, to show that work stops at each one. Most pass a slice size of 48 bytes,
 * which is three cipher blocks and exactly 64 Base64 characters.
 */
import { createCipheriv, createHash, randomBytes, webcrypto } from 'node:crypto';

import CryptoJS from 'crypto-js';

import { nobleDigestAndCipher } from '../platform/crypto/noble';
import { subtleAesCbc, type SubtleLike } from '../platform/crypto/subtle';
import type { PlatformAesCbc } from '../platform/crypto/types';
import { PLATFORM_CIPHER_MIN_BYTES, budgetedPause, createStoreCodec } from './storeCodec';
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
  // The originals are kept because the deletion hits the global object that the other tests share;
  // the finally block puts them back even if loading throws.
  const saved = names.map((name) => [name, g[name]] as const);
  let codec: StoreCodec | undefined;
  try {
    for (const name of names) delete g[name];
    // A separate module registry makes both modules run their top-level code again while the
    // globals are gone. The normal imports above were loaded with the globals present and stay as
    // they are. The globals are back before the codec is first used, so only loading and creation
    // see them missing.
    jest.isolateModules(() => {
      const { createStoreCodec: create } = jest.requireActual('./storeCodec');
      const { utf8Encode: encodeText } = jest.requireActual('./textBytes');
      codec = create(service, () => encodeText(PASSPHRASE));
    });
  } finally {
    for (const [name, value] of saved) g[name] = value;
  }
  return codec!;
}

const codecs: [string, StoreCodec][] = [
  ['platform text codecs', createStoreCodec(service, () => utf8Encode(PASSPHRASE))],
  ['the engine Base64 but no text codecs', codecWithout('TextEncoder', 'TextDecoder')],
  ['by-hand text codecs', codecWithout('TextEncoder', 'TextDecoder', 'atob', 'btoa')],
];

/** Any bytes in the store's format, as another writer of it would store them. */
function encryptBytes(plain: Uint8Array): string {
  // The codec only takes strings, so plaintext that is not valid UTF-8 has to be encrypted here by
  // other means.
  const salt = randomBytes(8);
  let block = Buffer.alloc(0);
  let derived = Buffer.alloc(0);
  // Each MD5 digest covers the one before, the passphrase and the salt. Three rounds of 16 bytes
  // give the 48 needed: 32 for the key and 16 for the IV. The first round starts from an empty
  // block.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(PASSPHRASE), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32));
  return Buffer.concat([
    Buffer.from('Salted__'),
    salt,
    cipher.update(plain),
    cipher.final(),
  ]).toString('base64');
}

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
      // With 48-byte slices, byte 48 of the repeated 'a🧠' falls inside a character: nine pairs of
      // five bytes make 45, then come an 'a' and two of the emoji's four bytes.
      const sliced = (await codec.encodeInSlices(value, () => undefined, 48))!;
      for (const stored of [whole, sliced]) {
        // The eight header bytes fill ten Base64 characters and part of an eleventh, which also
        // carries salt bits, so only ten are fixed.
        expect(stored).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]*={0,2}$/);
        expect(codec.decode(stored)).toBe(value);
        expect(await codec.decodeInSlices(stored, () => undefined, 48)).toBe(value);
        expect(readByCryptoJs(stored)).toBe(value);
      }
      // Same salt size and padding: the pieces make exactly the length of one encryption.
      expect(sliced).toHaveLength(whole.length);
      // The opposite direction: a value that CryptoJS wrote, with a salt of its own, is readable
      // too.
      expect(codec.decode(CryptoJS.AES.encrypt(value, PASSPHRASE).toString())).toBe(value);
    },
  );

  test('a lone surrogate is written as U+FFFD, as a platform encoder does', () => {
    expect(codec.decode(codec.encode('a\ud800b')!)).toBe('a\ufffdb');
  });

  test.each([
    ['a wrong padding byte', (b: Uint8Array) => (b[b.length - 1] ^= 0x55)],
    ['a damaged header', (b: Uint8Array) => (b[0] ^= 1)],
  ])('%s reads as null, whole or in slices', async (__, damage) => {
    // One value fits in a single slice and the other, at 570 bytes, spans many, so both sliced
    // paths meet the damage.
    for (const value of ['{"value":12}', 'Tiếng Việt ✓ '.repeat(30)]) {
      const bytes = Buffer.from(codec.encode(value)!, 'base64');
      // The damage is done in place. A changed last byte scrambles the whole last block on
      // decryption, padding included; a changed first byte breaks the header.
      damage(bytes);
      expect(codec.decode(bytes.toString('base64'))).toBeNull();
      expect(await codec.decodeInSlices(bytes.toString('base64'), () => undefined, 48)).toBeNull();
    }
  });

  // A slice is 64 Base64 characters here: each piece must be whole groups without padding.
  test.each([
    ['padding inside the text', (t: string) => `${t.slice(0, 62)}==${t.slice(64)}`],
    ['a character outside Base64', (t: string) => `${t.slice(0, 100)}*${t.slice(101)}`],
    ['a missing last character', (t: string) => t.slice(0, -1)],
    ['text cut after a slice', (t: string) => t.slice(0, 64)],
  ])('%s reads as null in slices', async (__, damage) => {
    // 300 bytes pad to 304, and header and salt make 320, or 428 Base64 characters ending in one
    // '='. The edits hit the end of the first slice, the second slice and the final group. The cut
    // to 64 characters leaves valid Base64 and whole blocks, but the last block decrypts to
    // sixteen 'w', which is no valid padding.
    const stored = damage(codec.encode('w'.repeat(300))!);
    expect(codec.decode(stored)).toBeNull();
    expect(await codec.decodeInSlices(stored, () => undefined, 48)).toBeNull();
  });

  test('bytes that are not UTF-8 read as null, wherever a slice is cut', async () => {
    // A lone continuation byte, then a character whose last byte is missing, at a cut.
    for (const bad of [[0x80], [0xe1, 0xba]]) {
      // 47 bytes of 'v' put the first bad byte last in a 48-byte slice. The two-byte case is split
      // by the cut, so its fault only shows once the next slice is read.
      const plain = new Uint8Array([...Buffer.from('v'.repeat(47)), ...bad, 0x41]);
      const stored = encryptBytes(plain);
      expect(codec.decode(stored)).toBeNull();
      expect(await codec.decodeInSlices(stored, () => undefined, 48)).toBeNull();
    }
  });
});

describe('sliced writes', () => {
  const codec = codecs[0][1];

  test('wait for each pause and hand back a slice at a time', async () => {
    const value = 'q'.repeat(48 * 4);
    const releases: (() => void)[] = [];
    let result: string | null | undefined;
    void codec
      .encodeInSlices(value, () => new Promise<void>((r) => releases.push(r)), 48)
      .then((stored) => (result = stored));
    // Round i gives the codec two microtask turns to reach pause i, then releases it. A pause that
    // came later than its round would stay held, so the codec must not need more turns between
    // pauses. The limit of 20 ends the loop if the write hangs.
    for (let i = 0; i < 20 && result === undefined; i++) {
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
    // No slice size is passed, so this runs with the codec's default.
    const pause = jest.fn();
    expect(codec.decode((await codec.encodeInSlices('{"id":3}', pause))!)).toBe('{"id":3}');
    expect(pause).not.toHaveBeenCalled();
  });

  test('a failing cipher resolves to null instead of throwing', async () => {
    const broken = createStoreCodec(
      {
        ...service,
        // Placed after the spread so that it replaces the working cipher; digest and random bytes
        // still work, and only the encryption step fails.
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
      // Seven of the eight milliseconds are spent, so the caller gets undefined and has nothing to
      // await; at 108 the budget is used up exactly and that already counts as spent.
      clock = 107;
      expect(pause()).toBeUndefined();
      clock = 108;
      const waiting = pause();
      expect(waiting).toBeInstanceOf(Promise);
      let done = false;
      void waiting!.then(() => (done = true));
      // A microtask turn must not be enough to settle the pause: only a timer lets other waiting
      // work run in between.
      await Promise.resolve();
      expect(done).toBe(false);
      // The clock moves on before the timer fires, so the new count starts at 120: 127 is seven
      // milliseconds in and 128 is eight. Counted from 100 or 108, the pause at 127 would already
      // be due.
      clock = 120;
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      // The budget counts from the hand-back, not from the start of the write.
      clock = 127;
      expect(pause()).toBeUndefined();
      clock = 128;
      expect(pause()).toBeInstanceOf(Promise);
    } finally {
      // Real timers return even after a failed expectation, so later tests don't inherit the fake
      // ones.
      jest.useRealTimers();
    }
  });
});

describe('sliced reads', () => {
  // The codec with every text and Base64 step done by hand, so those loops have to pause as well.
  const codec = codecs[2][1];

  test('wait for each pause and hand back a slice at a time', async () => {
    const value = 'Tiếng Việt ✓ '.repeat(20);
    const stored = codec.encode(value)!;
    const releases: (() => void)[] = [];
    let result: string | null | undefined;
    void codec
      .decodeInSlices(stored, () => new Promise<void>((r) => releases.push(r)), 48)
      .then((text) => (result = text));
    for (let i = 0; i < 60 && result === undefined; i++) {
      await Promise.resolve();
      await Promise.resolve();
      if (releases.length > i) {
        expect(result).toBeUndefined();
        releases[i]();
      }
    }
    // Base64, cipher and text in pieces of 48 bytes: at least one pause per piece of each.
    expect(releases.length).toBeGreaterThanOrEqual((3 * stored.length * 0.75) / 48 - 3);
    expect(result).toBe(value);
  });

  test('a value within one slice needs no pause', async () => {
    const pause = jest.fn();
    expect(await codec.decodeInSlices(codec.encode('{"id":3}')!, pause)).toBe('{"id":3}');
    expect(pause).not.toHaveBeenCalled();
  });
});

describe("the platform's cipher", () => {
  const platform = subtleAesCbc(webcrypto.subtle as SubtleLike)!;
  // Key and IV both derive from the salt, so a constant one makes two codecs' output comparable
  // character for character.
  const fixedSalt = (n: number) => new Uint8Array(n).fill(7);
  // Without a cipher argument the platformAesCbc property is left out altogether, which gives the
  // codec that works only with its own cipher.
  const make = (aes?: PlatformAesCbc, randomness = service.randomBytes) =>
    createStoreCodec(
      { ...service, randomBytes: randomness, ...(aes ? { platformAesCbc: aes } : {}) },
      () => utf8Encode(PASSPHRASE),
    );
  // The spies call through to the real cipher, and each test makes new ones so that its call
  // counts start at zero.
  const spied = () => ({
    encrypt: jest.fn(platform.encrypt),
    decrypt: jest.fn(platform.decrypt),
  });
  // These values have to be long enough to be handed to the platform's cipher, or the call counts
  // below would stay at zero.
  const long: [string, string][] = [
    ['ASCII record', JSON.stringify({ list: Array.from({ length: 800 }, (_, i) => ({ i })) })],
    ['multi-byte text', 'Tiếng Việt ✓ a🧠 '.repeat(200)],
    ['whole blocks only', 'b'.repeat(PLATFORM_CIPHER_MIN_BYTES * 2)],
  ];

  test.each(long)(
    'writes a %s byte for byte as ours does, and each reads the other',
    async (_, value) => {
      const aes = spied();
      const withPlatform = make(aes, fixedSalt);
      const ours = make(undefined, fixedSalt);
      const stored = await withPlatform.encodeInSlices(value, () => undefined);
      // One call for the complete value: the platform's cipher gets it in one go, not slice by
      // slice.
      expect(aes.encrypt).toHaveBeenCalledTimes(1);
      expect(stored).toBe(ours.encode(value));
      // Each codec reads what the other wrote, so a record stays readable if the platform's cipher
      // is there at one start and gone at the next.
      expect(await withPlatform.decodeInSlices(ours.encode(value)!, () => undefined)).toBe(value);
      expect(aes.decrypt).toHaveBeenCalledTimes(1);
      expect(ours.decode(stored!)).toBe(value);
      expect(readByCryptoJs(stored!)).toBe(value);
    },
  );

  test('short values stay with ours, where the hand-off costs more than it saves', async () => {
    const aes = spied();
    const codec = make(aes);
    const stored = await codec.encodeInSlices('{"id":3}', () => undefined);
    expect(await codec.decodeInSlices(stored!, () => undefined)).toBe('{"id":3}');
    expect(aes.encrypt).not.toHaveBeenCalled();
    expect(aes.decrypt).not.toHaveBeenCalled();
  });

  const refuse = () => Promise.reject(new Error('NotSupportedError'));
  test.each([
    ['rejects', { encrypt: refuse, decrypt: refuse }],
    [
      'gives a wrong length',
      {
        // The text is 5000 bytes, which needs 5008 of ciphertext, so a 16-byte answer can be told
        // apart by its length even though the call succeeded.
        encrypt: async () => new Uint8Array(16),
        decrypt: async () => {
          throw new Error('OperationError');
        },
      },
    ],
  ])('when it %s, ours does the work', async (_, aes) => {
    const value = long[1][1];
    const codec = make(aes, fixedSalt);
    const stored = await codec.encodeInSlices(value, () => undefined);
    // Equality with the output of a codec that has no platform cipher shows that nothing of the
    // failed attempt gets into the record.
    expect(stored).toBe(make(undefined, fixedSalt).encode(value));
    expect(await codec.decodeInSlices(stored!, () => undefined)).toBe(value);
  });

  test('damaged data still reads as null', async () => {
    const codec = make(spied());
    const bytes = Buffer.from((await codec.encodeInSlices(long[0][1], () => undefined))!, 'base64');
    bytes[bytes.length - 1] ^= 0x55;
    // Changed data has to give null even with a platform cipher that works, as it does on the
    // other paths.
    expect(await codec.decodeInSlices(bytes.toString('base64'), () => undefined)).toBeNull();
  });

  test.each([
    ['no Web Crypto (an http page)', undefined],
    ['a Web Crypto without keys', {} as SubtleLike],
  ])('is left out with %s', (_, subtle) => {
    // An object alone is not enough: without the key functions the result is null as well, which
    // callers have to check before passing it on as a cipher.
    expect(subtleAesCbc(subtle)).toBeNull();
  });
});
