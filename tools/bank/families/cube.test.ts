/*
 * Checks the cube geometry and the puzzle family built on it. The first group folds small
 * hand-made nets and compares renderings of the symbols, so it needs no generated items. The
 * second group draws two large samples once and shares them between its tests, which ask whether
 * the answer is unique, whether the choices alone give it away and whether difficulty climbs. The
 * last test generates its own items to see which symbols distractors turn.
 */
import { Resvg } from '@resvg/resvg-js';

import { createRng, type GenerateRequest } from '../contract';
import { chanceBound, rateItems, spearman } from '../solvers';
import { SYMBOLS, family } from './cube';
import {
  CUBE_NETS,
  allViews,
  foldFrames,
  foldNet,
  rollNet,
  viewKey,
  viewMatchesNet,
  type CubeView,
  type NetFace,
  type SymbolSymmetry,
} from './cubeModel';
import { freePolyominoes, type Cell } from './polyomino';
import { sampleRun } from './sampleRun';

/**
 * Size of each sample and also the sample size given to chanceBound, so the bound and the measured
 * rates must keep using the same number.
 */
const ITEMS = 10_000;

function request(over: Partial<GenerateRequest> = {}): GenerateRequest {
  return { index: 0, count: 20, choices: 4, rightPosition: 0, tier: 0, ...over };
}

/** A net from rows of letters ('.' empty), every symbol at turn 0 unless given. */
function netOf(rows: string[], turns: Record<string, number> = {}): NetFace[] {
  const out: NetFace[] = [];
  rows.forEach((row, y) =>
    [...row].forEach((ch, x) => {
      // Column gives x and row gives y, growing down the page. Empty cells are skipped, so x and y
      // keep their gaps and the faces come out row by row.
      if (ch !== '.') out.push({ x, y, symbol: ch, turn: turns[ch] ?? 0 });
    }),
  );
  return out;
}

/**
 * Splits the string into single characters, so it suits only one-letter symbols. Symmetry 1 means
 * all four turns count as different.
 */
const asymmetric = (ids: string): Record<string, SymbolSymmetry> =>
  Object.fromEntries([...ids].map((id) => [id, 1 as SymbolSymmetry]));

const view = (
  top: [string, number],
  front: [string, number],
  right: [string, number],
): CubeView => ({
  top: { symbol: top[0], turn: top[1] },
  front: { symbol: front[0], turn: front[1] },
  right: { symbol: right[0], turn: right[1] },
});

