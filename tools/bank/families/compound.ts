/**
 * Compound figure matrices for the top of the IQ test: every cell holds more
 * than one object, each object under its own rules. Four constructions:
 *
 * - nested: an outer outline around an inner shape (outer shape, inner shape,
 *   inner shading);
 * - lines: a line figure of spokes combined along the row by addition,
 *   subtraction or exclusive-or, and a centre disc;
 * - pair: a shape on the left and an arrow on the right that turns in steps;
 * - trio: three shapes that change places along the row, each carrying its
 *   own shading rule, so the solver must find which shape of one cell is which
 *   in the next before any shading rule shows;
 * - turns: three letter-like symbols that change places along the row, each
 *   turning by its own rule, so the solver must follow each symbol and turn
 *   it in the mind.
 *
 * The choices are always the full 2x3 product of two tested rules (every value
 * as common as the answer's); a third rule may vary in the grid, but then it
 * is the same in every choice.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import { figureRule } from '../explain';
import { SYMBOLS } from './cube';
import { BANK_STYLE as S } from '../style';
import {
  SHAPE_NAMES,
  arrowSvg,
  coupled,
  domain,
  evenInk,
  firstFit,
  fittingChoices,
  factorialChoices,
  gridMistakes,
  makeGridRows,
  panelFeatures,
  pickWrongValues,
  predictEitherWay,
  predictGridCell,
  ruleName,
  shapeSvg,
  stepFor,
  tablePictures,
  transposed,
  type Domain,
  type FactorLevel,
  type FeatureNames,
  type Mistake,
  type Panel,
  type PanelDrawer,
  type Rule,
  type RuleKind,
} from './figures';

export type Construction =
  'nested' | 'lines' | 'pair' | 'trio' | 'overlay' | 'cross' | 'morph' | 'turns';
/** Set rules of a line figure: third cell = first op second. */
export type MaskOp = 'add' | 'subtract' | 'xor';

interface AttrDef {
  domain: Domain;
  kinds: RuleKind[];
  /** The object of the cell this attribute belongs to (for the difficulty model). */
  object: string;
}

/** Big outlines ordered by sides: triangle to heptagon. */
const OUTER = [0, 1, 2, 3, 5];
/** Small inner shapes that read at a glance: triangle, square, circle. */
const INNER = [0, 1, 4];
/** Left-hand shapes of a pair, ordered by sides. */
const LEFT = [0, 1, 2, 3, 5];

/** A symbol's turn in quarters, clockwise from upright. */
const QUARTER_TURNS: Domain = { min: 0, max: 3, cyclic: true, arithmetic: false, ordered: false };

export const CONSTRUCTIONS: Record<
  Construction,
  {
    attrs: Record<string, AttrDef>;
    mask?: string;
    /** A second line figure laid over the first, under a set rule of its own. */
    rim?: string;
    /** The rim's rule runs down the columns while the spokes' runs along the rows. */
    rimDown?: boolean;
  }
> = {
  nested: {
    attrs: {
      // Only distributed: stepping through five outlines ends on the middle one
      // most often, and outlines differ in where their ink sits.
      outer: {
        domain: domain(0, OUTER.length - 1),
        kinds: ['distribute'],
        object: 'outer',
      },
      inner: {
        domain: domain(0, INNER.length - 1, { ordered: false }),
        kinds: ['distribute'],
        object: 'inner',
      },
      shading: { domain: domain(0, 2), kinds: ['progression', 'distribute'], object: 'inner' },
    },
  },
  lines: {
    mask: 'lines',
    attrs: {
      lines: { domain: domain(1, 255, { ordered: false }), kinds: [], object: 'lines' },
      hub: { domain: domain(0, 2), kinds: ['progression', 'distribute'], object: 'hub' },
    },
  },
  pair: {
    attrs: {
      left: {
        domain: domain(0, LEFT.length - 1),
        kinds: ['progression', 'distribute'],
        object: 'left',
      },
      shading: { domain: domain(0, 2), kinds: ['progression', 'distribute'], object: 'left' },
      turn: {
        domain: { min: 0, max: 7, cyclic: true, arithmetic: false, ordered: false },
        kinds: ['progression', 'distribute'],
        object: 'arrow',
      },
    },
  },
  overlay: {
    mask: 'lines',
    rim: 'rim',
    attrs: {
      lines: { domain: domain(1, 255, { ordered: false }), kinds: [], object: 'lines' },
      rim: { domain: domain(1, 255, { ordered: false }), kinds: [], object: 'rim' },
      hub: { domain: domain(0, 2), kinds: ['distribute'], object: 'hub' },
    },
  },
  cross: {
    mask: 'lines',
    rim: 'rim',
    rimDown: true,
    attrs: {
      lines: { domain: domain(1, 255, { ordered: false }), kinds: [], object: 'lines' },
      rim: { domain: domain(1, 255, { ordered: false }), kinds: [], object: 'rim' },
      hub: { domain: domain(0, 2), kinds: ['distribute'], object: 'hub' },
    },
  },
  morph: {
    attrs: {
      places: {
        domain: { min: 0, max: 2, cyclic: true, arithmetic: false, ordered: false },
        kinds: ['progression', 'distribute'],
        object: 'places',
      },
      formA: { domain: domain(0, 2), kinds: ['distribute', 'progression'], object: 'a' },
      formB: { domain: domain(0, 2), kinds: ['distribute', 'progression'], object: 'b' },
      formC: { domain: domain(0, 2), kinds: ['distribute', 'progression'], object: 'c' },
    },
  },
  turns: {
    attrs: {
      places: {
        domain: { min: 0, max: 2, cyclic: true, arithmetic: false, ordered: false },
        kinds: ['progression', 'distribute'],
        object: 'places',
      },
      turnA: { domain: QUARTER_TURNS, kinds: ['progression', 'distribute'], object: 'a' },
      turnB: { domain: QUARTER_TURNS, kinds: ['progression', 'distribute'], object: 'b' },
      turnC: { domain: QUARTER_TURNS, kinds: ['progression', 'distribute'], object: 'c' },
    },
  },
  trio: {
    attrs: {
      places: {
        domain: { min: 0, max: 2, cyclic: true, arithmetic: false, ordered: false },
        kinds: ['progression', 'distribute'],
        object: 'places',
      },
      shadeA: { domain: domain(0, 2), kinds: ['distribute', 'progression'], object: 'a' },
      shadeB: { domain: domain(0, 2), kinds: ['distribute', 'progression'], object: 'b' },
      shadeC: { domain: domain(0, 2), kinds: ['distribute', 'progression'], object: 'c' },
    },
  },
};

