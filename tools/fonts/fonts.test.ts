/*
 * Compares the committed subset fonts with the full fonts they were cut from, by reading the
 * character map out of both TrueType files. The parser turns each font into a set of code points,
 * and the tests hold those sets against the ones gathered from the app's sources. The subsets come
 * from disk as they stand, so a text that brings in a new character fails here until the fonts are
 * built again.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appCodePoints, subsetCodePoints } from './chars';
import { SOURCE_FONTS, sourceFontPath } from './sources';

const SUBSET = path.join(__dirname, '..', '..', 'src', 'assets', 'fonts', 'subset');

/** The code points a TrueType font maps to a glyph, from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes a record: the tag first, the table's
  // offset in the file at +8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file. A font may hold several
    // subtables; their code points merge into one set.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      // Format 12 holds 32-bit ranges of 12 bytes each, so it also reaches characters above
      // U+FFFF.
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        for (let cp = start; cp <= end; cp++) points.add(cp);
      }
    } else if (format === 4) {
      // The header stores the segment count doubled, hence the halving. The extra 2 in `starts`
      // skips a padding word after the end codes.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          // A nonzero range offset counts from its own entry's position: with start 0x41, cp 0x43
          // and range 8, the glyph is read 8 + 4 = 12 bytes past that entry. Glyph 0 means the
          // font has no such character.
          const glyph =
            range === 0
              ? (cp + delta) & 0xffff
              : font.readUInt16BE(ranges + s * 2 + range + (cp - start) * 2);
          if (glyph !== 0) points.add(cp);
        }
      }
    }
  }
  return points;
}

describe.each(SOURCE_FONTS)('the %s subset', (name) => {
  const full = mappedCodePoints(fs.readFileSync(sourceFontPath(name)));
  const subset = mappedCodePoints(fs.readFileSync(path.join(SUBSET, `${name}.ttf`)));

  test('keeps every character the app shows that the full font has', () => {
    // Characters the full font lacks are left out, since no subset of it could supply them.
    const missing = [...appCodePoints()].filter((cp) => full.has(cp) && !subset.has(cp));
    expect(missing.map((cp) => String.fromCodePoint(cp))).toEqual([]);
  });

  test('keeps the letters of typed names and drops the rest of the font', () => {
    expect(full.has(0x41) && subset.has(0x41)).toBe(true);
    for (const ch of 'AZaz09 ÀÿĀžƠơƯưẠỹ₫') {
      if (full.has(ch.codePointAt(0)!)) expect(subset.has(ch.codePointAt(0)!)).toBe(true);
    }
    const kept = new Set(subsetCodePoints());
    expect([...subset].filter((cp) => !kept.has(cp) && cp > 0x7e)).toEqual([]);
    expect(subset.size).toBeLessThan(full.size);
  });

  test('has a WOFF2 twin for the web', () => {
    const woff2 = fs.readFileSync(path.join(SUBSET, `${name}.woff2`));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  });
});

test('the app finds characters beyond ASCII in its texts', () => {
  // A scan that found nothing would make the coverage checks above pass vacuously.
  expect([...appCodePoints()].filter((cp) => cp > 0x7e).length).toBeGreaterThan(50);
});
