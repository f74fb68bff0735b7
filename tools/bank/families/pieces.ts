/**
 * Pattern matching: a few pieces (polyominoes) and four figures of the same
 * number of cells; exactly one figure can be made by putting the pieces
 * together, turning them as needed.
 *
 * The answer is built from the pieces turned only; no distractor can be built
 * even with pieces flipped over, so the puzzle has one answer whether or not
 * the player thinks of flipping.
 *
 * The figures are built alike: every figure is the union of the same common
 * pieces plus a pentomino of its own, and the given pieces are one figure's
 * set. No set can make another set's figure, so each distractor stands for
 * "needs a different piece", and the figures are interchangeable for anyone
 * who sees only them.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import { r, svgDoc } from '../draw';
import { BANK_STYLE as S } from '../style';
import {
  cellKey,
  freeKey,
  freePolyominoes,
  hasHole,
  normalize,
  orientations,
  perimeter,
  rotate,
  pieceSet,
  tile,
  tileWith,
  type Cell,
} from './polyomino';

// Globals read in hot loops are slow inside a test sandbox; read them once.
const { max: mathMax, min: mathMin, imul: mathImul } = Math;
const INF = Number.POSITIVE_INFINITY;

export interface PiecesPuzzle {
  /** The given pieces, as drawn. */
  pieces: Cell[][];
}

/** Figures as drawn, cells from (0, 0). */
export type PiecesChoice = Cell[];

const LIBRARY: Record<number, Cell[][]> = {
  3: freePolyominoes(3),
  4: freePolyominoes(4),
  5: freePolyominoes(5),
};

interface Level {
  /** Sizes of the pieces every figure shares, beside one pentomino that differs. */
  common: number[];
}

/** Easiest first: more pieces, then more cells. */
const LEVELS: readonly Level[] = [
  { common: [3] },
  { common: [4] },
  { common: [5] },
  { common: [3, 3] },
  { common: [3, 4] },
  { common: [4, 4] },
  { common: [4, 5] },
  { common: [5, 5] },
  { common: [3, 4, 4] },
  { common: [4, 4, 4] },
  { common: [4, 4, 5] },
  { common: [4, 5, 5] },
];

/** The piece that differs between the figures: pentominoes, of which there are enough to differ. */
const VARIABLE_SIZE = 5;

function levelFor(request: GenerateRequest): Level {
  const t = request.count > 1 ? request.index / (request.count - 1) : 0;
  const h = request.tier === 1 ? 0.5 + 0.5 * t : t;
  return LEVELS[Math.round(h * (LEVELS.length - 1))];
}

function difficultyOf(pieces: readonly Cell[][]): number {
  const cells = pieces.reduce((n, p) => n + p.length, 0);
  return pieces.length + cells / 4;
}

/** Scratch grid for assembling: figures stay well inside it. */
const SIDE = 64;
const ORIGIN = 32;

/** Edges a piece laid at (dx, dy) shares with the figure; -1 when it overlaps. */
function contactsAt(grid: Uint8Array, shape: readonly Cell[], dx: number, dy: number): number {
  let contacts = 0;
  for (let i = 0; i < shape.length; i++) {
    const at = (shape[i][1] + dy + ORIGIN) * SIDE + shape[i][0] + dx + ORIGIN;
    if (grid[at]) return -1;
    contacts += grid[at + 1] + grid[at - 1] + grid[at + SIDE] + grid[at - SIDE];
  }
  return contacts;
}

/** Whether the piece laid at (dx, dy) would shut in a single empty cell beside it. */
function shutsCell(grid: Uint8Array, shape: readonly Cell[], dx: number, dy: number): boolean {
  const at = (x: number, y: number) => (y + ORIGIN) * SIDE + x + ORIGIN;
  const inShape = (x: number, y: number) => {
    for (let i = 0; i < shape.length; i++)
      if (shape[i][0] + dx === x && shape[i][1] + dy === y) return true;
    return false;
  };
  const filled = (x: number, y: number) => grid[at(x, y)] === 1 || inShape(x, y);
  for (let i = 0; i < shape.length; i++) {
    const x = shape[i][0] + dx;
    const y = shape[i][1] + dy;
    for (const [nx, ny] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ] as const) {
      if (filled(nx, ny)) continue;
      if (filled(nx + 1, ny) && filled(nx - 1, ny) && filled(nx, ny + 1) && filled(nx, ny - 1))
        return true;
    }
  }
  return false;
}