/** The shades of a trio, one per shape (the shape's index into TRIO_SHAPES). */
const TRIO_SHADES = ['shadeA', 'shadeB', 'shadeC'] as const;
/**
 * A morph's three elements: each keeps its shading (empty, light, solid) as
 * it moves, while its outline changes under its own rule.
 */
const MORPH_FORMS = ['formA', 'formB', 'formC'] as const;
/** A morph's outlines by their sides (triangle, square, pentagon), so a step gains a side. */
const MORPH_SHAPES = [0, 1, 2];
/** The element attributes of a construction whose elements change places. */
export function elementsOf(construction: Construction): readonly string[] | null {
  if (construction === 'turns') return TURN_ELEMENTS;
  return construction === 'trio' ? TRIO_SHADES : construction === 'morph' ? MORPH_FORMS : null;
}
/** What changes on the elements of a construction whose elements change places, and what they are. */
const MOVING_WORDS: Partial<Record<Construction, { what: string; noun: string }>> = {
  trio: { what: 'shading', noun: 'shapes' },
  morph: { what: 'form', noun: 'elements' },
  turns: { what: 'turn', noun: 'symbols' },
};
/** A turns item's three symbols, each with its own turn (the symbol's index into TURN_SYMBOLS). */
const TURN_ELEMENTS = ['turnA', 'turnB', 'turnC'] as const;
/**
 * Symbols of a turns item: bold, unlike one another at a glance, and each with one way up that
 * reads at a glance at every quarter turn (no mark whose turn shows only by its offset).
 */
const TURN_SYMBOLS = ['tee', 'ell', 'eff', 'arrow'];
const GLYPH = new Map(SYMBOLS.map((g) => [g.id, g.path]));
/** Shapes of a trio: unlike at a glance at small size. */
const TRIO_SHAPES = [0, 1, 4, 3];
/** Slots of a trio in a cell: top, lower right, lower left (clockwise). */
const TRIO_SLOTS = [
  [0.5, 0.27],
  [0.73, 0.72],
  [0.27, 0.72],
];
/** Shape k of a trio stands in slot (k + places) mod 3. */
const slotOf = (k: number, places: number) => (k + places) % 3;

export interface CompoundPuzzle {
  construction: Construction;
  /** Nine cells in reading order; the last is the missing one (null). */
  grid: (Panel | null)[];
  /** The rule each attribute follows (for reports and the difficulty model; the checker ignores it). */
  rules: Record<string, string>;
  /** The attributes the choices differ in (the others are the same in every choice). */
  tested: string[];
  /** Trio: the three shapes (indices into the drawn shapes), which stay the same in every cell. */
  shapes?: number[];
}

// ---------------------------------------------------------------------------
// Line figures

const bits = (m: number) => [...Array(8).keys()].filter((k) => (m >> k) & 1);
const strokes = (m: number) => bits(m).length;

export function applyMask(op: MaskOp, a: number, b: number): number {
  if (op === 'add') return a | b;
  if (op === 'subtract') return a & ~b & 255;
  return a ^ b;
}

export const MASK_OPS: readonly MaskOp[] = ['add', 'subtract', 'xor'];

/**
 * The missing line figure as every set rule a solver would try predicts it
 * (the row's third cell as first and second combined: union, difference either
 * way, exclusive-or, common part; or the same figure along the row), where the
 * rule holds on both complete rows.
 */
