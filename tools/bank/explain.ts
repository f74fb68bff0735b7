/**
 * Plain-English explanations made from each item's own rules: what rule gives
 * the answer, and for every distractor the mistake its tag names. Nothing here
 * is written per item, so an explanation cannot drift from its puzzle.
 */
import type { Explanation } from '../../src/game/bank/explanationTypes';
import type { BankData, BankQuestion } from './bankData';
import { storedItem, type Family } from './contract';

/** What each figure rule is called in an explanation; the test checks these names appear. */
export const RULE_NAMES: Readonly<Record<string, string>> = {
  progression: 'progression',
  alternation: 'alternation',
  distribute: 'distribution of three',
  arithmetic: 'arithmetic',
  addition: 'addition',
  subtraction: 'subtraction',
  'exclusive-or': 'exclusive-or',
};

/** The rule family of a stored rule name ("progression+2" is a progression). */
export function ruleFamily(rule: string): string {
  return rule.replace(/[+-]\d*$/, '');
}

const NOUNS: Readonly<Record<string, string>> = {
  type: 'shape',
  size: 'size',
  shading: 'shading',
  number: 'number of shapes',
  count: 'number of dots',
  position: 'place of the figure',
  rotation: 'arrow',
  turn: 'arrow',
  outer: 'outer shape',
  inner: 'inner shape',
  lines: 'line figure',
  dots: 'number of corner dots',
  hub: "centre disc's shading",
  left: 'left-hand shape',
  places: 'arrangement',
};

const PLURALS: Readonly<Record<string, string>> = {
  type: 'shapes',
  size: 'sizes',
  shading: 'shadings',
  number: 'counts',
  count: 'counts',
  position: 'places',
  rotation: 'directions',
  turn: 'directions',
  outer: 'outer shapes',
  inner: 'inner shapes',
  dots: 'counts of dots',
  hub: 'shadings of the centre disc',
  left: 'left-hand shapes',
};

const SIDED = new Set(['type', 'outer', 'left']);
const TURNING = new Set(['rotation', 'turn']);
const SHADED = new Set(['shading', 'hub']);
const COUNTED = new Set(['number', 'count', 'dots']);

function times(n: number, one: string, many: string): string {
  return n === 1 ? `one ${one}` : `${n} ${many}`;
}

/** One rule of one attribute, as a clause ("the shape gains one side (progression)"). */
function clause(attr: string, rule: string): string | null {
  const family = ruleFamily(rule);
  const name = RULE_NAMES[family];
  if (!name) return null;
  const noun = NOUNS[attr] ?? attr;
  const step = Number(rule.slice(family.length) || 1);
  const k = Math.abs(step);
  let text: string;
  if (family === 'progression') {
    if (SIDED.has(attr))
      text = `the ${noun} ${step > 0 ? 'gains' : 'loses'} ${times(k, 'side', 'sides')}`;
    else if (attr === 'size')
      text = `the figure ${step > 0 ? 'grows' : 'shrinks'} ${times(k, 'size', 'sizes')}`;
    else if (SHADED.has(attr))
      text = `the ${noun} steps ${step > 0 ? 'from empty towards solid' : 'from solid towards empty'}`;
    else if (COUNTED.has(attr)) text = `the ${noun} ${step > 0 ? 'rises' : 'falls'} by ${k}`;
    else if (attr === 'position')
      text = `the figure moves ${times(k, 'place', 'places')} ${step > 0 ? 'clockwise' : 'anticlockwise'} round the frame`;
    else if (TURNING.has(attr))
      text = `the arrow turns ${45 * k} degrees ${step > 0 ? 'clockwise' : 'anticlockwise'}`;
    else text = `the ${noun} changes by one step`;
  } else if (family === 'alternation') text = `the ${noun} alternates between two values`;
  else if (family === 'distribute')
    text = `every row holds the same three ${PLURALS[attr] ?? noun}, each once`;
  else if (family === 'arithmetic')
    text = `the ${noun} in the third cell is the first ${step > 0 ? 'plus' : 'minus'} the second`;
  else if (family === 'addition')
    text = 'the third figure has all the lines of the first two together';
  else if (family === 'subtraction')
    text = "the third figure keeps the first figure's lines without the second's";
  else
    text =
      'the third figure keeps the lines that are in exactly one of the first two, and shared lines drop out';
  return `${text} (${name})`;
}

