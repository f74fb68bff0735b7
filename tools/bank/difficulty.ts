/**
 * One difficulty scale for every family: the features of an item (rules held
 * at once and their types, objects per cell, operations, period, folds...)
 * give a difficulty b on a logit scale, and b gives the predicted proportion
 * of the norm group (adults 18-23 of average ability, one minute an item)
 * that answers correctly:
 *
 *   p = g + (1 - g) / (1 + e^b),   g = 1 / choices (a blind guess)
 *
 * The form, the weights and where they come from are in tools/bank/README.md.
 */
import type { PuzzleItem } from './contract';

export type ItemKind = 'figure' | 'number' | 'spatial' | 'letter';

/** Rule types of figure items, easiest first. */
export type Token = 'constant' | 'progression' | 'addition' | 'distribute3' | 'distribute2';

export interface Features {
  kind: ItemKind;
  /** Figure items: the rules that vary along the rows (each one must be held at once). */
  tokens: Token[];
  /** Objects drawn in one cell, each under its own rules. */
  objects: number;
  /** 0..1: how crowded a cell is (many pips, a ring of positions). */
  load: number;
  /** 0..1: share of distractors that break a single rule (the nearer, the harder to reject). */
  closeness: number;
  /** A sequence of panels rather than a 3x3 grid. */
  sequence: boolean;
  /** IQ matrices: read by the matrix model (rules tested through the choices, no closeness). */
  matrix: boolean;
  /** IQ matrices: rules that vary in the grid but are the same in every choice. */
  seen: number;
  /** IQ matrices: elements drawn in one cell. */
  elements: number;
  /** IQ matrices: elements change place, so which one corresponds to which must be found first. */
  correspondence: boolean;
  /** IQ matrices: line figures laid over one another and combined, read as one picture. */
  overlay: boolean;
  /** IQ matrices: the drawing template (a configuration or a construction). */
  template: string;
  /** Number items: operations to find and apply. */
  ops: number;
  /** Number items: multiplications or powers among them. */
  mul: number;
  /** Number items: 1 for one rule throughout, 2 or 3 for rules taken in turn. */
  period: number;
  /** Number items: each term made from the terms before it. */
  recursive: boolean;
  /** Number items: digits of the largest number shown. */
  digits: number;
  /** Number items: the numbers sit in a figure (wheel, pyramid, triangles) or a grid. */
  layout: boolean;
  /** Cubes: how far apart on the net the faces that meet lie (10 to 16). */
  foldDistance: number;
  /** Cubes: faces whose symbol has no turn symmetry, so its turn must be tracked. */
  asymmetric: number;
  /** Cubes: mean subtlety of the distractors (0 opposite faces, 1 mirror, 1.5 turned symbol). */
  trap: number;
  /** Pieces: how many pieces, and their cells in all. */
  pieces: number;
  cells: number;
  /** Letters: different shifts to apply. */
  shifts: number;
}

const BLANK: Features = {
  kind: 'figure',
  tokens: [],
  objects: 1,
  load: 0,
  closeness: 0,
  sequence: false,
  matrix: false,
  seen: 0,
  elements: 1,
  correspondence: false,
  overlay: false,
  template: '',
  ops: 0,
  mul: 0,
  period: 1,
  recursive: false,
  digits: 1,
  layout: false,
  foldDistance: 10,
  asymmetric: 0,
  trap: 0,
  pieces: 0,
  cells: 0,
  shifts: 1,
};

