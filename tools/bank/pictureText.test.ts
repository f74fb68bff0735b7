/*
 * Checks the wording that describes a question's picture, from two sides. The first test
 * regenerates the whole text source from the shipped data and compares it with the file on disk,
 * so a change to either without the other fails. The table tests then feed small hand-made puzzles
 * to the function for a single text, covering both the exact wording and the shapes that must give
 * null.
 */
import fs from 'node:fs';

import { PATHS } from './build';
import { pictureTextOf, pictureTextsSource } from './pictureText';
import { readShippedData, repoPath } from './shippedBank';

const data = readShippedData();

test('the generated picture texts are those of the shipped IQ test, one per question', () => {
  const text = fs.readFileSync(repoPath(PATHS.pictureTexts), 'utf8');
  expect(text).toBe(pictureTextsSource(data));
  const iq = data.categories.filter((c) => c.type === 1).flatMap((c) => c.questions);
  // Counts the entries by their number/number keys, since the comparison above would still pass if
  // the generator itself left a question out.
  expect(text.match(/"\d+\/\d+": "/g)).toHaveLength(iq.length);
});

/**
 * Every filled place shares this one object, so a change named in an expected text must come from
 * the rules.
 */
const cell = { type: 1, shading: 0 };
/**
 * The gap counts row by row from 0: 8 of 9 is bottom right, and -1 matches no place, leaving the
 * grid full.
 */
const grid = (gap: number, size = 9) =>
  Array.from({ length: size }, (_, i) => (i === gap ? null : cell));

describe('a picture text read from the puzzle', () => {
  test.each([
    [
      'a matrix with the last cell missing and one rule that moves',
      { config: 'single', grid: grid(8), rules: { type: 'progression+1', shading: 'constant' } },
      '3 by 3 figure matrix, bottom right missing: single cells of two features; type changes',
    ],
    [
      'a gap elsewhere, two rules, a construction named in two words',
      { construction: 'twoLayers', grid: grid(4), rules: { type: 'distribute', shading: 'xor' } },
      '3 by 3 figure matrix, middle missing: two layers cells of two features; type and shading change',
    ],
    [
      'a larger grid with nothing changing',
      { grid: grid(1, 16), rules: { type: 'constant' } },
      '4 by 4 figure matrix, top centre missing: cells of two features',
    ],
    [
      'a run of terms',
      { terms: [2, 4, 8], level: 1 },
      'A series of three numbers (2, 4, 8), the next one missing',
    ],
    [
      'a net',
      { net: [{ symbol: 'dot' }, { symbol: 'halfMoon' }] },
      "A cube's flat net of two faces, marked dot and half moon, to be folded",
    ],
  ])('%s', (_name, puzzle, text) => {
    expect(pictureTextOf(puzzle)).toBe(text);
  });

  test.each([
    ['a grid with no gap', { grid: grid(-1) }],
    ['a grid with two gaps', { grid: [null, null, cell, cell] }],
    ['a grid that is not square', { grid: grid(5, 6) }],
    ['terms that are not numbers', { terms: ['a', 'b'] }],
    ['a shape of its own', { pieces: [] }],
    ['no puzzle', null],
  ])('%s has no text of its own', (_name, puzzle) => {
    expect(pictureTextOf(puzzle)).toBeNull();
  });
});
