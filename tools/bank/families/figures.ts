/**
 * Shared machinery of the figure families: attribute domains, the rules that
 * drive a grid row or a sequence, the independent rule finder the checkers
 * use, balanced choice sets, and the drawing of panels, grids and answers.
 */
import type { ChoiceFeatures, Pictures, Rng } from '../contract';
import { BANK_STYLE } from '../style';

// ---------------------------------------------------------------------------
// Attributes and rules

/** The values an attribute can take: whole numbers in [min, max]. */
export interface Domain {
  min: number;
  max: number;
  /** Rotations and positions around a frame wrap around. */
  cyclic: boolean;
  /** Counts can be added and subtracted along a row. */
  arithmetic: boolean;
  /** Ordered values are reported to the choices-only solvers as numbers. */
  ordered: boolean;
}

/** Whole numbers in [min, max], ordered and neither cyclic nor arithmetic unless told. */
export function domain(min: number, max: number, extra: Partial<Domain> = {}): Domain {
  return { min, max, cyclic: false, arithmetic: false, ordered: true, ...extra };
}

export type Panel = Record<string, number>;

export type RuleKind = 'constant' | 'progression' | 'arithmetic' | 'distribute' | 'alternation';

export interface Rule {
  kind: RuleKind;
  /** Step of a progression, sign of an arithmetic rule. */
  step?: number;
  /** A constant rule whose value changes from row to row. */
  perRow?: boolean;
}

/**
 * The step of a rule: a progression moves one value, or up to two places on a
 * ring (positions and turns); an arithmetic rule adds or subtracts.
 */
export function stepFor(rng: Rng, kind: RuleKind, onRing: boolean): number | undefined {
  if (kind === 'progression') return onRing ? rng.pick([-2, -1, 1, 2]) : rng.pick([-1, 1]);
  if (kind === 'arithmetic') return rng.pick([1, -1]);
  return undefined;
}

/** Predicted difficulty weight of one rule. */
export function ruleWeight(rule: Rule): number {
  switch (rule.kind) {
    case 'constant':
      return 0;
    case 'progression':
      return Math.abs(rule.step ?? 1) >= 2 ? 1.3 : 1;
    case 'alternation':
      return 1;
    case 'distribute':
      return 1.6;
    case 'arithmetic':
      return 2.2;
  }
}

export function ruleName(rule: Rule): string {
  if (rule.kind === 'progression')
    return `progression${(rule.step ?? 0) > 0 ? '+' : ''}${rule.step}`;
  if (rule.kind === 'arithmetic') return (rule.step ?? 1) > 0 ? 'arithmetic+' : 'arithmetic-';
  return rule.kind;
}

function span(d: Domain): number {
  return d.max - d.min + 1;
}

function inDomain(v: number, d: Domain): boolean {
  return Number.isInteger(v) && v >= d.min && v <= d.max;
}

/** a + step inside the domain (wrapping when cyclic), or null when it falls outside. */
export function stepValue(a: number, step: number, d: Domain): number | null {
  if (d.cyclic) return d.min + ((((a - d.min + step) % span(d)) + span(d)) % span(d));
  const v = a + step;
  return inDomain(v, d) ? v : null;
}

/** b - a, taken modulo the domain when cyclic. */
function difference(a: number, b: number, d: Domain): number {
  if (!d.cyclic) return b - a;
  return (((b - a) % span(d)) + span(d)) % span(d);
}

function allValues(d: Domain): number[] {
  return Array.from({ length: span(d) }, (_, i) => d.min + i);
}

function distinct(values: number[]): boolean {
  return new Set(values).size === values.length;
}

function sameSet(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v) => b.includes(v)) && b.every((v) => a.includes(v));
}

/**
 * Every value of the missing last cell of a 3x3 grid (row-major, last entry
 * null) that some row rule of the library predicts, where the rule holds on
 * the two complete rows and on the first two cells of the last row. One value
 * means a well-posed attribute; none means the grid breaks every rule.
 */