export function predictMaskCell(grid: readonly (number | null)[]): number[] {
  const g = grid.slice(0, 8) as number[];
  if (g.length !== 8 || g.some((v) => typeof v !== 'number')) return [];
  const [a0, a1, a2, b0, b1, b2, c0, c1] = g;
  const ops: ((x: number, y: number) => number)[] = [
    (x, y) => x | y,
    (x, y) => x & ~y & 255,
    (x, y) => y & ~x & 255,
    (x, y) => x ^ y,
    (x, y) => x & y,
  ];
  const out = new Set<number>();
  for (const op of ops) if (op(a0, a1) === a2 && op(b0, b1) === b2) out.add(op(c0, c1));
  if (a0 === a1 && a1 === a2 && b0 === b1 && b1 === b2 && c0 === c1) out.add(c0);
  return [...out].sort((x, y) => x - y);
}

/** Which set rules fit the two complete rows (a well-posed item has one). */
function fittingOps(g: readonly number[]): number {
  return predictMaskCell([...g.slice(0, 6), 0, 0]).length === 0
    ? 0
    : [
        (x: number, y: number) => x | y,
        (x: number, y: number) => x & ~y & 255,
        (x: number, y: number) => y & ~x & 255,
        (x: number, y: number) => x ^ y,
        (x: number, y: number) => x & y,
      ].filter((op) => op(g[0], g[1]) === g[2] && op(g[3], g[4]) === g[5]).length;
}

function randomMask(rng: Rng, min: number, max: number): number {
  const k = rng.int(min, max);
  return rng
    .shuffle([...Array(8).keys()])
    .slice(0, k)
    .reduce((m, b) => m | (1 << b), 0);
}

function makeMaskRows(rng: Rng, op: MaskOp): number[] | null {
  const out: number[] = [];
  for (let r = 0; r < 3; r++) {
    const a = randomMask(rng, 2, 4);
    const b = randomMask(rng, 2, 4);
    const c = applyMask(op, a, b);
    if (c === 0 || a === b || c === a || c === b) return null;
    out.push(a, b, c);
  }
  if (new Set(out).size < 7) return null;
  // Each row must show the rule at work: shared lines for exclusive-or and
  // subtraction, lines of the second cell that the first lacks for addition.
  for (let r = 0; r < 2; r++) {
    const [a, b] = [out[3 * r], out[3 * r + 1]];
    if ((a & b) === 0 || (b & ~a) === 0 || (a & ~b) === 0) return null;
  }
  return fittingOps(out) === 1 ? out : null;
}

function maskMistakes(op: MaskOp, g: readonly number[], before = 'above'): Mistake[] {
  const [c0, c1, right] = [g[6], g[7], g[8]];
  const out: Mistake[] = [];
  const add = (value: number, tag: string) => {
    if (value !== right && value !== 0) out.push({ value, tag });
  };
  if (op === 'xor') {
    add(c0 | c1, 'keeps the lines both figures share');
    add(c0 & ~c1 & 255, "drops the second figure's own lines");
  } else if (op === 'add') {
    add(c0 ^ c1, 'drops the lines both figures share');
    add(c0 & ~c1 & 255, 'takes the second figure away instead of adding it');
  } else {
    add(c0 ^ c1, "adds the second figure's own lines");
    add(c0 | c1, 'adds the second figure instead of taking it away');
  }
  add(g[5], `copies the cell ${before}`);
  return out;
}

/**
 * Two wrong line figures for a three-level factor: of the figures a solver
 * might draw, two whose line counts differ from each other and the answer's,
 * `below` of them with fewer lines, so the answer is no more often the middle
 * or an end of the three than any other.
 */
function maskThreeLevels(
  rng: Rng,
  op: MaskOp,
  g: readonly number[],
  below: number,
  before: string,
): Mistake[] | null {
  const [c0, c1, right] = [g[6], g[7], g[8]];
  const pool = [
    ...maskMistakes(op, g, before),
    { value: c0, tag: 'copies the first figure of the row' },
    { value: c1, tag: 'copies the second figure of the row' },
    { value: c0 & c1, tag: 'keeps only the lines both figures share' },
    { value: c0 | c1, tag: 'keeps every line of both figures' },
  ].filter(
    (m, i, all) =>
      m.value !== 0 && m.value !== right && all.findIndex((n) => n.value === m.value) === i,
  );
  const n = strokes(right);
  // The figure that shares the most lines with the other two (the one a
  // "closest to all others" eye picks) is the answer one time in three.
  const hub = rng.next() < 1 / 3;
  const apart = (x: number, y: number) => strokes(x ^ y);
  const pairs: Mistake[][] = [];
  for (const [i, a] of pool.entries())
    for (const b of pool.slice(i + 1)) {
      const counts = [strokes(a.value), strokes(b.value)];
      if (counts.includes(n) || counts[0] === counts[1]) continue;
      if (counts.filter((k) => k < n).length !== below) continue;
      const [r, x, y] = [right, a.value, b.value];
      const sums = [
        apart(r, x) + apart(r, y),
        apart(x, r) + apart(x, y),
        apart(y, r) + apart(y, x),
      ];
      const least = Math.min(...sums);
      if (sums.filter((v) => v === least).length !== 1) continue;
      if ((sums[0] === least) === hub) pairs.push([a, b]);
    }
  return pairs.length ? rng.pick(pairs) : null;
}

// ---------------------------------------------------------------------------
// Generation

interface Plan {
  construction: Construction;
  rules: Map<string, Rule>;
  op?: MaskOp;
  /** The set rule of a second line figure laid over the first. */
  rimOp?: MaskOp;
  /** Attributes that vary: the two tested ones first, then one seen past. */
  active: string[];
}

