// Runs inside the Hermes command line: makes practice puzzles of every part as a run does
// (generated, checked, drawn as SVG) and prints one JSON line of times per puzzle.
import { LEVEL_MARGIN, PART_SCALES } from '../../src/game/practiceLevel';
import { GENERATED_PARTS, makePracticePuzzle } from '../../src/game/puzzles/practiceGenerator';

declare const print: (text: string) => void;
declare const BENCH_INPUT: { puzzles: number };

const results: Record<string, { mean: number; p95: number; worst: number }> = {};
for (const id of GENERATED_PARTS) {
  const scale = PART_SCALES[id];
  const seen = new Set<string>();
  const times: number[] = [];
  for (let i = 0; i < BENCH_INPUT.puzzles; i++) {
    const share = i / Math.max(1, BENCH_INPUT.puzzles - 1);
    const level =
      scale.easiest - LEVEL_MARGIN + share * (scale.hardest - scale.easiest + 2 * LEVEL_MARGIN);
    const start = Date.now();
    const puzzle = makePracticePuzzle(id, level, seen, i + 1);
    times.push(Date.now() - start);
    if (puzzle) seen.add(puzzle.key);
  }
  times.sort((a, b) => a - b);
  results[String(id)] = {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p95: times[Math.floor(times.length * 0.95)],
    worst: times[times.length - 1],
  };
}
print(JSON.stringify(results));
