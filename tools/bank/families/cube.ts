/**
 * Folding box: a cube net with a symbol on every face, and corner views of
 * cubes; exactly one view can be folded from the net.
 *
 * Each distractor is wrong for one reason, easiest to hardest: two opposite
 * faces side by side; the three faces of a real corner in mirror order; a real
 * corner with an asymmetric symbol turned. The choices follow a balanced
 * design (see DESIGN_4), so no count of faces or orientations over the
 * choices points at the answer.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import { r, svgDoc } from '../draw';
import { BANK_STYLE as S } from '../style';
import {
  CUBE_NETS,
  cubePoses,
  POSITIONS,
  ROTATIONS,
  VIEW_FACES,
  cross,
  eq,
  foldDistance,
  foldNet,
  neg,
  rotateCube,
  turnedUp,
  rollNet,
  viewMatchesPoses,
  viewOf,
  type Cube,
  type CubeView,
  type NetFace,
  type Position,
  type SymbolSymmetry,
  type Vec,
  type ViewFace,
} from './cubeModel';
import { SYMBOL_INK } from './cubeInk';
import { transform, type Cell } from './polyomino';

export interface CubePuzzle {
  net: NetFace[];
  /** Rotational symmetry of every symbol on the net. */
  symmetry: Record<string, SymbolSymmetry>;
}

interface SymbolDef {
  id: string;
  symmetry: SymbolSymmetry;
  /** Filled path in a 100 x 100 box centred on 0, up towards -y. */
  path: string;
}

/** Bold filled shapes that stay legible when shrunk onto a cube face. */
export const SYMBOLS: readonly SymbolDef[] = [
  { id: 'arrow', symmetry: 1, path: 'M0,-38L27,-6H9V36H-9V-6H-27Z' },
  { id: 'tee', symmetry: 1, path: 'M-32,-34H32V-16H9V34H-9V-16H-32Z' },
  { id: 'ell', symmetry: 1, path: 'M-26,-34H-8V16H28V34H-26Z' },
  { id: 'eff', symmetry: 1, path: 'M-22,-34H26V-17H-4V-6H18V10H-4V34H-22Z' },
  { id: 'dot', symmetry: 1, path: 'M-17,-17A17,17 0 1,0 17,-17A17,17 0 1,0 -17,-17Z' },
  { id: 'corner', symmetry: 1, path: 'M-34,-34H22L-34,22Z' },
  { id: 'half', symmetry: 1, path: 'M-34,-34H34V-2H-34Z' },
  { id: 'zed', symmetry: 2, path: 'M-30,-34H30V-18L-5,18H30V34H-30V18L5,-18H-30Z' },
  { id: 'bars', symmetry: 2, path: 'M-32,-28H32V-10H-32ZM-32,10H32V28H-32Z' },
  { id: 'hourglass', symmetry: 2, path: 'M-28,-34H28L0,-2ZM-28,34H28L0,2Z' },
  {
    id: 'ring',
    symmetry: 4,
    path: 'M-32,0A32,32 0 1,0 32,0A32,32 0 1,0 -32,0ZM-16,0A16,16 0 1,1 16,0A16,16 0 1,1 -16,0Z',
  },
  { id: 'plus', symmetry: 4, path: 'M-10,-33H10V-10H33V10H10V33H-10V10H-33V-10H-10Z' },
  { id: 'diamond', symmetry: 4, path: 'M0,-33L33,0L0,33L-33,0Z' },
];

const SYMBOL = new Map(SYMBOLS.map((s) => [s.id, s]));

export type CubeMistake = 'opposite faces adjacent' | 'mirror order' | 'symbol turned';

/**
 * Choice designs: rows are choices (the first is the answer), columns the
 * top, front and right faces, entries which of that face's values the choice
 * shows (0 = the answer's). Every value stands in exactly two choices and two
 * choices never share more than one face, so counting faces or orientations
 * over the choices finds every choice alike.
 */
const DESIGN_4 = [
  [0, 0, 0],
  [0, 1, 1],
  [1, 0, 1],
  [1, 1, 0],
];
const DESIGN_6 = [
  [0, 0, 0],
  [0, 1, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 1, 2],
  [2, 2, 1],
];

/** 0 at the start of a practice run, 1 at its end; the IQ test starts half way up. */
function hardness(request: GenerateRequest): number {
  const t = request.count > 1 ? request.index / (request.count - 1) : 0;
  return request.tier === 1 ? 0.5 + 0.5 * t : t;
}

