/**
 * Compound figure matrices for the top of the IQ test: every cell holds more
 * than one object, each object under its own rules. Three constructions:
 *
 * - nested: an outer outline around an inner shape (outer shape, inner shape,
 *   inner shading);
 * - lines: a line figure of spokes combined along the row by addition,
 *   subtraction or exclusive-or, a count of corner dots, a centre disc;
 * - pair: a shape on the left and an arrow on the right that turns in steps.
 *
 * Two rules give a 2x3 factorial of choices; three give the answer, one
 * distractor per rule that breaks only it, and two that break more.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import { figureRule } from '../explain';
import { BANK_STYLE as S } from '../style';
import {
  SHAPE_NAMES,
  arrowSvg,
  coupled,
  domain,
  firstFit,
  fittingChoices,
  gridChoices,
  gridMistakes,
  makeGridRows,
  panelFeatures,
  pickWrongValues,
  predictGridCell,
  ruleName,
  shapeSvg,
  stepFor,
  tablePictures,
  type Domain,
  type FactorLevel,
  type FeatureNames,
  type Mistake,
  type Panel,
  type PanelDrawer,
  type Rule,
  type RuleKind,
} from './figures';

export type Construction = 'nested' | 'lines' | 'pair';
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

export const CONSTRUCTIONS: Record<
  Construction,
  { attrs: Record<string, AttrDef>; mask?: string }
> = {
  nested: {
    attrs: {
      outer: {
        domain: domain(0, OUTER.length - 1),
        kinds: ['progression', 'distribute'],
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
      dots: {
        domain: domain(1, 4, { arithmetic: true }),
        kinds: ['progression', 'arithmetic', 'distribute'],
        object: 'dots',
      },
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
};

export interface CompoundPuzzle {
  construction: Construction;
  /** Nine cells in reading order; the last is the missing one (null). */
  grid: (Panel | null)[];
  /** The rule each attribute follows (for reports and the difficulty model; the checker ignores it). */
  rules: Record<string, string>;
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

function maskMistakes(op: MaskOp, g: readonly number[]): Mistake[] {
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
  add(g[5], 'copies the cell above');
  return out;
}

// ---------------------------------------------------------------------------
// Generation

interface Plan {
  construction: Construction;
  rules: Map<string, Rule>;
  op?: MaskOp;
  /** Attributes that vary, in factor order. */
  active: string[];
}

/** How many rules, and which constructions, by position in the run. */
function shapeFor(request: GenerateRequest): { rules: 2 | 3; constructions: Construction[] } {
  const t = request.count > 1 ? request.index / request.count : 0;
  if (t < 0.15) return { rules: 2, constructions: ['nested', 'pair'] };
  if (t < 0.3) return { rules: 2, constructions: ['lines'] };
  return { rules: 3, constructions: ['nested', 'pair', 'lines'] };
}

function makePlan(rng: Rng, request: GenerateRequest, construction: Construction, n: number): Plan {
  const def = CONSTRUCTIONS[construction];
  const names = Object.keys(def.attrs);
  const rules = new Map<string, Rule>();
  // The line figure is the point of its construction: always active.
  const pool = rng.shuffle(names.filter((a) => a !== def.mask));
  const active = def.mask ? [def.mask, ...pool.slice(0, n - 1)] : pool.slice(0, n);
  for (const a of names) {
    if (!active.includes(a) || a === def.mask) {
      rules.set(a, { kind: 'constant' });
      continue;
    }
    const kind = rng.pick(def.attrs[a].kinds);
    rules.set(a, { kind, step: stepFor(rng, kind, a === 'turn') });
  }
  const plan: Plan = { construction, rules, active };
  if (def.mask) plan.op = rng.pick(MASK_OPS);
  return plan;
}

function maskRuleName(op: MaskOp): string {
  return op === 'add' ? 'addition' : op === 'subtract' ? 'subtraction' : 'exclusive-or';
}