export function predictGridCell(grid: readonly (number | null)[], d: Domain): number[] {
  const g = grid.slice(0, 8) as number[];
  if (g.length !== 8 || g.some((v) => typeof v !== 'number')) return [];
  const [a0, a1, a2, b0, b1, b2, c0, c1] = g;
  const out = new Set<number>();
  // constant along each row
  if (a0 === a1 && a1 === a2 && b0 === b1 && b1 === b2 && c0 === c1) out.add(c0);
  // progression: one step shared by every row
  const step = difference(a0, a1, d);
  if (
    step !== 0 &&
    difference(a1, a2, d) === step &&
    difference(b0, b1, d) === step &&
    difference(b1, b2, d) === step &&
    difference(c0, c1, d) === step
  ) {
    const v = d.cyclic ? stepValue(c1, step, d) : c1 + step;
    if (v !== null && inDomain(v, d)) out.add(v);
  }
  // arithmetic: third = first + second, or first - second
  if (d.arithmetic) {
    for (const sign of [1, -1]) {
      if (a2 === a0 + sign * a1 && b2 === b0 + sign * b1) {
        const v = c0 + sign * c1;
        if (inDomain(v, d)) out.add(v);
      }
    }
  }
  // a constant total: two rows with one sum suggest the third has it too
  if (d.arithmetic && a0 + a1 + a2 === b0 + b1 + b2) {
    const v = a0 + a1 + a2 - c0 - c1;
    if (inDomain(v, d)) out.add(v);
  }
  // distribute three: every row and column holds the same three values once
  const row1 = [a0, a1, a2];
  if (
    distinct(row1) &&
    sameSet(row1, [b0, b1, b2]) &&
    a0 !== b0 &&
    a1 !== b1 &&
    a2 !== b2 &&
    row1.includes(c0) &&
    row1.includes(c1) &&
    c0 !== c1 &&
    c0 !== a0 &&
    c0 !== b0 &&
    c1 !== a1 &&
    c1 !== b1
  ) {
    const v = row1.find((x) => x !== c0 && x !== c1)!;
    if (v !== a2 && v !== b2) out.add(v);
  }
  return [...out].sort((x, y) => x - y);
}

/** A 3x3 grid in reading order with rows and columns exchanged (the missing last cell stays last). */
export function transposed<T>(grid: readonly T[]): T[] {
  return grid.map((_, i) => grid[(i % 3) * 3 + Math.floor(i / 3)]);
}

/**
 * Every value of the missing cell that a rule of the library predicts, read
 * along the rows or down the columns: a solver may take either, so a sound
 * item must pin the answer down both ways (or one way, the other fitting no
 * rule at all).
 */
export function predictEitherWay<T>(
  grid: readonly (T | null)[],
  predict: (g: readonly (T | null)[]) => number[],
): number[] {
  const out = new Set([...predict(grid), ...predict(transposed(grid))]);
  // A column (or row) whose two shown cells agree reads as "the same again"
  // to a solver, whatever the rule of the rest: the value it repeats counts too.
  const g = grid as readonly (number | null)[];
  if (typeof g[2] === 'number' && g[2] === g[5]) out.add(g[2]);
  if (typeof g[6] === 'number' && g[6] === g[7]) out.add(g[6]);
  return [...out].sort((x, y) => x - y);
}

/**
 * Every next value of a sequence that some sequence rule of the library
 * predicts: constant, progression with a fixed step, alternation of two
 * values, a cycle of three values.
 */
export function predictNext(terms: readonly number[], d: Domain): number[] {
  const t = terms;
  const n = t.length;
  const out = new Set<number>();
  if (n < 2) return [];
  if (t.every((v) => v === t[0])) out.add(t[0]);
  const step = difference(t[0], t[1], d);
  if (step !== 0 && t.every((v, i) => i === 0 || difference(t[i - 1], v, d) === step)) {
    const v = d.cyclic ? stepValue(t[n - 1], step, d) : t[n - 1] + step;
    if (v !== null && inDomain(v, d)) out.add(v);
  }
  if (n >= 4 && t[0] !== t[1] && t.every((v, i) => i < 2 || v === t[i - 2])) out.add(t[n - 2]);
  if (n >= 5 && distinct(t.slice(0, 3)) && t.every((v, i) => i < 3 || v === t[i - 3]))
    out.add(t[n - 3]);
  return [...out].sort((x, y) => x - y);
}

function pickDistinct(rng: Rng, values: number[], k: number): number[] {
  return rng.shuffle(values).slice(0, k);
}

