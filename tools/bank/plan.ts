/**
 * The bank's fixed layout: eight categories in bank order, what each question
 * asks, and which puzzle family makes it.
 */

export interface Slot {
  /** Family module name under tools/bank/families/. */
  family: string;
  tier: 0 | 1;
  /** Position of this slot within its family's run inside the category. */
  index: number;
  /** Length of that run. */
  count: number;
  prompt: string;
}

export interface CategoryPlan {
  id: number;
  name: string;
  icon: string;
  choices: 4 | 6;
  time: number;
  type: number;
  slots: Slot[];
}

const PLACE = 'What should replace the question mark ';
const NUMBER_1 = 'Enter the correct number in the ';
const NUMBER_2 = 'Enter the correct number in the  ';

/** Numbers the slots of each family run within a category. */
function runs(families: string[], prompts: string[], tier: 0 | 1): Slot[] {
  const counts = new Map<string, number>();
  for (const f of families) counts.set(f, (counts.get(f) ?? 0) + 1);
  const seen = new Map<string, number>();
  return families.map((family, i) => {
    const index = seen.get(family) ?? 0;
    seen.set(family, index + 1);
    return { family, tier, index, count: counts.get(family)!, prompt: prompts[i] };
  });
}

function practice(
  id: number,
  name: string,
  icon: string,
  family: string,
  count: number,
  prompt: string,
): CategoryPlan {
  return {
    id,
    name,
    icon,
    choices: 4,
    time: -1,
    type: 0,
    slots: runs(Array(count).fill(family), Array(count).fill(prompt), 0),
  };
}

/**
 * The IQ test mixes the number families in positions 1-15 and 21-24, easiest
 * kinds first within each block of five.
 */
const IQ_FAMILIES: string[] = [
  // 1-5
  'series',
  'analogies',
  'nets',
  'matrices',
  'series',
  // 6-10
  'analogies',
  'nets',
  'matrices',
  'series',
  'analogies',
  // 11-15
  'nets',
  'matrices',
  'series',
  'analogies',
  'matrices',
  // 16-20
  'cube',
  'cube',
  'cube',
  'cube',
  'cube',
  // 21-25
  'series',
  'nets',
  'matrices',
  'analogies',
  'word',
  // 26-45
  ...Array<string>(20).fill('figureMatrix'),
];

function iqPrompt(position: number): string {
  if (position <= 15) return NUMBER_1;
  if (position <= 20) return 'Which cube can be made by folding the given shape ';
  if (position <= 24) return NUMBER_1;
  if (position === 25) return 'Enter the correct word in the ';
  return 'Enter the correct shape in the ';
}

export const PLAN: readonly CategoryPlan[] = [
  practice(0, 'LOGICAL TESTS', 'ic_logical_test', 'logical', 15, PLACE),
  practice(1, 'NUMERCAL NETS', 'ic_numerical_nets', 'nets', 20, PLACE),
  practice(2, 'NUMERICAL MATRICES', 'ic_numerical_matrices', 'matrices', 15, NUMBER_2),
  practice(3, 'NUMBER SERIES', 'ic_numerical_series', 'series', 30, NUMBER_1),
  practice(4, 'NUMERICAL ANALOGIES', 'ic_numerical_analogies', 'analogies', 15, NUMBER_2),
  practice(
    5,
    'FOLDING BOX',
    'ic_foldingbox',
    'cube',
    20,
    'Which cube can be made by folding the given shape',
  ),
  practice(
    6,
    'PATTERN MATCHING',
    'ic_pattern_matching',
    'pieces',
    10,
    'Which one can be made by combining the given pieces',
  ),
  {
    id: 7,
    name: 'IQ_TEST',
    icon: 'ic_iq_test',
    choices: 6,
    time: 60,
    type: 1,
    slots: runs(
      IQ_FAMILIES,
      IQ_FAMILIES.map((_, i) => iqPrompt(i + 1)),
      1,
    ),
  },
];

/**
 * The IQ test's difficulty ladder: each stretch of positions (from 1) gets a
 * band on one scale, and the items of a stretch are spread over its band by
 * their families' own predicted difficulty. The stretches follow the order in
 * which published tests escalate: number items, folding, harder number and word
 * items, then figure matrices.
 */
export const IQ_LADDER: readonly { from: number; to: number; low: number; high: number }[] = [
  { from: 1, to: 15, low: 2, high: 5 },
  { from: 16, to: 20, low: 5, high: 6 },
  { from: 21, to: 25, low: 6, high: 7 },
  { from: 26, to: 45, low: 7, high: 10 },
];

/** The family modules each category needs. */
export function familiesOf(plan: CategoryPlan): string[] {
  return [...new Set(plan.slots.map((s) => s.family))];
}
