/**
 * A cube with a symbol on each face, folded from a net, and the isometric view
 * of one corner (top, front and right faces).
 *
 * Space: X right, Y up, Z towards the viewer of a cube view. A symbol's
 * orientation on a face is its "up" vector, a unit vector along the face;
 * its "right" is up x outward normal, so a symbol seen from outside is never
 * mirrored. Turns count quarter turns clockwise as seen from outside.
 */
import { freePolyominoes, type Cell } from './polyomino';

export type Vec = readonly [number, number, number];

/** 1: every turn looks different; 2: looks the same after a half turn; 4: after any quarter turn. */
export type SymbolSymmetry = 1 | 2 | 4;

export interface NetFace {
  x: number;
  y: number;
  symbol: string;
  /** Quarter turns clockwise on the page. */
  turn: number;
}

export interface ViewFace {
  symbol: string;
  /** Quarter turns clockwise from the face's reference orientation (see VIEW_FACES). */
  turn: number;
}

export interface CubeView {
  top: ViewFace;
  front: ViewFace;
  right: ViewFace;
}

export type Position = keyof CubeView;
export const POSITIONS: readonly Position[] = ['top', 'front', 'right'];

export interface CubeFace {
  normal: Vec;
  symbol: string;
  up: Vec;
}

/** Outward normal key -> the face there. */
export type Cube = Map<string, CubeFace>;

export const vkey = (v: Vec): string => v.join(',');
export const eq = (a: Vec, b: Vec): boolean => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
export const neg = (v: Vec): Vec => [-v[0] || 0, -v[1] || 0, -v[2] || 0];
export const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1] || 0,
  a[2] * b[0] - a[0] * b[2] || 0,
  a[0] * b[1] - a[1] * b[0] || 0,
];
const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const scale = (v: Vec, k: number): Vec => [v[0] * k || 0, v[1] * k || 0, v[2] * k || 0];

/** The visible faces of a view, with the reference "up" that turn 0 stands for. */
export const VIEW_FACES: Record<Position, { normal: Vec; up: Vec }> = {
  top: { normal: [0, 1, 0], up: [0, 0, -1] },
  front: { normal: [0, 0, 1], up: [0, 1, 0] },
  right: { normal: [1, 0, 0], up: [0, 1, 0] },
};

/** The up vector after `turn` quarter turns clockwise seen from outside the face. */
export function turnedUp(reference: Vec, normal: Vec, turn: number): Vec {
  let up = reference;
  for (let i = 0; i < ((turn % 4) + 4) % 4; i++) up = cross(up, normal);
  return up;
}

/** Which turn of a face's reference gives this up vector. */
export function turnOf(reference: Vec, normal: Vec, up: Vec): number {
  for (let t = 0; t < 4; t++) if (eq(turnedUp(reference, normal, t), up)) return t;
  throw new Error('up vector does not lie along the face');
}

/** Whether two up vectors on one face look the same for a symbol of this symmetry. */
export function sameLook(a: Vec, b: Vec, symmetry: SymbolSymmetry): boolean {
  if (symmetry === 4) return true;
  if (symmetry === 2) return eq(a, b) || eq(a, neg(b));
  return eq(a, b);
}

/** A proper rotation: (M v)[i] = sign[i] * v[perm[i]]. */
export interface Rotation {
  perm: readonly [number, number, number];
  sign: readonly [number, number, number];
}

export const applyRotation = (m: Rotation, v: Vec): Vec => [
  m.sign[0] * v[m.perm[0]] || 0,
  m.sign[1] * v[m.perm[1]] || 0,
  m.sign[2] * v[m.perm[2]] || 0,
];

/** The 24 rotations of the cube: signed permutations with determinant +1 (no reflections). */
export const ROTATIONS: readonly Rotation[] = (() => {
  const perms: [number, number, number][] = [
    [0, 1, 2],
    [1, 2, 0],
    [2, 0, 1],
    [0, 2, 1],
    [2, 1, 0],
    [1, 0, 2],
  ];
  const out: Rotation[] = [];
  perms.forEach((perm, i) => {
    const parity = i < 3 ? 1 : -1;
    for (let s = 0; s < 8; s++) {
      const sign: [number, number, number] = [s & 1 ? -1 : 1, s & 2 ? -1 : 1, s & 4 ? -1 : 1];
      if (parity * sign[0] * sign[1] * sign[2] === 1) out.push({ perm, sign });
    }
  });
  return out;
})();

/** Page directions of a symbol's up after 0-3 quarter turns clockwise (y down). */
const PAGE_UP: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

const GRID_STEPS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/**
 * Folds a net by carrying a frame from cell to cell: the first cell faces the
 * viewer (normal +Z, page x along +X, page y along -Y) and the others fold
 * away from the viewer across their shared edge. Returns the outward normal
 * and page axes of every cell, or null when the cells are not one connected
 * net that closes into a cube (two cells landing on one face).
 */