/** The nine values of one attribute over a 3x3 grid that follows `rule` along its rows. */
export function makeGridRows(rng: Rng, rule: Rule, d: Domain): number[] | null {
  const values = allValues(d);
  switch (rule.kind) {
    case 'constant': {
      const v = rule.perRow ? pickDistinct(rng, values, 3) : [rng.pick(values)];
      return [0, 1, 2].flatMap((r) => Array<number>(3).fill(v[rule.perRow ? r : 0]));
    }
    case 'progression': {
      const step = rule.step ?? 1;
      const starts = values.filter(
        (x) => stepValue(x, step, d) !== null && stepValue(x, 2 * step, d) !== null,
      );
      if (starts.length === 0) return null;
      // Different starts where the domain allows, so the rows are not copies.
      const chosen =
        starts.length >= 3 ? pickDistinct(rng, starts, 3) : [0, 1, 2].map(() => rng.pick(starts));
      return chosen.flatMap((x) => [x, stepValue(x, step, d)!, stepValue(x, 2 * step, d)!]);
    }
    case 'arithmetic': {
      const sign = rule.step ?? 1;
      const pairs: [number, number][] = [];
      for (const x of values)
        for (const y of values) if (inDomain(x + sign * y, d)) pairs.push([x, y]);
      if (pairs.length < 3) return null;
      // Rows whose totals (or columns' totals) agree would let "one total" fit as well:
      // take the first three in the drawn order that only the sum or difference explains.
      const shuffled = rng.shuffle(pairs);
      for (let i = 0; i + 2 < shuffled.length && i < 30; i++) {
        const grid = shuffled.slice(i, i + 3).flatMap(([x, y]) => [x, y, x + sign * y]);
        const read = predictEitherWay([...grid.slice(0, 8), null], (g) => predictGridCell(g, d));
        if (read.length === 1 && read[0] === grid[8]) return grid;
      }
      return null;
    }
    case 'distribute': {
      const set = pickDistinct(rng, values, 3);
      const shift = rng.pick([1, 2]);
      return [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => set[(c + r * shift) % 3]));
    }
    case 'alternation':
      return null;
  }
}

/** `length` terms of one attribute following a sequence rule. */
export function makeSequence(rng: Rng, rule: Rule, d: Domain, length: number): number[] | null {
  const values = allValues(d);
  switch (rule.kind) {
    case 'constant':
      return Array<number>(length).fill(rng.pick(values));
    case 'progression': {
      const step = rule.step ?? 1;
      const starts = values.filter((x) => stepValue(x, (length - 1) * step, d) !== null);
      if (starts.length === 0) return null;
      const x = rng.pick(starts);
      return Array.from({ length }, (_, i) => stepValue(x, i * step, d)!);
    }
    case 'alternation': {
      const [a, b] = pickDistinct(rng, values, 2);
      return Array.from({ length }, (_, i) => (i % 2 === 0 ? a : b));
    }
    case 'distribute': {
      const set = pickDistinct(rng, values, 3);
      return Array.from({ length }, (_, i) => set[i % 3]);
    }
    case 'arithmetic':
      return null;
  }
}

// ---------------------------------------------------------------------------
// Mistakes and balanced choice sets

export interface Mistake {
  value: number;
  tag: string;
}

/** The values a solver who slips on a grid rule would give for the missing cell. */
export function gridMistakes(rule: Rule, g: readonly number[], d: Domain): Mistake[] {
  const right = g[8];
  const out: Mistake[] = [];
  const add = (value: number | null, tag: string) => {
    if (value !== null && inDomain(value, d) && value !== right) out.push({ value, tag });
  };
  switch (rule.kind) {
    case 'constant':
      add(g[5], 'takes the value of the row above');
      add(g[2], 'takes the value of the first row');
      break;
    case 'progression':
      add(g[7], 'repeats the cell before it');
      add(stepValue(right, rule.step ?? 1, d), 'goes one step too far');
      add(g[5], 'copies the cell above');
      add(g[6], 'restarts the row');
      break;
    case 'arithmetic':
      add(g[6] - (rule.step ?? 1) * g[7], 'uses the opposite operation');
      add(right + 1, 'miscounts by one');
      add(right - 1, 'miscounts by one');
      add(g[5], 'copies the cell above');
      break;
    case 'distribute':
      add(g[7], 'repeats a value of its own row');
      add(g[6], 'repeats a value of its own row');
      add(g[5], 'copies the cell above');
      break;
    case 'alternation':
      break;
  }
  return out;
}