/** Nets by how far apart on the page the faces that meet on the cube lie. */
const NETS_BY_DISTANCE = CUBE_NETS.map((cells) => ({ cells, distance: foldDistance(cells) }));

function netsFor(h: number, request: GenerateRequest): { cells: Cell[]; distance: number }[] {
  const [lo, hi] = h < 0.3 ? [10, 12] : h < 0.65 ? [12, 14] : [14, 16];
  const band = NETS_BY_DISTANCE.filter((n) => n.distance >= lo && n.distance <= hi);
  if (request.tier === 1 || hi < 16) return band;
  // The farthest distance has one net of the eleven: drawn from the band it all but never
  // came, and a practice part's hardest nets were all one distance. They take turns.
  const far = request.index % 2 === 1;
  return band.filter((n) => (n.distance === hi) === far);
}

/**
 * Faces whose turn must be tracked. A practice part stops at five: with six of
 * the seven such symbols its hardest nets all showed nearly the same faces.
 */
function asymmetricCount(h: number, tier: 0 | 1): number {
  return tier === 0 ? 3 + Math.round(2 * h) : 3 + Math.round(3 * h);
}

/**
 * Symbols whose turn shows only by where a small mark sits on the face (a dot off centre, a
 * bar along one side): on a phone no distractor is one of them turned. (In the IQ test such a
 * turn decided a fold between two choices, and the panel kept missing it.)
 */
const TURN_BY_OFFSET = new Set(['dot', 'half']);

function pickSymbols(rng: Rng, h: number, tier: 0 | 1, distance: number): SymbolDef[] {
  const turning = SYMBOLS.filter((s) => s.symmetry === 1);
  // The IQ test's folds take the symbols whose turn reads at a glance first: a turn shown
  // only by a mark's offset never makes a distractor, so it would leave a hard fold easier.
  const asym =
    tier === 1
      ? [
          ...rng.shuffle(turning.filter((s) => !TURN_BY_OFFSET.has(s.id))),
          ...rng.shuffle(turning.filter((s) => TURN_BY_OFFSET.has(s.id))),
        ]
      : rng.shuffle(turning);
  const sym = rng.shuffle(SYMBOLS.filter((s) => s.symmetry !== 1));
  // A practice net of the farthest folds tracks one turn fewer: the two loads trade off,
  // so the hardest nets come at both distances rather than the far ones last.
  const n = asymmetricCount(h, tier) - (tier === 0 && distance >= 16 ? 1 : 0);
  return [...asym.slice(0, n), ...sym.slice(0, 6 - n)];
}

/** How hard a mistake is to see: opposite faces at a glance, a turned symbol last. */
function mistakeLevel(m: Mistake): number {
  if (m.kind === 'opposite faces adjacent') return 0;
  if (m.kind === 'mirror order') return 1;
  return m.turned === 1 ? 2 : 1.5;
}

interface Mistake {
  kind: CubeMistake;
  /** Symbols shown in a wrong orientation (turned views only). */
  turned: number;
}

/** The generator's own reading of a view against the folded cube. */
class Reader {
  readonly normalOf = new Map<string, Vec>();
  private readonly byTopFront = new Map<string, CubeView>();
  readonly views: CubeView[];

  constructor(
    cube: Cube,
    private readonly symmetry: Record<string, SymbolSymmetry>,
  ) {
    for (const f of cube.values()) this.normalOf.set(f.symbol, f.normal);
    this.views = ROTATIONS.map((m) => viewOf(rotateCube(cube, m), symmetry));
    for (const v of this.views) this.byTopFront.set(`${v.top.symbol}|${v.front.symbol}`, v);
  }

  opposite(a: string, b: string): boolean {
    return eq(this.normalOf.get(a)!, neg(this.normalOf.get(b)!));
  }

  /** Why a view is wrong, or null when it is right or shows a symbol twice. */
  mistake(v: CubeView): Mistake | null {
    const t = v.top.symbol;
    const f = v.front.symbol;
    const r = v.right.symbol;
    if (t === f || f === r || t === r) return null;
    if (this.opposite(t, f) || this.opposite(f, r) || this.opposite(t, r))
      return { kind: 'opposite faces adjacent', turned: 0 };
    const real = this.byTopFront.get(`${t}|${f}`)!;
    if (real.right.symbol !== r) return { kind: 'mirror order', turned: 0 };
    const turned = POSITIONS.filter((p) => real[p].turn !== v[p].turn).length;
    return turned === 0 ? null : { kind: 'symbol turned', turned };
  }