/**
 * Puts the pieces together one by one, each turned (never flipped) and laid
 * against the figure where it keeps the outline short and the figure round,
 * with some chance. Null when the result encloses a hole.
 */
function assemble(rng: Rng, pieces: readonly Cell[][]): Cell[] | null {
  const grid = new Uint8Array(SIDE * SIDE);
  const order = rng.shuffle(pieces.map((_, i) => i));
  const cells: Cell[] = [];
  const put = (shape: readonly Cell[], dx: number, dy: number) => {
    for (const c of shape) {
      grid[(c[1] + dy + ORIGIN) * SIDE + c[0] + dx + ORIGIN] = 1;
      cells.push([c[0] + dx, c[1] + dy]);
    }
  };
  put(rotate(pieces[order[0]], rng.int(0, 3)), 0, 0);
  // A cheap seeded hash stands in for a random draw per candidate place.
  const seed = rng.int(1, 0x7fffffff);
  const jitter = (a: number, b: number, c: number) =>
    ((mathImul((a * 73856093) ^ (b * 19349663) ^ (c * 83492791), seed) >>> 0) % 1024) / 102.4;
  for (let n = 1; n < order.length; n++) {
    let minX = INF;
    let maxX = -INF;
    let minY = INF;
    let maxY = -INF;
    for (const c of cells) {
      minX = mathMin(minX, c[0]);
      maxX = mathMax(maxX, c[0]);
      minY = mathMin(minY, c[1]);
      maxY = mathMax(maxY, c[1]);
    }
    let best: { shape: Cell[]; dx: number; dy: number } | null = null;
    let bestScore = INF;
    const turns = orientations(pieces[order[n]], false);
    for (let o = 0; o < turns.length; o++) {
      const shape = turns[o];
      let w = 0;
      let h = 0;
      for (const c of shape) {
        w = mathMax(w, c[0]);
        h = mathMax(h, c[1]);
      }
      for (let dx = minX - w - 1; dx <= maxX + 1; dx++)
        for (let dy = minY - h - 1; dy <= maxY + 1; dy++) {
          // The outline shrinks by two for every edge the piece shares with the figure.
          const contacts = contactsAt(grid, shape, dx, dy);
          if (contacts <= 0) continue;
          const bw = mathMax(maxX, dx + w) - mathMin(minX, dx) + 1;
          const bh = mathMax(maxY, dy + h) - mathMin(minY, dy) + 1;
          const score = -2 * contacts + 0.5 * mathMax(bw, bh) + jitter(dx, dy, o + 8 * n);
          // A place that shuts in a cell is passed over, rather than the whole figure drawn again.
          if (score < bestScore && !shutsCell(grid, shape, dx, dy)) {
            bestScore = score;
            best = { shape, dx, dy };
          }
        }
    }
    if (!best) return null;
    put(best.shape, best.dx, best.dy);
  }
  const figure = normalize(cells);
  return hasHole(figure) ? null : figure;
}

interface Built {
  pieces: Cell[][];
  figures: Cell[][];
  answer: number;
}

/** Assemblies tried for one set before its pentomino gives way to another. */
const TRIES_PER_SET = 4;

/**
 * The figures one by one, each from the common pieces and a pentomino of its
 * own. Whether a set can make a figure depends on that set and that figure
 * alone, so a figure once kept stays sound: a pentomino whose set makes a
 * figure already kept is passed over before anything is assembled, and one
 * whose figures keep being made by another set gives way to the next, without
 * undoing the figures kept so far.
 */
