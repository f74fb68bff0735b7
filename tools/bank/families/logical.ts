/**
 * Logical tests: figure sequences (five frames and a "?", read left to right,
 * top to bottom) for the first items, then 3x3 figure grids with row rules.
 * Arrows turn, a dot walks round the frame, counts and shadings change. Four
 * choices: all four values of the one rule on the easiest items, then a 2x2
 * factorial over two attributes that the rules fix.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import { figureRule } from '../explain';
import { BANK_STYLE } from '../style';
import {
  RING,
  SHAPE_NAMES,
  arrowSvg,
  coupled,
  domain,
  factorialChoices,
  firstFit,
  fittingChoices,
  gridMistakes,
  makeGridRows,
  makeSequence,
  panelFeatures,
  pickWrongValues,
  pipsSvg,
  predictGridCell,
  predictNext,
  ruleName,
  ruleWeight,
  sequenceMistakes,
  slotCentre,
  stepValue,
  tablePictures,
  type Domain,
  type FactorLevel,
  type Panel,
  type PanelDrawer,
  type Rule,
  type RuleKind,
} from './figures';

type Motif = 'clock' | 'pips';
type Form = 'sequence' | 'grid';
type Attr = 'rotation' | 'position' | 'shading' | 'count' | 'type';

const ring = domain(0, 7, { cyclic: true, ordered: false });
const SHADING = domain(0, 2);

const MOTIFS: Record<Motif, { attrs: Attr[]; domains: Record<string, Domain> }> = {
  clock: {
    attrs: ['rotation', 'position', 'shading'],
    domains: { rotation: ring, position: ring, shading: SHADING },
  },
  pips: {
    attrs: ['count', 'type', 'shading'],
    domains: {
      count: domain(1, 9, { arithmetic: true }),
      // Pips are circles, squares and triangles: the clearest at small sizes.
      type: domain(0, 2, { ordered: false }),
      shading: SHADING,
    },
  },
};
const PIP_TYPES = [4, 1, 0];

/** Rule kinds each attribute can carry, per form. */
const KINDS: Record<Form, Record<Attr, RuleKind[]>> = {
  sequence: {
    rotation: ['progression', 'alternation'],
    position: ['progression', 'alternation'],
    count: ['progression'],
    shading: ['alternation'],
    type: ['alternation'],
  },
  grid: {
    rotation: ['progression', 'distribute'],
    position: ['progression', 'distribute'],
    count: ['progression', 'arithmetic', 'distribute'],
    shading: ['progression', 'distribute'],
    type: ['distribute'],
  },
};

interface Level {
  upTo: number;
  form: Form;
  /** Alternative sets of active rules; one is drawn per item. */
  kinds: RuleKind[][];
  /** Size of progression steps. */
  step: number;
}

/** One rule, then two, then three; progressions first, distribute-three and arithmetic last. */
const LADDER: Level[] = [
  { upTo: 0.2, form: 'sequence', kinds: [['progression']], step: 1 },
  { upTo: 0.34, form: 'sequence', kinds: [['progression']], step: 2 },
  {
    upTo: 0.54,
    form: 'sequence',
    kinds: [
      ['progression', 'alternation'],
      ['progression', 'progression'],
    ],
    step: 1,
  },
  { upTo: 0.74, form: 'grid', kinds: [['progression', 'distribute']], step: 1 },
  { upTo: 0.87, form: 'grid', kinds: [['progression', 'distribute', 'distribute']], step: 1 },
  { upTo: Infinity, form: 'grid', kinds: [['arithmetic', 'distribute', 'progression']], step: 1 },
];

const GRID_WEIGHT = 0.5;

export interface LogicalPuzzle {
  form: Form;
  motif: Motif;
  /** The shown panels in reading order with null for the "?": five then null, or eight then null. */
  panels: (Panel | null)[];
  /** The rule each attribute follows (for reports; the checker ignores it). */
  rules: Record<string, string>;
}

interface Plan {
  form: Form;
  motif: Motif;
  rules: Map<Attr, Rule>;
  factors: Attr[];
}

function levelFor(request: GenerateRequest): Level {
  const t = request.count > 1 ? request.index / request.count : 0;
  return LADDER.find((l) => t < l.upTo)!;
}