/** The values a solver who slips on a sequence rule would give for the next term. */
export function sequenceMistakes(rule: Rule, terms: readonly number[], right: number, d: Domain) {
  const n = terms.length;
  const out: Mistake[] = [];
  const add = (value: number | null, tag: string) => {
    if (value !== null && inDomain(value, d) && value !== right) out.push({ value, tag });
  };
  switch (rule.kind) {
    case 'progression':
      add(terms[n - 1], 'repeats the last figure');
      add(stepValue(right, rule.step ?? 1, d), 'goes one step too far');
      add(stepValue(terms[n - 1], -(rule.step ?? 1), d), 'steps the wrong way');
      break;
    case 'alternation':
      add(terms[n - 1], 'repeats the last figure');
      break;
    case 'distribute':
      add(terms[n - 1], 'repeats the last figure');
      add(terms[n - 2], 'breaks the cycle of three');
      break;
    case 'constant':
      break;
  }
  return out;
}

/**
 * `need` wrong values for one attribute, `below` of them under the answer (for
 * ordered attributes, when given): mistakes the rule suggests come first and other values
 * of the domain fill up. Null when the domain has no room for that rank. The
 * caller draws `below` once per item and retries until it fits, so the answer's
 * rank among the choices stays uniform.
 */
export function pickWrongValues(
  rng: Rng,
  right: number,
  mistakes: Mistake[],
  need: number,
  d: Domain,
  below?: number,
): Mistake[] | null {
  const pool: Mistake[] = [];
  const seen = new Set<number>([right]);
  for (const m of rng.shuffle(mistakes))
    if (!seen.has(m.value)) {
      seen.add(m.value);
      pool.push(m);
    }
  const rest = rng.shuffle(allValues(d).filter((v) => !seen.has(v))).map((value) => ({
    value,
    tag: d.ordered
      ? `off by ${value > right ? '+' : ''}${value - right}`
      : 'a value the rule does not give',
  }));
  if (!d.ordered || below === undefined) {
    const out = [...pool, ...rest].slice(0, need);
    return out.length === need ? out : null;
  }
  const take = (side: (v: number) => boolean, k: number) => {
    const fromPool = pool.filter((m) => side(m.value));
    // Fallback values nearest to the answer first: they look most like it.
    const fromRest = rest
      .filter((m) => side(m.value))
      .sort((a, b) => Math.abs(a.value - right) - Math.abs(b.value - right));
    return [...fromPool, ...fromRest].slice(0, k);
  };
  const lower = take((v) => v < right, below);
  const upper = take((v) => v > right, need - below);
  if (lower.length !== below || upper.length !== need - below) return null;
  return [...lower, ...upper];
}

export interface FactorLevel {
  value: number;
  tag: string;
}

export interface ChoiceSet {
  choices: Panel[];
  tags: string[];
  right: number;
}

/**
 * Every combination of the factor levels (the first level of each is the
 * answer's value), in random order with the answer at `rightPosition`.
 */
export function factorialChoices(
  rng: Rng,
  answer: Panel,
  factors: { attr: string; levels: FactorLevel[] }[],
  rightPosition: number,
): ChoiceSet {
  let combos: { panel: Panel; tags: string[] }[] = [{ panel: { ...answer }, tags: [] }];
  for (const f of factors) {
    combos = combos.flatMap((c) =>
      f.levels.map((level, i) => ({
        panel: { ...c.panel, [f.attr]: level.value },
        tags: i === 0 ? c.tags : [...c.tags, `${f.attr}: ${level.tag}`],
      })),
    );
  }
  const [first, ...others] = combos;
  const wrong = rng.shuffle(others);
  wrong.splice(rightPosition, 0, first);
  return {
    choices: wrong.map((c) => c.panel),
    tags: wrong.map((c) => c.tags.join('; ')),
    right: rightPosition,
  };
}

/**
 * True when two attributes change together over the shown cells (equal values
 * in one exactly where the other has equal values): two such rules read as one.
 */
