/*
 * Holds the UTF-8 and Base64 codecs to Node's Buffer and runs their native, hand-written and
 * engine-Base64 paths over the same input, so that all must agree. The module under test chooses
 * its path once, while loading, from the globals it finds. The atob and btoa path therefore needs
 * a second copy, loaded with TextEncoder and TextDecoder removed, while the exported ByHand and
 * Loop functions are called directly. Malformed input must give null, neither an exception nor
 * replacement characters.
 */
import {
  base64Decode,
  base64DecodeByHand,
  base64Encode,
  base64EncodeByHand,
  byteCharsInto,
  isAscii,
  nextCut,
  utf8EncodeRange,
  utf8Decode,
  utf8DecodeByHand,
  utf8DecodeLoop,
  utf8Encode,
  utf8EncodeByHand,
} from './textBytes';

// The 20000 letters pass the 8192 units that go into one String.fromCharCode call, so
// utf8DecodeByHand has to join three slices.
test.each(['', 'abc', 'Tiếng Việt', '名前', '🧠 IQ 😀', 'x'.repeat(20000)])(
  'UTF-8 and Base64 round-trip %#, matching Node',
  (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(bytes)).toBe(text);
    expect(utf8EncodeByHand(text)).toEqual(bytes);
    expect(utf8DecodeByHand(bytes)).toBe(text);
    // Called directly because utf8DecodeByHand hands non-ASCII text to decodeURIComponent wherever
    // escape exists, as it does in Node, and would not reach the loop.
    expect(utf8DecodeLoop(bytes)).toBe(text);
    const b64 = base64Encode(bytes);
    expect(b64).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(base64EncodeByHand(bytes)).toBe(b64);
    expect(utf8Decode(base64Decode(b64)!)).toBe(text);
    expect(base64DecodeByHand(b64)).toEqual(bytes);
    expect(isAscii(text)).toBe(bytes.length === text.length);
  },
);

