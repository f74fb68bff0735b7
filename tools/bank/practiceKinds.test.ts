import { createRng } from './contract';
import { practiceDigits, practicePlace, startFor } from './practiceKinds';

const KINDS = ['a', 'b', 'c', 'd', 'e'] as const;
const quotasOf = (count: number, most?: (k: string) => number, once = 'c') => {
  const out: Record<string, number> = {};
  for (let i = 0; i < count; i++) {
    const { kind } = practicePlace(KINDS, (k) => k !== once, i, count, { most });
    out[kind] = (out[kind] ?? 0) + 1;
  }
  return out;
};

describe('practicePlace', () => {
  test.each([
    // a, b and d share what c and e (once) leave; the remainder goes to the easier kinds.
    [12, undefined, { a: 4, b: 3, c: 1, d: 3, e: 1 }],
    // A capped kind keeps its cap and the others share what it leaves.
    [12, (k: string) => (k === 'a' ? 2 : Infinity), { a: 2, b: 4, c: 1, d: 4, e: 1 }],
    [12, (k: string) => (k === 'a' || k === 'b' ? 2 : Infinity), { a: 2, b: 2, c: 1, d: 6, e: 1 }],
  ])('%i questions', (count, most, quotas) => {
    expect(quotasOf(count, most)).toEqual(quotas);
  });

  test('numbers the questions of each kind in order', () => {
    const places = [...Array(12).keys()].map((i) =>
      practicePlace(KINDS, (k) => k !== 'c', i, 12, { most: (k) => (k === 'a' ? 2 : Infinity) }),
    );
    expect(places.map((p) => `${p.kind}${p.repeat}/${p.repeats}`)).toEqual([
      'a0/2',
      'a1/2',
      'b0/4',
      'b1/4',
      'b2/4',
      'b3/4',
      'c0/1',
      'd0/4',
      'd1/4',
      'd2/4',
      'd3/4',
      'e0/1',
    ]);
    // Digits grow from two for the first of a kind to the most for its last.
    expect(places.map((p) => practiceDigits(p, 4))).toEqual([
      2,
      4,
      2,
      3,
      3,
      4,
      undefined,
      2,
      3,
      3,
      4,
      undefined,
    ]);
  });
});

describe('startFor', () => {
  // A series of five terms from a start, growing by 11 (a shift moves the start up).
  const terms = (start: number) => (shift: number) =>
    [...Array(5).keys()].map((i) => start + shift + 11 * i);
  const lowest = { int: (lo: number) => lo };
  const highest = { int: (_: number, hi: number) => hi };

  test.each([
    // start, digits, the shifts that fit (largest term start + shift + 44)
    [3, 2, 0, 0],
    [3, 3, 53, 952],
    [3, 4, 953, 9952],
    [150, 3, 0, 0],
    [150, 4, 806, 9805],
  ])('from %i to %i digits: shifts %i to %i', (start, digits, low, high) => {
    expect(startFor(lowest, terms(start), digits)).toBe(low);
    expect(startFor(highest, terms(start), digits)).toBe(high);
  });

  test('none when the numbers are already bigger, unless more digits will do', () => {
    expect(startFor(createRng(1), terms(2000), 3)).toBeNull();
    expect(startFor(createRng(1), terms(2000), 3, true)).toBe(0);
  });

  test('null when one step of the shift jumps past the digits', () => {
    // Each step of the shift multiplies the number by 100: five digits, then seven.
    expect(startFor(createRng(1), (s) => [100 ** (s + 2)], 6)).toBeNull();
  });
});
