/**
 * Polyominoes on a square grid (x to the right, y down, as drawn): the shapes
 * of cube nets and of the pieces puzzles, with an exact-cover tiling search.
 */

export type Cell = readonly [number, number];

export const cellKey = (c: Cell): string => `${c[0]},${c[1]}`;

/** Shifted to touch x = 0 and y = 0, sorted by row then column. */
export function normalize(cells: readonly Cell[]): Cell[] {
  const minX = Math.min(...cells.map((c) => c[0]));
  const minY = Math.min(...cells.map((c) => c[1]));
  return cells
    .map((c) => [c[0] - minX, c[1] - minY] as const)
    .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
}

export const shapeKey = (cells: readonly Cell[]): string => normalize(cells).map(cellKey).join(' ');

/** Quarter turns clockwise on screen (y down): up becomes right. */
export function rotate(cells: readonly Cell[], quarterTurns: number): Cell[] {
  let out = cells.map((c) => [c[0], c[1]] as const);
  for (let i = 0; i < ((quarterTurns % 4) + 4) % 4; i++)
    out = out.map(([x, y]) => [-y, x] as const);
  return out;
}

export const mirror = (cells: readonly Cell[]): Cell[] => cells.map(([x, y]) => [-x, y] as const);

/** One of the 8 symmetries of the square: turns 0-3, then 4-7 mirrored first. */
export function transform(cells: readonly Cell[], t: number): Cell[] {
  return normalize(rotate(t >= 4 ? mirror(cells) : cells, t % 4));
}

/** The distinct placements of a shape up to translation, with or without mirror images. */
export function orientations(cells: readonly Cell[], withMirror: boolean): Cell[][] {
  const seen = new Map<string, Cell[]>();
  for (let t = 0; t < (withMirror ? 8 : 4); t++) {
    const shape = transform(cells, t);
    const key = shapeKey(shape);
    if (!seen.has(key)) seen.set(key, shape);
  }
  return [...seen.values()];
}

/** The same key for every shape that equals this one after turning and flipping. */
export function freeKey(cells: readonly Cell[]): string {
  return orientations(cells, true).map(shapeKey).sort()[0];
}

/** Same key for shapes equal after turning (not flipping). */
export function fixedKey(cells: readonly Cell[]): string {
  return orientations(cells, false).map(shapeKey).sort()[0];
}

const STEPS: readonly Cell[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

export function neighbours(c: Cell): Cell[] {
  return STEPS.map(([dx, dy]) => [c[0] + dx, c[1] + dy] as const);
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
  const shape = normalize(cells);
  const w = Math.max(...shape.map((c) => c[0])) + 1;
  const h = Math.max(...shape.map((c) => c[1])) + 1;
  const filled = new Set(shape.map(cellKey));
  const outside = new Set<string>();
  const stack: Cell[] = [[-1, -1]];
  outside.add(cellKey([-1, -1]));
  while (stack.length) {
    const c = stack.pop()!;
    for (const nb of neighbours(c)) {
      if (nb[0] < -1 || nb[1] < -1 || nb[0] > w || nb[1] > h) continue;
      const k = cellKey(nb);
      if (filled.has(k) || outside.has(k)) continue;
      outside.add(k);
      stack.push(nb);
    }
  }
  return (w + 2) * (h + 2) - filled.size - outside.size > 0;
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
  const total = pieces.reduce((n, p) => n + p.length, 0);
  if (total !== figure.length) return null;
  const norm = normalize(figure);
  const free = new Set(norm.map(cellKey));
  if (free.size !== figure.length) return null;
  // Searched in normalized coordinates, reported in the figure's own. Each
  // orientation is anchored at its first cell (top row, leftmost), which must
  // land on the first free cell in the same order.
  const shapes = pieces.map((p) => orientations(p, withMirror));
  const order = norm.map(cellKey);
  const shift = (() => {
    const minX = Math.min(...figure.map((c) => c[0]));
    const minY = Math.min(...figure.map((c) => c[1]));
    return [minX, minY] as const;
  })();
  const used = pieces.map(() => false);
  const out: Placement[] = [];
  // Identical pieces are interchangeable: try only the first unused one of a kind.
  const kinds = pieces.map((p) => freeKey(p) + (withMirror ? '' : `|${fixedKey(p)}`));

  const search = (): boolean => {
    const firstKey = order.find((k) => free.has(k));
    if (firstKey === undefined) return true;
    const [fx, fy] = firstKey.split(',').map(Number);
    const triedKinds = new Set<string>();
    for (let i = 0; i < pieces.length; i++) {
      if (used[i] || triedKinds.has(kinds[i])) continue;
      triedKinds.add(kinds[i]);
      for (const shape of shapes[i]) {
        const [ax, ay] = shape[0];
        const placed = shape.map(([x, y]) => [x - ax + fx, y - ay + fy] as const);
        const keys = placed.map(cellKey);
        if (!keys.every((k) => free.has(k))) continue;
        for (const k of keys) free.delete(k);
        used[i] = true;
        out.push({
          piece: i,
          cells: placed.map(([x, y]) => [x + shift[0], y + shift[1]] as const),
        });
        if (search()) return true;
        out.pop();
        used[i] = false;
        for (const k of keys) free.add(k);
      }
    }
    return false;
  };
  return search() ? out : null;
}