export function coupled(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++)
    for (let j = i + 1; j < a.length; j++) if ((a[i] === a[j]) !== (b[i] === b[j])) return false;
  return true;
}

export function samePanel(a: Panel, b: Panel, attrs: readonly string[]): boolean {
  return attrs.every((k) => a[k] === b[k]);
}

// ---------------------------------------------------------------------------
// Drawing

const S = BANK_STYLE;
const HATCH = 'hatch';
const CROSS = 'cross';

export type Shading = 0 | 1 | 2;
export const SHADING_NAMES = ['empty', 'striped', 'solid'] as const;
/** Indices are stored in the bank's puzzles: new shapes go at the end. */
export const SHAPE_NAMES = [
  'triangle',
  'square',
  'pentagon',
  'hexagon',
  'circle',
  'heptagon',
] as const;

function fmt(v: number): string {
  return (Math.round(v * 100) / 100).toString();
}

function fillOf(shading: number): string {
  if (shading === 2) return S.ink;
  if (shading === 1) return `url(#${HATCH})`;
  return S.background;
}

function outline(shading: number): string {
  return `fill="${fillOf(shading)}" stroke="${S.ink}" stroke-width="${S.thinStroke}" stroke-linejoin="round"`;
}

function points(pts: [number, number][]): string {
  return pts.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');
}

function regular(n: number, cx: number, cy: number, r: number, turn: number): [number, number][] {
  return Array.from({ length: n }, (_, i) => {
    const a = turn + (2 * Math.PI * i) / n - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
  });
}

/**
 * A shape of the given type filling a box of `size` around (cx, cy); the
 * radii make the shapes look about equally large.
 */
export function shapeSvg(
  type: number,
  cx: number,
  cy: number,
  size: number,
  shading: number,
): string {
  const attrs = outline(shading);
  switch (SHAPE_NAMES[type]) {
    case 'triangle': {
      const r = size * 0.62;
      return `<polygon points="${points(regular(3, cx, cy + r * 0.2, r, 0))}" ${attrs}/>`;
    }
    case 'square': {
      const h = size * 0.4;
      return `<rect x="${fmt(cx - h)}" y="${fmt(cy - h)}" width="${fmt(2 * h)}" height="${fmt(2 * h)}" ${attrs}/>`;
    }
    case 'pentagon':
      return `<polygon points="${points(regular(5, cx, cy + size * 0.03, size * 0.5, 0))}" ${attrs}/>`;
    case 'hexagon':
      return `<polygon points="${points(regular(6, cx, cy, size * 0.5, Math.PI / 6))}" ${attrs}/>`;
    case 'heptagon':
      return `<polygon points="${points(regular(7, cx, cy + size * 0.02, size * 0.5, 0))}" ${attrs}/>`;
    default:
      return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(size * 0.46)}" ${attrs}/>`;
  }
}

/**
 * The factor that gives a shape of `type` the ink of a square of the same
 * size: the same outline length when empty, the same area when shaded. Drawn
 * with it, a shape that is often the answer (the middle of a run of shapes)
 * is not also the darkest or the lightest choice.
 */
export function evenInk(type: number, shading: number): number {
  const name = SHAPE_NAMES[type];
  const [perimeter, area] =
    name === 'triangle'
      ? [3 * Math.sqrt(3) * 0.62, ((3 * Math.sqrt(3)) / 4) * 0.62 ** 2]
      : name === 'square'
        ? [3.2, 0.64]
        : name === 'circle'
          ? [2 * Math.PI * 0.46, Math.PI * 0.46 ** 2]
          : (() => {
              const n = name === 'pentagon' ? 5 : name === 'hexagon' ? 6 : 7;
              return [n * Math.sin(Math.PI / n), (n / 8) * Math.sin((2 * Math.PI) / n)];
            })();
  return shading === 0 ? 3.2 / perimeter : Math.sqrt(0.64 / area);
}