export function foldFrames(cells: readonly Cell[]): { normal: Vec; ex: Vec; ey: Vec }[] | null {
  if (cells.length !== 6) return null;
  const index = new Map(cells.map((c, i) => [`${c[0]},${c[1]}`, i]));
  const frames: ({ normal: Vec; ex: Vec; ey: Vec } | null)[] = cells.map(() => null);
  frames[0] = { normal: [0, 0, 1], ex: [1, 0, 0], ey: [0, -1, 0] };
  const queue = [0];
  while (queue.length) {
    const i = queue.shift()!;
    const f = frames[i]!;
    for (const step of GRID_STEPS) {
      const dx = step[0];
      const dy = step[1];
      const j = index.get(`${cells[i][0] + dx},${cells[i][1] + dy}`);
      if (j === undefined || frames[j]) continue;
      if (dx === 1) frames[j] = { normal: f.ex, ex: neg(f.normal), ey: f.ey };
      else if (dx === -1) frames[j] = { normal: neg(f.ex), ex: f.normal, ey: f.ey };
      else if (dy === 1) frames[j] = { normal: f.ey, ex: f.ex, ey: neg(f.normal) };
      else frames[j] = { normal: neg(f.ey), ex: f.ex, ey: f.normal };
      queue.push(j);
    }
  }
  if (frames.some((f) => !f)) return null;
  const normals = new Set(frames.map((f) => vkey(f!.normal)));
  return normals.size === 6 ? (frames as { normal: Vec; ex: Vec; ey: Vec }[]) : null;
}

/** The folded cube of a net with symbols, or null when the shape is not a cube net. */
export function foldNet(net: readonly NetFace[]): Cube | null {
  const frames = foldFrames(net.map((f) => [f.x, f.y] as const));
  if (!frames) return null;
  const cube: Cube = new Map();
  net.forEach((face, i) => {
    const page = PAGE_UP[((face.turn % 4) + 4) % 4];
    const dx = page[0];
    const dy = page[1];
    const { normal, ex, ey } = frames[i];
    cube.set(vkey(normal), { normal, symbol: face.symbol, up: add(scale(ex, dx), scale(ey, dy)) });
  });
  return cube;
}

export function rotateCube(cube: Cube, m: Rotation): Cube {
  const out: Cube = new Map();
  for (const face of cube.values()) {
    const normal = applyRotation(m, face.normal);
    out.set(vkey(normal), { normal, symbol: face.symbol, up: applyRotation(m, face.up) });
  }
  return out;
}

/** What the corner view of a cube in this position shows, turns reduced by each symbol's symmetry. */
export function viewOf(cube: Cube, symmetry: Record<string, SymbolSymmetry>): CubeView {
  const face = (p: Position): ViewFace => {
    const { normal, up } = VIEW_FACES[p];
    const f = cube.get(vkey(normal))!;
    return { symbol: f.symbol, turn: turnOf(up, normal, f.up) % (4 / symmetry[f.symbol]) };
  };
  return { top: face('top'), front: face('front'), right: face('right') };
}

/** The 24 views of a folded cube (one per rotation; some may look alike). */
export function allViews(cube: Cube, symmetry: Record<string, SymbolSymmetry>): CubeView[] {
  return ROTATIONS.map((m) => viewOf(rotateCube(cube, m), symmetry));
}

export const viewKey = (v: CubeView): string =>
  POSITIONS.map((p) => `${v[p].symbol}:${v[p].turn}`).join('|');

/**
 * The checker's own model, built a different way from foldFrames: the cube
 * rolls over the net, which lies printed side down on a glass table seen from
 * below, and each cell is stamped on the face that touches it. Returns the
 * body faces (normal -> symbol and up), or null when a face is stamped twice
 * or a cell is never reached.
 */
