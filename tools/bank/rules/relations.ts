/**
 * The library of relations a solver would try on number figures (a triangle's
 * corners and centre, a grid's row, an analogy's pair): one cell equals a
 * formula of the others, possibly with a constant added or a factor applied.
 * Rules fit their constants to the complete figures alone; every assignment of
 * cells to roles is tried, since a solver does not know which cell is the result.
 */

type Formula = (v: readonly number[]) => number;

interface Template {
  name: string;
  arity: number;
  /** Operations in the formula. */
  ops: number;
  g: Formula;
}

const T = (name: string, arity: number, ops: number, g: Formula): Template => ({
  name,
  arity,
  ops,
  g,
});

const TEMPLATES: Template[] = [
  T('x', 1, 0, ([x]) => x),
  T('x^2', 1, 1, ([x]) => x * x),
  T('x^3', 1, 1, ([x]) => x * x * x),
  T('x(x+1)', 1, 2, ([x]) => x * (x + 1)),
  T('x+y', 2, 1, ([x, y]) => x + y),
  T('x-y', 2, 1, ([x, y]) => x - y),
  T('x*y', 2, 1, ([x, y]) => x * y),
  T('x^2+y', 2, 2, ([x, y]) => x * x + y),
  T('x^2-y', 2, 2, ([x, y]) => x * x - y),
  T('x^2+y^2', 2, 3, ([x, y]) => x * x + y * y),
  T('(x+y)^2', 2, 2, ([x, y]) => (x + y) ** 2),
  T('(x-y)^2', 2, 2, ([x, y]) => (x - y) ** 2),
  T('x*y+x', 2, 2, ([x, y]) => x * y + x),
  T('2x+y', 2, 2, ([x, y]) => 2 * x + y),
  T('2x-y', 2, 2, ([x, y]) => 2 * x - y),
  T('3x+y', 2, 2, ([x, y]) => 3 * x + y),
  T('3x-y', 2, 2, ([x, y]) => 3 * x - y),
  T('2x+2y', 2, 2, ([x, y]) => 2 * x + 2 * y),
  T('x+y+z', 3, 1, ([x, y, z]) => x + y + z),
  T('x+y-z', 3, 2, ([x, y, z]) => x + y - z),
  T('x*y+z', 3, 2, ([x, y, z]) => x * y + z),
  T('x*y-z', 3, 2, ([x, y, z]) => x * y - z),
  T('(x+y)*z', 3, 2, ([x, y, z]) => (x + y) * z),
  T('(x-y)*z', 3, 2, ([x, y, z]) => (x - y) * z),
  T('x*y*z', 3, 2, ([x, y, z]) => x * y * z),
  T('x*y/z', 3, 2, ([x, y, z]) => (z === 0 ? NaN : (x * y) / z)),
  T('(x+y)/z', 3, 2, ([x, y, z]) => (z === 0 ? NaN : (x + y) / z)),
  T('x*(y+z)', 3, 2, ([x, y, z]) => x * (y + z)),
];

type Variant = 'exact' | 'plus' | 'times' | 'affine';

const close = (a: number, b: number) =>
  Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

/** Level of a rule: its operations, plus one for a fitted constant, two for two. */
function levelOf(t: Template, variant: Variant): number {
  const extra = variant === 'exact' ? 0 : variant === 'affine' ? 2 : 1;
  return Math.max(1, t.ops + extra);
}

function paramsOf(variant: Variant): number {
  return variant === 'exact' ? 0 : variant === 'affine' ? 2 : 1;
}

export interface Figure {
  /** Cell values; null for the cell to find. */
  cells: (number | null)[];
}

interface Fitted {
  name: string;
  params: number;
  /** Predicts the output from the inputs. */
  apply(inputs: readonly number[]): number;
}

function fit(
  t: Template,
  variant: Variant,
  examples: { inputs: number[]; output: number }[],
): Fitted | null {
  if (examples.length === 0) return null;
  const g = (e: { inputs: number[] }) => t.g(e.inputs);
  let apply: ((inputs: readonly number[]) => number) | null = null;
  if (variant === 'exact') apply = (inputs) => t.g(inputs);
  else if (variant === 'plus') {
    const k = examples[0].output - g(examples[0]);
    if (!Number.isFinite(k) || k === 0) return null;
    apply = (inputs) => t.g(inputs) + k;
  } else if (variant === 'times') {
    const base = g(examples[0]);
    if (base === 0 || !Number.isFinite(base)) return null;
    const k = examples[0].output / base;
    if (k === 1 || k === 0) return null;
    apply = (inputs) => t.g(inputs) * k;
  } else {
    if (examples.length < 2) return null;
    const [a, b] = examples;
    const ga = g(a);
    const gb = g(b);
    if (ga === gb) return null;
    const k = (a.output - b.output) / (ga - gb);
    const m = a.output - k * ga;
    if (k === 1 || k === 0 || m === 0) return null;
    apply = (inputs) => k * t.g(inputs) + m;
  }
  for (const e of examples) {
    const v = apply(e.inputs);
    if (!Number.isFinite(v) || !close(v, e.output)) return null;
  }
  return { name: `${t.name}/${variant}`, params: paramsOf(variant), apply };
}

