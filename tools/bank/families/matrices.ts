/**
 * Number matrices: 3 x 3 grids in which every row follows one rule and every
 * column another (the third cell made from the first two). The "?" can be
 * found along its row and along its column, and both must agree. Difficulty
 * rises from sums to mixed sums and differences, weighted sums and products,
 * and in the hardest items the "?" moves off the last cell.
 */
import { picturesFor, type GenerateRequest, type PuzzleItem, type Rng } from '../contract';
import { QH, QW, fitSize, label, questionMark, r, svgDoc } from '../draw';
import { buildNumberChoices, rankFor, standardSlips, type Mistake } from '../numbers';
import { partialFits, solveRelations } from '../rules/relations';
import { numberFamily } from '../numberFamily';
import { BANK_STYLE as S } from '../style';

export interface MatrixPuzzle {
  /** Rows of the grid; null for the "?". */
  grid: (number | null)[][];
  /**
   * Passed to the relation solver as its rule level; the search for wrong rules goes one level
   * higher.
   */
  level: number;
}

type Line = (x: number, y: number) => number;

/**
 * A recipe for one type of grid. The row and column rules must commute: applying them in either
 * order to the free 2 x 2 block has to give the same corner, or buildGrid returns null for it.
 * Sums and differences with fixed factors do this, and so do pure products.
 */
interface Kind {
  name: string;
  level: number;
  base: number;
  row: Line;
  col: Line;
  /** Free top-left 2 x 2 values. */
  free(rng: Rng, t: number): [number, number, number, number];
  /** Where the "?" goes. */
  hole(rng: Rng): [number, number];
}

const corner = (): [number, number] => [2, 2];
/**
 * Offers the five cells of the last row and last column, never one of the four free values.
 */
const anyEdge = (rng: Rng): [number, number] =>
  rng.pick<[number, number]>([
    [2, 2],
    [2, 1],
    [1, 2],
    [2, 0],
    [0, 2],
  ]);

/** A line's rule: how the third number comes from the first two. */
interface LineRule {
  text: string;
  f: Line;
  /** Operations a solver must find. */
  ops: number;
}

const LINES = {
  add: { text: 'first + second', f: (x, y) => x + y, ops: 1 },
  sub: { text: 'first - second', f: (x, y) => x - y, ops: 1 },
  mul: { text: 'first x second', f: (x, y) => x * y, ops: 1 },
  twicePlus: { text: 'first x 2 + second', f: (x, y) => 2 * x + y, ops: 2 },
  twiceMinus: { text: 'first x 2 - second', f: (x, y) => 2 * x - y, ops: 2 },
  thricePlus: { text: 'first x 3 + second', f: (x, y) => 3 * x + y, ops: 2 },
  thriceMinus: { text: 'first x 3 - second', f: (x, y) => 3 * x - y, ops: 2 },
} as const satisfies Record<string, LineRule>;

/**
 * One kind per row rule and column rule: linear rules (and a product taken
 * both ways) give the corner the same value along the row and down the
 * column, so every pair makes a sound grid. Each kind is a rule of its own,
 * so a part of fifteen asks fifteen different grids.
 */
function kind(row: LineRule, col: LineRule, base: number, hole: Kind['hole'] = corner): Kind {
  const small = row === LINES.mul;
  return {
    name:
      row === col
        ? `rows and columns: third = ${row.text}`
        : `rows: third = ${row.text}; columns: third = ${col.text}`,
    level: Math.max(row.ops, col.ops, small ? 2 : 1),
    base,
    row: row.f,
    col: col.f,
    free: (rng, t) => {
      const hi = small ? 5 : Math.round(9 + t * 10);
      if (row === LINES.sub && col === LINES.sub) {
        // Every difference positive: the first row's gap wider than the second's.
        const d = rng.int(2, hi);
        const b = d + rng.int(2, hi);
        const c = d + rng.int(2, hi);
        return [b + (c - d) + rng.int(2, hi), b, c, d];
      }
      let [a, b, c, d] = [rng.int(2, hi), rng.int(2, hi), rng.int(2, hi), rng.int(2, hi)];
      // A difference down the columns needs the larger numbers on top, along the rows first.
      if (col === LINES.sub)
        [a, c, b, d] = [Math.max(a, c) + 1, Math.min(a, c), Math.max(b, d) + 1, Math.min(b, d)];
      if (row === LINES.sub)
        [a, b, c, d] = [Math.max(a, b) + 1, Math.min(a, b), Math.max(c, d) + 1, Math.min(c, d)];
      return [a, b, c, d];
    },
    hole,
  };
}

