// Runs inside the Hermes command line: makes practice puzzles of every part as a run does
// (generated, checked, drawn as SVG) and prints one JSON line of times per puzzle.
import { LEVEL_MARGIN, PART_SCALES } from '../../src/game/practiceLevel';
import { GENERATED_PARTS, makePracticePuzzle } from '../../src/game/puzzles/practiceGenerator';

declare const print: (text: string) => void;
declare const BENCH_INPUT: { puzzles: number };

/** The screen's drafting budget per task. */
const BUDGET_MS = 16;

const results: Record<string, { mean: number; p95: number; worst: number; worstTask: number }> = {};
for (const id of GENERATED_PARTS) {
  const scale = PART_SCALES[id];
  const seen = new Set<string>();
  const times: number[] = [];
  let worstTask = 0;
  for (let i = 0; i < BENCH_INPUT.puzzles; i++) {
    const share = i / Math.max(1, BENCH_INPUT.puzzles - 1);
    const level =
      scale.easiest - LEVEL_MARGIN + share * (scale.hardest - scale.easiest + 2 * LEVEL_MARGIN);
    const start = Date.now();
    const puzzle = makePracticePuzzle(id, level, seen, i + 1);
    times.push(Date.now() - start);
    // As the screen drafts: in tasks of a budget each, until one gives a puzzle.
    const taskSeen = new Set(seen);
    for (let task = 0; task < 20; task++) {
      const began = Date.now();
      const made = makePracticePuzzle(id, level, taskSeen, i * 31 + task, { budgetMs: BUDGET_MS });
      worstTask = Math.max(worstTask, Date.now() - began);
      if (made) break;
    }
    if (puzzle) seen.add(puzzle.key);
  }
  times.sort((a, b) => a - b);
  results[String(id)] = {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p95: times[Math.floor(times.length * 0.95)],
    worst: times[times.length - 1],
    worstTask,
  };
}
print(JSON.stringify(results));