/** Logit weights. Kept together so that the README and the code cannot drift apart. */
export const WEIGHTS = {
  figure: {
    base: -3.2,
    token: { constant: 0.2, progression: 0.7, addition: 1.1, distribute3: 1.3, distribute2: 1.7 },
    /** Each rule held beyond the first (working-memory load). */
    held: 0.5,
    /** Each object per cell beyond the first. */
    object: 0.6,
    load: 0.6,
    closeness: 0.8,
    sequence: -0.6,
  },
  /**
   * The IQ test's matrices: rule types as above, each tested rule beyond the
   * first, a rule that varies but is not tested (it must be seen past), each
   * element beyond the first, finding which element corresponds to which,
   * and line figures fused into one picture.
   */
  matrix: {
    base: -0.5,
    /**
     * Rule types for the IQ matrices, set after the first blind panel: a Latin
     * square or a step over a few values is found at a glance when the rest
     * of the item stands still; combining figures is the work.
     */
    token: { constant: 0, progression: 0.3, addition: 1.2, distribute3: 0.5, distribute2: 1.7 },
    held: 0.4,
    seen: 0.5,
    element: 0.2,
    correspondence: 1.2,
    overlay: 0.9,
    /**
     * How hard a template reads beyond its rules, set by judgement from the
     * blind panel's mean by template (not fitted to data): Latin squares of
     * single shapes and nested outlines are read at a glance, shapes with an
     * arrow and counted pips a little less so; two line figures laid over one
     * another, under two set rules (one down the columns in a cross), and
     * elements that change place and outline at once stay hard. With a third
     * rule, trios, changing elements and turning symbols all came out easier
     * than cube folds (0.42-0.50 against 0.31-0.37), the laid-over and crossed
     * figures hardest (0.22-0.28). The panel's figures would put changing
     * elements and turning symbols at -2.3 like the trios; they are held at
     * -1.9, which keeps them after the trios and before the laid-over figures
     * but prices them harder than the panel does: at -2.3 the model's level
     * would leave the norm's band (tools/bank/README.md).
     */
    template: {
      single: -2.6,
      nested: -2.4,
      count: -1.5,
      pair: -1.9,
      position: -1.4,
      lines: -1.9,
      trio: -2.3,
      overlay: -2.2,
      cross: -1.8,
      morph: -1.9,
      turns: -1.9,
    } as Record<string, number>,
  },
  number: {
    base: -2.7,
    op: 0.9,
    mul: 0.35,
    period: 0.5,
    recursive: 0.7,
    digit: 0.3,
    layout: 0.2,
  },
  spatial: {
    base: -2.4,
    fold: 0.3,
    asymmetric: 0.3,
    trap: 0.9,
    pieceBase: -1.4,
    piece: 0.6,
    cell: 0.08,
  },
  letter: { base: -1.6, shift: 1.5 },
} as const;

/** Difficulty on the logit scale: 0 is solved by about half of those who do not guess. */
export function logit(f: Features): number {
  switch (f.kind) {
    case 'figure': {
      const w = WEIGHTS.figure;
      const tokens = f.tokens.reduce((s, t) => s + w.token[t], 0);
      if (f.matrix) {
        const m = WEIGHTS.matrix;
        return (
          m.base +
          f.tokens.reduce((s, t) => s + m.token[t], 0) +
          m.held * Math.max(0, f.tokens.length - 1) +
          m.seen * f.seen +
          m.element * Math.max(0, f.elements - 1) +
          (f.correspondence ? m.correspondence : 0) +
          (f.overlay ? m.overlay : 0) +
          (m.template[f.template] ?? 0)
        );
      }
      return (
        w.base +
        tokens +
        w.held * Math.max(0, f.tokens.length - 1) +
        w.object * Math.max(0, f.objects - 1) +
        w.load * f.load +
        w.closeness * f.closeness +
        (f.sequence ? w.sequence : 0)
      );
    }
    case 'number': {
      const w = WEIGHTS.number;
      return (
        w.base +
        w.op * Math.max(0, f.ops - 1) +
        w.mul * f.mul +
        w.period * (f.period - 1) +
        (f.recursive ? w.recursive : 0) +
        w.digit * Math.max(0, f.digits - 2) +
        (f.layout ? w.layout : 0)
      );
    }
    case 'spatial': {
      const w = WEIGHTS.spatial;
      if (f.pieces > 0) return w.pieceBase + w.piece * (f.pieces - 2) + w.cell * (f.cells - 8);
      return (
        w.base +
        w.fold * (f.foldDistance - 10) +
        w.asymmetric * (f.asymmetric - 3) +
        w.trap * f.trap
      );
    }
    case 'letter':
      return WEIGHTS.letter.base + WEIGHTS.letter.shift * (f.shifts - 1);
  }
}

/** Predicted proportion correct of the norm group, with a blind guess among `choices`. */
export function proportionCorrect(b: number, choices: number): number {
  const g = 1 / choices;
  return g + (1 - g) / (1 + Math.exp(b));
}

/** The proportion as the bank stores it with each question: to three places. */
export const shippedProportion = (b: number, choices: number): number =>
  Math.round(proportionCorrect(b, choices) * 1000) / 1000;

