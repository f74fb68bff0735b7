/*
 * Sets up three codecs that share one passphrase and stored format, and produces realistic values
 * to time them on. One codec is the app's own, one goes through crypto-js, and one does the key
 * derivation and byte layout by hand on node:crypto. The comparison runs through the shared timing
 * code, which first makes every codec read what every other wrote, so a difference in format ends
 * in an error instead of a rate. The values come either from a game played through the real
 * controller or from a synthetic history list, both returned as JSON text ready to encode.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import CryptoJS from 'crypto-js';

import { createStoreCodec } from '../src/app/storeCodec';
import { AgeQuestion, GameType, SAVE_IQ, createGameController, getAgeIQ } from '../src/game';
import { BANK } from '../src/game/bank/content';
import type { Countdown } from '../src/game/ports';
import { parseLastResult } from '../src/game/records';
import { nobleDigestAndCipher } from '../src/platform/crypto/noble';
import { utf8Encode } from '../src/app/textBytes';
import { type Codec, type Rate, compareInterleaved } from './timing';

export const PASSPHRASE = 'Bench#Passphrase';

/**
 * The Buffer from Node is copied into a plain Uint8Array, and the passphrase is handed over as a
 * function returning its UTF-8 bytes.
 */
const ours: Codec = createStoreCodec(
  { ...nobleDigestAndCipher, randomBytes: (n) => new Uint8Array(randomBytes(n)) },
  () => utf8Encode(PASSPHRASE),
);

// crypto-js with a passphrase speaks exactly the same OpenSSL format.
const cryptoJs: Codec = {
  encode: (value) => CryptoJS.AES.encrypt(value, PASSPHRASE).toString(),
  decode: (stored) => CryptoJS.AES.decrypt(stored, PASSPHRASE).toString(CryptoJS.enc.Utf8),
};

/**
 * OpenSSL's passphrase derivation with MD5 and a single iteration: each digest covers the previous
 * digest, the passphrase and the salt. An MD5 digest has 16 bytes, so three passes (16, 32, 48)
 * fill the 32-byte key and the 16-byte IV.
 */
function evpKey(salt: Buffer) {
  const pass = Buffer.from(PASSPHRASE);
  let prev = Buffer.alloc(0);
  let all = Buffer.alloc(0);
  while (all.length < 48) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    all = Buffer.concat([all, prev]);
  }
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

const native: Codec = {
  encode: (value) => {
    // A new salt for each call makes two encodings of one value differ, so codecs can only be
    // compared by decoding.
    const salt = randomBytes(8);
    const { key, iv } = evpKey(salt);
    const c = createCipheriv('aes-256-cbc', key, iv);
    // The salt travels in clear behind the 8-byte marker because decode needs it to derive the
    // key. A 5-byte value pads to one 16-byte block, giving 8 + 8 + 16 = 32 bytes, or 44 base64
    // characters.
    return Buffer.concat([
      Buffer.from('Salted__'),
      salt,
      c.update(value, 'utf8'),
      c.final(),
    ]).toString('base64');
  },
  decode: (stored) => {
    const bytes = Buffer.from(stored, 'base64');
    const { key, iv } = evpKey(bytes.subarray(8, 16));
    const d = createDecipheriv('aes-256-cbc', key, iv);
    // Both pieces are joined before the UTF-8 conversion, since a multi-byte character may be
    // split between them.
    return Buffer.concat([d.update(bytes.subarray(16)), d.final()]).toString('utf8');
  },
};

export const storeCodecs = { ours, 'crypto-js': cryptoJs, 'node:crypto': native };

/** Round trips per second of every codec on one value, timed interleaved in one run. */
export function compareStoreCodecs(value: string): Record<keyof typeof storeCodecs, Rate> {
  return compareInterleaved(storeCodecs, value, () => performance.now()) as Record<
    keyof typeof storeCodecs,
    Rate
  >;
}

/**
 * The largest record the app stores: the last-result snapshot of a full IQ test,
 * made by playing one through a real controller over an in-memory store.
 */
export async function lastResultRecord(): Promise<string> {
  const saved = new Map<string, string>();
  // This countdown never ticks or finishes, so the game advances only through the calls below.
  const idleCountdown: Countdown = {
    start() {},
    stop() {},
    getRemainingMs: () => 0,
    isRunning: () => false,
    onTick: () => () => undefined,
    onDone: () => () => undefined,
  };
  const game = createGameController({
    store: {
      get: async (key) => saved.get(key) ?? null,
      set: async (key, value) => void saved.set(key, value),
    },
    events: { emit() {} },
    createCountdown: () => idleCountdown,
    review: { isAvailable: async () => false, requestReview: async () => undefined },
  });
  // The IQ test is taken by position, as the last category; historyRecord relies on the same
  // order.
  const iqTest = BANK.categories[BANK.categories.length - 1];
  game.GameType = GameType.IQ_TEST;
  game.CurrentCategory = iqTest;
  game.CurrentName = 'Anonymous';
  game.CurrentAge = AgeQuestion[3];
  game.AgeIQ = getAgeIQ(3)!;
  game.init();
  game.startGame();
  for (let i = 0; i < game.ListQuestion.length; i++) {
    // Every third left unanswered, the rest alternately right and wrong.
    const question = game.ListQuestion[i];
    // Six questions in a row go right, wrong, blank, wrong, right, blank. The modulo below wraps
    // the wrong choice: with 6 answers and right answer 5 it picks 0.
    if (i % 3 !== 2) {
      const right = i % 2 === 0;
      game.setAnswer(
        right ? question.rightAnswer : (question.rightAnswer + 1) % question.listAnswer.length,
      );
    }
    game.nextQuestion();
  }
  game.stopGame();
  // Store writes are asynchronous, so this lets pending promise callbacks run before the map is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const record = saved.get(SAVE_IQ);
  if (!record) throw new Error('the controller stored no last result');
  if (!parseLastResult(record)) throw new Error('the stored last result does not read back');
  return record;
}

/**
 * A stored history of `n` entries, as the app writes them: every fifth an IQ test with its
 * player and four kinds, the rest practice games.
 */
export function historyRecord(n: number): string {
  const iqTest = BANK.categories[BANK.categories.length - 1];
  const entries = Array.from({ length: n }, (_, i) => {
    // Entries lie one hour apart from a fixed UTC start, so the text does not depend on the clock
    // or time zone.
    const at = Date.UTC(2026, 0, 1) + i * 3_600_000;
    if (i % 5 === 0) {
      return {
        at,
        gameType: GameType.IQ_TEST,
        categoryId: iqTest.id,
        part: iqTest.name,
        name: 'Anonymous',
        ageBand: getAgeIQ(3),
        age: { start: AgeQuestion[3].start, to: AgeQuestion[3].to },
        right: 20,
        total: 45,
        iq: 100,
        byKind: ['figure', 'number', 'spatial', 'verbal'].map((kind) => ({
          kind,
          right: 5,
          total: 11,
        })),
        testId: `mm7ju280-${String(i).padStart(10, '0')}`,
      };
    }
    // The modulus leaves out the last category, the IQ test, so practice entries cycle through the
    // others.
    const part = BANK.categories[i % (BANK.categories.length - 1)];
    return {
      at,
      gameType: GameType.BRAIN_TRAIN,
      categoryId: part.id,
      part: part.name,
      name: null,
      ageBand: null,
      age: null,
      right: 12,
      total: 30,
      iq: null,
      byKind: [{ kind: 'number', right: 12, total: 30 }],
    };
  });
  return JSON.stringify(entries);
}