describe('cube model', () => {
  test('of the 35 hexominoes exactly 11 fold into a cube, and both ways of folding agree', () => {
    expect(freePolyominoes(6)).toHaveLength(35);
    expect(CUBE_NETS).toHaveLength(11);
    const symmetry = asymmetric('abcdef');
    for (const cells of CUBE_NETS) {
      // The turns run 0, 3, 2, 1, 0, 3 over the six cells, so every orientation occurs and a fold
      // that loses track of turns cannot pass.
      const net = cells.map(([x, y], i) => ({ x, y, symbol: 'abcdef'[i], turn: (i * 3) % 4 }));
      // Six different asymmetric symbols make each of the cube's 24 rotations a distinct view, so
      // a smaller set would mean two poses were confused.
      const folded = new Set(allViews(foldNet(net)!, symmetry).map(viewKey));
      const rolled = new Set(allViews(rollNet(net)!, symmetry).map(viewKey));
      expect(folded.size).toBe(24);
      // Sorted because the two folds may list their poses in a different order; only the set of
      // views has to agree.
      expect([...folded].sort()).toEqual([...rolled].sort());
    }
  });

  test.each([
    ['a 2 x 3 block', ['abc', 'def']],
    ['a row of five with one on top', ['.a...', 'bcdef']],
    ['a row of four with two on one side', ['ab..', 'cdef']],
  ])('rejects a hexomino that is not a net: %s', (_, rows) => {
    const net = netOf(rows);
    // Each entry point must refuse a bad shape in its own way: null from the two folds, and a
    // plain false from the matcher instead of an exception.
    expect(foldFrames(net.map((f) => [f.x, f.y] as Cell))).toBeNull();
    expect(rollNet(net)).toBeNull();
    expect(viewMatchesNet(net, view(['a', 0], ['b', 0], ['c', 0]), asymmetric('abcdef'))).toBe(
      false,
    );
  });

  // The cross: F faces us, U folds to the top (its page-up pointing away from
  // us), L and R to the sides (page-up still up), B behind, D below.
  const cross = netOf(['.U..', 'LFRB', '.D..']);

  // Top, front and right read as a cycle: U, F, R and R, U, F are the same corner seen from
  // another side, while U, R, F runs the other way round and exists only on the mirrored cube.
  // Several false rows keep valid symbols and spoil only the order or a turn.
  test.each([
    ['the folded corner', view(['U', 0], ['F', 0], ['R', 0]), true],
    ['the same corner turned about its diagonal', view(['R', 2], ['U', 3], ['F', 3]), true],
    ['the left-hand corner', view(['U', 3], ['L', 0], ['F', 0]), true],
    ['the mirror image of the folded corner', view(['U', 3], ['R', 0], ['F', 0]), false],
    ['its faces in mirror order, symbols upright', view(['U', 0], ['R', 0], ['F', 0]), false],
    ['a symbol turned', view(['U', 0], ['F', 0], ['R', 1]), false],
    ['the top symbol half turned', view(['U', 2], ['F', 0], ['R', 0]), false],
    ['the left-hand corner in mirror order', view(['U', 0], ['F', 0], ['L', 0]), false],
    ['two opposite faces side by side', view(['U', 0], ['F', 0], ['B', 0]), false],
  ])('%s', (_, v, expected) => {
    expect(viewMatchesNet(cross, v, asymmetric('ULFRBD'))).toBe(expected);
  });

  test('a symbol that looks the same after a half turn matches both of its orientations', () => {
    const symmetry = { ...asymmetric('ULFRBD'), U: 2 as SymbolSymmetry };
    expect(viewMatchesNet(cross, view(['U', 2], ['F', 0], ['R', 0]), symmetry)).toBe(true);
    expect(viewMatchesNet(cross, view(['U', 1], ['F', 0], ['R', 0]), symmetry)).toBe(false);
    const round = { ...asymmetric('ULFRBD'), U: 4 as SymbolSymmetry };
    expect(viewMatchesNet(cross, view(['U', 1], ['F', 0], ['R', 0]), round)).toBe(true);
  });

  test("each symbol's declared symmetry is what its drawing shows", () => {
    const pixels = (path: string, turn: number) => {
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="-50 -50 100 100">` +
        `<path d="${path}" fill="#000" transform="rotate(${90 * turn})"/></svg>`;
      return new Resvg(svg, { fitTo: { mode: 'width', value: 100 } }).render().pixels;
    };
    const difference = (a: Buffer, b: Buffer) => {
      let d = 0;
      // Starts at 3 and steps by 4 to read only the alpha byte of each RGBA pixel: the shape is
      // black on a transparent ground, so alpha alone carries it.
      for (let i = 3; i < a.length; i += 4) d += Math.abs(a[i] - b[i]);
      // Scales the sum to 0 for identical pictures and 1 for a full difference at every pixel.
      return d / (255 * (a.length / 4));
    };
    for (const s of SYMBOLS) {
      const base = pixels(s.path, 0);
      for (let turn = 1; turn < 4; turn++) {
        // With symmetry 2, turn 2 gives 4 % 4 = 0 and must look the same, while turns 1 and 3
        // leave 2 and must not.
        const looksSame = (turn * s.symmetry) % 4 === 0;
        const d = difference(base, pixels(s.path, turn));
        // The gap between the two limits leaves room for edge smoothing. Wrapping the result with
        // id and turn makes a failure name the symbol.
        if (looksSame)
          expect({ id: s.id, turn, d: d < 0.005 }).toEqual({ id: s.id, turn, d: true });
        else expect({ id: s.id, turn, d: d > 0.03 }).toEqual({ id: s.id, turn, d: true });
      }
    }
  });
});

describe('cube family', () => {
  const practice = sampleRun(family, request({ choices: 4, tier: 0, count: 20 }), ITEMS, 11);
  // At tier 1 the five positions have hardness 0.5, 0.625, 0.75, 0.875 and 1, so this sample never
  // reaches the easy half.
  const iq = sampleRun(family, request({ choices: 6, tier: 1, count: 5 }), ITEMS, 12);

  test.each([
    ['practice', practice],
    ['IQ test', iq],
  ])('%s: the checker finds exactly the right choice, every distractor is tagged', (_, items) => {
    const faults: string[] = [];
    for (const item of items) {
      // The check rolls the net, while the generator folds it with foldNet, so an error in one of
      // them shows up as a disagreement here.
      const found = family.check(item);
      if (found.length !== 1 || found[0] !== item.right)
        faults.push(`checker finds [${found}], right is ${item.right}: ${JSON.stringify(item)}`);
      // The tag must be empty exactly at the answer's index: a tagged answer and an untagged
      // distractor both count as faults.
      if (item.distractorTags.some((tag, i) => (tag === '') !== (i === item.right)))
        faults.push(`tags ${item.distractorTags}`);
      if (new Set(item.choices.map(viewKey)).size !== item.choices.length)
        faults.push(`two choices look alike: ${JSON.stringify(item.choices)}`);
    }
    // Shows at most three faults, which keeps the output readable when thousands of items fail.
    expect(faults.slice(0, 3)).toEqual([]);
  });

  test.each([
    ['practice', practice, 4],
    ['IQ test', iq, 6],
  ])('%s: choices-only solvers stay at chance', (_, items, choices) => {
    // Only the features of the choices and the right index are passed on, never the net, so a rate
    // above chance means the choices leak the answer.
    const report = rateItems(
      items.map((it) => ({ features: family.features(it), right: it.right })),
    );
    // Guards the loop below, which would pass without testing anything if the report held no
    // solvers.
    expect(Object.keys(report.solvers)).toContain('most common orientation');
    for (const [name, rate] of Object.entries(report.solvers)) {
      expect({ name, ok: rate.rate <= chanceBound(choices, ITEMS) }).toEqual({ name, ok: true });
    }
  });

  test.each([
    ['practice', practice, 20],
    ['IQ test', iq, 5],
  ])('%s: difficulty rises with the position in the run', (_, items, count) => {
    // Fifty runs' worth of items: 1000 for practice, 250 for the IQ test. Taking i % count as the
    // position relies on the sample going through whole runs in order.
    const first = items.slice(0, count * 50);
    expect(
      spearman(
        first.map((_, i) => i % count),
        first.map((it) => it.difficulty),
      ),
    ).toBeGreaterThanOrEqual(0.9);
  });

  test('easy items hold only opposite-face distractors, the hardest only turned symbols', () => {
    const kinds = (index: number) =>
      new Set(
        Array.from({ length: 50 }, (_, s) =>
          family.generate(createRng(s), request({ index, draw: false })),
        ).flatMap((it) => it.distractorTags.filter((t) => t)),
      );
    // Index 0 has hardness 0, so the chance of a turned alternative is 0 and the target mistake
    // level is 0, which only opposite faces meet.
    expect([...kinds(0)]).toEqual(['opposite faces adjacent']);
    // Index 19 of 20 has hardness 1: the target level is 6 for three distractors, reached only
    // when each has a single turned symbol.
    expect(kinds(19).has('opposite faces adjacent')).toBe(false);
    expect(kinds(19).has('symbol turned')).toBe(true);
  });

  test('rejects a mirrored view of its own answer', () => {
    for (const item of practice.slice(0, 200)) {
      // This is the whole answer view, so right.right below is its right-hand face.
      const right = item.choices[item.right];
      // Turns are reduced modulo 4 / symmetry, as in generated views: a top symbol of symmetry 2
      // at turn 1 becomes (7 - 1) % 2 = 0.
      const { symmetry } = item.puzzle;
      // Mirror in the plane through the front-right edge: front and right swap, every face reflected.
      const mirrored: CubeView = {
        top: {
          symbol: right.top.symbol,
          turn: (7 - right.top.turn) % (4 / symmetry[right.top.symbol]),
        },
        front: {
          symbol: right.right.symbol,
          turn: (4 - right.right.turn) % (4 / symmetry[right.right.symbol]),
        },
        right: {
          symbol: right.front.symbol,
          turn: (4 - right.front.turn) % (4 / symmetry[right.front.symbol]),
        },
      };
      // The mirrored view is the only choice left, so any match would be reported as index 0.
      const copy = { ...item, choices: [mirrored] };
      expect(family.check(copy)).toEqual([]);
    }
  });

  test('the same seed gives the same item and pictures', () => {
    // Builds a fresh generator on each call, since drawing from a shared one would advance it and
    // change the second item.
    const make = () =>
      family.generate(createRng(2024), request({ index: 7, choices: 6, tier: 1, count: 5 }));
    const a = make();
    expect(JSON.stringify(make())).toBe(JSON.stringify(a));
    expect(a.questionSvg).toMatch(/^<svg/);
    expect(a.answerSvgs).toHaveLength(6);
    expect(new Set(a.answerSvgs).size).toBe(6);
  });
});

test('no practice distractor turns a symbol whose turn shows only by an offset mark', () => {
  const turnedOffsets: string[] = [];
  // Counts every turned symbol, so that the empty list at the end cannot come from distractors
  // that never turn anything.
  let turnedAtAll = 0;
  for (let i = 0; i < 400; i++) {
    const item = family.generate(createRng(900 + i), {
      index: i % 20,
      count: 20,
      choices: 4,
      rightPosition: i % 4,
      tier: 0,
      draw: false,
    });
    const answer = item.choices[item.right];
    item.choices.forEach((view, k) => {
      if (k === item.right) return;
      for (const p of ['top', 'front', 'right'] as const) {
        // Comparing the same face is enough, because a turned alternative stands on the face where
        // the answer shows that symbol.
        if (view[p].symbol !== answer[p].symbol || view[p].turn === answer[p].turn) continue;
        turnedAtAll++;
        // These ids repeat TURN_BY_OFFSET in cube.ts, so a symbol added there has to be added here
        // to be covered.
        if (view[p].symbol === 'dot' || view[p].symbol === 'half') {
          turnedOffsets.push(`${i}: ${view[p].symbol}`);
        }
      }
    });
  }
  expect(turnedAtAll).toBeGreaterThan(100);
  expect(turnedOffsets).toEqual([]);
});