// Node's encoder writes each lone surrogate as U+FFFD, as a platform TextEncoder does.
test.each([
  ['a lone low surrogate', 'a\udc00b'],
  ['a high surrogate before a letter', '\ud800a'],
  ['a high surrogate at the end', 'a\ud800'],
  ['a pair in the wrong order', '\udc00\ud800'],
  ['two low surrogates', '\udc00\udfff'],
  ['two high surrogates and a low one', '\ud800\ud800\udc00'],
  ['the last code point, between 2-byte letters', '\u00e9\udbff\udfff\u07ff'],
  ['the edges of each length', '\u007f\u0080\u07ff\u0800\uffff'],
])('UTF-8 by hand of %s matches Node', (_, text) => {
  expect(Buffer.from(utf8EncodeByHand(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
});

test.each([1, 2, 3, 7])(
  'text encoded in pieces of %i units, cut with nextCut, gives the bytes of the whole',
  (piece) => {
    // Pairs fall on the cuts: from 1 with a piece of 1, nextCut returns 3 to take the whole pair;
    // from 0 with a piece of 2 it backs off to 1.
    const text = 'a🧠bé名😀😀x\ud800';
    // Three bytes per unit is the worst case, since a surrogate pair spends its four bytes on two
    // units.
    const out = new Uint8Array(text.length * 3);
    let n = 0;
    for (let at = 0; at < text.length;) {
      const end = nextCut(text, at, piece);
      n = utf8EncodeRange(text, at, end, out, n);
      at = end;
    }
    expect(out.subarray(0, n)).toEqual(utf8EncodeByHand(text));
    expect(Buffer.from(out.subarray(0, n)).toString('utf8')).toBe(text.replace('\ud800', '\ufffd'));
  },
);

/**
 * textBytes as an engine with atob and btoa but neither TextEncoder nor TextDecoder loads
 * it (older phone engines), with the two watched so a test can tell they served.
 */
function withEngineBase64() {
  const g = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
  const saved = { encoder: g.TextEncoder, decoder: g.TextDecoder };
  // Spied on before the load, because the module keeps the function it finds then; a later spy
  // would see no calls.
  const atob = jest.spyOn(globalThis, 'atob');
  const btoa = jest.spyOn(globalThis, 'btoa');
  let loaded: typeof import('./textBytes') | undefined;
  try {
    delete g.TextEncoder;
    delete g.TextDecoder;
    // A separate module registry makes the top-level code run again; the copy imported above has
    // already settled on the native encoder.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./textBytes')>('./textBytes');
    });
  } finally {
    g.TextEncoder = saved.encoder;
    g.TextDecoder = saved.decoder;
  }
  return { textBytes: loaded!, atob, btoa };
}
const engineBase64 = withEngineBase64();
const atobPath = engineBase64.textBytes;

// Past four whole groups (the word-at-a-time loops) with every tail, and views into a
// larger buffer both on a word boundary and off one.
test('Base64 of every length up to five groups matches Node, both ways, on every path', () => {
  const backing = Uint8Array.from({ length: 80 }, (_, i) => (i * 97 + 13) & 0xff);
  for (const offset of [0, 3, 4]) {
    // Length 13 on a word boundary, for example, takes one round of 12 bytes through the word loop
    // and leaves one byte for the padded tail.
    for (let length = 0; length <= 60; length++) {
      const bytes = backing.subarray(offset, offset + length);
      const expected = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(expected);
      expect(base64EncodeByHand(bytes)).toBe(expected);
      expect(atobPath.base64Encode(bytes)).toBe(expected);
      expect(base64Decode(expected)).toEqual(bytes);
      expect(base64DecodeByHand(expected)).toEqual(bytes);
      expect(atobPath.base64Decode(expected)).toEqual(bytes);
    }
  }
  // The loops would give the same results, so the calls are what proves that this copy went
  // through the engine's functions.
  expect(engineBase64.atob).toHaveBeenCalled();
  expect(engineBase64.btoa).toHaveBeenCalled();
});

test('characters below U+0100 are written one byte each, where asked', () => {
  const out = new Uint8Array(12).fill(0xee);
  // Five characters from position 1 land at 3 to 7, so the end is 8; the 0xee filler shows that
  // nothing around them was touched.
  expect(byteCharsInto('xa\u00ff\u0000b!y', 1, 6, out, 3)).toBe(8);
  expect([...out]).toEqual([
    0xee, 0xee, 0xee, 0x61, 0xff, 0x00, 0x62, 0x21, 0xee, 0xee, 0xee, 0xee,
  ]);
  const ascii = '{"a":[1,2],"b":"~"}';
  const whole = new Uint8Array(ascii.length);
  expect(byteCharsInto(ascii, 0, ascii.length, whole, 0)).toBe(ascii.length);
  expect(whole).toEqual(utf8Encode(ascii));
});

// The surrogate row decodes to 0xd800 and the four-byte row to 0x110000, so both pass the lead and
// continuation checks and fail on the range of the code point.
test.each([
  ['a lone continuation byte', [0x80]],
  ['an overlong form', [0xc0, 0x80]],
  ['a truncated sequence', [0xe1, 0xba]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a sequence cut off after valid text', [0x61, 0xc3, 0xa9, 0x62, 0xe2, 0x9c]],
  ['a byte that never starts a sequence', [0x61, 0xf8, 0x80, 0x80, 0x80]],
])('UTF-8 decoding refuses %s', (_, bytes) => {
  expect(utf8Decode(Uint8Array.from(bytes))).toBeNull();
  expect(utf8DecodeByHand(Uint8Array.from(bytes))).toBeNull();
  expect(utf8DecodeLoop(Uint8Array.from(bytes))).toBeNull();
});

test.each(['abc', 'ab=c', 'ab\ncd', 'abc=====', 'ä123', '=abc', 'a===', 'ab*=', '====', 'ab c'])(
  'Base64 decoding refuses %p',
  (text) => {
    expect(base64Decode(text)).toBeNull();
    expect(base64DecodeByHand(text)).toBeNull();
    expect(atobPath.base64Decode(text)).toBeNull();
  },
);