const L = LINES;
const KINDS: Kind[] = [
  kind(L.add, L.add, 1),
  kind(L.sub, L.sub, 1.4),
  kind(L.add, L.sub, 1.8),
  kind(L.sub, L.add, 1.9),
  kind(L.twicePlus, L.twicePlus, 2.4),
  kind(L.twicePlus, L.add, 2.6),
  kind(L.add, L.twiceMinus, 2.7),
  kind(L.twiceMinus, L.twiceMinus, 2.8),
  kind(L.mul, L.mul, 3.2),
  kind(L.thricePlus, L.sub, 3.4),
  kind(L.thriceMinus, L.add, 3.5),
  kind(L.thriceMinus, L.twicePlus, 3.8, anyEdge),
  kind(L.twiceMinus, L.thriceMinus, 4.4, anyEdge),
  kind(L.twicePlus, L.thriceMinus, 4.6, anyEdge),
  kind(L.thricePlus, L.twicePlus, 4.8, anyEdge),
];

/**
 * Spreads the items evenly over the kinds, from the first allowed to the last. With count 11,
 * index 5 gives t = 0.5: tier 0 takes entry 3, tier 1 entry 2 + 2 = 4. A run of one item takes the
 * first allowed kind.
 */
function kindFor(index: number, count: number, tier: 0 | 1): Kind {
  const t = count > 1 ? index / (count - 1) : 0;
  const first = tier === 1 ? 2 : 0;
  return KINDS[first + Math.round(t * (KINDS.length - 1 - first))];
}

/**
 * Fills the grid from its free values. For the sum kind, 1, 2, 3, 4 give rows 1 2 3 and 3 4 7,
 * then 4 6 and a corner of 10 both ways. The corner's 0 is a placeholder until both routes agree.
 */
function buildGrid(kind: Kind, [a, b, c, d]: [number, number, number, number]): number[][] | null {
  const g = [
    [a, b, kind.row(a, b)],
    [c, d, kind.row(c, d)],
    [kind.col(a, c), kind.col(b, d), 0],
  ];
  const byRow = kind.row(g[2][0], g[2][1]);
  const byCol = kind.col(g[0][2], g[1][2]);
  if (byRow !== byCol) return null;
  g[2][2] = byRow;
  return g;
}

function lines(grid: (number | null)[][]) {
  const rows = grid.map((row) => row.slice());
  const cols = [0, 1, 2].map((j) => grid.map((row) => row[j]));
  return { rows, cols };
}

/** Every row rule and every column rule that fits, and the values they give the "?". */
export function solveMatrix(p: MatrixPuzzle, candidates: readonly number[]) {
  const { rows, cols } = lines(p.grid);
  // Rows and columns are solved separately, each from its two complete lines. The grid must hold
  // exactly one null, so that each group has one line to solve.
  const verdicts = [rows, cols].map((group) => {
    const query = group.find((l) => l.includes(null))!;
    const complete = group.filter((l) => !l.includes(null)) as number[][];
    return solveRelations(complete, query, candidates, { level: p.level });
  });
  const values: number[] = [];
  // Equal results from the two directions merge into one value, so more than one value means that
  // the "?" is ambiguous or the directions disagree.
  for (const v of verdicts) for (const x of v.values) if (!values.includes(x)) values.push(x);
  return { values, overDetermined: verdicts.some((v) => v.overDetermined) };
}

/** Independent of the generator: rows and columns re-solved with the rule library. */
export function checkMatrix(p: MatrixPuzzle, choices: readonly number[]): number[] {
  const verdict = solveMatrix(p, choices);
  // No choice is accepted unless both directions leave a single value and at least one of them is
  // overdetermined.
  if (verdict.values.length !== 1 || !verdict.overDetermined) return [];
  return choices.flatMap((c, i) => (c === verdict.values[0] ? [i] : []));
}

/**
 * Collects wrong answers that a plausible slip would give, each as a distance from the true
 * answer.
 */
function mistakesOf(
  p: MatrixPuzzle,
  kind: Kind,
  hole: [number, number],
  answer: number,
): Mistake[] {
  const { rows, cols } = lines(p.grid);
  const out: Mistake[] = [];
  const [i, j] = hole;
  const row = rows[i];
  const col = cols[j];
  // The row's rule used down the column and the column's rule along the row.
  if (i === 2 && j === 2) {
    // Only the corner has two known cells before it both in its row and in its column. With rows
    // 2x + y, columns x + y and free values 2, 3, 4, 5, the answer is 20; the row rule down the
    // column gives 2 x 7 + 13 = 27, a delta of 7.
    out.push({
      delta: kind.row(col[0] as number, col[1] as number) - answer,
      tag: 'row rule applied to the column',
    });
    out.push({
      delta: kind.col(row[0] as number, row[1] as number) - answer,
      tag: 'column rule applied to the row',
    });
  }
  for (const [group, name] of [
    [rows, 'row'],
    [cols, 'column'],
  ] as const) {
    const query = group.find((l) => l.includes(null))!;
    const complete = group.filter((l) => !l.includes(null)) as number[][];
    for (const f of partialFits(complete, query, p.level + 1)) {
      out.push({ delta: f.value - answer, tag: `wrong rule: ${f.rule} fits one ${name} only` });
    }
  }
  // A delta of zero would offer the right answer as a mistake. It occurs whenever both directions
  // share one rule, as in the sum and product kinds.
  return out.filter((m) => m.delta !== 0);
}