/** A block arrow of `length` pointing at `angle` degrees clockwise from up. */
export function arrowSvg(cx: number, cy: number, length: number, angle: number, shading: number) {
  const L = length;
  const shaft = L * 0.17;
  const head = L * 0.4;
  const headLen = L * 0.46;
  const top = -L / 2;
  const neck = top + headLen;
  const pts: [number, number][] = [
    [0, top],
    [head, neck],
    [shaft, neck],
    [shaft, L / 2],
    [-shaft, L / 2],
    [-shaft, neck],
    [-head, neck],
  ];
  // Stripes along or across a turned arrow read as a direction of their own: arrows take a cross-hatch.
  const fill = shading === 1 ? `url(#${CROSS})` : fillOf(shading);
  return `<polygon points="${points(pts)}" transform="translate(${fmt(cx)} ${fmt(cy)}) rotate(${angle})" fill="${fill}" stroke="${S.ink}" stroke-width="${S.thinStroke}" stroke-linejoin="round"/>`;
}

/** Pip slots of a 3x3 grid (row-major) for each count, laid out like dice faces. */
const PIP_LAYOUT: Record<number, number[]> = {
  1: [4],
  2: [2, 6],
  3: [2, 4, 6],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
  7: [0, 2, 3, 4, 5, 6, 8],
  8: [0, 1, 2, 3, 5, 6, 7, 8],
  9: [0, 1, 2, 3, 4, 5, 6, 7, 8],
};

/** The eight slots around the border of a 3x3 grid, clockwise from the top left. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3];

/** Centre of slot `k` (row-major 3x3) of a box. */
export function slotCentre(x: number, y: number, s: number, k: number, inset = 0.14) {
  const inner = s * (1 - 2 * inset);
  const step = inner / 3;
  return {
    cx: x + s * inset + step * ((k % 3) + 0.5),
    cy: y + s * inset + step * (Math.floor(k / 3) + 0.5),
    step,
  };
}

export function pipsSvg(
  x: number,
  y: number,
  s: number,
  count: number,
  type: number,
  scale: number,
  shading: number,
): string {
  return (PIP_LAYOUT[count] ?? [])
    .map((k) => {
      const c = slotCentre(x, y, s, k, 0.07);
      return shapeSvg(type, c.cx, c.cy, c.step * 0.9 * scale, shading);
    })
    .join('');
}

export function defsSvg(): string {
  return (
    `<defs><pattern id="${HATCH}" patternUnits="userSpaceOnUse" width="5" height="5" patternTransform="rotate(45)">` +
    `<rect width="5" height="5" fill="${S.background}"/><rect width="2" height="5" fill="${S.ink}"/></pattern>` +
    `<pattern id="${CROSS}" patternUnits="userSpaceOnUse" width="6" height="6">` +
    `<rect width="6" height="6" fill="${S.background}"/><rect width="6" height="2" fill="${S.ink}"/><rect width="2" height="6" fill="${S.ink}"/></pattern></defs>`
  );
}

export type PanelDrawer = (panel: Panel, x: number, y: number, s: number) => string;

function questionMark(x: number, y: number, s: number): string {
  return (
    `<rect x="${fmt(x + 3)}" y="${fmt(y + 3)}" width="${fmt(s - 6)}" height="${fmt(s - 6)}" rx="4" fill="${S.fillLight}"/>` +
    `<text x="${fmt(x + s / 2)}" y="${fmt(y + s / 2)}" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="${S.fontFamily}" font-weight="700" font-size="${fmt(s * 0.5)}" fill="${S.highlight}">?</text>`
  );
}

/** Side of one cell of a `rows` x `cols` table in the question picture. */
export function cellSize(rows: number, cols: number): number {
  const margin = 6;
  return Math.floor(
    Math.min((S.questionWidth - 2 * margin) / cols, (S.questionHeight - 2 * margin) / rows),
  );
}

/**
 * A table of `rows` x `cols` panels in reading order, fitted into the question
 * picture; the null panel is the "?" cell.
 */
