/**
 * Polyominoes on a square grid (x to the right, y down, as drawn): the shapes
 * of cube nets and of the pieces puzzles, with an exact-cover tiling search.
 */

// Globals read in hot loops are slow inside a test sandbox; read them once.
const { max: mathMax, min: mathMin, clz32: mathClz32 } = Math;
const INF = Number.POSITIVE_INFINITY;

export type Cell = readonly [number, number];

export const cellKey = (c: Cell): string => `${c[0]},${c[1]}`;

/** Shifted to touch x = 0 and y = 0, sorted by row then column. */
export function normalize(cells: readonly Cell[]): Cell[] {
  const minX = mathMin(...cells.map((c) => c[0]));
  const minY = mathMin(...cells.map((c) => c[1]));
  return cells
    .map((c) => [c[0] - minX, c[1] - minY] as const)
    .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
}

export const shapeKey = (cells: readonly Cell[]): string => normalize(cells).map(cellKey).join(' ');

/** Quarter turns clockwise on screen (y down): up becomes right. */
export function rotate(cells: readonly Cell[], quarterTurns: number): Cell[] {
  let out = cells.map((c) => [c[0], c[1]] as const);
  for (let i = 0; i < ((quarterTurns % 4) + 4) % 4; i++)
    out = out.map((c) => [-c[1], c[0]] as const);
  return out;
}

export const mirror = (cells: readonly Cell[]): Cell[] => cells.map((c) => [-c[0], c[1]] as const);

/** One of the 8 symmetries of the square: turns 0-3, then 4-7 mirrored first. */
export function transform(cells: readonly Cell[], t: number): Cell[] {
  return normalize(rotate(t >= 4 ? mirror(cells) : cells, t % 4));
}

const ORIENTATIONS = new Map<string, Cell[][]>();

/**
 * The distinct placements of a shape up to translation, with or without
 * mirror images (shared arrays: do not change them).
 */
export function orientations(cells: readonly Cell[], withMirror: boolean): Cell[][] {
  // Pieces come from a small library, so their turns are worth keeping; figures are not.
  if (cells.length > 6) return placements(cells, withMirror);
  const memo = `${withMirror ? 'm' : 'r'}${cells.join(';')}`;
  let out = ORIENTATIONS.get(memo);
  if (!out) {
    out = placements(cells, withMirror);
    ORIENTATIONS.set(memo, out);
  }
  return out;
}

function placements(cells: readonly Cell[], withMirror: boolean): Cell[][] {
  const seen = new Map<string, Cell[]>();
  for (let t = 0; t < (withMirror ? 8 : 4); t++) {
    const shape = transform(cells, t);
    const key = shapeKey(shape);
    if (!seen.has(key)) seen.set(key, shape);
  }
  return [...seen.values()];
}

const KEYS = new Map<string, string>();

/** Smallest shape key over the orientations; remembered for piece-sized shapes. */
function canonical(cells: readonly Cell[], withMirror: boolean): string {
  const small = cells.length <= 6;
  const memo = small ? `${withMirror ? 'm' : 'r'}${cells.join(';')}` : '';
  const known = small ? KEYS.get(memo) : undefined;
  if (known) return known;
  // Cells as numbers (row * 64 + column after shifting to the corner), sorted.
  const n = cells.length;
  const xs = new Int32Array(n);
  const ys = new Int32Array(n);
  const codes = new Int32Array(n);
  let best = '';
  for (let t = 0; t < (withMirror ? 8 : 4); t++) {
    let minX = INF;
    let minY = INF;
    for (let i = 0; i < n; i++) {
      let x = t >= 4 ? -cells[i][0] : cells[i][0];
      let y = cells[i][1];
      for (let q = 0; q < t % 4; q++) {
        const nx = -y;
        y = x;
        x = nx;
      }
      xs[i] = x;
      ys[i] = y;
      if (x < minX) minX = x;
      if (y < minY) minY = y;
    }
    for (let i = 0; i < n; i++) codes[i] = (ys[i] - minY) * 64 + (xs[i] - minX);
    codes.sort();
    const key = codes.join(' ');
    if (best === '' || key < best) best = key;
  }
  if (small) KEYS.set(memo, best);
  return best;
}