  private readonly looksOf = new Map<string, ViewFace[]>();

  /** The values a face can show, reduced by symmetry. */
  looks(symbol: string): ViewFace[] {
    let out = this.looksOf.get(symbol);
    if (!out) {
      out = Array.from({ length: 4 / this.symmetry[symbol] }, (_, turn) => ({ symbol, turn }));
      this.looksOf.set(symbol, out);
    }
    return out;
  }
}

interface ChoiceSet {
  views: CubeView[];
  mistakes: Mistake[];
}

/**
 * The values beside the answer's on each face: faces hidden in the answer's
 * corner, or the answer's own symbol turned. For six choices the three values
 * of a face show three different symbols or one, and three different
 * orientations or one, so that no symbol or orientation is more common.
 */
function drawAlternatives(
  rng: Rng,
  reader: Reader,
  answer: CubeView,
  extra: 1 | 2,
  turnChance: number,
): ViewFace[][] | null {
  const shown = new Set(POSITIONS.map((p) => answer[p].symbol));
  // With four choices each face gets one hidden face, all different, so no choice shows a symbol twice.
  const hidden = rng.shuffle([...reader.normalOf.keys()].filter((s) => !shown.has(s)));
  const out: ViewFace[][] = [];
  for (let i = 0; i < POSITIONS.length; i++) {
    const own = answer[POSITIONS[i]];
    const turned = TURN_BY_OFFSET.has(own.symbol)
      ? []
      : reader.looks(own.symbol).filter((l) => l.turn !== own.turn);
    let values: ViewFace[] | null = null;
    for (let attempt = 0; attempt < 20 && !values; attempt++) {
      const useTurned = turned.length >= extra && rng.next() < turnChance;
      const symbols = extra === 1 ? [hidden[i]] : rng.shuffle(hidden).slice(0, 2);
      const candidate = useTurned
        ? rng.shuffle(turned).slice(0, extra)
        : symbols.map((s) => rng.pick(reader.looks(s)));
      if (extra === 1) values = candidate;
      else {
        // Three values of a face: one orientation or three, never two alike and one apart.
        const a = own.turn;
        const b = candidate[0].turn;
        const c = candidate[1].turn;
        if (Number(a === b) + Number(b === c) + Number(a === c) !== 1) values = candidate;
      }
    }
    if (!values) return null;
    out.push(values);
  }
  return out;
}

/** Ink of a symbol on its face; a view's ink is its three symbols' (the faces are equal rhombi). */
function symbolInk(id: string): number {
  const ink = SYMBOL_INK[id];
  if (ink === undefined) throw new Error(`no ink for symbol ${id}`);
  return ink;
}

const viewInk = (v: CubeView) => POSITIONS.reduce((s, p) => s + symbolInk(v[p].symbol), 0);

/** Choices with less ink than the answer (ties count half): where a "pick the darkest" guess would put it. */
function inkRank(views: readonly CubeView[]): number {
  const own = viewInk(views[0]);
  return views.slice(1).reduce((n, v) => {
    const d = viewInk(v) - own;
    return n + (Math.abs(d) < 1e-3 ? 0.5 : d < 0 ? 1 : 0);
  }, 0);
}

function chooseSet(
  rng: Rng,
  reader: Reader,
  choices: 4 | 6,
  h: number,
  inkTarget: number,
  tier: 0 | 1,
): ChoiceSet {
  // Mistake levels to aim at, and how often a face's alternative is its own symbol turned.
  const target = h * 2 * (choices - 1);
  const turnChance = Math.min(0.8, Math.max(0, (h - 0.25) * 1.2));
  const design = choices === 4 ? DESIGN_4 : DESIGN_6;
  let best: ChoiceSet | null = null;
  let bestScore = Infinity;
  for (let attempt = 0; attempt < 60 && bestScore > 0.5; attempt++) {
    const answer = rng.pick(reader.views);
    const alternatives = drawAlternatives(rng, reader, answer, choices === 4 ? 1 : 2, turnChance);
    if (!alternatives) continue;
    const values = POSITIONS.map((p, i) => [answer[p], ...alternatives[i]]);
    const views = design.map((row) => ({
      top: values[0][row[0]],
      front: values[1][row[1]],
      right: values[2][row[2]],
    }));
    const mistakes = views.slice(1).map((v) => reader.mistake(v));
    if (mistakes.some((m) => !m)) continue;
    const level = (mistakes as Mistake[]).reduce((s, m) => s + mistakeLevel(m), 0);
    // The answer's ink rank is drawn per item, so no ink rank points at it;
    // the mistakes' level comes first.
    const score = 10 * Math.abs(level - target) + Math.abs(inkRank(views) - inkTarget);
    if (score < bestScore) {
      bestScore = score;
      best = { views, mistakes: mistakes as Mistake[] };
    }
  }
  if (!best) throw new Error('no sound choice set for this net');
  return best;
}