export function rollNet(net: readonly NetFace[]): Cube | null {
  if (net.length !== 6) return null;
  // World: page x along +X, page y along +Y, the table at z = 0, the cube above.
  // Body-to-world rotation as a 3x3 matrix, rows are world axes.
  type Mat = number[][];
  const mul = (a: Mat, b: Mat): Mat =>
    a.map((row) => b[0].map((_, j) => row.reduce((s, v, k) => s + v * b[k][j], 0)));
  const transpose = (a: Mat): Mat => a[0].map((_, j) => a.map((row) => row[j]));
  const apply = (a: Mat, v: Vec): Vec => [
    a[0][0] * v[0] + a[0][1] * v[1] + a[0][2] * v[2] || 0,
    a[1][0] * v[0] + a[1][1] * v[1] + a[1][2] * v[2] || 0,
    a[2][0] * v[0] + a[2][1] * v[1] + a[2][2] * v[2] || 0,
  ];
  // Rolling one cell along +x turns the +X face down: X -> -Z, Z -> X.
  const rollPlusX: Mat = [
    [0, 0, 1],
    [0, 1, 0],
    [-1, 0, 0],
  ];
  // Rolling along +y turns the +Y face down: Y -> -Z, Z -> Y.
  const rollPlusY: Mat = [
    [1, 0, 0],
    [0, 0, 1],
    [0, -1, 0],
  ];
  const rolls = [
    { dx: 1, dy: 0, turn: rollPlusX },
    { dx: -1, dy: 0, turn: transpose(rollPlusX) },
    { dx: 0, dy: 1, turn: rollPlusY },
    { dx: 0, dy: -1, turn: transpose(rollPlusY) },
  ];
  const at = new Map(net.map((f, i) => [`${f.x},${f.y}`, i]));
  const pose: (Mat | null)[] = net.map(() => null);
  pose[0] = [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ];
  const stack = [0];
  while (stack.length) {
    const i = stack.pop()!;
    for (const roll of rolls) {
      const j = at.get(`${net[i].x + roll.dx},${net[i].y + roll.dy}`);
      if (j === undefined || pose[j]) continue;
      pose[j] = mul(roll.turn, pose[i]!);
      stack.push(j);
    }
  }
  if (pose.some((p) => !p)) return null;
  const cube: Cube = new Map();
  for (let i = 0; i < net.length; i++) {
    const toBody = transpose(pose[i]!);
    // Seen from below, the page's up (0, -1) is world -Y; the stamped face points down (-Z).
    const page = PAGE_UP[((net[i].turn % 4) + 4) % 4];
    const dx = page[0];
    const dy = page[1];
    const normal = apply(toBody, [0, 0, -1]);
    if (cube.has(vkey(normal))) return null;
    cube.set(vkey(normal), { normal, symbol: net[i].symbol, up: apply(toBody, [dx, dy, 0]) });
  }
  return cube;
}

/**
 * Whether some rotation of the cube shows exactly this view: the same symbol
 * on each visible face, in an orientation that looks the same given the
 * symbol's own symmetry. Mirror images never match.
 */
export function viewMatchesCube(
  cube: Cube,
  view: CubeView,
  symmetry: Record<string, SymbolSymmetry>,
): boolean {
  return viewMatchesPoses(cubePoses(cube), view, symmetry);
}

/** The cube in each of its 24 positions. */
export function cubePoses(cube: Cube): Cube[] {
  return ROTATIONS.map((m) => rotateCube(cube, m));
}

export function viewMatchesPoses(
  poses: readonly Cube[],
  view: CubeView,
  symmetry: Record<string, SymbolSymmetry>,
): boolean {
  return poses.some((turned) => {
    return POSITIONS.every((p) => {
      const { normal, up } = VIEW_FACES[p];
      const face = turned.get(vkey(normal))!;
      const sym = symmetry[face.symbol];
      return (
        face.symbol === view[p].symbol &&
        sym !== undefined &&
        sameLook(face.up, turnedUp(up, normal, view[p].turn), sym)
      );
    });
  });
}

/** The same test against the net, folded by rolling; a shape that is not a net matches nothing. */
export function viewMatchesNet(
  net: readonly NetFace[],
  view: CubeView,
  symmetry: Record<string, SymbolSymmetry>,
): boolean {
  const cube = rollNet(net);
  return cube !== null && viewMatchesCube(cube, view, symmetry);
}

/** The hexominoes that fold into a cube (11 of the 35), in a fixed order. */
export const CUBE_NETS: readonly Cell[][] = freePolyominoes(6).filter((s) => foldFrames(s));

/**
 * How hard a net is to fold in the head: for each of the cube's 12 edges, how
 * many steps apart its two faces lie in the net (1 when they share an edge on
 * the page), summed beyond the first step.
 */
export function foldDistance(cells: readonly Cell[]): number {
  const frames = foldFrames(cells);
  if (!frames) throw new Error('not a cube net');
  const idx = new Map(cells.map((c, i) => [`${c[0]},${c[1]}`, i]));
  const dist = (from: number): number[] => {
    const d = cells.map(() => Infinity);
    d[from] = 0;
    const q = [from];
    while (q.length) {
      const i = q.shift()!;
      for (const step of GRID_STEPS) {
        const j = idx.get(`${cells[i][0] + step[0]},${cells[i][1] + step[1]}`);
        if (j !== undefined && d[j] === Infinity) {
          d[j] = d[i] + 1;
          q.push(j);
        }
      }
    }
    return d;
  };
  let total = 0;
  for (let i = 0; i < 6; i++) {
    const d = dist(i);
    for (let j = i + 1; j < 6; j++) {
      const opposite = eq(frames[i].normal, neg(frames[j].normal));
      if (!opposite) total += d[j] - 1;
    }
  }
  return total;
}