/** The same key for every shape that equals this one after turning and flipping. */
export const freeKey = (cells: readonly Cell[]): string => canonical(cells, true);

/** Same key for shapes equal after turning (not flipping). */
export const fixedKey = (cells: readonly Cell[]): string => canonical(cells, false);

const STEPS: readonly Cell[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

export function neighbours(c: Cell): Cell[] {
  return STEPS.map((d) => [c[0] + d[0], c[1] + d[1]] as const);
}

/** Free polyominoes of n cells (each once, up to turning and flipping), in a fixed order. */
export function freePolyominoes(n: number): Cell[][] {
  let level = new Map<string, Cell[]>([[shapeKey([[0, 0]]), [[0, 0]]]]);
  for (let size = 2; size <= n; size++) {
    const next = new Map<string, Cell[]>();
    for (const shape of level.values()) {
      const taken = new Set(shape.map(cellKey));
      for (const c of shape)
        for (const nb of neighbours(c)) {
          if (taken.has(cellKey(nb))) continue;
          const grown = [...shape, nb];
          const key = freeKey(grown);
          if (!next.has(key)) next.set(key, normalize(grown));
        }
    }
    level = next;
  }
  return [...level.entries()].sort((a, b) => (a[0] < b[0] ? -1 : 1)).map((e) => e[1]);
}

export function isConnected(cells: readonly Cell[]): boolean {
  if (cells.length === 0) return false;
  const all = new Set(cells.map(cellKey));
  const seen = new Set([cellKey(cells[0])]);
  const stack = [cells[0]];
  while (stack.length) {
    const c = stack.pop()!;
    for (const nb of neighbours(c)) {
      const k = cellKey(nb);
      if (all.has(k) && !seen.has(k)) {
        seen.add(k);
        stack.push(nb);
      }
    }
  }
  return seen.size === all.size;
}

/** True when some empty cell is enclosed by the shape (not reachable from outside). */
export function hasHole(cells: readonly Cell[]): boolean {
  let minX = INF;
  let minY = INF;
  let maxX = -INF;
  let maxY = -INF;
  for (let i = 0; i < cells.length; i++) {
    minX = mathMin(minX, cells[i][0]);
    minY = mathMin(minY, cells[i][1]);
    maxX = mathMax(maxX, cells[i][0]);
    maxY = mathMax(maxY, cells[i][1]);
  }
  // A frame of empty cells round the shape; flood the outside from a corner.
  const w = maxX - minX + 3;
  const h = maxY - minY + 3;
  const grid = new Uint8Array(w * h);
  for (let i = 0; i < cells.length; i++)
    grid[(cells[i][1] - minY + 1) * w + cells[i][0] - minX + 1] = 1;
  const stack = [0];
  grid[0] = 2;
  let outside = 1;
  while (stack.length) {
    const at = stack.pop()!;
    const x = at % w;
    const next = [x > 0 ? at - 1 : -1, x < w - 1 ? at + 1 : -1, at - w, at + w];
    for (let k = 0; k < 4; k++) {
      const n = next[k];
      if (n < 0 || n >= grid.length || grid[n]) continue;
      grid[n] = 2;
      outside++;
      stack.push(n);
    }
  }
  return outside + cells.length < w * h;
}

/** Number of unit edges on the outline. */
export function perimeter(cells: readonly Cell[]): number {
  const filled = new Set(cells.map(cellKey));
  let edges = 0;
  for (const c of cells) for (const nb of neighbours(c)) if (!filled.has(cellKey(nb))) edges++;
  return edges;
}

export interface Placement {
  piece: number;
  cells: Cell[];
}

/**
 * Exact cover: every cell of the figure covered by exactly one piece, every
 * piece used once, pieces turned freely (and flipped when allowed).
 * Returns one tiling, or null when none exists.
 */
export function tile(
  figure: readonly Cell[],
  pieces: readonly (readonly Cell[])[],
  withMirror: boolean,
): Placement[] | null {
  return tileWith(figure, pieceSet(pieces, withMirror));
}

/** Pieces prepared once for many tilings. */
export interface PieceSet {
  size: number;
  /** Every orientation of each piece. */
  shapes: Cell[][][];
  /** Pieces with the same kind are interchangeable. */
  kinds: string[];
}

export function pieceSet(pieces: readonly (readonly Cell[])[], withMirror: boolean): PieceSet {
  return {
    size: pieces.reduce((n, p) => n + p.length, 0),
    shapes: pieces.map((p) => orientations(p, withMirror)),
    kinds: pieces.map((p) => (withMirror ? freeKey(p) : fixedKey(p))),
  };
}

export function tileWith(figure: readonly Cell[], set: PieceSet): Placement[] | null {
  const { shapes, kinds } = set;
  const pieces = shapes;
  if (figure.length > 31) throw new Error('figure too large to tile');
  if (set.size !== figure.length) return null;
  // Cells numbered in reading order, a set of cells as a bit mask. The first
  // free cell must be the first cell (top row, leftmost) of whatever covers it.
  const minX = mathMin(...figure.map((c) => c[0]));
  const minY = mathMin(...figure.map((c) => c[1]));
  const norm = normalize(figure);
  const W = norm.reduce((m, c) => mathMax(m, c[0]), 0) + 1;
  const H = norm[norm.length - 1][1] + 1;
  // Cell number + 1 at each grid place of the figure, 0 outside.
  const grid = new Int8Array(W * H);
  for (let i = 0; i < norm.length; i++) {
    const at = norm[i][1] * W + norm[i][0];
    if (grid[at]) return null;
    grid[at] = i + 1;
  }
  // fits(i, c): masks of piece i laid with its first cell on cell c, worked out when first asked.
  const memo: (number[] | undefined)[][] = pieces.map(() => []);
  const fits = (i: number, c: number): number[] => {
    let out = memo[i][c];
    if (out) return out;
    out = [];
    const fx = norm[c][0];
    const fy = norm[c][1];
    for (const shape of shapes[i]) {
      const ax = shape[0][0];
      const ay = shape[0][1];
      let mask = 0;
      for (const cell of shape) {
        const gx = cell[0] - ax + fx;
        const gy = cell[1] - ay + fy;
        const k = gx >= 0 && gx < W && gy < H ? grid[gy * W + gx] : 0;
        if (k === 0) {
          mask = 0;
          break;
        }
        mask |= 1 << (k - 1);
      }
      if (mask) out.push(mask);
    }
    memo[i][c] = out;
    return out;
  };
  const used = pieces.map(() => false);
  const chosen: { piece: number; mask: number }[] = [];

  const search = (free: number): boolean => {
    if (free === 0) return true;
    const c = 31 - mathClz32(free & -free);
    const tried: string[] = [];
    for (let i = 0; i < pieces.length; i++) {
      if (used[i] || tried.includes(kinds[i])) continue;
      tried.push(kinds[i]);
      for (const mask of fits(i, c)) {
        if ((mask & free) !== mask) continue;
        used[i] = true;
        chosen.push({ piece: i, mask });
        if (search(free & ~mask)) return true;
        chosen.pop();
        used[i] = false;
      }
    }
    return false;
  };
  const all = figure.length === 31 ? 0x7fffffff : (1 << figure.length) - 1;
  if (!search(all)) return null;
  return chosen.map(({ piece, mask }) => ({
    piece,
    cells: norm.filter((_, k) => mask & (1 << k)).map(([x, y]) => [x + minX, y + minY] as const),
  }));
}
