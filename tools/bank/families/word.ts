/**
 * Letter codes: each word is coded by moving its letters along the alphabet
 * (A after Z). Two coded words are shown; the third word's code is asked.
 * Easy items move every letter the same number of places, harder ones move
 * the letters in odd and even places by different amounts.
 */
import { picturesFor } from '../contract';
import type { ChoiceFeatures, Family, GenerateRequest, PuzzleItem, Rng } from '../contract';
import { QH, QW, answerSvg, label, questionMark, r, svgDoc } from '../draw';
import { BANK_STYLE as S } from '../style';

/**
 * The examples must not be empty: the library rules read their shifts from the first pair, then
 * test them on all pairs.
 */
export interface WordPuzzle {
  /** Coded examples [word, code]. */
  examples: [string, string][];
  /** The word whose code is asked. */
  query: string;
}

/**
 * Every word has four capital letters. The shift arithmetic counts from A, and WORD_W leaves room
 * for exactly four tiles, so a longer or lowercase word would break the coding or the picture.
 */
const WORDS = [
  'COLD',
  'WARM',
  'BIRD',
  'FISH',
  'LAMP',
  'ROAD',
  'SHIP',
  'GOLD',
  'MILK',
  'DESK',
  'WIND',
  'RAIN',
  'STAR',
  'MOON',
  'BOOK',
  'PLAN',
  'SALT',
  'CORN',
  'WOLF',
  'HAND',
  'KING',
  'ROSE',
  'TIME',
  'BLUE',
];

const A = 'A'.charCodeAt(0);
/**
 * The second modulo brings negative results back into 0 to 25: B moved by -3 gives -2, then 24,
 * which is Y.
 */
const shift = (ch: string, k: number) =>
  String.fromCharCode(A + ((((ch.charCodeAt(0) - A + k) % 26) + 26) % 26));
/**
 * Places count from 0 here, while the rule texts count from 1, so an even i is an "odd place".
 */
const code = (word: string, shifts: (i: number) => number) =>
  [...word].map((c, i) => shift(c, shifts(i))).join('');
/**
 * The forward distance from 0 to 25, which undoes shift: from Y to B it is -23 + 26 = 3.
 */
const offset = (from: string, to: string) =>
  (((to.charCodeAt(0) - from.charCodeAt(0)) % 26) + 26) % 26;

/** Rules a reader would try: one shift for all letters, one per parity of place, a shift growing by place, the word reversed and shifted. */
const LIBRARY: {
  name: string;
  /**
   * Returns the coding function if the rule reproduces every example in full, otherwise null.
   */
  fit(examples: [string, string][]): ((word: string) => string) | null;
}[] = [
  {
    name: 'same shift',
    // COLD coded as FROG gives k = 3 from C to F, and the other letters then have to agree.
    fit: (ex) => {
      const k = offset(ex[0][0][0], ex[0][1][0]);
      const f = (w: string) => code(w, () => k);
      return ex.every(([w, c]) => f(w) === c) ? f : null;
    },
  },
  {
    name: 'shift by parity of place',
    // This also fits whenever one shift serves all letters, with k0 equal to k1; both rules then
    // give the same code.
    fit: (ex) => {
      const k0 = offset(ex[0][0][0], ex[0][1][0]);
      const k1 = offset(ex[0][0][1], ex[0][1][1]);
      const f = (w: string) => code(w, (i) => (i % 2 === 0 ? k0 : k1));
      return ex.every(([w, c]) => f(w) === c) ? f : null;
    },
  },
  {
    name: 'shift growing by place',
    fit: (ex) => {
      const k0 = offset(ex[0][0][0], ex[0][1][0]);
      // Adding 26 keeps a falling step in range: shifts 5 and then 2 give step 23, and 5 + 23 = 28
      // wraps back to 2.
      const step = (offset(ex[0][0][1], ex[0][1][1]) - k0 + 26) % 26;
      const f = (w: string) => code(w, (i) => k0 + step * i);
      return ex.every(([w, c]) => f(w) === c) ? f : null;
    },
  },
  {
    name: 'reversed and shifted',
    fit: (ex) => {
      const rev = (w: string) => [...w].reverse().join('');
      // The code's first letter is compared with the word's last, since the word is reversed
      // before shifting.
      const k = offset(rev(ex[0][0])[0], ex[0][1][0]);
      const f = (w: string) => code(rev(w), () => k);
      return ex.every(([w, c]) => f(w) === c) ? f : null;
    },
  },
];