function fill(
  rng: Rng,
  request: GenerateRequest,
  plan: Plan,
): PuzzleItem<CompoundPuzzle, Panel> | null {
  const def = CONSTRUCTIONS[plan.construction];
  const names = Object.keys(def.attrs);
  const values = new Map<string, number[]>();
  for (const a of names) {
    const v =
      a === def.mask
        ? makeMaskRows(rng, plan.op!)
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
    const column = [...values.get(a)!.slice(0, 8), null];
    const p =
      a === def.mask ? predictMaskCell(column) : predictGridCell(column, def.attrs[a].domain);
    if (p.length !== 1 || p[0] !== answer[a]) return null;
  }

  const tested = plan.active.length === 3;
  // With two rules the three-level factor must not be the line figure (its
  // wrong figures are sub- and supersets: the middle one would stand out).
  const order = tested
    ? rng.shuffle(plan.active)
    : plan.active.slice().sort((a, b) => Number(a === def.mask) - Number(b === def.mask));
  const factors: { attr: string; levels: FactorLevel[] }[] = [];
  for (const [k, attr] of order.entries()) {
    const need = k === 0 && !tested ? 2 : 1;
    const g = values.get(attr)!;
    let wrong: Mistake[] | null;
    if (attr === def.mask) {
      const m = maskMistakes(plan.op!, g);
      wrong = m.length >= need ? rng.shuffle(m).slice(0, need) : null;
    } else {
      const d = def.attrs[attr].domain;
      wrong = pickWrongValues(
        rng,
        answer[attr],
        gridMistakes(plan.rules.get(attr)!, g, d),
        need,
        d,
      );
    }
    if (!wrong) return null;
    factors.push({ attr, levels: [{ value: answer[attr], tag: '' }, ...wrong] });
  }
  const set = gridChoices(rng, answer, factors, tested, request.rightPosition);

  const rules = Object.fromEntries(
    names.map((a) => [a, a === def.mask ? maskRuleName(plan.op!) : ruleName(plan.rules.get(a)!)]),
  );
  const puzzle: CompoundPuzzle = { construction: plan.construction, grid: [...grid, null], rules };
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

/** Corner dots, clockwise from the top left. */
function dotsSvg(x: number, y: number, s: number, count: number): string {
  const at = [
    [0.14, 0.14],
    [0.86, 0.14],
    [0.86, 0.86],
    [0.14, 0.86],
  ];
  return at
    .slice(0, count)
    .map(
      ([u, v]) =>
        `<circle cx="${fmt(x + u * s)}" cy="${fmt(y + v * s)}" r="${fmt(s * 0.065)}" fill="${S.ink}"/>`,
    )
    .join('');
}

function drawerFor(construction: Construction): PanelDrawer {
  return (p, x, y, s) => {
    const cx = x + s / 2;
    const cy = y + s / 2;
    if (construction === 'nested')
      return (
        shapeSvg(OUTER[p.outer], cx, cy, s * 0.9, 0) +
        shapeSvg(INNER[p.inner], cx, cy + (OUTER[p.outer] === 0 ? s * 0.08 : 0), s * 0.3, p.shading)
      );
    if (construction === 'lines')
      return (
        spokesSvg(cx, cy, s * 0.34, p.lines) +
        dotsSvg(x, y, s, p.dots) +
        shapeSvg(4, cx, cy, s * 0.22, p.hub)
      );
    return (
      shapeSvg(LEFT[p.left], x + s * 0.29, cy, s * 0.42, p.shading) +
      arrowSvg(x + s * 0.73, cy, s * 0.42, p.turn * 45, 2)
    );
  };
}

// ---------------------------------------------------------------------------
// Checker and features

function check(item: PuzzleItem<CompoundPuzzle, Panel>): number[] {
  const { grid, construction } = item.puzzle;
  const def = CONSTRUCTIONS[construction];
  return fittingChoices(item.choices, Object.keys(def.attrs), (a) => {
    const column = grid.map((p) => (p ? p[a] : null));
    return a === def.mask ? predictMaskCell(column) : predictGridCell(column, def.attrs[a].domain);
  });
}

function draw(puzzle: CompoundPuzzle, choices: readonly Panel[], layout: 4 | 6) {
  return tablePictures(puzzle.grid, 3, 3, drawerFor(puzzle.construction), choices, layout);
}

function features(item: PuzzleItem<CompoundPuzzle, Panel>): ChoiceFeatures[] {
  const def = CONSTRUCTIONS[item.puzzle.construction];
  const names: Record<string, FeatureNames[string]> = {
    outer: (v) => ({ outer: SHAPE_NAMES[OUTER[v]] }),
    inner: (v) => ({ inner: SHAPE_NAMES[INNER[v]] }),
    left: (v) => ({ left: SHAPE_NAMES[LEFT[v]] }),
    turn: (v) => ({ turn: `turn${v}` }),
  };
  if (def.mask) names[def.mask] = (v) => ({ lines: `lines${v}`, strokes: strokes(v) });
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
    return firstFit(
      'compound',
      request.index,
      { plans: 300, tries: 60 },
      () => makePlan(rng, request, rng.pick(shape.constructions), shape.rules),
      (plan) => fill(rng, request, plan),
    );
  },
  check,
  features,
  draw,
  explain: (item) => figureRule(item.puzzle.rules, false),
};
