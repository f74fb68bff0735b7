/**
 * Puzzles as a practice run makes them on the device, rated by the choices-only
 * solvers, as JSON:
 *   tsx tools/bank/practiceRun.ts <category id> [puzzles]
 * Levels sweep the part's range and beyond, so every difficulty step is made.
 * Run as its own process so the test can rate every part at once.
 */
import { storedItem, type Family, type PuzzleItem } from './contract';
import { rateItems, type ChoicesOnlyReport } from './solvers';
import { LEVEL_MARGIN, PART_SCALES } from '../../src/game/practiceLevel';
import {
  makePracticePuzzle,
  partFamily,
  type PracticePuzzle,
} from '../../src/game/puzzles/practiceGenerator';

export interface PracticeRunReport extends ChoicesOnlyReport {
  /** Puzzles the checker, run again here, did not find exactly one answer for. */
  unsound: number;
  /** Puzzles given twice within one run of 100. */
  repeats: number;
  /** Draws that found no sound puzzle. */
  empty: number;
}

export function ratePracticeRun(categoryId: number, count: number, seed = 1): PracticeRunReport {
  const family = partFamily(categoryId);
  if (!family) throw new Error(`part ${categoryId} makes no puzzles`);
  const scale = PART_SCALES[categoryId];
  const low = scale.easiest - LEVEL_MARGIN;
  const high = scale.hardest + LEVEL_MARGIN;
  const rated: { features: ReturnType<Family['features']>; right: number }[] = [];
  let unsound = 0;
  let repeats = 0;
  let empty = 0;
  let seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    if (i % 100 === 0) seen = new Set();
    const level = low + ((i % 100) / 99) * (high - low);
    const puzzle: PracticePuzzle | null = makePracticePuzzle(categoryId, level, seen, seed + i);
    if (!puzzle) {
      empty++;
      continue;
    }
    if (seen.has(puzzle.key)) repeats++;
    seen.add(puzzle.key);
    const item: PuzzleItem = storedItem({
      family: family.name,
      rule: '',
      puzzle: puzzle.structure.puzzle,
      choices: puzzle.structure.choices,
      right: puzzle.right,
      distractorTags: puzzle.structure.distractorTags,
      difficulty: puzzle.difficulty,
    });
    const solved = family.check(item);
    if (solved.length !== 1 || solved[0] !== puzzle.right) unsound++;
    // Practice items have four choices, so their floor is plain chance.
    rated.push({ features: family.features(item), right: puzzle.right });
  }
  return { ...rateItems(rated), unsound, repeats, empty };
}

function main(): void {
  const [id, count] = process.argv.slice(2);
  process.stdout.write(JSON.stringify(ratePracticeRun(Number(id), Number(count ?? 10000))));
}

if (require.main === module) main();
