/**
 * Strict UTF-8 and Base64 codecs. Hermes lacks a fatal TextDecoder, and the
 * store must tell damaged bytes from text rather than guess.
 */

const nativeEncoder: { encode(text: string): Uint8Array } | null =
  typeof TextEncoder === 'function' ? new TextEncoder() : null;

/** Whether utf8Encode runs natively; the sliced store writes skip slicing the text then. */
export const hasNativeUtf8Encoder = nativeEncoder !== null;

export function utf8Encode(text: string): Uint8Array {
  // TextEncoder also turns lone surrogates into U+FFFD, as the loop below does.
  if (nativeEncoder) return nativeEncoder.encode(text);
  return utf8EncodeByHand(text);
}

/** Exported for tests: the path taken where no TextEncoder exists. */
export function utf8EncodeByHand(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  return out.subarray(0, utf8EncodeRange(text, 0, text.length, out, 0));
}

/**
 * The end of the next piece of at most `size` units from `from` (at least one character),
 * never splitting a surrogate pair, so pieces encoded apart give the bytes of the whole.
 */
export function nextCut(text: string, from: number, size: number): number {
  const end = Math.min(from + Math.max(1, size), text.length);
  if (end >= text.length) return end;
  const c = text.charCodeAt(end - 1);
  if (c < 0xd800 || c > 0xdbff) return end;
  return end - 1 > from ? end - 1 : end + 1;
}

/**
 * Writes text[from, to), whose characters are all below U+0100, into `out` from `at`, one
 * byte per character, and returns where it ended. For ASCII text that is its UTF-8,
 * without the tests of each character for more.
 */
export function byteCharsInto(
  text: string,
  from: number,
  to: number,
  out: Uint8Array,
  at: number,
): number {
  const code = text.charCodeAt.bind(text);
  const shift = at - from;
  for (let i = from; i < to; i++) out[i + shift] = code(i);
  return to + shift;
}

/**
 * Writes text[from, to) as UTF-8 into `out` from `at` and returns where it ended.
 * `out` needs three bytes per code unit; the range must not split a surrogate pair.
 */
export function utf8EncodeRange(
  text: string,
  from: number,
  to: number,
  out: Uint8Array,
  at: number,
): number {
  // A bound charCodeAt skips the method lookup on the string at every call, the larger
  // part of a character's cost where the engine interprets this loop. One flat loop,
  // ASCII first: text that switches often between one byte and more pays no re-entry.
  const code = text.charCodeAt.bind(text);
  let n = at;
  for (let i = from; i < to; i++) {
    let c = code(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = c <= 0xdbff && i + 1 < to ? code(i + 1) : 0;
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
        out[n++] = 0xf0 | (c >> 18);
        out[n++] = 0x80 | ((c >> 12) & 63);
        out[n++] = 0x80 | ((c >> 6) & 63);
        out[n++] = 0x80 | (c & 63);
        continue;
      }
      c = 0xfffd; // a lone surrogate has no UTF-8 form
    }
    out[n++] = 0xe0 | (c >> 12);
    out[n++] = 0x80 | ((c >> 6) & 63);
    out[n++] = 0x80 | (c & 63);
  }
  return n;
}

// Engines with a fatal TextDecoder do this natively; the loop below serves the others.
const nativeDecoder: { decode(bytes: Uint8Array): string } | null = (() => {
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
})();

export const hasNativeUtf8Decoder = nativeDecoder !== null;

/** Returns null for bytes that are not well-formed UTF-8. */
export function utf8Decode(bytes: Uint8Array): string | null {
  if (nativeDecoder) {
    try {
      return nativeDecoder.decode(bytes);
    } catch {
      return null;
    }
  }
  return utf8DecodeByHand(bytes);
}

// Code units per String.fromCharCode call: an engine's argument limit stays far off.
const CHARS_PER_CALL = 0x2000;

/** The string of the given code units, built a slice per call: one call per unit would be far slower. */
function unitsText(units: Uint8Array | Uint16Array): string {
  if (units.length <= CHARS_PER_CALL) {
    return String.fromCharCode.apply(null, units as unknown as number[]);
  }
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += CHARS_PER_CALL) {
    parts.push(
      String.fromCharCode.apply(null, units.subarray(i, i + CHARS_PER_CALL) as unknown as number[]),
    );
  }
  return parts.join('');
}

const NOT_ASCII = /[^\x00-\x7f]/;

/** Whether every character is ASCII, so its UTF-8 is one byte per character. */
export function isAscii(text: string): boolean {
  return !NOT_ASCII.test(text);
}

