/*
 * Checks the pieces puzzle from the tiling search up to the drawn pictures. Small hand-drawn
 * shapes pin down the search and shape tests first, because the family's own checker relies on
 * them. One large run of generated items is then shared by the tests of soundness, guessing and
 * difficulty, which only read it. The remaining tests generate a single item twice or call the
 * drawing directly.
 */
import { createRng, type GenerateRequest, type PuzzleItem } from '../contract';
import { chanceBound, rateItems, spearman } from '../solvers';
import { family, type PiecesChoice, type PiecesPuzzle } from './pieces';
import { sampleRun } from './sampleRun';
import {
  freeKey,
  freePolyominoes,
  hasHole,
  isConnected,
  mirror,
  normalize,
  tile,
  type Cell,
} from './polyomino';

const ITEMS = 10_000;

/**
 * Ten positions at tier 0 take the level from first to last; fields in `over` win because they are
 * spread last.
 */
function request(over: Partial<GenerateRequest> = {}): GenerateRequest {
  return { index: 0, count: 10, choices: 4, rightPosition: 0, tier: 0, ...over };
}

/** Cells of a picture drawn with '#' for filled. */
function shape(...rows: string[]): Cell[] {
  // Blank leading columns are kept, so a shape need not touch x = 0 in its first row.
  return rows.flatMap((row, y) =>
    [...row].flatMap((ch, x) => (ch === '#' ? [[x, y] as const] : [])),
  );
}

describe('exact cover', () => {
  const L = shape('#.', '#.', '##');
  const T = shape('###', '.#.');
  const I3 = shape('###');

  // On a checkerboard a T covers 3 + 1 and an L 2 + 2, so together 5 + 3, while the block has 4 +
  // 4. The six-cell row fails on size alone, before any search.
  test.each([
    ['a 2 x 4 block from two Ls', shape('####', '####'), [L, L], true],
    [
      'an L and a T cannot make a 2 x 4 block (checkerboard count)',
      shape('####', '####'),
      [L, T],
      false,
    ],
    ['a T and a straight three make an I-beam', shape('###', '.#.', '###'), [T, I3], true],
    ['too many cells', shape('###', '###'), [L, T], false],
    ['two Ls round a hole', shape('###', '#.#', '###'), [L, L], true],
    ['a straight four is not an L', shape('####'), [L], false],
  ])('%s', (_, figure, pieces, expected) => {
    const tiling = tile(figure, pieces, true);
    expect(tiling !== null).toBe(expected);
    if (tiling) {
      // Piece sizes add up to the figure's, so an overlap would leave some cell uncovered and the
      // sets would differ.
      const covered = tiling.flatMap((p) => p.cells.map((c) => c.join(',')));
      expect(new Set(covered)).toEqual(new Set(figure.map((c) => c.join(','))));
      // Placements come in the order cells were covered, hence the sort before comparing piece
      // numbers.
      expect(tiling.map((p) => p.piece).sort()).toEqual(pieces.map((_, i) => i));
    }
  });

  test('flipping is a separate permission: an S makes a Z-shaped pair only when flipped', () => {
    const S = shape('.##', '##.');
    const Z = shape('##.', '.##');
    expect(tile(Z, [S], false)).toBeNull();
    expect(tile(Z, [S], true)).not.toBeNull();
    // Mirroring the Z gives the S itself, so turning alone is enough here.
    expect(tile(normalize(mirror(Z)), [S], false)).not.toBeNull();
  });

  test('polyomino counts and shape tests', () => {
    expect([1, 2, 3, 4, 5, 6].map((n) => freePolyominoes(n).length)).toEqual([1, 1, 2, 5, 12, 35]);
    expect(hasHole(shape('###', '#.#', '###'))).toBe(true);
    // The centre is reached from outside through the missing right-hand cell.
    expect(hasHole(shape('###', '#..', '###'))).toBe(false);
    expect(isConnected(shape('#.#'))).toBe(false);
  });
});