/** Parameters of each library rule, for the over-determination test. */
const PARAMS: Record<string, number> = {
  'same shift': 1,
  'shift by parity of place': 2,
  'shift growing by place': 2,
  'reversed and shifted': 1,
};

export function solveWord(p: WordPuzzle): { codes: string[]; overDetermined: boolean } {
  // Using a set lets several fitting rules count as one answer as long as they agree on the
  // query's code.
  const codes = new Set<string>();
  const letters = p.examples.reduce((n, [w]) => n + w.length, 0);
  let overDetermined = false;
  for (const rule of LIBRARY) {
    const f = rule.fit(p.examples);
    if (!f) continue;
    codes.add(f(p.query));
    // A rule counts as over-determined when the examples hold at least two letters more than it
    // has parameters. Two four-letter words give 8 letters, well above the 4 needed by a
    // two-parameter rule.
    if (letters >= PARAMS[rule.name] + 2) overDetermined = true;
  }
  return { codes: [...codes], overDetermined };
}

/** Independent of the generator: every library rule that fits the examples must give one code. */
export function checkWord(p: WordPuzzle, choices: readonly string[]): number[] {
  const { codes, overDetermined } = solveWord(p);
  // An ambiguous or weakly supported puzzle returns no index, so it can never match a right
  // position.
  if (codes.length !== 1 || !overDetermined) return [];
  return choices.flatMap((c, i) => (c === codes[0] ? [i] : []));
}

const TILE = 34;
const GAP = 4;
const WORD_W = 4 * TILE + 3 * GAP;
const ARROW_W = 30;
const ARROW_GAP = 8;
/** Both words and the arrow between them, centred: the row must fit the picture whole. */
const ROW_X = (QW - (2 * WORD_W + ARROW_W + 2 * ARROW_GAP)) / 2;

/**
 * x is the left edge and y the vertical centre. A null text draws one wide box for the unknown
 * code, as wide as four tiles of size TILE.
 */
function tiles(text: string | null, x: number, y: number, size: number): string {
  if (text === null) {
    return (
      `<rect x="${r(x)}" y="${r(y - size / 2)}" width="${r(WORD_W)}" height="${size}" rx="8" fill="${S.fillLight}" stroke="${S.highlight}" stroke-width="${S.strokeWidth}"/>` +
      questionMark(x + WORD_W / 2, y, 28, false)
    );
  }
  return [...text]
    .map((ch, i) => {
      const tx = x + i * (size + GAP);
      return (
        `<rect x="${r(tx)}" y="${r(y - size / 2)}" width="${size}" height="${size}" rx="6" fill="#ffffff" stroke="${S.ink}" stroke-width="${S.thinStroke}"/>` +
        label(tx + size / 2, y, ch, 24, { weight: 600 })
      );
    })
    .join('');
}

