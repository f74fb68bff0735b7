/**
 * What makes two items the same exercise: the family, the construction it
 * draws, and its rules with their parameters left out (a step of +1 or -1, an
 * added 4 or 7 train the same thing).
 */
import type { PuzzleItem } from './contract';

interface Shaped {
  config?: string;
  construction?: string;
  form?: string;
  shape?: string;
  net?: { x: number; y: number; symbol?: string }[];
}

export function constructionKey(item: PuzzleItem): string {
  const p = item.puzzle as Shaped;
  if (item.family === 'cube' && p.net) {
    // Folds differ by their net: the same net twice is the same exercise.
    const cells = p.net.map((c) => `${c.x},${c.y}`).sort();
    return `cube:${cells.join(' ')}`;
  }
  // Pieces differ by how many pieces of which sizes they combine.
  if (item.family === 'pieces') return `pieces:${item.rule}`;
  const shape = p.config ?? p.construction ?? p.form ?? p.shape ?? '';
  // Figure rules are "form:rule(attr)+rule(attr)"; their order carries no meaning.
  const [, form, body] = /^(?:([a-z]+):(?=[a-z-]+[+-]?\d*\())?(.*)$/.exec(item.rule)!;
  const rules = body
    .replace(/(progression|arithmetic)[+-]?\d*/g, '$1')
    .replace(/\d+/g, 'k')
    .split(/\+(?=[a-z-]+\()/)
    .sort()
    .join('+');
  return `${item.family}/${shape}:${form ? `${form}:` : ''}${rules}`;
}

/**
 * The drawing template an item is made on: a figure family's configuration
 * or construction, or the family itself (numbers, folds, letters). The IQ
 * test holds no template more than six times, never twice in a row.
 */
export function templateOf(item: Pick<PuzzleItem, 'family' | 'puzzle'>): string {
  const p = item.puzzle as Shaped;
  const shape = p.config ?? p.construction;
  return shape ? `${item.family}/${shape}` : item.family;
}

/**
 * What makes two items the same question of a course: the family, the
 * construction and its rules with their constants (a step of +3 twice is the
 * same rule asked twice; +3 and +5 are two). Folds differ by the symbols
 * they ask to track, pieces by their pieces, as above.
 */
export function exerciseKey(item: PuzzleItem): string {
  if (item.family === 'pieces') return constructionKey(item);
  const p = item.puzzle as Shaped & { motif?: string; params?: number[] };
  if (item.family === 'cube' && p.net) {
    // What a fold asks to track is its six symbols, whatever the net.
    return `cube:${p.net
      .map((f) => f.symbol)
      .sort()
      .join(' ')}`;
  }
  const shape = [p.config ?? p.construction ?? p.form ?? p.shape, p.motif].filter(Boolean);
  const params = p.params ? ` (${p.params.join(', ')})` : '';
  return `${item.family}/${shape.join('/')}:${item.rule}${params}`;
}

/**
 * The rule a practice part must not ask twice in a row: as above, with the
 * sign of an added constant left out too (x squared + 6 and x squared - 10
 * train the same step).
 */
export function courseKey(item: PuzzleItem): string {
  return constructionKey(item).replace(/ [+-] k\b/g, ' +- k');
}
