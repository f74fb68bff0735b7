import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';

import { fakeAppState } from '../platform/appState/fake';
import { fakeSettings } from '../platform/config/fake';
import { kv } from '../platform/kv';
import { fakeKv } from '../platform/kv/fake';
import {
  IDLE_WAIT_MS,
  LocalStore,
  PAINT_WAIT_MS,
  StoreSettingError,
  StoreWriteError,
  decode,
  encode,
  platformKeyOf,
  resetStoreSettingForTests,
  storePassphrase,
} from './LocalStore';

/**
 * Has to match the passphrase the store uses in these tests, since each side decrypts what the
 * other wrote.
 */
const PASSPHRASE = 'Test#Passphrase1';

/**
 * Encrypts stdin, or decrypts it when `args` holds `-d`. `-md md5` sets the digest that derives
 * the key, and `-a -A` gives Base64 on a single line; both must agree with the store's format. The
 * passphrase travels in the environment, where `env:STORE_PASS` picks it up.
 */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args], {
    input,
    env: { ...process.env, STORE_PASS: PASSPHRASE },
  }).toString('utf8');
}

describe('stored format', () => {
  test('OpenSSL reads what we write and we read what OpenSSL writes', async () => {
    // Accented letters and the tick take several bytes each in UTF-8, so counting characters as
    // bytes would break the round trip.
    const text = 'Điểm cao nhất: {"id":7,"value":31} ✓';
    const ours = (await encode(text))!;
    expect(openssl(['-d', '-pass', 'env:STORE_PASS'], ours)).toBe(text);
    const theirs = openssl(['-pass', 'env:STORE_PASS'], text);
    expect(await decode(theirs)).toBe(text);
  });

  // The stored bytes are 8 of header, 8 of salt and the text padded to the next full 16, with a
  // whole block added when it already fits. So 15 bytes make 16 + 16 = 32, or 44 characters of
  // Base64, while 16 bytes make 16 + 32 = 48, or 64 characters.
  test.each([
    [0, 44],
    [15, 44],
    [16, 64],
    [31, 64],
    [100, 172],
  ])('a value of %i bytes is stored as %i characters', async (bytes, chars) => {
    const stored = (await encode('x'.repeat(bytes)))!;
    expect(stored).toHaveLength(chars);
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await decode(stored)).toBe('x'.repeat(bytes));
  });

  test('every write draws a fresh salt', async () => {
    const a = (await encode('same'))!;
    const b = (await encode('same'))!;
    expect(a).not.toBe(b);
    expect([await decode(a), await decode(b)]).toEqual(['same', 'same']);
  });

  test.each([
    ['plain text', 'hello world'],
    [
      'Base64 without the header',
      Buffer.from('0123456789abcdef0123456789abcdef').toString('base64'),
    ],
    ['a truncated entry', 'U2FsdGVkX1+AAAAAAAAAAA=='],
    ['a broken Base64 character', 'U2FsdGVkX1*AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=='],
    ['a non-string', 42 as unknown as string],
  ])('decode gives null, never throws, for %s', async (_, text) => {
    expect(await decode(text)).toBeNull();
  });

  // Format and options are the store's own and only the passphrase differs, so the null comes from
  // the key and not from a malformed entry.
  test('a value written under another passphrase reads as null', async () => {
    const foreign = execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:OTHER'],
      { input: '{"id":1}', env: { ...process.env, OTHER: 'Another#Phrase16' } },
    ).toString();
    expect(await decode(foreign)).toBeNull();
  });
});