// ---------------------------------------------------------------------------
// Features of each family's items, read from the item's own rules

/** The rule type a figure rule name stands for, or null for a fixed attribute. */
export function tokenOf(rule: string): Token | null {
  if (rule === 'constant') return null;
  if (rule.startsWith('progression') || rule === 'alternation') return 'progression';
  if (rule.startsWith('arithmetic') || rule === 'addition' || rule === 'subtraction')
    return 'addition';
  if (rule === 'distribute') return 'distribute3';
  if (rule === 'exclusive-or') return 'distribute2';
  throw new Error(`difficulty: unknown figure rule "${rule}"`);
}

/** Rules a distractor breaks, read from its tag ("attr: mistake; attr: mistake"). */
function broken(tag: string): number {
  return tag === '' ? 0 : tag.split('; ').length;
}

function closenessOf(tags: readonly string[]): number {
  const wrong = tags.filter((t) => t !== '');
  return wrong.length ? wrong.filter((t) => broken(t) === 1).length / wrong.length : 0;
}

const SERIES: Record<string, Partial<Features>> = {
  'add a constant': { ops: 1 },
  'multiply by a constant': { ops: 1, mul: 1 },
  'two additions in turn': { ops: 2, period: 2 },
  'differences rise by a constant': { ops: 2 },
  'multiply, then add': { ops: 2, mul: 1, period: 2 },
  'double and add': { ops: 2, mul: 1 },
  'sum of the two before': { ops: 1, recursive: true },
  'two interleaved series': { ops: 2, period: 2 },
  'differences multiply': { ops: 2, mul: 1 },
  'three additions in turn': { ops: 3, period: 3 },
  'sum of the two before plus a constant': { ops: 2, recursive: true },
  'multiply, then add a growing step': { ops: 3, mul: 1, period: 2 },
};

/** Operations in a formula written out in words ("outer = 4 x inner + 4", "product of ... minus ..."). */
export function formulaOps(text: string): { ops: number; mul: number } {
  const count = (re: RegExp) => (text.match(re) ?? []).length;
  const mul = count(/ x |squared|product|times|\b\d+ a\b/g);
  const add = count(/ \+ | - |\bsum\b|\bplus\b|\bminus\b/g);
  return { ops: Math.max(1, mul + add), mul };
}

/** Number items: digits of the largest number the puzzle or a choice shows. */
export function digitsOf(puzzle: unknown, choices: readonly number[]): number {
  const numbers = JSON.stringify(puzzle).match(/\d+/g) ?? ['0'];
  return Math.max(
    ...numbers.map((n) => n.length),
    ...choices.map((v) => String(Math.abs(v)).length),
  );
}

function numberFeatures(item: PuzzleItem): Features {
  const digits = digitsOf(item.puzzle, item.choices as number[]);
  const f: Features = { ...BLANK, kind: 'number', digits };
  if (item.family === 'series') {
    const known = SERIES[item.rule];
    if (!known) throw new Error(`difficulty: unknown series rule "${item.rule}"`);
    return { ...f, ...known };
  }
  if (item.family === 'matrices') {
    // Rows alone solve the grid; a different column rule must be seen past.
    const [rows, columns] = item.rule.split('; ');
    const r = formulaOps(rows);
    const extra = columns ? 0.5 : 0;
    return { ...f, ops: r.ops + extra, mul: r.mul, layout: true };
  }
  const rule = item.rule.replace(/^[a-z]+: /, '');
  const { ops, mul } = formulaOps(rule);
  return { ...f, ops, mul, layout: item.family === 'nets' && !item.rule.startsWith('wheel') };
}

interface FigurePuzzleLike {
  rules?: Record<string, string>;
  tested?: string[];
  config?: string;
  construction?: string;
  form?: string;
  motif?: string;
  grid?: ({ number?: number } | null)[];
}

/** Elements drawn in one cell of each compound construction. */
const COMPOUND_ELEMENTS: Record<string, number> = {
  nested: 2,
  lines: 2,
  pair: 2,
  trio: 3,
  overlay: 3,
  cross: 3,
  morph: 3,
  turns: 3,
};
/** Counted pips: a cell holds a few, whatever the numbers drawn (the look, not the structure). */
const COUNT_ELEMENTS = 3;
const MOVING = new Set(['trio', 'morph', 'turns']);
const FUSED = new Set(['lines', 'overlay', 'cross']);