describe('pieces family', () => {
  const items = sampleRun(family, request(), ITEMS, 21);

  test('exactly the right figure can be made, with turns only, and no distractor even with flips', () => {
    const faults: string[] = [];
    for (const item of items) {
      const found = family.check(item);
      if (found.length !== 1 || found[0] !== item.right)
        faults.push(`checker finds [${found}], right is ${item.right}: ${JSON.stringify(item)}`);
      const { pieces } = item.puzzle;
      const figures = item.choices;
      // The checker allows flips, so the answer is tiled again without them.
      if (!tile(figures[item.right], pieces, false)) faults.push('the answer needs a flip');
      const cells = pieces.reduce((n, p) => n + p.length, 0);
      if (figures.some((f) => f.length !== cells || !isConnected(f) || hasHole(f)))
        faults.push('a figure of another size, in parts or with a hole');
      // Free keys ignore turns and flips, so mirror images also count as alike.
      if (new Set(figures.map(freeKey)).size !== figures.length) faults.push('two figures alike');
      if (item.distractorTags.some((tag, i) => (tag === '') !== (i === item.right)))
        faults.push('untagged distractor');
    }
    expect(faults.slice(0, 3)).toEqual([]);
  });

  test('choices-only solvers stay at chance', () => {
    const report = rateItems(
      items.map((it) => ({ features: family.features(it), right: it.right })),
    );
    for (const [name, rate] of Object.entries(report.solvers)) {
      // The name is compared too, so a failure shows which solver beat chance.
      expect({ name, ok: rate.rate <= chanceBound(4, ITEMS) }).toEqual({ name, ok: true });
    }
  });

  test('difficulty rises with the position in the run: more and larger pieces', () => {
    const first = items.slice(0, 500);
    expect(
      spearman(
        first.map((_, i) => i % 10),
        first.map((it) => it.difficulty),
      ),
    ).toBeGreaterThanOrEqual(0.9);
    const pieceCount = (it: PuzzleItem<PiecesPuzzle, PiecesChoice>) => it.puzzle.pieces.length;
    // Position 0 gets one common piece plus the pentomino; position 9 gets three plus it.
    expect(pieceCount(items[0])).toBe(2);
    expect(pieceCount(items[9])).toBe(4);
  });

  test('the same seed gives the same item and pictures', () => {
    // Each call needs a fresh generator, since a shared one would carry on from its advanced
    // state.
    const make = () => family.generate(createRng(99), request({ index: 6, rightPosition: 2 }));
    const a = make();
    expect(JSON.stringify(make())).toBe(JSON.stringify(a));
    expect(a.right).toBe(2);
    expect(a.questionSvg).toMatch(/^<svg/);
    expect(new Set(a.answerSvgs).size).toBe(4);
  });
});

describe('drawing', () => {
  const cellWidths = (svg: string) =>
    new Set([...svg.matchAll(/<rect x="[^"]*" y="[^"]*" width="([^"]*)"/g)].map((m) => m[1]));

  test('the choices of an item are drawn at one cell size, the widest figure fitting', () => {
    const wide = shape('#######');
    const small = shape('##', '##');
    // Drawing never checks the tiling, so these pieces need not make the figures. The seven-cell
    // row sets the shared size.
    const { answerSvgs } = family.draw({ pieces: [small] }, [wide, small], 4);
    const sizes = answerSvgs.map(cellWidths);
    // One width within each picture first, then one across both.
    expect(sizes.every((s) => s.size === 1)).toBe(true);
    expect(new Set(sizes.map((s) => [...s][0])).size).toBe(1);
    // Each figure alone would be drawn larger than the shared size.
    expect(
      Number([...cellWidths(family.draw({ pieces: [small] }, [small], 4).answerSvgs[0])][0]),
    ).toBeGreaterThan(Number([...sizes[1]][0]));
  });
});