/** Input orders that give different results for a template (x + y and y + x are one rule). */
const distinctOrders = new Map<string, number[][]>();
function ordersOf(t: Template, inputs: readonly number[]): number[][] {
  const key = `${t.name}:${inputs.join(',')}`;
  let orders = distinctOrders.get(key);
  if (!orders) {
    // Generic probe values per cell: equal results mean the same rule.
    const probe = (cell: number) => 3.7 + 2.3 * cell + 0.137 * cell * cell;
    const seen = new Set<string>();
    orders = [];
    for (const order of permutations(inputs)) {
      const value = t.g(order.map(probe)).toFixed(9);
      if (seen.has(value)) continue;
      seen.add(value);
      orders.push(order);
    }
    distinctOrders.set(key, orders);
  }
  return orders;
}

function permutations<X>(items: readonly X[]): X[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((x, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((p) => [x, ...p]),
  );
}

export interface RelationOptions {
  level: number;
  /** Cells allowed as the result (default: any cell). */
  outputs?: readonly number[];
  /** Keep the inputs in the order shown (a grid row read left to right), instead of any order. */
  ordered?: boolean;
}

export interface RelationVerdict {
  /** Distinct values for the missing cell that fitting rules give (or accept among the choices). */
  values: number[];
  fitting: string[];
  overDetermined: boolean;
}

/**
 * Every library rule up to `level` that holds in all complete figures; what
 * each says the missing cell of the query figure is. A rule whose result is
 * the missing cell predicts it; a rule that uses the missing cell as an input
 * is tried with each candidate value.
 */
export function solveRelations(
  complete: readonly number[][],
  query: readonly (number | null)[],
  candidates: readonly number[],
  options: RelationOptions,
): RelationVerdict {
  const size = query.length;
  const missing = query.indexOf(null);
  const values: number[] = [];
  const fitting: string[] = [];
  let overDetermined = false;
  const add = (v: number) => {
    if (!values.some((w) => close(v, w))) values.push(v);
  };
  const outputs = options.outputs ?? [...Array(size).keys()];
  for (const t of TEMPLATES) {
    if (t.arity !== size - 1) continue;
    for (const variant of ['exact', 'plus', 'times', 'affine'] as Variant[]) {
      if (variant === 'affine' && t.arity !== 1) continue;
      if (levelOf(t, variant) > options.level) continue;
      for (const out of outputs) {
        const rest = [...Array(size).keys()].filter((i) => i !== out);
        const orders = options.ordered ? [rest] : ordersOf(t, rest);
        for (const order of orders) {
          const examples = complete.map((cells) => ({
            inputs: order.map((i) => cells[i]),
            output: cells[out],
          }));
          const f = fit(t, variant, examples);
          if (!f) continue;
          if (out === missing) {
            const v = f.apply(order.map((i) => query[i] as number));
            if (!Number.isFinite(v)) continue;
            add(v);
          } else {
            let any = false;
            for (const c of candidates) {
              const filled = query.map((q) => (q === null ? c : q));
              if (close(f.apply(order.map((i) => filled[i] as number)), filled[out] as number)) {
                add(c);
                any = true;
              }
            }
            if (!any) continue;
          }
          fitting.push(`${f.name}@${out}<-${order.join(',')}`);
          if (complete.length >= f.params + 2) overDetermined = true;
        }
      }
    }
  }
  return { values, fitting, overDetermined };
}

/** Indices of the choices the figures single out, or [] when the rules disagree or underdetermine. */
export function checkRelations(
  complete: readonly number[][],
  query: readonly (number | null)[],
  choices: readonly number[],
  options: RelationOptions,
): number[] {
  const verdict = solveRelations(complete, query, choices, options);
  if (verdict.values.length !== 1 || !verdict.overDetermined) return [];
  const [v] = verdict.values;
  return choices.flatMap((c, i) => (close(c, v) ? [i] : []));
}

/**
 * Values a solver reaches with a rule that holds in the first complete figure
 * but not in all of them: the natural wrong answers of a figure puzzle.
 */
export function partialFits(
  complete: readonly number[][],
  query: readonly (number | null)[],
  level: number,
): { value: number; rule: string }[] {
  const size = query.length;
  const missing = query.indexOf(null);
  const rest = [...Array(size).keys()].filter((i) => i !== missing);
  const out: { value: number; rule: string }[] = [];
  for (const t of TEMPLATES) {
    if (t.arity !== size - 1) continue;
    for (const variant of ['exact', 'plus', 'times'] as Variant[]) {
      if (levelOf(t, variant) > level) continue;
      for (const order of ordersOf(t, rest)) {
        const examples = complete.map((cells) => ({
          inputs: order.map((i) => cells[i]),
          output: cells[missing],
        }));
        const first = fit(t, variant, examples.slice(0, 1));
        if (!first || fit(t, variant, examples)) continue;
        const v = first.apply(order.map((i) => query[i] as number));
        if (Number.isInteger(v) && v > 0 && !out.some((o) => o.value === v))
          out.push({ value: v, rule: first.name });
      }
    }
  }
  return out;
}