/**
 * What the one-rule sequences at the start of a part move, in turn: the arrow
 * turns, the pips count, the dot walks (drawn freely, the dot walked in most
 * of them). Pips only count by one, so they sit out the two-step level.
 */
const SINGLE: readonly Attr[] = ['rotation', 'count', 'position'];

function singleAttr(level: Level, request: GenerateRequest): Attr | null {
  if (level.form !== 'sequence' || level.kinds.some((k) => k.length !== 1)) return null;
  const turn = SINGLE.filter((a) => a !== 'count' || level.step === 1);
  const before = LADDER[LADDER.indexOf(level) - 1]?.upTo ?? 0;
  const first = Math.ceil(before * request.count);
  return turn[(request.index - first) % turn.length];
}

function makePlan(rng: Rng, request: GenerateRequest): Plan | null {
  const level = levelFor(request);
  const kinds = rng.pick(level.kinds);
  const motifs: Motif[] = kinds.includes('arithmetic') ? ['pips'] : ['clock', 'pips'];
  const single = singleAttr(level, request);
  const picked = rng.pick(motifs);
  const motif: Motif = single ? (single === 'count' ? 'pips' : 'clock') : picked;
  const { attrs } = MOTIFS[motif];
  const rules = new Map<Attr, Rule>();
  const ordered = [...kinds].sort(
    (a, b) => Number(b === 'arithmetic') - Number(a === 'arithmetic'),
  );
  for (const kind of ordered) {
    const free = attrs.filter(
      (a) => !rules.has(a) && KINDS[level.form][a].includes(kind) && (!single || a === single),
    );
    if (free.length === 0) return null;
    const attr = rng.pick(free);
    let step: number | undefined;
    if (kind === 'progression') {
      // Counts only move by one; turns and walks by one or two eighths.
      const size = attr === 'count' || attr === 'shading' ? 1 : level.step;
      if (kinds.length === 1 && size !== level.step) return null;
      step = rng.pick([-size, size]);
    } else if (kind === 'arithmetic') step = rng.pick([1, -1]);
    rules.set(attr, { kind, step });
  }
  for (const a of attrs) if (!rules.has(a)) rules.set(a, { kind: 'constant' });
  const active = attrs.filter((a) => rules.get(a)!.kind !== 'constant');
  return { form: level.form, motif, rules, factors: rng.shuffle(active).slice(0, 2) };
}

const OFFSET_TAGS: Record<number, string> = {
  [-3]: 'steps back three times',
  [-2]: 'steps back to an earlier figure',
  [-1]: 'repeats the last figure',
  1: 'goes one step too far',
  2: 'goes two steps too far',
  3: 'goes three steps too far',
};