function difficultyOf(
  distance: number,
  symbols: readonly SymbolDef[],
  mistakes: Mistake[],
): number {
  const asym = symbols.filter((s) => s.symmetry === 1).length;
  const level = mistakes.reduce((s, m) => s + mistakeLevel(m), 0) / mistakes.length;
  return Math.round((1 + (distance - 10) / 3 + (asym - 3) / 1.5 + 1.5 * level) * 1000) / 1000;
}

function generate(rng: Rng, request: GenerateRequest): PuzzleItem<CubePuzzle, CubeView> {
  const h = hardness(request);
  const { cells, distance } = rng.pick(netsFor(h, request));
  const shape = transform(cells, rng.int(0, 7));
  const symbols = rng.shuffle(pickSymbols(rng, h, request.tier, distance));
  const symmetry = Object.fromEntries(symbols.map((s) => [s.id, s.symmetry]));
  const net: NetFace[] = shape.map(([x, y], i) => ({
    x,
    y,
    symbol: symbols[i].id,
    turn: rng.int(0, 3),
  }));
  const cube = foldNet(net);
  if (!cube) throw new Error('cube net does not fold');
  const reader = new Reader(cube, symmetry);
  const inkTarget = rng.int(0, request.choices - 1);
  const set = chooseSet(rng, reader, request.choices, h, inkTarget, request.tier);
  // The answer goes to its asked-for place; the distractors in shuffled order.
  const order = rng.shuffle(set.views.slice(1).map((_, i) => i + 1));
  order.splice(request.rightPosition, 0, 0);
  const choices = order.map((i) => set.views[i]);
  const distractorTags = order.map((i) => (i === 0 ? '' : set.mistakes[i - 1].kind));
  const puzzle: CubePuzzle = { net, symmetry };
  return {
    family: 'cube',
    rule: `fold:d${distance}`,
    puzzle,
    choices,
    right: request.rightPosition,
    distractorTags,
    difficulty: difficultyOf(distance, symbols, set.mistakes),
    ...picturesFor(family.draw, request, puzzle, choices),
  };
}

function check(item: PuzzleItem<CubePuzzle, CubeView>): number[] {
  const { net, symmetry } = item.puzzle;
  const cube = rollNet(net);
  if (!cube) return [];
  const poses = cubePoses(cube);
  return item.choices.flatMap((v, i) => (viewMatchesPoses(poses, v, symmetry) ? [i] : []));
}

/** Orientation is cyclic, not a magnitude: solvers compare it by name. */
const TURN_NAMES = ['up', 'right', 'down', 'left'];

function features(item: PuzzleItem<CubePuzzle, CubeView>): ChoiceFeatures[] {
  return item.choices.map((v) => ({
    topSymbol: v.top.symbol,
    frontSymbol: v.front.symbol,
    rightSymbol: v.right.symbol,
    topOrientation: TURN_NAMES[v.top.turn],
    frontOrientation: TURN_NAMES[v.front.turn],
    rightOrientation: TURN_NAMES[v.right.turn],
  }));
}

// ---- Drawing ----

const FACE_FILL: Record<Position, string> = {
  top: '#ffffff',
  front: S.fillLight,
  right: '#b7cbec',
};

function symbolPath(id: string): string {
  const def = SYMBOL.get(id);
  if (!def) throw new Error(`unknown symbol ${id}`);
  return def.path;
}

