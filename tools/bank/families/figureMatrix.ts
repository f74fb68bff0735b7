/**
 * Figure matrices: a 3x3 grid of panels whose attributes (number, position,
 * shape, shading) follow row rules, the last panel missing. Six choices
 * form the full 2x3 product of two attributes that the rules fix, so every
 * value among the choices is as common as the answer's and no choice is
 * nearer to the others than the rest.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import {
  SHAPE_NAMES,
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
  ruleWeight,
  shapeSvg,
  stepFor,
  tablePictures,
  type Domain,
  type FactorLevel,
  type Panel,
  type PanelDrawer,
  type Rule,
  type RuleKind,
} from './figures';
import { figureRule } from '../explain';

type Attr = 'number' | 'position' | 'type' | 'shading';
type Config = 'single' | 'count' | 'position';

/** The configurations in turn along the run; a single shape has the fewest rule sets to give. */
const CONFIG_CYCLE: readonly Config[] = [
  'single',
  'count',
  'position',
  'count',
  'position',
  'count',
  'single',
  'count',
  'position',
  'count',
  'position',
  'count',
  'position',
  'position',
];
/** Ordered by sides, so a step of the type is one side more and every shape is drawn as itself. */
const SINGLE_TYPES = [0, 1, 2, 3, 5];
/** Small shapes: pentagons and hexagons are too alike at pip size, so no hexagons. */
const SLOT_TYPES = [0, 1, 2, 4];
/**
 * No size attribute: a size seen among the choices cannot be held against a
 * cell of the grid on a phone. Counts stop at four and places are the four
 * quarters of a cell, so every shape stays large enough to read at 360 pixels.
 */
const CONFIGS: Record<Config, { attrs: Attr[]; domains: Record<string, Domain>; types: number[] }> =
  {
    single: {
      attrs: ['type', 'shading'],
      types: SINGLE_TYPES,
      domains: {
        type: domain(0, 4, { ordered: false }),
        shading: domain(0, 2),
      },
    },
    count: {
      attrs: ['number', 'type', 'shading'],
      types: SLOT_TYPES,
      domains: {
        number: domain(1, 4, { arithmetic: true }),
        type: domain(0, SLOT_TYPES.length - 1, { ordered: false }),
        shading: domain(0, 2),
      },
    },
    position: {
      attrs: ['position', 'type', 'shading'],
      types: SLOT_TYPES,
      domains: {
        position: { min: 0, max: 3, cyclic: true, arithmetic: false, ordered: false },
        type: domain(0, SLOT_TYPES.length - 1, { ordered: false }),
        shading: domain(0, 2),
      },
    },
  };

/** Rule kinds each attribute can carry; arithmetic only makes sense for counts. */
const KINDS: Record<Attr, RuleKind[]> = {
  number: ['progression', 'arithmetic', 'distribute'],
  position: ['progression', 'distribute'],
  type: ['progression', 'distribute'],
  shading: ['progression', 'distribute'],
};

/** Small shapes (triangle, square, pentagon, circle) have no order by sides to step along. */
function kindsOf(config: Config, attr: Attr): RuleKind[] {
  return config !== 'single' && attr === 'type' ? ['distribute'] : KINDS[attr];
}

/**
 * The rules by position in the run: one, then two; at the top a third rule
 * varies in the grid but not among the choices (it must be seen past, and is
 * never what tells the answer from a distractor). Arithmetic only on counts.
 */
const LADDER: { upTo: number; kinds: RuleKind[] }[] = [
  { upTo: 0.2, kinds: ['progression'] },
  { upTo: 0.4, kinds: ['progression', 'distribute'] },
  { upTo: 0.6, kinds: ['distribute', 'distribute'] },
  { upTo: 0.8, kinds: ['arithmetic', 'distribute'] },
  { upTo: Infinity, kinds: ['arithmetic', 'distribute', 'progression'] },
];

export interface FigureMatrixPuzzle {
  config: Config;
  /** Nine panels in reading order; the last is the missing one (null). */
  grid: (Panel | null)[];
  /** The rule each attribute follows (for reports; the checker ignores it). */
  rules: Record<string, string>;
  /** The attributes the choices differ in (the others are the same in every choice). */
  tested: string[];
}

function configFor(request: GenerateRequest): Config {
  return CONFIG_CYCLE[request.index % CONFIG_CYCLE.length];
}

function kindsFor(request: GenerateRequest, config: Config): RuleKind[] {
  const t = request.count > 1 ? request.index / request.count : 0;
  const kinds = LADDER.find((l) => t < l.upTo)!.kinds;
  // A single shape's type is only distributed: stepping through five shapes
  // ends on the middle one most often, which would show in where its ink sits.
  if (config === 'single') return t < 0.4 ? ['distribute'] : ['distribute', 'distribute'];
  const fitted =
    config === 'count' ? kinds : kinds.map((k) => (k === 'arithmetic' ? 'distribute' : k));
  return fitted.slice(0, CONFIGS[config].attrs.length);
}