function build(rng: Rng, level: Level, choices: number): Built | null {
  // The pentominoes in the order they are tried, the first ones meant for the figures.
  const pool = rng.shuffle(LIBRARY[VARIABLE_SIZE]);
  const used = new Set(pool.slice(0, choices).map(freeKey));
  // Every piece different where the library allows, a common piece may repeat another.
  const common: Cell[][] = [];
  for (const size of level.common) {
    const options = LIBRARY[size].filter((p) => !used.has(freeKey(p)));
    const p = rng.pick(options.length > 0 ? options : LIBRARY[size]);
    used.add(freeKey(p));
    common.push(p);
  }
  const commonKeys = new Set(common.map(freeKey));
  const variables = pool.filter((p) => !commonKeys.has(freeKey(p)));
  const sets: Cell[][][] = [];
  const flipped: ReturnType<typeof pieceSet>[] = [];
  const figures: Cell[][] = [];
  const keys = new Set<string>();
  for (const v of variables) {
    if (figures.length === choices) break;
    const set = [v, ...common];
    const withFlips = pieceSet(set, true);
    if (figures.some((g) => tileWith(g, withFlips))) continue;
    let figure: Cell[] | null = null;
    for (let attempt = 0; attempt < TRIES_PER_SET && !figure; attempt++) {
      const f = assemble(rng, set);
      if (!f || keys.has(freeKey(f))) continue;
      if (!flipped.some((other) => tileWith(f, other))) figure = f;
    }
    if (!figure) continue;
    sets.push(set);
    flipped.push(withFlips);
    figures.push(figure);
    keys.add(freeKey(figure));
  }
  if (figures.length < choices) return null;
  const answer = rng.int(0, choices - 1);
  return { pieces: rng.shuffle(sets[answer]), figures, answer };
}

function generate(rng: Rng, request: GenerateRequest): PuzzleItem<PiecesPuzzle, PiecesChoice> {
  const level = levelFor(request);
  for (let attempt = 0; attempt < 200; attempt++) {
    const built = build(rng, level, request.choices);
    if (!built) continue;
    // Pieces and figures are shown in random turns, so none lines up with the answer by eye.
    const pieces = built.pieces.map((p) => normalize(rotate(p, rng.int(0, 3))));
    const shown = built.figures.map((f) => normalize(rotate(f, rng.int(0, 3))));
    const others = rng.shuffle(shown.filter((_, i) => i !== built.answer));
    others.splice(request.rightPosition, 0, shown[built.answer]);
    const puzzle: PiecesPuzzle = { pieces };
    return {
      family: 'pieces',
      rule: `tile:${pieces.map((p) => p.length).join('+')}`,
      puzzle,
      choices: others,
      right: request.rightPosition,
      distractorTags: others.map((_, i) =>
        i === request.rightPosition ? '' : 'needs a different piece',
      ),
      difficulty: difficultyOf(pieces),
      ...picturesFor(family.draw, request, puzzle, others),
    };
  }
  throw new Error('no sound pieces puzzle at this level');
}

/** Figures the pieces can make, flipping allowed: the most a player could defend. */
function check(item: PuzzleItem<PiecesPuzzle, PiecesChoice>): number[] {
  const { pieces } = item.puzzle;
  return item.choices.flatMap((f, i) => (tile(f, pieces, true) ? [i] : []));
}

function features(item: PuzzleItem<PiecesPuzzle, PiecesChoice>): ChoiceFeatures[] {
  return item.choices.map((f) => {
    const w = mathMax(...f.map((c) => c[0])) + 1;
    const h = mathMax(...f.map((c) => c[1])) + 1;
    return {
      width: w,
      height: h,
      perimeter: perimeter(f),
      emptyInBox: w * h - f.length,
      cells: f.length,
    };
  });
}

// ---- Drawing ----

/** Cells filled, inner cell lines thin, the outline bold. */
function cellsSvg(cells: readonly Cell[], x0: number, y0: number, size: number): string {
  const filled = new Set(cells.map(cellKey));
  const squares = cells
    .map(
      ([x, y]) =>
        `<rect x="${r(x0 + x * size)}" y="${r(y0 + y * size)}" width="${r(size)}" height="${r(size)}"/>`,
    )
    .join('');
  const inner: string[] = [];
  const outer: string[] = [];
  for (const [x, y] of cells) {
    const px = x0 + x * size;
    const py = y0 + y * size;
    const edges: [Cell, string][] = [
      [[x, y - 1], `M${r(px)} ${r(py)}H${r(px + size)}`],
      [[x - 1, y], `M${r(px)} ${r(py)}V${r(py + size)}`],
      [[x, y + 1], `M${r(px)} ${r(py + size)}H${r(px + size)}`],
      [[x + 1, y], `M${r(px + size)} ${r(py)}V${r(py + size)}`],
    ];
    edges.forEach(([nb, d], k) => {
      if (!filled.has(cellKey(nb))) outer.push(d);
      // Each inner edge once: from the cell above or to the left.
      else if (k >= 2) inner.push(d);
    });
  }
  return (
    `<g fill="${S.fillLight}">${squares}</g>` +
    `<path d="${inner.join('')}" stroke="${S.muted}" stroke-width="1.5" fill="none"/>` +
    `<path d="${outer.join('')}" stroke="${S.ink}" stroke-width="${S.strokeWidth}" stroke-linecap="round" fill="none"/>`
  );
}