function joinClauses(parts: string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** The rule sentence of a figure item: every rule its attributes follow, held at once. */
export function figureRule(rules: Readonly<Record<string, string>>, sequence: boolean): string {
  const clauses = Object.entries(rules)
    .map(([attr, rule]) => clause(attr, rule))
    .filter((c): c is string => c !== null);
  const lead = sequence ? 'From each panel to the next' : 'Along each row';
  const missing = sequence ? 'the next panel' : 'the missing cell';
  const held = clauses.length > 1 ? ', all at once' : '';
  return `${lead}, ${joinClauses(clauses)}${held}; ${missing} is the one choice that keeps ${clauses.length > 1 ? 'every rule' : 'the rule'}.`;
}

const PHRASES: readonly [RegExp, (m: RegExpExecArray) => string][] = [
  [/^off by (\w+) \(too (high|low)\)$/, (m) => `is ${m[1]} too ${m[2]}`],
  [/^off by ([+-]?\d+)$/, (m) => `is off by ${m[1]} steps`],
  [
    /^wrong rule: .* \(holds in one figure only\)$/,
    () => 'uses a rule that fits only one of the figures',
  ],
  [/^wrong rule: .* fits one (row|column) only$/, (m) => `uses a rule that fits only one ${m[1]}`],
  [/^wrong rule: (.*)$/, (m) => `uses the wrong rule: it ${m[1]}`],
  [/^a value the rule does not give$/, () => 'takes a value the rule does not give'],
  [
    /^opposite faces adjacent$/,
    () => 'shows two faces side by side that are opposite each other on the cube',
  ],
  [/^mirror order$/, () => 'shows the right faces in mirror order'],
  [/^symbol turned$/, () => 'shows a symbol turned the wrong way'],
  [
    /^needs a different piece$/,
    () => 'cannot be tiled with these pieces: it needs a different piece',
  ],
  [/^column rule applied to the row$/, () => 'applies the column rule to the row'],
  [/^left out one corner$/, () => 'leaves out one corner'],
  [/^one step too few$/, () => 'stops one step short'],
  [/^added the inputs$/, () => 'adds the numbers instead of applying the rule'],
  [
    /^letters in (odd|even) places moved (.*)$/,
    (m) => `moves the letters in ${m[1]} places ${m[2]}`,
  ],
];

function mistake(part: string): string {
  for (const [re, say] of PHRASES) {
    const m = re.exec(part);
    if (m) return say(m);
  }
  return part;
}

/** One line for a distractor, from its tag ("shading: copies the cell above; ..."). */
export function choiceLine(tag: string): string {
  const parts = tag
    .split(/; |, (?=off by|wrong rule|column rule|left out|letters in)/)
    .map((part) => {
      const m = /^([a-z]+): (.*)$/.exec(part);
      if (m && NOUNS[m[1]]) return `its ${NOUNS[m[1]]} ${mistake(m[2])}`;
      return mistake(part);
    });
  const text = joinClauses(parts);
  return `This choice ${text.startsWith('its ') ? `is wrong because ${text}` : text}.`;
}

/** The generated module the app reads, one explanation per question of every category. */
export function explanationsSource(data: BankData, familyOf: (name: string) => Family): string {
  const all: Record<string, Explanation> = {};
  for (const c of data.categories)
    for (const q of c.questions) all[`${c.id}/${q.questionId}`] = explain(q, familyOf(q.family));
  return [
    '// Generated by tools/bank/build.ts (npm run bank). Do not edit.',
    "import type { Explanation } from './explanationTypes';",
    '',
    `export const EXPLANATIONS: Record<string, Explanation> = ${JSON.stringify(all, null, 1)};`,
    '',
  ].join('\n');
}

/** A shipped question's explanation, by the family that made it. */
export function explain(q: BankQuestion, family: Family): Explanation {
  return {
    kind: family.kind,
    rule: family.explain(storedItem(q)),
    choices: q.distractorTags.map((tag, i) => (i === q.right ? null : choiceLine(tag))),
  };
}