/** Assigns the kinds to distinct attributes of the configuration; null when they do not fit. */
function assign(rng: Rng, config: Config, kinds: RuleKind[]): Map<Attr, RuleKind> | null {
  const out = new Map<Attr, RuleKind>();
  // Arithmetic first: only the count can take it.
  const ordered = [...kinds].sort(
    (a, b) => Number(b === 'arithmetic') - Number(a === 'arithmetic'),
  );
  for (const kind of ordered) {
    const free = CONFIGS[config].attrs.filter(
      (a) => !out.has(a) && kindsOf(config, a).includes(kind),
    );
    if (free.length === 0) return null;
    out.set(rng.pick(free), kind);
  }
  return out;
}

interface Plan {
  config: Config;
  rules: Map<Attr, Rule>;
  /** The three-level factor, then the two-level one. */
  factors: Attr[];
}

/**
 * Whether the answer's value under this rule can take any rank among three
 * choices. A progression over three shading levels always ends on an extreme
 * level, so as a three-level factor it would give the answer away.
 */
function threeLevelFactor(config: Config, attr: Attr, rule: Rule): boolean {
  const d = CONFIGS[config].domains[attr];
  return !d.ordered || rule.kind !== 'progression' || d.max - d.min >= 6;
}

/**
 * A shading progression over three levels ends on empty or solid, and its
 * mistakes lie on one side of it: as a tested factor it makes the answer the
 * darkest or the lightest of its pair.
 */
export function inkRevealing(attr: string, rule: Rule): boolean {
  return attr === 'shading' && rule.kind === 'progression';
}

function makePlan(rng: Rng, request: GenerateRequest): Plan | null {
  const config = configFor(request);
  const kinds = kindsFor(request, config);
  const { attrs } = CONFIGS[config];
  const active = assign(rng, config, kinds);
  if (!active) return null;

  const rules = new Map<Attr, Rule>();
  for (const attr of attrs) {
    const kind = active.get(attr);
    rules.set(
      attr,
      kind ? { kind, step: stepFor(rng, kind, attr === 'position') } : { kind: 'constant' },
    );
  }
  // The arithmetic rule, when there is one, is always among the tested two; a
  // shading that steps is never tested (see inkRevealing), only seen.
  const rank = (a: Attr) =>
    (active.get(a) === 'arithmetic' ? 0 : 1) + (inkRevealing(a, rules.get(a)!) ? 2 : 0);
  const activeAttrs = rng.shuffle([...active.keys()]).sort((a, b) => rank(a) - rank(b));
  const candidates = activeAttrs.slice(0, 2);
  if (candidates.some((a) => inkRevealing(a, rules.get(a)!))) return null;
  if (candidates.length === 1) {
    // With one rule the second factor is an attribute that stays the same along
    // each row but changes between rows, so its wrong values are seen in the grid.
    const extra = rng.pick(attrs.filter((a) => !active.has(a) && a !== 'position'));
    rules.set(extra, { kind: 'constant', perRow: true });
    candidates.push(extra);
  }
  const three = candidates.find((a) => threeLevelFactor(config, a, rules.get(a)!));
  if (!three) return null;
  const two = candidates.find((a) => a !== three)!;
  return { config, rules, factors: [three, two] };
}