/**
 * Constructions in turn along the run, the line figures and the trios (the
 * hardest to read) closing it; a run longer than the list starts it again.
 */
const CONSTRUCTION_CYCLE: readonly Construction[] = [
  ...Array<Construction[]>(4).fill(['nested', 'pair', 'lines', 'trio']).flat(),
  ...Array<Construction[]>(2).fill(['pair', 'lines', 'trio']).flat(),
];

/**
 * After the first run: two line figures laid over one another under two set
 * rules (the rim's down the columns in a cross), elements that change place
 * and outline at once, symbols that change place and turn, and the trios
 * again. (A single line figure is the overlay's easy half; the panel read it
 * at a glance.)
 */
const HARD_CYCLE: readonly Construction[] = ['overlay', 'morph', 'cross', 'turns', 'trio'];

/** Run length that reaches every construction: the first run and eight rounds of the hardest. */
export const FULL_RUN = CONSTRUCTION_CYCLE.length + 8 * HARD_CYCLE.length;

/**
 * Which construction (in turn along the run, so each comes equally often) and
 * how many rules vary: two, then a third at the top that the choices do not
 * test (trio items always move their shapes and shade two of them).
 */
function shapeFor(request: GenerateRequest): { rules: 2 | 3; construction: Construction } {
  if (request.index >= CONSTRUCTION_CYCLE.length) {
    // Past the first run: the hardest constructions in turn, a third varying rule in the later
    // half. Elements that change places always carry a third: with one changing element the
    // other two stand still in their own way and give the correspondence away.
    const k = request.index - CONSTRUCTION_CYCLE.length;
    const rounds = Math.max(
      1,
      Math.floor((request.count - CONSTRUCTION_CYCLE.length) / HARD_CYCLE.length),
    );
    const construction = HARD_CYCLE[k % HARD_CYCLE.length];
    const late = Math.floor(k / HARD_CYCLE.length) >= rounds / 2;
    return { construction, rules: late || elementsOf(construction) ? 3 : 2 };
  }
  const t = request.count > 1 ? request.index / request.count : 0;
  const construction = CONSTRUCTION_CYCLE[request.index % CONSTRUCTION_CYCLE.length];
  // Nested outlines are only distributed, so they have fewer sets of three rules to give.
  return { rules: t < (construction === 'nested' ? 0.5 : 0.35) ? 2 : 3, construction };
}

function makePlan(rng: Rng, construction: Construction, n: number): Plan | null {
  const def = CONSTRUCTIONS[construction];
  const names = Object.keys(def.attrs);
  const rules = new Map<string, Rule>();
  let active: string[];
  const elements = elementsOf(construction);
  const lineAttrs = linesOf(construction);
  if (elements) {
    // The places always move; two elements are tested, a third may vary.
    const picked = rng.shuffle([...elements]);
    active = ['places', ...picked.slice(0, n - 1)];
  } else {
    // The line figures are the point of their construction: always active.
    const pool = rng.shuffle(names.filter((a) => !lineAttrs.includes(a)));
    active = [...lineAttrs, ...pool.slice(0, n - lineAttrs.length)];
  }
  for (const a of names) {
    if (!active.includes(a) || lineAttrs.includes(a)) {
      rules.set(a, { kind: 'constant' });
      continue;
    }
    // The disc beside a line figure may also stay the same along each row, one shading a row.
    // (Not under a rim: it would only rename an item that is otherwise the same.)
    if (a === 'hub' && !def.rim && rng.next() < 0.4) {
      rules.set(a, { kind: 'constant', perRow: true });
      continue;
    }
    const kind = rng.pick(def.attrs[a].kinds);
    rules.set(a, { kind, step: stepFor(rng, kind, a === 'turn') });
  }
  // A stepping shading is never one of the two tested rules (it would show in the ink).
  if (!elements) {
    const revealing = (a: string) =>
      (a === 'shading' || a === 'hub') && rules.get(a)!.kind === 'progression';
    active = [...active.filter((a) => !revealing(a)), ...active.filter(revealing)];
    if (active.slice(0, 2).some(revealing)) return null;
  }
  const plan: Plan = { construction, rules, active };
  if (def.mask) plan.op = rng.pick(MASK_OPS);
  // Laid over along the rows, the two figures need two rules (one would read them as one figure).
  if (def.rim) plan.rimOp = rng.pick(MASK_OPS.filter((o) => def.rimDown || o !== plan.op));
  return plan;
}

/** The line-figure attributes of a construction, the spokes first. */
export function linesOf(construction: Construction): string[] {
  const def = CONSTRUCTIONS[construction];
  return [def.mask, def.rim].filter((a): a is string => a !== undefined);
}

/** The cells of a line attribute in the order its rule runs (rows, or columns for a cross's rim). */
function alongRule(construction: Construction, attr: string, g: readonly number[]): number[] {
  const def = CONSTRUCTIONS[construction];
  return def.rimDown && attr === def.rim ? transposed(g) : [...g];
}

function maskRuleName(op: MaskOp): string {
  return op === 'add' ? 'addition' : op === 'subtract' ? 'subtraction' : 'exclusive-or';
}