/** The net, cells as large as fit, centred in the question picture. */
export function netSvg(net: readonly NetFace[]): string {
  const W = S.questionWidth;
  const H = S.questionHeight;
  const cols = Math.max(...net.map((f) => f.x)) + 1;
  const rows = Math.max(...net.map((f) => f.y)) + 1;
  const cell = Math.min(78, (W - 24) / cols, (H - 24) / rows);
  const x0 = (W - cell * cols) / 2;
  const y0 = (H - cell * rows) / 2;
  const k = cell / 100;
  const body = net
    .map((f) => {
      const x = x0 + f.x * cell;
      const y = y0 + f.y * cell;
      return (
        `<rect x="${r(x)}" y="${r(y)}" width="${r(cell)}" height="${r(cell)}" fill="#ffffff" stroke="${S.ink}" stroke-width="${S.strokeWidth}" stroke-linejoin="round"/>` +
        `<path d="${symbolPath(f.symbol)}" fill="${S.ink}" transform="translate(${r(x + cell / 2)} ${r(y + cell / 2)}) rotate(${90 * (f.turn % 4)}) scale(${r(k)})"/>`
      );
    })
    .join('');
  return svgDoc(W, H, body);
}

const COS30 = Math.cos(Math.PI / 6);

/** One corner of the cube in isometric view: top, front (lower left) and right (lower right). */
export function cubeSvg(view: CubeView): string {
  const A = S.answerSize;
  const edge = 50;
  const cx = A / 2;
  const cy = A / 2 + 1;
  const project = (v: Vec): [number, number] => [
    cx + edge * (v[0] - v[2]) * COS30,
    cy + edge * ((v[0] + v[2]) * 0.5 - v[1]),
  ];
  const linear = (v: Vec): [number, number] => [
    edge * (v[0] - v[2]) * COS30,
    edge * ((v[0] + v[2]) * 0.5 - v[1]),
  ];
  const corners: Record<Position, Vec[]> = {
    top: [
      [-0.5, 0.5, -0.5],
      [0.5, 0.5, -0.5],
      [0.5, 0.5, 0.5],
      [-0.5, 0.5, 0.5],
    ],
    front: [
      [-0.5, 0.5, 0.5],
      [0.5, 0.5, 0.5],
      [0.5, -0.5, 0.5],
      [-0.5, -0.5, 0.5],
    ],
    right: [
      [0.5, 0.5, 0.5],
      [0.5, 0.5, -0.5],
      [0.5, -0.5, -0.5],
      [0.5, -0.5, 0.5],
    ],
  };
  const parts = POSITIONS.map((p) => {
    const { normal, up: reference } = VIEW_FACES[p];
    const up = turnedUp(reference, normal, view[p].turn);
    const right = cross(up, normal);
    const [a, b] = linear(right).map((v) => v / 100);
    const [c, d] = linear(neg(up)).map((v) => v / 100);
    const [e, f] = project([normal[0] * 0.5, normal[1] * 0.5, normal[2] * 0.5]);
    const points = corners[p].map((v) => project(v).map(r).join(',')).join(' ');
    return (
      `<polygon points="${points}" fill="${FACE_FILL[p]}" stroke="${S.ink}" stroke-width="${S.thinStroke}" stroke-linejoin="round"/>` +
      `<path d="${symbolPath(view[p].symbol)}" fill="${S.ink}" transform="matrix(${[a, b, c, d, e, f].map(r).join(' ')})"/>`
    );
  });
  const outline = [
    [-0.5, 0.5, -0.5],
    [0.5, 0.5, -0.5],
    [0.5, -0.5, -0.5],
    [0.5, -0.5, 0.5],
    [-0.5, -0.5, 0.5],
    [-0.5, 0.5, 0.5],
  ] as Vec[];
  const hull = outline.map((v) => project(v).map(r).join(',')).join(' ');
  return svgDoc(
    A,
    A,
    parts.join('') +
      `<polygon points="${hull}" fill="none" stroke="${S.ink}" stroke-width="${S.strokeWidth}" stroke-linejoin="round"/>`,
  );
}

export const family: Family<CubePuzzle, CubeView> = {
  name: 'cube',
  kind: 'spatial',
  generate,
  check,
  features,
  draw: (puzzle, choices) => ({
    questionSvg: netSvg(puzzle.net),
    answerSvgs: choices.map((v) => cubeSvg(v)),
  }),
  explain: () =>
    'Fold the net into a cube: the right view shows three faces that meet at one corner, each symbol turned as the fold turns it. Faces opposite each other on the cube can never be seen together.',
};