const boxOf = (cells: readonly Cell[]) => ({
  w: mathMax(...cells.map((c) => c[0])) + 1,
  h: mathMax(...cells.map((c) => c[1])) + 1,
});

/** The pieces side by side with "+" between them, in one row or two, as large as fits. */
export function piecesSvg(pieces: readonly Cell[][]): string {
  const W = S.questionWidth;
  const H = S.questionHeight;
  const margin = 14;
  const gapCells = 1.1;
  const layouts = [[pieces.length], [Math.ceil(pieces.length / 2), Math.floor(pieces.length / 2)]]
    .filter((rows) => rows.every((n) => n > 0))
    .map((rows) => {
      let start = 0;
      const split = rows.map((n) => {
        const row = pieces.slice(start, start + n);
        start += n;
        return row;
      });
      const widths = split.map(
        (row) => row.reduce((s, p) => s + boxOf(p).w, 0) + gapCells * (row.length - 1),
      );
      const heights = split.map((row) => mathMax(...row.map((p) => boxOf(p).h)));
      const totalH = heights.reduce((a, b) => a + b, 0) + gapCells * (split.length - 1);
      const size = mathMin(44, (W - 2 * margin) / mathMax(...widths), (H - 2 * margin) / totalH);
      return { split, widths, heights, totalH, size };
    });
  const layout = layouts.reduce((a, b) => (b.size > a.size + 4 ? b : a));
  const { size } = layout;
  const parts: string[] = [];
  let y = (H - layout.totalH * size) / 2;
  layout.split.forEach((row, ri) => {
    let x = (W - layout.widths[ri] * size) / 2;
    const rowH = layout.heights[ri] * size;
    row.forEach((p, k) => {
      const box = boxOf(p);
      parts.push(cellsSvg(p, x, y + (rowH - box.h * size) / 2, size));
      x += box.w * size;
      if (k < row.length - 1) {
        const cx = x + (gapCells * size) / 2;
        const cy = y + rowH / 2;
        const arm = mathMin(9, size * 0.28);
        parts.push(
          `<path d="M${r(cx - arm)} ${r(cy)}H${r(cx + arm)}M${r(cx)} ${r(cy - arm)}V${r(cy + arm)}" stroke="${S.muted}" stroke-width="${S.strokeWidth}" stroke-linecap="round"/>`,
        );
        x += gapCells * size;
      }
    });
    y += rowH + gapCells * size;
  });
  return svgDoc(W, H, parts.join(''));
}

/** The cell size at which every figure of an item fits its square answer picture. */
export function figureCellSize(figures: readonly (readonly Cell[])[]): number {
  const A = S.answerSize;
  return mathMin(24, ...figures.map((f) => (A - 20) / mathMax(boxOf(f).w, boxOf(f).h)));
}

/**
 * One figure centred in a square answer picture, its cells `size` units wide: the choices
 * of an item share one size, so no figure looks bigger (or smaller) than the rest.
 */
export function figureSvg(figure: readonly Cell[], size = figureCellSize([figure])): string {
  const A = S.answerSize;
  const { w, h } = boxOf(figure);
  return svgDoc(A, A, cellsSvg(figure, (A - w * size) / 2, (A - h * size) / 2, size));
}

function explain(item: PuzzleItem<PiecesPuzzle, PiecesChoice>): string {
  const sizes = item.puzzle.pieces.map((p) => p.length);
  return `The ${sizes.length} pieces (of ${sizes.join(', ')} squares) tile the right figure exactly, with no gap or overlap, turned but never flipped; every other figure would need a different piece.`;
}

export const family: Family<PiecesPuzzle, PiecesChoice> = {
  name: 'pieces',
  kind: 'spatial',
  generate,
  check,
  features,
  draw: (puzzle, choices) => ({
    questionSvg: piecesSvg(puzzle.pieces),
    answerSvgs: choices.map((f) => figureSvg(f, figureCellSize(choices))),
  }),
  explain,
};