function fill(
  rng: Rng,
  request: GenerateRequest,
  plan: Plan,
  below: number,
): PuzzleItem<CompoundPuzzle, Panel> | null {
  const def = CONSTRUCTIONS[plan.construction];
  const shapes = rng.shuffle([...TRIO_SHAPES.keys()]).slice(0, 3);
  const names = Object.keys(def.attrs);
  const elements = elementsOf(plan.construction);
  const lineAttrs = linesOf(plan.construction);
  const opOf = (a: string) => (a === def.rim ? plan.rimOp! : plan.op!);
  const values = new Map<string, number[]>();
  for (const a of names) {
    const rows = lineAttrs.includes(a) ? makeMaskRows(rng, opOf(a)) : null;
    const v = lineAttrs.includes(a)
      ? rows && alongRule(plan.construction, a, rows)
      : makeGridRows(rng, plan.rules.get(a)!, def.attrs[a].domain);
    if (!v) return null;
    values.set(a, v);
  }
  for (const [i, a] of plan.active.entries())
    for (const b of plan.active.slice(i + 1))
      if (coupled(values.get(a)!.slice(0, 8), values.get(b)!.slice(0, 8))) return null;
  const panelAt = (i: number): Panel =>
    Object.fromEntries(names.map((a) => [a, values.get(a)![i]]));
  const grid = Array.from({ length: 8 }, (_, i) => panelAt(i));
  if (new Set(grid.map((p) => JSON.stringify(p))).size < 8) return null;
  const answer = panelAt(8);
  // Every attribute must read one way only (a count falling 3, 2, 1 is also 3 - 2 = 1).
  for (const a of names) {
    const p = predictEitherWay([...values.get(a)!.slice(0, 8), null], (g) =>
      lineAttrs.includes(a) ? predictMaskCell(g) : predictGridCell(g, def.attrs[a].domain),
    );
    if (p.length !== 1 || p[0] !== answer[a]) return null;
  }

  // Two rules are tested: a third active rule is seen in the grid only.
  // Read by place, a trio must fit no rule: only following each shape solves it.
  if (elements && bySlot(plan.construction, [...grid, null]).length > 0) return null;
  const [first, second] = plan.active;
  let set: { choices: Panel[]; tags: string[]; right: number };
  let tested: string[];
  if (elements) {
    // Places as the three-level factor (all three arrangements, so balanced),
    // the tested element attributes as the two-level one: right, or swapped between the two.
    // The swapped pair: the tested one and a second one (constant when only two rules vary).
    const sa = plan.active[1];
    const sb = plan.active[2] ?? elements.find((x) => x !== sa)!;
    const { what, noun } = MOVING_WORDS[plan.construction]!;
    if (answer[sa] === answer[sb]) return null;
    const others = [1, 2].map((k) => (answer.places + k) % 3);
    const combos: { panel: Panel; tags: string[] }[] = [];
    for (const [i, places] of [answer.places, ...others].entries())
      for (const swap of [false, true]) {
        const panel: Panel = { ...answer, places };
        const tags: string[] = [];
        if (i > 0) tags.push('places: puts the shapes in the wrong places');
        if (swap) {
          panel[sa] = answer[sb];
          panel[sb] = answer[sa];
          tags.push(`${what}: is swapped between two ${noun}`);
        }
        combos.push({ panel, tags });
      }
    set = placeAnswer(rng, combos, request.rightPosition);
    tested = ['places', sa, sb];
  } else {
    // The line figure is the two-level factor (its wrong figures are sub- and
    // supersets: as one of three levels the middle one would stand out).
    const order = [first, second].sort((x, y) => Number(x === def.mask) - Number(y === def.mask));
    const before = (a: string) => (def.rimDown && a === def.rim ? 'to the left' : 'above');
    const factors: { attr: string; levels: FactorLevel[] }[] = [];
    for (const [k, attr] of order.entries()) {
      const need = k === 0 ? 2 : 1;
      const g = values.get(attr)!;
      let wrong: Mistake[] | null;
      if (lineAttrs.includes(attr)) {
        const along = alongRule(plan.construction, attr, g);
        const m = maskMistakes(opOf(attr), along, before(attr));
        wrong =
          need === 2
            ? maskThreeLevels(rng, opOf(attr), along, below, before(attr))
            : m.length >= need
              ? rng.shuffle(m).slice(0, need)
              : null;
      } else {
        const d = def.attrs[attr].domain;
        wrong = pickWrongValues(
          rng,
          answer[attr],
          gridMistakes(plan.rules.get(attr)!, g, d),
          need,
          d,
          k === 0 ? below : undefined,
        );
      }
      if (!wrong) return null;
      factors.push({ attr, levels: [{ value: answer[attr], tag: '' }, ...wrong] });
    }
    set = factorialChoices(rng, answer, factors, request.rightPosition);
    tested = order;
  }

  const rules = Object.fromEntries(
    names.map((a) => [
      a,
      lineAttrs.includes(a) ? maskRuleName(opOf(a)) : ruleName(plan.rules.get(a)!),
    ]),
  );
  const puzzle: CompoundPuzzle = {
    construction: plan.construction,
    grid: [...grid, null],
    rules,
    tested,
    ...(plan.construction === 'trio' || plan.construction === 'turns' ? { shapes } : {}),
  };
  return {
    family: 'compound',
    rule: `${plan.construction}:${plan.active.map((a) => `${rules[a]}(${a})`).join('+')}`,
    puzzle,
    choices: set.choices,
    right: set.right,
    distractorTags: set.tags,
    difficulty: 0,
    ...picturesFor(draw, request, puzzle, set.choices),
  };
}