function questionSvg(p: WordPuzzle): string {
  const rows: [string, string | null][] = [...p.examples, [p.query, null]];
  const ax = ROW_X + WORD_W + ARROW_GAP;
  let body = '';
  rows.forEach(([w, c], i) => {
    // Three rows are centred at 58, 130 and 202.
    const y = 58 + i * 72;
    body += tiles(w, ROW_X, y, TILE);
    body += `<path d="M${r(ax)} ${y} H${r(ax + ARROW_W - 4)} M${r(ax + ARROW_W - 12)} ${y - 7} L${r(ax + ARROW_W - 3)} ${y} L${r(ax + ARROW_W - 12)} ${y + 7}" fill="none" stroke="${S.muted}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
    body += tiles(c, ax + ARROW_W + ARROW_GAP, y, TILE);
  });
  return svgDoc(QW, QH, body);
}

function generate(rng: Rng, req: GenerateRequest): PuzzleItem<WordPuzzle, string> {
  // The second half of a run is hard, and so is all of tier 1. The lower limit of 1 avoids
  // dividing by zero for a single item, which is then easy in tier 0.
  const hard = req.tier === 1 || req.index / Math.max(1, req.count - 1) >= 0.5;
  for (let attempt = 0; attempt < 200; attempt++) {
    const k0 = rng.int(2, 6);
    // Hard items move even places back by 1 to 4, stored as a forward shift of 22 to 25, so k1
    // never equals k0.
    const k1 = hard ? (26 - rng.int(1, 4)) % 26 : k0;
    const rule = (w: string) => code(w, (i) => (i % 2 === 0 ? k0 : k1));
    const [w1, w2, w3] = rng.shuffle(WORDS).slice(0, 3);
    const puzzle: WordPuzzle = {
      examples: [
        [w1, rule(w1)],
        [w2, rule(w2)],
      ],
      query: w3,
    };
    const answer = rule(w3);
    const solved = solveWord(puzzle).codes;
    // The examples can happen to fit another library rule as well; if that rule codes the query
    // differently, the words are drawn again.
    if (solved.length !== 1 || solved[0] !== answer) continue;
    // Factorial choices: letters in odd places right or one off; in even places right, one or two off.
    const n = req.choices;
    const aLevels = [0, rng.pick([1, -1])];
    const bStart = -rng.int(0, 2);
    // Six choices use three neighbouring levels that include 0, such as -1, 0, 1, making 2 * 3
    // cells; otherwise there are 2 * 2. The number of choices therefore has to be 6 or 4.
    const bLevels = n === 6 ? [0, 1, 2].map((d) => d + bStart) : [0, bStart === 0 ? 1 : -1];
    const cells: { word: string; tag: string }[] = [];
    for (const a of aLevels) {
      for (const b of bLevels) {
        const word = code(w3, (i) => (i % 2 === 0 ? k0 + a : k1 + b));
        const tags = [
          a !== 0 ? `letters in odd places moved ${a > 0 ? 'one too far' : 'one too few'}` : '',
          b !== 0
            ? `letters in even places moved ${Math.abs(b)} ${b > 0 ? 'too far' : 'too few'}`
            : '',
        ];
        cells.push({ word, tag: tags.filter(Boolean).join(', ') });
      }
    }
    // Both level lists contain 0, so the cell with no error is present and the lookup succeeds.
    const right = cells.find((c) => c.word === answer)!;
    const others = rng.shuffle(cells.filter((c) => c !== right));
    const shown: { word: string; tag: string }[] = [];
    // k advances only when a wrong choice is placed: with four choices and right position 2 the
    // order is others[0], others[1], right, others[2].
    for (let pos = 0, k = 0; pos < n; pos++)
      shown.push(pos === req.rightPosition ? right : others[k++]);
    const choices = shown.map((c) => c.word);
    if (
      new Set(choices).size !== n ||
      checkWord(puzzle, choices).join() !== String(req.rightPosition)
    )
      continue;
    // explain parses this rule text with regular expressions, so the wording must change in both
    // places. Shifts 3 and 24 read as "odd places +3, even places -2".
    return {
      family: 'word',
      rule: hard ? `odd places +${k0}, even places -${(26 - k1) % 26}` : `every letter +${k0}`,
      puzzle,
      choices,
      right: req.rightPosition,
      distractorTags: shown.map((c) => c.tag),
      difficulty: hard ? 5.5 : 3,
      ...picturesFor(family.draw, req, puzzle, choices),
    };
  }
  throw new Error('word: could not make a sound item');
}

function features(item: PuzzleItem<WordPuzzle, string>): ChoiceFeatures[] {
  // Each choice becomes a record keyed by place, letter0 to letter3, so choices can be compared
  // letter by letter.
  return item.choices.map((w) => Object.fromEntries([...w].map((ch, i) => [`letter${i}`, ch])));
}

/** The letter rule in words: one shift for every letter, or one for odd places and one for even. */
function explain(item: PuzzleItem<WordPuzzle, string>): string {
  const answer = item.choices[item.right];
  const m = /^odd places \+(\d+), even places -(\d+)$/.exec(item.rule);
  if (m)
    return `Each letter moves along the alphabet: in odd places ${m[1]} letters on, in even places ${m[2]} back (odd places +${m[1]}, even places -${m[2]}), so the word becomes ${answer}.`;
  const one = /^every letter \+(\d+)$/.exec(item.rule);
  // A rule text matching neither pattern still gets a sentence, with general wording instead of a
  // number.
  return `Every letter moves ${one ? one[1] : 'the same number of'} letters on along the alphabet (${item.rule}), so the word becomes ${answer}.`;
}

export const family: Family<WordPuzzle, string> = {
  name: 'word',
  kind: 'letter',
  generate,
  check: (item) => checkWord(item.puzzle, item.choices),
  features,
  // generate also draws through this function, by way of picturesFor.
  draw: (puzzle, choices) => ({
    questionSvg: questionSvg(puzzle),
    answerSvgs: choices.map((c) => answerSvg(c)),
  }),
  explain,
};