describe('LocalStore', () => {
  test('keys reach the platform store only as their MD5 digest', async () => {
    await LocalStore.set('appLanguage', 'en');
    const digest = createHash('md5').update('appLanguage').digest('hex');
    // Comparing the whole key list also proves that no second entry was left under the readable
    // name.
    expect([...fakeKv.entries.keys()]).toEqual([digest]);
    expect(await LocalStore.get('appLanguage')).toBe('en');
  });

  test('absent and empty values read as the empty text', async () => {
    expect(await LocalStore.get('HIGH_SCORE')).toBe('');
    await LocalStore.set('SAVE_IQ', '');
    // An empty value still has an entry, one padded block long, although it reads the same as an
    // absent one.
    expect(fakeKv.entries.get(await platformKeyOf('SAVE_IQ'))).toHaveLength(44);
    expect(await LocalStore.get('SAVE_IQ')).toBe('');
  });

  test('an empty key is refused at once and touches nothing', async () => {
    expect(await LocalStore.get('')).toBe('');
    expect(await LocalStore.set('', 'v')).toBe('');
    expect(await LocalStore.remove('')).toBe('');
    expect(fakeKv.entries.size).toBe(0);
  });

  test('remove deletes the entry', async () => {
    await LocalStore.set('SAVE_IQ', '{}');
    await LocalStore.remove('SAVE_IQ');
    expect(await LocalStore.get('SAVE_IQ')).toBe('');
  });

  // Null sets a damaged entry apart from an absent one, which reads as the empty text.
  test('a damaged entry reads as null', async () => {
    fakeKv.entries.set(await platformKeyOf('HIGH_SCORE'), 'garbage');
    expect(await LocalStore.get('HIGH_SCORE')).toBeNull();
  });

  test('writes to one key land in the order made, and a read waits for them', async () => {
    // A long value is written in slices over several turns; the short one after it must still win.
    const long = JSON.stringify({ list: Array.from({ length: 20000 }, (_, i) => i) });
    // Neither write is awaited before the next call, so all three operations are pending on the
    // key together. The long text is about 108,900 characters; without a queue per key the short
    // write could finish first and then be overwritten.
    const first = LocalStore.set('SAVE_IQ', long);
    const second = LocalStore.set('SAVE_IQ', '{"short":1}');
    const read = LocalStore.get('SAVE_IQ');
    await Promise.all([first, second]);
    expect(await read).toBe('{"short":1}');
    expect(await LocalStore.get('SAVE_IQ')).toBe('{"short":1}');
  });

  describe('a long write', () => {
    const LONG = JSON.stringify({ list: Array(5000).fill(7) });
    // Frames come only when the test says; a zero timeout's turn settles every promise before it.
    let frames: FrameRequestCallback[];
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // waits for the next paint.
    const paint = () => frames.splice(0).forEach((frame) => frame(0));
    // Uses the real `setImmediate`, which fires after the promise callbacks already queued,
    // including those they queue in turn.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    const turns = async (ms = 0) => {
      await jest.advanceTimersByTimeAsync(ms);
      await settle();
    };
    /** Runs the timers until the write is done (its slices set more as they go). */
    const finish = async (write: Promise<unknown>) => {
      // Steps 1 ms at a time because the number of slices, and so of timers, is not known
      // beforehand. Awaiting `write` at the end passes its failure on to the test.
      let done = false;
      void write.finally(() => (done = true));
      while (!done) await turns(1);
      await write;
    };
    // Looks at the raw entry because `LocalStore.get` would wait for the pending write and hide
    // whether it has landed.
    const stored = async () => fakeKv.entries.get(await platformKeyOf('SAVE_IQ'));
    let encrypt: jest.SpyInstance;

    beforeEach(async () => {
      const { crypto } =
        jest.requireMock<typeof import('../platform/crypto')>('../platform/crypto');
      await LocalStore.get('SAVE_IQ'); // the codec is loaded
      encrypt = jest.spyOn(crypto, 'aes256CbcEncrypt');
      frames = [];
      jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      // `setImmediate` stays real for `settle`, and `requestAnimationFrame` is left out so that
      // the fake clock does not replace the mock just installed.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'requestAnimationFrame'] });
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
      // Assigned directly by a test and not through a spy, so `restoreAllMocks` would leave it
      // behind and later tests would wait for idle time instead of a frame.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    });

    test('encrypts nothing until the frame under way has been painted', async () => {
      const write = LocalStore.set('SAVE_IQ', LONG);
      // Stops 1 ms short of the fallback, so the encryption that follows can only have been set
      // off by the paint.
      await turns(PAINT_WAIT_MS - 1);
      expect(encrypt).not.toHaveBeenCalled();
      paint();
      await turns();
      expect(encrypt).toHaveBeenCalled();
      await finish(write);
      expect(await decode((await stored())!)).toBe(LONG);
    });

    test('where the platform tells when the thread is idle, waits for that, not a frame', async () => {
      const idles: (() => void)[] = [];
      const platform = globalThis as { requestIdleCallback?: unknown };
      platform.requestIdleCallback = (idle: () => void, options: { timeout: number }) => {
        expect(options.timeout).toBe(IDLE_WAIT_MS);
        idles.push(idle);
      };
      const write = LocalStore.set('SAVE_IQ', LONG);
      // Both things that would release a write waiting for a frame happen here, the paint and the
      // full wait, and still nothing may be encrypted until the idle callback runs.
      paint();
      await turns(PAINT_WAIT_MS);
      expect(encrypt).not.toHaveBeenCalled();
      idles.splice(0).forEach((idle) => idle());
      await finish(write);
      expect(await decode((await stored())!)).toBe(LONG);
    });

    test('goes on without the frame once the wait is over', async () => {
      const write = LocalStore.set('SAVE_IQ', LONG);
      // `paint` is not called in this test, so the timeout alone has to release the write, as when
      // no frame is drawn.
      await turns(PAINT_WAIT_MS);
      expect(encrypt).toHaveBeenCalled();
      await finish(write);
      expect(await decode((await stored())!)).toBe(LONG);
    });

    test('a read asked for meanwhile sees the new value', async () => {
      const write = LocalStore.set('SAVE_IQ', LONG);
      const read = LocalStore.get('SAVE_IQ');
      paint();
      await finish(write);
      expect(await read).toBe(LONG);
    });

    // The clock runs 10 ms per reading, so in the foreground every step hands the thread back.
    test.each([
      ['while it waits for the paint', async () => {}],
      [
        'between two slices',
        async () => {
          // Ends the wait for the paint, which moves the write on to its slices.
          paint();
          // One slice after another, until the encryption is under way.
          while (!encrypt.mock.calls.length) {
            // Runs the timers already set but not those they set in turn, so the loop advances
            // slice by slice and stops as soon as encryption has begun.
            jest.runOnlyPendingTimers();
            await settle();
          }
        },
      ],
    ])('is stored in the same turn when the app goes to the background %s', async (_, reach) => {
      let now = 0;
      jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      const write = LocalStore.set('SAVE_IQ', LONG);
      await reach();
      // Shows that the write is still unfinished, so the entry found later is owed to the change
      // of state.
      expect(await stored()).toBeUndefined();
      fakeAppState.change('background');
      // No timer runs from here: a closing app gives it none.
      await settle();
      expect(await decode((await stored())!)).toBe(LONG);
      await write;
    });

    test.each([
      ['in the foreground hands the thread back between slices', 'active', true],
      ['in the background runs to the end in one turn', 'background', false],
    ] as const)('a long read %s', async (_, state, handsBack) => {
      fakeKv.entries.set(await platformKeyOf('SAVE_IQ'), (await encode(LONG))!);
      fakeAppState.change(state);
      let now = 0;
      jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      let text: string | null | undefined;
      void LocalStore.get('SAVE_IQ').then((value) => (text = value));
      await settle();
      expect(text).toBe(handsBack ? undefined : LONG);
      while (text === undefined) await turns(1);
      expect(text).toBe(LONG);
    });

    test('in the background it neither waits for a frame nor hands the thread back', async () => {
      fakeAppState.change('background');
      let now = 0;
      jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      const write = LocalStore.set('SAVE_IQ', LONG);
      // Neither `paint` nor a timer is run, so a write that waited for either would leave no entry
      // for the next check.
      await settle();
      expect(await decode((await stored())!)).toBe(LONG);
      await write;
    });
  });

  test('a failed write does not hold up the next one on the key', async () => {
    // Only the first `setItem` is rejected and the second goes through. Both writes are queued
    // before the failure is known, so the queue has to carry on past a rejected one.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const failed = LocalStore.set('HIGH_SCORE', '[1]');
    const next = LocalStore.set('HIGH_SCORE', '[2]');
    await expect(failed).rejects.toThrow('QuotaExceededError');
    await next;
    expect(await LocalStore.get('HIGH_SCORE')).toBe('[2]');
  });

  test('a failing platform write reaches the caller', async () => {
    fakeKv.failWritesWith(new Error('QuotaExceededError'));
    await expect(LocalStore.set('HIGH_SCORE', '[]')).rejects.toThrow('QuotaExceededError');
  });

  test('when encryption fails nothing is written and the write fails', async () => {
    await LocalStore.set('HIGH_SCORE', '[1]');
    const before = fakeKv.entries.get(await platformKeyOf('HIGH_SCORE'));
    fakeSettings.setStorePassphrase('too short');
    // Reset after the change, so that the next write meets the 9-character setting and not the
    // valid one used for the first write.
    resetStoreSettingForTests();
    await expect(LocalStore.set('HIGH_SCORE', '[2]')).rejects.toBeInstanceOf(StoreWriteError);
    // Each write draws a new salt, so an unchanged text proves that the entry was not rewritten,
    // even with the same value.
    expect(fakeKv.entries.get(await platformKeyOf('HIGH_SCORE'))).toBe(before);
  });
});

// The non-ASCII and control-character rows are exactly 16 characters long, so they get past a
// length check and have to fail on their content; 'x' repeated 17 times is one over.
test.each([
  ['too short', 'short'],
  ['too long', 'x'.repeat(17)],
  ['not ASCII', 'Pässphrase123456'],
  ['a control character', 'Passphrase12345\n'],
  ['missing', undefined],
])('a passphrase setting that is %s is a clear error', async (_, value) => {
  fakeSettings.setStorePassphrase(value);
  resetStoreSettingForTests();
  expect(() => storePassphrase()).toThrow(StoreSettingError);
  // The second call has to throw as well: a failed reading must not be remembered as a usable
  // passphrase.
  expect(() => storePassphrase()).toThrow(/16 printable ASCII/);
});