/** The answer (the first combination) at `rightPosition`, the others shuffled around it. */
function placeAnswer(
  rng: Rng,
  combos: { panel: Panel; tags: string[] }[],
  rightPosition: number,
): { choices: Panel[]; tags: string[]; right: number } {
  const [answer, ...others] = combos;
  const order = rng.shuffle(others);
  order.splice(rightPosition, 0, answer);
  return {
    choices: order.map((c) => c.panel),
    tags: order.map((c) => c.tags.join('; ')),
    right: rightPosition,
  };
}

/**
 * A trio read by place instead of by shape: the shading of each place along
 * the rows or down the columns. Every answer such a reading predicts (with
 * the places the places rule gives); none when some place fits no rule.
 */
export function trioBySlot(grid: readonly (Panel | null)[]): Panel[] {
  return bySlot('trio', grid);
}

/** As `trioBySlot`, for any construction whose elements change places. */
export function bySlot(construction: Construction, grid: readonly (Panel | null)[]): Panel[] {
  const attrs = CONSTRUCTIONS[construction].attrs;
  const elements = elementsOf(construction)!;
  const places = predictEitherWay(
    grid.map((p) => (p ? p.places : null)),
    (g) => predictGridCell(g, attrs.places.domain),
  );
  const slots = [0, 1, 2].map((slot) =>
    predictEitherWay(
      grid.map((p) => {
        if (!p) return null;
        const k = [0, 1, 2].find((i) => slotOf(i, p.places) === slot)!;
        return p[elements[k]];
      }),
      (g) => predictGridCell(g, attrs[elements[0]].domain),
    ),
  );
  const out: Panel[] = [];
  for (const at of places)
    for (const s0 of slots[0])
      for (const s1 of slots[1])
        for (const s2 of slots[2]) {
          const shade = [s0, s1, s2];
          const panel: Panel = { places: at };
          elements.forEach((name, k) => (panel[name] = shade[slotOf(k, at)]));
          out.push(panel);
        }
  return out;
}

// ---------------------------------------------------------------------------
// Drawing

function fmt(v: number): string {
  return (Math.round(v * 100) / 100).toString();
}

function spokesSvg(cx: number, cy: number, r: number, mask: number): string {
  const d = bits(mask)
    .map((k) => {
      const a = (k * Math.PI) / 4 - Math.PI / 2;
      return `M${fmt(cx)} ${fmt(cy)}L${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`;
    })
    .join('');
  return `<path d="${d}" stroke="${S.ink}" stroke-width="${S.strokeWidth + 1}" stroke-linecap="round" fill="none"/>`;
}

/**
 * A rim of up to eight edges round the spokes: edge k joins the ends of the
 * directions k and k + 1, so no edge lies parallel to the cell's border.
 */
function rimSvg(cx: number, cy: number, r: number, mask: number): string {
  const at = (k: number) => {
    const a = (k * Math.PI) / 4 - Math.PI / 2;
    return `${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`;
  };
  const d = bits(mask)
    .map((k) => `M${at(k)}L${at(k + 1)}`)
    .join('');
  return `<path d="${d}" stroke="${S.ink}" stroke-width="${S.strokeWidth + 1}" stroke-linecap="round" fill="none"/>`;
}

/** How far a symbol's path spans in its 100-unit box. */
export const GLYPH_SPAN = 68;

/** A solid symbol `size` across, centred on (cx, cy), turned `quarters` quarter turns clockwise. */
function glyphSvg(id: string, cx: number, cy: number, size: number, quarters: number): string {
  const k = size / GLYPH_SPAN;
  return `<path d="${GLYPH.get(id)!}" fill="${S.ink}" transform="translate(${fmt(cx)} ${fmt(cy)}) rotate(${quarters * 90}) scale(${Math.round(k * 1000) / 1000})"/>`;
}

/** A morph's elements keep these shadings (empty, light, solid) wherever they go. */
const MORPH_SHADING = [0, 1, 2];

/** Share of a cell the small objects take (inner shapes, discs, trio shapes): 24 pixels or more on a phone. */
export const SMALL_SHARE = 0.42;
/** Share of a cell a turning symbol takes: 24 pixels or more on a phone, clear of its neighbours. */
const TURN_SHARE = 0.36;

