import {
  base64Decode,
  base64Encode,
  utf8Decode,
  utf8DecodeByHand,
  utf8Encode,
  utf8EncodeByHand,
} from './textBytes';

test.each(['', 'abc', 'Tiếng Việt', '名前', '🧠 IQ 😀', 'x'.repeat(20000)])(
  'UTF-8 and Base64 round-trip %#, matching Node',
  (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(bytes)).toBe(text);
    expect(utf8EncodeByHand(text)).toEqual(bytes);
    expect(utf8DecodeByHand(bytes)).toBe(text);
    const b64 = base64Encode(bytes);
    expect(b64).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(utf8Decode(base64Decode(b64)!)).toBe(text);
  },
);

test.each([
  ['a lone continuation byte', [0x80]],
  ['an overlong form', [0xc0, 0x80]],
  ['a truncated sequence', [0xe1, 0xba]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
])('UTF-8 decoding refuses %s', (_, bytes) => {
  expect(utf8Decode(Uint8Array.from(bytes))).toBeNull();
  expect(utf8DecodeByHand(Uint8Array.from(bytes))).toBeNull();
});

test.each(['abc', 'ab=c', 'ab\ncd', 'abc=====', 'ä123', '=abc', 'a===', 'ab*='])(
  'Base64 decoding refuses %p',
  (text) => {
    expect(base64Decode(text)).toBeNull();
  },
);
