import { FULL_RUN } from './families/compound';
import type { FamilyName } from './registry';

/**
 * The bank's fixed layout: eight categories in bank order, what each question
 * asks, and which puzzle family makes it.
 */

export interface Slot {
  /** The family that makes the question (tools/bank/registry.ts). */
  family: FamilyName;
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
function runs(families: FamilyName[], prompts: string[], tier: 0 | 1): Slot[] {
  const counts = new Map<FamilyName, number>();
  for (const f of families) counts.set(f, (counts.get(f) ?? 0) + 1);
  const seen = new Map<FamilyName, number>();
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
  family: FamilyName,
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

/** One IQ test item to make: its family and where in that family's own range it sits. */
export interface IqSlot {
  family: keyof typeof FAMILY_PROMPTS;
  index: number;
  count: number;
}

const run = (family: IqSlot['family'], count: number, indices: number[]): IqSlot[] =>
  indices.map((index) => ({ family, index, count }));

/**
 * What the IQ test is made of. The build orders these by predicted difficulty
 * (tools/bank/difficulty.ts), so this list only says what goes in: five number
 * series, six cube folds and 34 figure matrices,
 * each drawing template (a configuration or a construction) in at most six
 * items. The scoring table expects a typical young adult to get about 16
 * right: easier items would inflate every IQ.
 */
export const IQ_ITEMS: readonly IqSlot[] = [
  // Five kinds of series whose answer ranks among the sorted choices differ.
  ...run('series', 11, [5, 6, 7, 9, 10]),
  // Folds over the longer distances: the panel put them among the harder items.
  ...run('cube', 10, [3, 5, 6, 7, 8, 9]),
  // Shapes in quarters and counts combined by arithmetic, from the top of their run.
  ...run('figureMatrix', 14, [9, 11, 12, 13]),
  // Past the first run of compound figures, in turn: two line figures laid
  // over one another, elements that change place and outline at once, two line
  // figures whose rules run one along the rows and one down the columns,
  // symbols that change place and turn, and trios; a third varying rule from
  // the fifth round (from the first for elements that change places).
  ...run('compound', FULL_RUN, [29, 39, 44, 49, 54, 59]),
  ...run('compound', FULL_RUN, [28, 38, 43, 48, 53, 58]),
  ...run('compound', FULL_RUN, [27, 37, 42, 47, 52, 57]),
  ...run('compound', FULL_RUN, [35, 40, 45, 50, 55, 60]),
  ...run('compound', FULL_RUN, [36, 41, 46, 51, 56, 61]),
];

/** The question each family's items ask. */
export const FAMILY_PROMPTS = {
  series: NUMBER_1,
  nets: NUMBER_1,
  matrices: NUMBER_1,
  analogies: NUMBER_1,
  cube: 'Which cube can be made by folding the given shape ',
  word: 'Enter the correct word in the ',
  figureMatrix: 'Enter the correct shape in the ',
  compound: 'Enter the correct shape in the ',
} as const satisfies Partial<Record<FamilyName, string>>;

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
    slots: IQ_ITEMS.map((item) => ({
      ...item,
      tier: 1 as const,
      prompt: FAMILY_PROMPTS[item.family],
    })),
  },
];

/** The family modules each category needs. */
export function familiesOf(plan: CategoryPlan): FamilyName[] {
  return [...new Set(plan.slots.map((s) => s.family))];
}