/** Exported for tests: the path taken where no fatal TextDecoder exists. */
export function utf8DecodeByHand(bytes: Uint8Array): string | null {
  // Stored records are nearly all ASCII, where the bytes are the code units already;
  // building the text and testing it natively beats a scan of the bytes.
  const latin1 = unitsText(bytes);
  if (!NOT_ASCII.test(latin1)) return latin1;
  if (typeof escape === 'function') {
    // The engine's URI decoder is a strict native UTF-8 decoder: it refuses overlong
    // forms, surrogates and truncated sequences, which the loop below does by hand.
    try {
      return decodeURIComponent(escape(latin1));
    } catch {
      return null;
    }
  }
  return utf8DecodeLoop(bytes);
}

/** Exported for tests: the decoder of engines with neither a fatal TextDecoder nor escape(). */
export function utf8DecodeLoop(bytes: Uint8Array): string | null {
  const len = bytes.length;
  let i = 0;
  while (bytes[i] < 0x80) i++;
  // Never more UTF-16 units than UTF-8 bytes.
  const units = new Uint16Array(len);
  units.set(bytes.subarray(0, i));
  let n = i;
  while (i < len) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    }
    let cp: number;
    let extra: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else return null;
    if (i + extra >= len) return null; // truncated at the end
    for (let k = 1; k <= extra; k++) {
      const cont = bytes[i + k];
      if ((cont & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (cont & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else units[n++] = cp;
    i += extra + 1;
  }
  return unitsText(units.subarray(0, n));
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

const ALPHABET_CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));

/** Text of ASCII codes. */
function asciiText(codes: Uint8Array): string {
  return nativeDecoder ? nativeDecoder.decode(codes) : unitsText(codes);
}

// The engine's own Base64 (newer Hermes, browsers) serves where the loops below would
// read or build the text a character per call: without TextEncoder to read it, without
// a TextDecoder to build it. Where those exist the loops run on typed arrays, as fast as
// atob or btoa and their detour through a binary string (Node's btoa is several times
// slower). The text is checked before atob sees it, which would also take spaces and
// missing padding.
const globals = globalThis as {
  atob?: (text: string) => string;
  btoa?: (binary: string) => string;
};
const nativeAtob = !nativeEncoder && typeof globals.atob === 'function' ? globals.atob : null;
const nativeBtoa = !nativeDecoder && typeof globals.btoa === 'function' ? globals.btoa : null;

// Two Base64 characters per 12 bits, as the two bytes of one 16-bit store in the
// machine's byte order: half the table reads and stores of a character at a time.
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
const PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  const first = ALPHABET_CODES[i >> 6];
  const second = ALPHABET_CODES[i & 63];
  PAIRS[i] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
}

/** Standard Base64 with padding, on one line. */
export function base64Encode(bytes: Uint8Array): string {
  return nativeBtoa ? nativeBtoa(unitsText(bytes)) : base64EncodeByHand(bytes);
}

/** Exported for tests: Base64 encoding without btoa, and wherever a TextDecoder builds the text. */
export function base64EncodeByHand(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const pairs = new Uint16Array(out.buffer);
  const a = ALPHABET_CODES;
  const whole = bytes.length - (bytes.length % 3);
  let n = 0;
  let i = 0;
  if (LITTLE_ENDIAN && (bytes.byteOffset & 3) === 0) {
    // Three whole words make four groups: a quarter of the reads of a byte at a time,
    // and each group's four characters go out in one store.
    const words = new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    const quads = new Int32Array(out.buffer);
    const p = PAIRS;
    const end = Math.floor(bytes.length / 12) * 3;
    for (let k = 0; k < end; k += 3) {
      const x = words[k];
      const y = words[k + 1];
      const z = words[k + 2];
      const g0 = ((x & 0xff) << 16) | (x & 0xff00) | ((x >> 16) & 0xff);
      const g1 = ((x >>> 24) << 16) | ((y & 0xff) << 8) | ((y >> 8) & 0xff);
      const g2 = (y & 0xff0000) | ((y >>> 24) << 8) | (z & 0xff);
      const g3 = (((z >> 8) & 0xff) << 16) | (((z >> 16) & 0xff) << 8) | (z >>> 24);
      quads[n++] = p[g0 >> 12] | (p[g0 & 4095] << 16);
      quads[n++] = p[g1 >> 12] | (p[g1 & 4095] << 16);
      quads[n++] = p[g2 >> 12] | (p[g2 & 4095] << 16);
      quads[n++] = p[g3 >> 12] | (p[g3 & 4095] << 16);
    }
    i = end * 4;
    n *= 2;
  }
  for (; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[n++] = PAIRS[v >> 12];
    pairs[n++] = PAIRS[v & 4095];
  }
  n *= 2;
  const rest = bytes.length - i;
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[n++] = a[v >> 18];
    out[n++] = a[(v >> 12) & 63];
    out[n++] = rest === 2 ? a[(v >> 6) & 63] : 61;
    out[n++] = 61;
  }
  return asciiText(out);
}