/** Draws the grid's values for a plan; null when they miss the drawn rank or read ambiguously. */
function fill(
  rng: Rng,
  request: GenerateRequest,
  plan: Plan,
  below: number,
): PuzzleItem<FigureMatrixPuzzle, Panel> | null {
  const { config, rules } = plan;
  const { attrs, domains } = CONFIGS[config];
  const values = new Map<Attr, number[]>();
  for (const attr of attrs) {
    const v = makeGridRows(rng, rules.get(attr)!, domains[attr]);
    if (!v) return null;
    values.set(attr, v);
  }
  const moving = attrs.filter((a) => rules.get(a)!.kind !== 'constant' || rules.get(a)!.perRow);
  for (const [i, a] of moving.entries())
    for (const b of moving.slice(i + 1))
      if (coupled(values.get(a)!.slice(0, 8), values.get(b)!.slice(0, 8))) return null;
  const panelAt = (i: number): Panel =>
    Object.fromEntries(attrs.map((a) => [a, values.get(a)![i]]));
  const answer = panelAt(8);
  const grid = Array.from({ length: 8 }, (_, i) => panelAt(i));
  if (new Set(grid.map((p) => JSON.stringify(p))).size < 8) return null;

  // Factor with three levels first (the answer plus two mistakes), then two levels.
  const factors: { attr: string; levels: FactorLevel[] }[] = [];
  for (const [k, attr] of plan.factors.entries()) {
    const mistakes = gridMistakes(rules.get(attr)!, values.get(attr)!, domains[attr]);
    // Two levels are symmetric for every choices-only solver: no rank to keep.
    const wrong = pickWrongValues(
      rng,
      answer[attr],
      mistakes,
      k === 0 ? 2 : 1,
      domains[attr],
      k === 0 ? below : undefined,
    );
    if (!wrong) return null;
    factors.push({ attr, levels: [{ value: answer[attr], tag: '' }, ...wrong] });
  }
  const set = factorialChoices(rng, answer, factors, request.rightPosition);
  // Every attribute must read one way only, along the rows and down the columns.
  for (const a of attrs) {
    const p = predictEitherWay([...values.get(a)!.slice(0, 8), null], (g) =>
      predictGridCell(g, domains[a]),
    );
    if (p.length !== 1 || p[0] !== answer[a]) return null;
  }

  const puzzle: FigureMatrixPuzzle = {
    config,
    grid: [...grid, null],
    rules: Object.fromEntries(attrs.map((a) => [a, ruleName(rules.get(a)!)])),
    tested: [...plan.factors],
  };
  const ruleId = attrs
    .filter((a) => rules.get(a)!.kind !== 'constant')
    .map((a) => `${ruleName(rules.get(a)!)}(${a})`)
    .join('+');
  const difficulty =
    Math.round(attrs.reduce((sum, a) => sum + ruleWeight(rules.get(a)!), 0) * 100) / 100;
  return {
    family: 'figureMatrix',
    rule: `row:${ruleId}`,
    puzzle,
    choices: set.choices,
    right: set.right,
    distractorTags: set.tags,
    difficulty,
    ...picturesFor(draw, request, puzzle, set.choices),
  };
}

/** The four quarters of a cell, clockwise from the top left. */
const QUARTERS = [
  [0.28, 0.28],
  [0.72, 0.28],
  [0.72, 0.72],
  [0.28, 0.72],
];
/** Pips by count, in the quarters of the cell. */
const PIPS: Record<number, number[][]> = {
  1: [[0.5, 0.5]],
  2: [
    [0.28, 0.28],
    [0.72, 0.72],
  ],
  // Centred on the cell, so a count of three puts its ink no lower than the others.
  3: [
    [0.5, 0.24],
    [0.26, 0.65],
    [0.74, 0.65],
  ],
  4: QUARTERS,
};
/** Side of a pip or a placed shape as a share of the cell. */
export const SLOT_SHARE = 0.42;

function drawerFor(config: Config): PanelDrawer {
  const types = CONFIGS[config].types;
  return (p, x, y, s) => {
    const type = types[p.type];
    const size = s * evenInk(type, p.shading);
    if (config === 'single') return shapeSvg(type, x + s / 2, y + s / 2, size * 0.7, p.shading);
    const at = config === 'count' ? PIPS[p.number] : [QUARTERS[p.position]];
    return at
      .map(([u, v]) => shapeSvg(type, x + u * s, y + v * s, size * SLOT_SHARE, p.shading))
      .join('');
  };
}

function check(item: PuzzleItem<FigureMatrixPuzzle, Panel>): number[] {
  const { grid, config } = item.puzzle;
  const { attrs, domains } = CONFIGS[config];
  return fittingChoices(item.choices, attrs, (a) =>
    predictEitherWay(
      grid.map((p) => (p ? p[a] : null)),
      (g) => predictGridCell(g, domains[a]),
    ),
  );
}

function draw(puzzle: FigureMatrixPuzzle, choices: readonly Panel[], layout: 4 | 6) {
  return tablePictures(puzzle.grid, 3, 3, drawerFor(puzzle.config), choices, layout);
}

function features(item: PuzzleItem<FigureMatrixPuzzle, Panel>): ChoiceFeatures[] {
  const { attrs, types } = CONFIGS[item.puzzle.config];
  return panelFeatures(item.choices, attrs, {
    type: (v) => ({ type: SHAPE_NAMES[types[v]] }),
    position: (v) => ({ position: `quarter${v}` }),
  });
}

export const family: Family<FigureMatrixPuzzle, Panel> = {
  name: 'figureMatrix',
  kind: 'figure',
  generate(rng, request) {
    // The rank is drawn once and values are redrawn within one plan until they
    // fit it, so the answer's rank stays uniform for every kind of plan.
    const below = rng.int(0, 2);
    return firstFit(
      'figureMatrix',
      request.index,
      { plans: 200, tries: 100 },
      () => makePlan(rng, request),
      (plan) => fill(rng, request, plan, below),
    );
  },
  check,
  features,
  draw,
  explain: (item) => figureRule(item.puzzle.rules, false),
};
