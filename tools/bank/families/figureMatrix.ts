/**
 * Figure matrices: a 3x3 grid of panels whose attributes (number, position,
 * shape, size, shading) follow row rules, the last panel missing. Six choices
 * form a 2x3 factorial over two attributes that the rules fix, so no value
 * among the choices points at the answer.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import {
  SHAPE_NAMES,
  RING,
  coupled,
  domain,
  firstFit,
  fittingChoices,
  gridChoices,
  gridMistakes,
  makeGridRows,
  panelFeatures,
  pickWrongValues,
  pipsSvg,
  predictGridCell,
  ruleName,
  ruleWeight,
  shapeSvg,
  slotCentre,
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

type Attr = 'number' | 'position' | 'type' | 'size' | 'shading';
type Config = 'single' | 'count' | 'position';

/** Each size a third or more above the one below: steps of a fifth do not read on a phone. */
const SINGLE_SIZES = [0.5, 0.75, 1.0];
const SLOT_SIZES = [0.55, 0.75, 1.0];
/** Ordered by sides, so a step of the type is one side more and every shape is drawn as itself. */
const SINGLE_TYPES = [0, 1, 2, 3, 5];
/** Small shapes: pentagons and hexagons are too alike at pip size, so no hexagons. */
const SLOT_TYPES = [0, 1, 2, 4];

const CONFIGS: Record<Config, { attrs: Attr[]; domains: Record<string, Domain>; types: number[] }> =
  {
    single: {
      attrs: ['type', 'size', 'shading'],
      types: SINGLE_TYPES,
      domains: {
        type: domain(0, 4, { ordered: false }),
        size: domain(0, SINGLE_SIZES.length - 1),
        shading: domain(0, 2),
      },
    },
    count: {
      attrs: ['number', 'type', 'size', 'shading'],
      types: SLOT_TYPES,
      domains: {
        number: domain(1, 9, { arithmetic: true }),
        type: domain(0, SLOT_TYPES.length - 1, { ordered: false }),
        size: domain(0, SLOT_SIZES.length - 1),
        shading: domain(0, 2),
      },
    },
    // No size here: a shape on a ring of eight places is small already.
    position: {
      attrs: ['position', 'type', 'shading'],
      types: SLOT_TYPES,
      domains: {
        position: { min: 0, max: 7, cyclic: true, arithmetic: false, ordered: false },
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
  size: ['progression', 'distribute'],
  shading: ['progression', 'distribute'],
};

/** Small shapes (triangle, square, pentagon, circle) have no order by sides to step along. */
function kindsOf(config: Config, attr: Attr): RuleKind[] {
  return config !== 'single' && attr === 'type' ? ['distribute'] : KINDS[attr];
}

/** The active rules by position in the run: one rule, then two, then three, arithmetic last. */
const LADDER: { upTo: number; kinds: RuleKind[] }[] = [
  { upTo: 0.15, kinds: ['progression'] },
  { upTo: 0.25, kinds: ['distribute'] },
  { upTo: 0.4, kinds: ['progression', 'progression'] },
  { upTo: 0.55, kinds: ['progression', 'distribute'] },
  { upTo: 0.7, kinds: ['arithmetic', 'progression'] },
  { upTo: 0.85, kinds: ['progression', 'progression', 'distribute'] },
  { upTo: 0.95, kinds: ['arithmetic', 'distribute', 'progression'] },
  { upTo: Infinity, kinds: ['arithmetic', 'distribute', 'distribute'] },
];

export interface FigureMatrixPuzzle {
  config: Config;
  /** Nine panels in reading order; the last is the missing one (null). */
  grid: (Panel | null)[];
  /** The rule each attribute follows (for reports; the checker ignores it). */
  rules: Record<string, string>;
}

function kindsFor(request: GenerateRequest): RuleKind[] {
  const t = request.count > 1 ? request.index / request.count : 0;
  return LADDER.find((l) => t < l.upTo)!.kinds;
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
  /** The three-level factor, then the two-level one; or the three rules, each tested alone. */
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

function makePlan(rng: Rng, request: GenerateRequest): Plan | null {
  const kinds = kindsFor(request);
  const configs: Config[] = kinds.includes('arithmetic')
    ? ['count']
    : ['single', 'count', 'position'];
  const config = rng.pick(configs);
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
  const activeAttrs = rng.shuffle([...active.keys()]);
  if (activeAttrs.length === 3) return { config, rules, factors: activeAttrs };
  const three = activeAttrs.find((a) => threeLevelFactor(config, a, rules.get(a)!));
  if (!three) return null;
  let two = activeAttrs.find((a) => a !== three);
  if (!two) {
    // With one rule the second factor is an attribute that stays the same along
    // each row but changes between rows, so its wrong value is seen in the grid.
    two = rng.pick(attrs.filter((a) => !active.has(a) && a !== 'position'));
    rules.set(two, { kind: 'constant', perRow: true });
  }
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

  // Factor with three levels first (the answer plus two mistakes), then two levels.
  const factors: { attr: string; levels: FactorLevel[] }[] = [];
  const tested = plan.factors.length === 3;
  for (const [k, attr] of plan.factors.entries()) {
    const need = k === 0 && !tested ? 2 : 1;
    const mistakes = gridMistakes(rules.get(attr)!, values.get(attr)!, domains[attr]);
    // Two levels are symmetric for every choices-only solver: no rank to keep.
    const wrong = pickWrongValues(
      rng,
      answer[attr],
      mistakes,
      need,
      domains[attr],
      k === 0 && !tested ? below : undefined,
    );
    if (!wrong) return null;
    factors.push({ attr, levels: [{ value: answer[attr], tag: '' }, ...wrong] });
  }
  const set = gridChoices(rng, answer, factors, tested, request.rightPosition);

  const puzzle: FigureMatrixPuzzle = {
    config,
    grid: [...Array.from({ length: 8 }, (_, i) => panelAt(i)), null],
    rules: Object.fromEntries(attrs.map((a) => [a, ruleName(rules.get(a)!)])),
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

function drawerFor(config: Config): PanelDrawer {
  const types = CONFIGS[config].types;
  return (p, x, y, s) => {
    const type = types[p.type];
    if (config === 'single')
      return shapeSvg(type, x + s / 2, y + s / 2, s * 0.78 * SINGLE_SIZES[p.size], p.shading);
    if (config === 'count') return pipsSvg(x, y, s, p.number, type, SLOT_SIZES[p.size], p.shading);
    const c = slotCentre(x, y, s, RING[p.position], 0.06);
    return shapeSvg(type, c.cx, c.cy, c.step * 0.95, p.shading);
  };
}

function check(item: PuzzleItem<FigureMatrixPuzzle, Panel>): number[] {
  const { grid, config } = item.puzzle;
  const { attrs, domains } = CONFIGS[config];
  return fittingChoices(item.choices, attrs, (a) =>
    predictGridCell(
      grid.map((p) => (p ? p[a] : null)),
      domains[a],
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
    position: (v) => ({ position: `slot${v}` }),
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