// Checked natively in one pass, so the decoding loops below need no checks of their own.
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** Returns null for text that is not canonical padded Base64. */
export function base64Decode(text: string): Uint8Array | null {
  if (nativeAtob) {
    if (!isBase64(text)) return null;
    const binary = nativeAtob(text);
    const out = new Uint8Array(binary.length);
    byteCharsInto(binary, 0, binary.length, out, 0);
    return out;
  }
  return base64DecodeWith(text, nativeEncoder);
}

/** Exported for tests: Base64 decoding where neither TextEncoder nor atob exists. */
export function base64DecodeByHand(text: string): Uint8Array | null {
  return base64DecodeWith(text, null);
}

const isBase64 = (text: string) => text.length % 4 === 0 && BASE64_TEXT.test(text);

function base64DecodeWith(
  text: string,
  encoder: { encode(text: string): Uint8Array } | null,
): Uint8Array | null {
  if (!isBase64(text)) return null;
  const len = text.length;
  const pad =
    len > 0 && text.charCodeAt(len - 1) === 61 ? (text.charCodeAt(len - 2) === 61 ? 2 : 1) : 0;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const body = len - (pad ? 4 : 0);
  // Reading a typed array costs far less than a charCodeAt call per character.
  const n = encoder
    ? groupsFromCodes(encoder.encode(text), body, out)
    : groupsFromText(text, body, out);
  if (pad) {
    const d0 = LOOKUP[text.charCodeAt(body)];
    const d1 = LOOKUP[text.charCodeAt(body + 1)];
    const d2 = pad === 1 ? LOOKUP[text.charCodeAt(body + 2)] : 0;
    const v = (d0 << 18) | (d1 << 12) | (d2 << 6);
    out[n] = v >> 16;
    if (pad === 1) out[n + 1] = (v >> 8) & 0xff;
  }
  return out;
}

// The 12 bits of two Base64 characters, indexed by their two 7-bit codes: half the
// table reads of a character at a time.
const PAIR_VALUES = new Int16Array(1 << 14);
for (let i = 0; i < 4096; i++) {
  PAIR_VALUES[(ALPHABET_CODES[i >> 6] << 7) | ALPHABET_CODES[i & 63]] = i;
}

/** Decodes the whole four-character groups of checked Base64 text up to `end`. */
function groupsFromText(text: string, end: number, out: Uint8Array): number {
  const pairs = PAIR_VALUES;
  // Bound once: the method lookup on the string is most of a charCodeAt call's cost here.
  const code = text.charCodeAt.bind(text);
  let n = 0;
  let i = 0;
  if (LITTLE_ENDIAN && (out.byteOffset & 3) === 0) {
    // Four groups are three whole words: one store for every four bytes.
    const words = new Int32Array(out.buffer, out.byteOffset, out.length >> 2);
    let w = 0;
    for (; i + 16 <= end; i += 16) {
      const a =
        (pairs[(code(i) << 7) | code(i + 1)] << 12) | pairs[(code(i + 2) << 7) | code(i + 3)];
      const b =
        (pairs[(code(i + 4) << 7) | code(i + 5)] << 12) | pairs[(code(i + 6) << 7) | code(i + 7)];
      const c =
        (pairs[(code(i + 8) << 7) | code(i + 9)] << 12) | pairs[(code(i + 10) << 7) | code(i + 11)];
      const d =
        (pairs[(code(i + 12) << 7) | code(i + 13)] << 12) |
        pairs[(code(i + 14) << 7) | code(i + 15)];
      // Bytes in order: a2 a1 a0 b2 | b1 b0 c2 c1 | c0 d2 d1 d0, little-endian in each word.
      words[w++] = (a >> 16) | (a & 0xff00) | ((a & 0xff) << 16) | ((b >> 16) << 24);
      words[w++] = ((b >> 8) & 0xff) | ((b & 0xff) << 8) | ((c >> 16) << 16) | ((c & 0xff00) << 16);
      words[w++] = (c & 0xff) | ((d >> 16) << 8) | ((d & 0xff00) << 8) | (d << 24);
    }
    n = w * 4;
  }
  for (; i < end; i += 4) {
    const v = (pairs[(code(i) << 7) | code(i + 1)] << 12) | pairs[(code(i + 2) << 7) | code(i + 3)];
    out[n++] = v >> 16;
    out[n++] = (v >> 8) & 0xff;
    out[n++] = v & 0xff;
  }
  return n;
}

/** The same from the text's character codes. */
function groupsFromCodes(codes: Uint8Array, end: number, out: Uint8Array): number {
  const pairs = PAIR_VALUES;
  let n = 0;
  for (let i = 0; i < end; i += 4) {
    const v =
      (pairs[(codes[i] << 7) | codes[i + 1]] << 12) | pairs[(codes[i + 2] << 7) | codes[i + 3]];
    out[n++] = v >> 16;
    out[n++] = (v >> 8) & 0xff;
    out[n++] = v & 0xff;
  }
  return n;
}