/**
 * The IQ test's matrices: the tested rules by type, the varying rules that are
 * not tested, the elements of a cell (pips counted), and the perceptual
 * features of the construction. How near the distractors stand to the answer
 * is left out: every answer set is the full product of two tested rules.
 */
function matrixFeatures(item: PuzzleItem): Features {
  const p = item.puzzle as FigurePuzzleLike;
  const rules = p.rules ?? {};
  const tested = p.tested ?? [];
  // A trio's swapped pair may hold a shade that never changes: it is no rule of its own.
  const tokens = tested
    .filter((a) => !(MOVING.has(p.construction ?? '') && rules[a] === 'constant'))
    .map((a) => (rules[a] === 'constant' ? 'constant' : tokenOf(rules[a])!));
  const seen = Object.entries(rules).filter(
    ([a, r]) => r !== 'constant' && !tested.includes(a),
  ).length;
  let elements = p.construction ? COMPOUND_ELEMENTS[p.construction] : 1;
  if (p.config === 'count') elements = COUNT_ELEMENTS;
  return {
    ...BLANK,
    kind: 'figure',
    matrix: true,
    tokens,
    seen,
    elements: Math.round(elements * 100) / 100,
    correspondence: MOVING.has(p.construction ?? ''),
    overlay: FUSED.has(p.construction ?? ''),
    template: p.construction ?? p.config ?? '',
  };
}

function figureFeatures(item: PuzzleItem): Features {
  const p = item.puzzle as FigurePuzzleLike;
  const tokens = Object.values(p.rules ?? {})
    .map(tokenOf)
    .filter((t): t is Token => t !== null);
  let load = 0;
  if (p.config === 'count') {
    const counts = (p.grid ?? []).flatMap((c) => (c?.number ? [c.number] : []));
    load = counts.reduce((s, n) => s + n, 0) / Math.max(1, counts.length) / 9;
  } else if (p.config === 'position') load = 0.3;
  else if (p.motif === 'pips') load = 0.3;
  return {
    ...BLANK,
    kind: 'figure',
    tokens,
    objects: 1,
    load,
    closeness: closenessOf(item.distractorTags),
    sequence: p.form === 'sequence',
  };
}

const TRAP: Record<string, number> = {
  'opposite faces adjacent': 0,
  'mirror order': 1,
  'symbol turned': 1.5,
};

function cubeFeatures(item: PuzzleItem): Features {
  const p = item.puzzle as { symmetry: Record<string, number> };
  const wrong = item.distractorTags.filter((t) => t !== '');
  return {
    ...BLANK,
    kind: 'spatial',
    foldDistance: Number(item.rule.replace('fold:d', '')),
    asymmetric: Object.values(p.symmetry).filter((s) => s === 1).length,
    trap: wrong.reduce((s, t) => s + (TRAP[t] ?? 1), 0) / Math.max(1, wrong.length),
  };
}

function piecesFeatures(item: PuzzleItem): Features {
  const p = item.puzzle as { pieces: unknown[][] };
  return {
    ...BLANK,
    kind: 'spatial',
    pieces: p.pieces.length,
    cells: p.pieces.reduce((n, piece) => n + piece.length, 0),
  };
}

/** The model's inputs for a generated item of any family. */
export function featuresOf(item: PuzzleItem): Features {
  switch (item.family) {
    case 'series':
    case 'nets':
    case 'matrices':
    case 'analogies':
      return numberFeatures(item);
    case 'figureMatrix':
    case 'compound':
      return matrixFeatures(item);
    case 'logical':
      return figureFeatures(item);
    case 'cube':
      return cubeFeatures(item);
    case 'pieces':
      return piecesFeatures(item);
    case 'word':
      return { ...BLANK, kind: 'letter', shifts: item.rule.startsWith('odd places') ? 2 : 1 };
    default:
      throw new Error(`difficulty: no model for family "${item.family}"`);
  }
}

/** The item's difficulty on the common logit scale, rounded for stable output. */
export function difficultyOf(item: PuzzleItem): number {
  // `+ 0` turns a rounded -0 into 0, which is what the stored JSON reads back as.
  return Math.round(logit(featuresOf(item)) * 1000) / 1000 + 0;
}