export function tableSvg(
  panels: readonly (Panel | null)[],
  rows: number,
  cols: number,
  draw: PanelDrawer,
): string {
  const W = S.questionWidth;
  const H = S.questionHeight;
  const s = cellSize(rows, cols);
  const x0 = (W - s * cols) / 2;
  const y0 = (H - s * rows) / 2;
  const parts: string[] = [];
  panels.forEach((p, i) => {
    const x = x0 + (i % cols) * s;
    const y = y0 + Math.floor(i / cols) * s;
    parts.push(p ? draw(p, x, y, s) : questionMark(x, y, s));
  });
  const lines: string[] = [];
  for (let c = 1; c < cols; c++) lines.push(`M${fmt(x0 + c * s)} ${fmt(y0)}V${fmt(y0 + rows * s)}`);
  for (let r = 1; r < rows; r++) lines.push(`M${fmt(x0)} ${fmt(y0 + r * s)}H${fmt(x0 + cols * s)}`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">` +
    defsSvg() +
    `<rect width="${W}" height="${H}" fill="${S.background}"/>` +
    parts.join('') +
    `<path d="${lines.join('')}" stroke="${S.ink}" stroke-width="${S.thinStroke}" fill="none"/>` +
    `<rect x="${fmt(x0)}" y="${fmt(y0)}" width="${s * cols}" height="${s * rows}" stroke="${S.ink}" stroke-width="${S.strokeWidth}" fill="none"/>` +
    `</svg>`
  );
}

/**
 * One panel alone in a square answer picture, framed like a cell of the
 * question. Given the table it comes from, the panel is drawn at the size its
 * cell has on screen, so a choice looks exactly as it would in the grid.
 */
export function answerSvg(
  panel: Panel,
  draw: PanelDrawer,
  table?: { rows: number; cols: number; choices: 4 | 6 },
): string {
  const A = S.answerSize;
  const full = A - 8;
  const side = table
    ? Math.min(
        full,
        (cellSize(table.rows, table.cols) * (S.questionShown / S.questionHeight) * A) /
          S.answerShown[table.choices],
      )
    : full;
  const pad = (A - side) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${A} ${A}" width="${A}" height="${A}">` +
    defsSvg() +
    `<rect width="${A}" height="${A}" fill="${S.background}"/>` +
    draw(panel, pad, pad, side) +
    `<rect x="${fmt(pad)}" y="${fmt(pad)}" width="${fmt(side)}" height="${fmt(side)}" rx="3" stroke="${S.muted}" stroke-width="${S.thinStroke}" fill="none"/>` +
    `</svg>`
  );
}

/** The question as a table of panels, and every choice drawn at the size of its cell. */
export function tablePictures(
  cells: readonly (Panel | null)[],
  rows: number,
  cols: number,
  draw: PanelDrawer,
  choices: readonly Panel[],
  layout: 4 | 6,
): Pictures {
  return {
    questionSvg: tableSvg(cells, rows, cols, draw),
    answerSvgs: choices.map((c) => answerSvg(c, draw, { rows, cols, choices: layout })),
  };
}

// ---------------------------------------------------------------------------
// Checking and searching

/** How an attribute reads to the choices-only solvers, when not as its plain number. */
export type FeatureNames = Readonly<Record<string, (value: number) => ChoiceFeatures>>;

/**
 * Each choice as the choices-only solvers see it: shapes, places and turns by
 * name (they have no order to exploit), every other attribute as its number.
 */
export function panelFeatures(
  choices: readonly Panel[],
  attrs: readonly string[],
  names: FeatureNames,
): ChoiceFeatures[] {
  return choices.map((c) =>
    Object.assign({}, ...attrs.map((a) => (names[a] ? names[a](c[a]) : { [a]: c[a] }))),
  );
}

/** The choices whose every attribute takes a value the puzzle predicts for it. */
export function fittingChoices(
  choices: readonly Panel[],
  attrs: readonly string[],
  predict: (attr: string) => number[],
): number[] {
  const predicted = attrs.map(predict);
  return choices.flatMap((c, i) => (attrs.every((a, k) => predicted[k].includes(c[a])) ? [i] : []));
}

/**
 * A figure family's search: plans drawn in turn, and values redrawn within
 * each plan, until one fills to a sound item.
 */
export function firstFit<Plan, Item>(
  family: string,
  index: number,
  limits: { plans: number; tries: number },
  plan: () => Plan | null,
  fill: (plan: Plan) => Item | null,
): Item {
  for (let plans = 0; plans < limits.plans; plans++) {
    const p = plan();
    if (!p) continue;
    for (let tries = 0; tries < limits.tries; tries++) {
      const item = fill(p);
      if (item) return item;
    }
  }
  throw new Error(`${family}: no item for index ${index}`);
}