function fill(
  rng: Rng,
  request: GenerateRequest,
  plan: Plan,
  below: number,
): PuzzleItem<LogicalPuzzle, Panel> | null {
  const { form, motif, rules } = plan;
  const { attrs, domains } = MOTIFS[motif];
  const cells = form === 'grid' ? 9 : 6;
  const values = new Map<Attr, number[]>();
  for (const a of attrs) {
    const rule = rules.get(a)!;
    const v =
      form === 'grid'
        ? makeGridRows(rng, rule, domains[a])
        : makeSequence(rng, rule, domains[a], cells);
    if (!v) return null;
    values.set(a, v);
  }
  const moving = attrs.filter((a) => rules.get(a)!.kind !== 'constant');
  for (const [i, a] of moving.entries())
    for (const b of moving.slice(i + 1))
      if (coupled(values.get(a)!.slice(0, cells - 1), values.get(b)!.slice(0, cells - 1)))
        return null;
  const panelAt = (i: number): Panel =>
    Object.fromEntries(attrs.map((a) => [a, values.get(a)![i]]));
  const answer = panelAt(cells - 1);

  const factors: { attr: string; levels: FactorLevel[] }[] = [];
  if (plan.factors.length === 1) {
    // All four values of the one rule, the answer at a drawn place among them.
    const attr = plan.factors[0];
    const step = rules.get(attr)!.step!;
    const levels: FactorLevel[] = [];
    for (let j = 0; j < 4; j++) {
      const k = j - below;
      const v = stepValue(answer[attr], k * step, domains[attr]);
      if (v === null) return null;
      levels.push({ value: v, tag: k === 0 ? '' : OFFSET_TAGS[k] });
    }
    levels.sort((x, y) => Number(x.tag !== '') - Number(y.tag !== ''));
    factors.push({ attr, levels });
  } else {
    for (const attr of plan.factors) {
      const rule = rules.get(attr)!;
      const series = values.get(attr)!;
      const mistakes =
        form === 'grid'
          ? gridMistakes(rule, series, domains[attr])
          : sequenceMistakes(rule, series.slice(0, cells - 1), answer[attr], domains[attr]);
      const wrong = pickWrongValues(rng, answer[attr], mistakes, 1, domains[attr]);
      if (!wrong) return null;
      factors.push({ attr, levels: [{ value: answer[attr], tag: '' }, ...wrong] });
    }
  }
  const set = factorialChoices(rng, answer, factors, request.rightPosition);

  const puzzle: LogicalPuzzle = {
    form,
    motif,
    panels: [...Array.from({ length: cells - 1 }, (_, i) => panelAt(i)), null],
    rules: Object.fromEntries(attrs.map((a) => [a, ruleName(rules.get(a)!)])),
  };
  const ruleId = moving.map((a) => `${ruleName(rules.get(a)!)}(${a})`).join('+');
  const weight = attrs.reduce((sum, a) => sum + ruleWeight(rules.get(a)!), 0);
  const difficulty = Math.round((weight + (form === 'grid' ? GRID_WEIGHT : 0)) * 100) / 100;
  return {
    family: 'logical',
    rule: `${form === 'grid' ? 'row' : 'seq'}:${ruleId}`,
    puzzle,
    choices: set.choices,
    right: set.right,
    distractorTags: set.tags,
    difficulty,
    ...picturesFor(draw, request, puzzle, set.choices),
  };
}

function drawerFor(motif: Motif): PanelDrawer {
  return (p, x, y, s) => {
    if (motif === 'pips') return pipsSvg(x, y, s, p.count, PIP_TYPES[p.type], 0.86, p.shading);
    const dot = slotCentre(x, y, s, RING[p.position], 0.05);
    return (
      arrowSvg(x + s / 2, y + s / 2, s * 0.4, p.rotation * 45, p.shading) +
      `<circle cx="${dot.cx.toFixed(2)}" cy="${dot.cy.toFixed(2)}" r="${(s * 0.055).toFixed(2)}" fill="${BANK_STYLE.ink}"/>`
    );
  };
}

function check(item: PuzzleItem<LogicalPuzzle, Panel>): number[] {
  const { form, motif, panels } = item.puzzle;
  const { attrs, domains } = MOTIFS[motif];
  return fittingChoices(item.choices, attrs, (a) => {
    const series = panels.map((p) => (p ? p[a] : null));
    return form === 'grid'
      ? predictGridCell(series, domains[a])
      : predictNext(series.slice(0, -1) as number[], domains[a]);
  });
}

function draw(puzzle: LogicalPuzzle, choices: readonly Panel[], layout: 4 | 6) {
  const rows = puzzle.form === 'grid' ? 3 : 2;
  return tablePictures(puzzle.panels, rows, 3, drawerFor(puzzle.motif), choices, layout);
}

function features(item: PuzzleItem<LogicalPuzzle, Panel>): ChoiceFeatures[] {
  return panelFeatures(item.choices, MOTIFS[item.puzzle.motif].attrs, {
    rotation: (v) => ({ rotation: `${v * 45}deg` }),
    position: (v) => ({ position: `slot${v}` }),
    type: (v) => ({ type: SHAPE_NAMES[PIP_TYPES[v]] }),
  });
}

export const family: Family<LogicalPuzzle, Panel> = {
  name: 'logical',
  kind: 'figure',
  generate(rng, request) {
    // Drawn once: values are redrawn within one plan until they fit it, so the
    // answer's place among the four values of a rule stays uniform.
    const below = rng.int(0, 3);
    return firstFit(
      'logical',
      request.index,
      { plans: 200, tries: 100 },
      () => makePlan(rng, request),
      (plan) => fill(rng, request, plan, below),
    );
  },
  check,
  features,
  draw,
  explain: (item) => figureRule(item.puzzle.rules, item.puzzle.form === 'sequence'),
};