function drawerFor(puzzle: Pick<CompoundPuzzle, 'construction' | 'shapes'>): PanelDrawer {
  const { construction } = puzzle;
  return (p, x, y, s) => {
    const cx = x + s / 2;
    const cy = y + s / 2;
    if (construction === 'nested')
      return (
        shapeSvg(OUTER[p.outer], cx, cy, s * 0.86 * evenInk(OUTER[p.outer], 0), 0) +
        shapeSvg(
          INNER[p.inner],
          cx,
          cy + (OUTER[p.outer] === 0 ? s * 0.1 : 0),
          s * SMALL_SHARE * evenInk(INNER[p.inner], p.shading),
          p.shading,
        )
      );
    if (construction === 'lines')
      // Spokes stop well short of the cell border, so none reads as part of the grid.
      return spokesSvg(cx, cy, s * 0.36, p.lines) + shapeSvg(4, cx, cy, s * SMALL_SHARE, p.hub);
    if (construction === 'overlay' || construction === 'cross')
      // Spokes inside a rim that keeps off the border, ending well clear of the rim's corners
      // (solvers misread the shorter ones); the disc just spans 24 points.
      return (
        spokesSvg(cx, cy, s * 0.34, p.lines) +
        rimSvg(cx, cy, s * 0.41, p.rim) +
        shapeSvg(4, cx, cy, s * 0.36, p.hub)
      );
    // Element k stands in the slot its places put it in.
    const inSlots = (draw: (k: number, ex: number, ey: number) => string) =>
      [0, 1, 2]
        .map((k) => {
          const [u, v] = TRIO_SLOTS[slotOf(k, p.places)];
          return draw(k, x + u * s, y + v * s);
        })
        .join('');
    const shapes = puzzle.shapes ?? [];
    if (construction === 'morph')
      return inSlots((k, ex, ey) => {
        const type = MORPH_SHAPES[p[MORPH_FORMS[k]]];
        const shade = MORPH_SHADING[k];
        return shapeSvg(type, ex, ey, s * SMALL_SHARE * evenInk(type, shade), shade);
      });
    if (construction === 'turns')
      // A little smaller than a trio's shapes: a turned symbol is as wide as it is tall.
      return inSlots((k, ex, ey) =>
        glyphSvg(TURN_SYMBOLS[shapes[k]], ex, ey, s * TURN_SHARE, p[TURN_ELEMENTS[k]]),
      );
    if (construction === 'trio')
      return inSlots((k, ex, ey) => {
        const type = TRIO_SHAPES[shapes[k]];
        const shade = p[TRIO_SHADES[k]];
        return shapeSvg(type, ex, ey, s * SMALL_SHARE * evenInk(type, shade), shade);
      });
    return (
      shapeSvg(
        LEFT[p.left],
        x + s * 0.29,
        cy,
        s * 0.42 * evenInk(LEFT[p.left], p.shading),
        p.shading,
      ) + arrowSvg(x + s * 0.73, cy, s * 0.42, p.turn * 45, 2)
    );
  };
}

// ---------------------------------------------------------------------------
// Checker and features

function check(item: PuzzleItem<CompoundPuzzle, Panel>): number[] {
  const { grid, construction } = item.puzzle;
  const def = CONSTRUCTIONS[construction];
  const names = Object.keys(def.attrs);
  const fit = fittingChoices(item.choices, names, (a) =>
    predictEitherWay(
      grid.map((p) => (p ? p[a] : null)),
      (g) =>
        linesOf(construction).includes(a)
          ? predictMaskCell(g)
          : predictGridCell(g, def.attrs[a].domain),
    ),
  );
  if (!elementsOf(construction)) return fit;
  // Whoever reads the elements by place rather than by identity finds this answer, if any.
  const byPlace = bySlot(construction, grid);
  const other = item.choices.flatMap((c, i) =>
    byPlace.some((panel) => names.every((a) => c[a] === panel[a])) ? [i] : [],
  );
  return [...new Set([...fit, ...other])].sort((x, y) => x - y);
}

function draw(puzzle: CompoundPuzzle, choices: readonly Panel[], layout: 4 | 6) {
  return tablePictures(puzzle.grid, 3, 3, drawerFor(puzzle), choices, layout);
}

function features(item: PuzzleItem<CompoundPuzzle, Panel>): ChoiceFeatures[] {
  const def = CONSTRUCTIONS[item.puzzle.construction];
  const names: Record<string, FeatureNames[string]> = {
    outer: (v) => ({ outer: SHAPE_NAMES[OUTER[v]] }),
    inner: (v) => ({ inner: SHAPE_NAMES[INNER[v]] }),
    left: (v) => ({ left: SHAPE_NAMES[LEFT[v]] }),
    turn: (v) => ({ turn: `turn${v}` }),
    places: (v) => ({ places: `places${v}` }),
  };
  if (def.mask) names[def.mask] = (v) => ({ lines: `lines${v}`, strokes: strokes(v) });
  if (def.rim) names[def.rim] = (v) => ({ rim: `rim${v}`, rimStrokes: strokes(v) });
  for (const form of MORPH_FORMS) names[form] = (v) => ({ [form]: `form${v}` });
  for (const turn of TURN_ELEMENTS) names[turn] = (v) => ({ [turn]: `turn${v}` });
  return panelFeatures(item.choices, Object.keys(def.attrs), names);
}

/** The objects drawn in one cell of a construction (for the difficulty model). */
export function objectsOf(construction: Construction): number {
  return new Set(Object.values(CONSTRUCTIONS[construction].attrs).map((a) => a.object)).size;
}