function questionSvg(grid: (number | null)[][]): string {
  const cell = 74;
  const gap = 8;
  const total = 3 * cell + 2 * gap;
  const x0 = (QW - total) / 2;
  const y0 = (QH - total) / 2;
  // The longest entry sets one font size for the whole grid, so short and long numbers look alike.
  const longest = Math.max(...grid.flat().map((v) => String(v ?? '?').length));
  const size = fitSize('0'.repeat(longest), cell - 12, S.numberSize);
  let body = '';
  grid.forEach((row, i) =>
    row.forEach((v, j) => {
      const x = x0 + j * (cell + gap);
      const y = y0 + i * (cell + gap);
      const mark = v === null;
      body += `<rect x="${r(x)}" y="${r(y)}" width="${cell}" height="${cell}" rx="10" fill="${mark ? S.fillLight : '#ffffff'}" stroke="${mark ? S.highlight : S.ink}" stroke-width="${mark ? S.strokeWidth : S.thinStroke}"/>`;
      body += mark
        ? questionMark(x + cell / 2, y + cell / 2, S.numberSize + 4, false)
        : label(x + cell / 2, y + cell / 2, v, size);
    }),
  );
  return svgDoc(QW, QH, body);
}

function generate(rng: Rng, req: GenerateRequest): PuzzleItem<MatrixPuzzle, number> {
  const kind = kindFor(req.index, req.count, req.tier);
  // Tier 1 starts halfway up the range, and the cap keeps t from passing 1.
  const t = Math.min(1, (req.count > 1 ? req.index / (req.count - 1) : 0) + req.tier * 0.5);
  for (let attempt = 0; attempt < 300; attempt++) {
    const full = buildGrid(kind, kind.free(rng, t));
    if (!full || full.flat().some((v) => !Number.isInteger(v) || v <= 0 || v > 999)) continue;
    // At least seven of the nine numbers must differ, which limits repeats within the grid.
    if (new Set(full.flat()).size < 7) continue;
    const hole = kind.hole(rng);
    const answer = full[hole[0]][hole[1]];
    const grid: (number | null)[][] = full.map((row, i) =>
      row.map((v, j) => (i === hole[0] && j === hole[1] ? null : v)),
    );
    const puzzle: MatrixPuzzle = { grid, level: kind.level };
    // Solving without candidates first rejects grids that already point to several values or to a
    // wrong one. Finding no value is allowed here, because checkMatrix decides later with the real
    // choices.
    const direct = solveMatrix(puzzle, []);
    if (direct.values.length > 1 || (direct.values.length === 1 && direct.values[0] !== answer))
      continue;
    const choice = buildNumberChoices(
      rng,
      {
        answer,
        mistakes: mistakesOf(puzzle, kind, hole, answer),
        slips: standardSlips(),
        choices: req.choices,
        rank: rankFor(req.index, req.choices, RANK_PHASE),
        rightPosition: req.rightPosition,
      },
      attempt >= 15,
    );
    if (!choice) continue;
    const solved = checkMatrix(puzzle, choice.values);
    // The checker must find exactly one fitting choice, at the requested position; otherwise the
    // whole grid is drawn again.
    if (solved.length !== 1 || solved[0] !== req.rightPosition) continue;
    // Larger numbers add a little difficulty: a maximum of 100 adds 0.15 x 2 = 0.3. With base 4.4,
    // a "?" off the corner and tier 1, the total is 5.3.
    const size = Math.log10(Math.max(...full.flat()));
    const offCorner = hole[0] === 2 && hole[1] === 2 ? 0 : 0.3;
    return {
      family: 'matrices',
      rule: kind.name,
      puzzle,
      choices: choice.values,
      right: req.rightPosition,
      distractorTags: choice.tags,
      difficulty: Math.round((kind.base + 0.15 * size + offCorner + req.tier * 0.3) * 1000) / 1000,
      ...picturesFor(family.draw, req, puzzle, choice.values),
    };
  }
  // Reached after 300 failed draws, so a caller gets an error instead of an unsound item.
  throw new Error(`matrices: could not make a sound "${kind.name}" item`);
}

/** Where this family's answer-rank cycle starts (see rankFor). */
const RANK_PHASE = 4;

/**
 * The generate function reads this constant and RANK_PHASE when it runs, so it must not be called
 * before the module has finished loading.
 */
export const family = numberFamily<MatrixPuzzle>({
  name: 'matrices',
  generate,
  check: checkMatrix,
  questionSvg: (p) => questionSvg(p.grid),
  explain: (item, answer) =>
    `The grid follows its rules (${item.rule}); the rows and the columns both give ${answer}.`,
});