export const family: Family<CompoundPuzzle, Panel> = {
  name: 'compound',
  kind: 'figure',
  generate(rng, request) {
    const shape = shapeFor(request);
    // The rank of the three-level factor is drawn once, so it stays uniform.
    const below = rng.int(0, 2);
    return firstFit(
      'compound',
      request.index,
      { plans: 300, tries: 60 },
      () => makePlan(rng, shape.construction, shape.rules),
      (plan) => fill(rng, request, plan, below),
    );
  },
  check,
  features,
  draw,
  explain: (item) =>
    item.puzzle.construction === 'turns'
      ? turnsRule(item.puzzle)
      : item.puzzle.construction === 'trio'
        ? trioRule(item.puzzle)
        : item.puzzle.construction === 'morph'
          ? morphRule(item.puzzle)
          : CONSTRUCTIONS[item.puzzle.construction].rim
            ? overlayRule(item.puzzle)
            : figureRule(item.puzzle.rules, false),
};

const SET_RULES: Record<string, string> = {
  addition: 'has all the lines of the first two together (addition)',
  subtraction: "keeps the first figure's lines without the second's (subtraction)",
  'exclusive-or':
    'keeps the lines that are in exactly one of the first two, and shared lines drop out (exclusive-or)',
};

/** Two line figures laid over one another, each combined under its own set rule. */
function overlayRule(puzzle: CompoundPuzzle): string {
  const down = CONSTRUCTIONS[puzzle.construction].rimDown;
  const disc =
    puzzle.rules.hub === 'distribute'
      ? ', and every row holds the disc in three shadings, each once (distribution of three)'
      : '';
  return `Read the spokes and the rim apart: along each row the third cell's spokes ${SET_RULES[puzzle.rules.lines]}; ${down ? 'down each column' : 'along each row'} the third cell's rim ${SET_RULES[puzzle.rules.rim]}${disc}. The missing cell is the one choice that keeps both rules.`;
}

/** How the elements of a construction whose elements change places move, in words. */
function movesOf(places: string, noun: string): string {
  const step = Number(places.replace('progression', '') || 1);
  return places.startsWith('progression')
    ? `the three ${noun} move one place ${step > 0 ? 'clockwise' : 'anticlockwise'} from cell to cell (progression)`
    : `every row shows the three ${noun} in three different arrangements (distribution of three)`;
}

/** A morph's rules in words: the elements' moves, then each element's own outline. */
function morphRule(puzzle: CompoundPuzzle): string {
  const move = movesOf(puzzle.rules.places, MOVING_WORDS.morph!.noun);
  const names = ['empty', 'light', 'solid'];
  const forms = MORPH_FORMS.map((name, k) => {
    const shade = names[MORPH_SHADING[k]];
    const rule = puzzle.rules[name];
    if (rule === 'constant') return `the ${shade} element keeps its outline`;
    if (rule.startsWith('progression'))
      return `the ${shade} element ${rule.includes('-') ? 'loses' : 'gains'} a side from cell to cell (progression)`;
    return `the ${shade} element takes each of three outlines once in every row (distribution of three)`;
  });
  return `Follow each element by its shading, not by its outline or its place: along each row, ${move}; ${forms.join(', ')}. The missing cell is the one choice that keeps every rule.`;
}

/** A trio's rules in words: the shapes' moves, then each shape's own shading. */
function trioRule(puzzle: CompoundPuzzle): string {
  const move = movesOf(puzzle.rules.places, MOVING_WORDS.trio!.noun);
  const shades = TRIO_SHADES.flatMap((name, k) => {
    const rule = puzzle.rules[name];
    const shape = SHAPE_NAMES[TRIO_SHAPES[(puzzle.shapes ?? [])[k]]];
    if (rule === 'constant') return [];
    if (rule.startsWith('progression'))
      return [
        `the ${shape} steps from ${rule.includes('-') ? 'solid towards empty' : 'empty towards solid'} (progression)`,
      ];
    return [`the ${shape} takes each shading once in every row (distribution of three)`];
  });
  return `Along each row, ${move}, and each shape keeps its own shading rule wherever it goes: ${shades.join(' and ')}; the missing cell is the one choice that keeps every rule.`;
}

/** A turns item's rules in words: the symbols' moves, then each symbol's own turn. */
function turnsRule(puzzle: CompoundPuzzle): string {
  const move = movesOf(puzzle.rules.places, MOVING_WORDS.turns!.noun);
  const names: Record<string, string> = { tee: 'T', ell: 'L', eff: 'F', arrow: 'arrow' };
  const turns = TURN_ELEMENTS.map((name, k) => {
    const symbol = names[TURN_SYMBOLS[(puzzle.shapes ?? [])[k]]];
    const rule = puzzle.rules[name];
    if (rule === 'constant') return `the ${symbol} keeps its turn`;
    if (rule.startsWith('progression')) {
      const q = Number(rule.replace('progression', ''));
      const by =
        Math.abs(q) === 2 ? 'half round' : `a quarter ${q > 0 ? 'clockwise' : 'anticlockwise'}`;
      return `the ${symbol} turns ${by} from cell to cell (progression)`;
    }
    return `the ${symbol} stands at each of three turns once in every row (distribution of three)`;
  });
  return `Follow each symbol wherever it goes: along each row, ${move}; ${turns.join(', ')}. The missing cell is the one choice that keeps every rule.`;
}
