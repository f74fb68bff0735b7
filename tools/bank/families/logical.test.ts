/*
 * Runs the logical family's generator and checker against each other and against items altered or
 * built by hand. One sample of generated items is shared by the soundness and balance tests, so
 * neither may change it. The remaining tests generate their own items from fixed seeds, which
 * keeps a failure repeatable. Hand-built sequences go straight to the checker, without the
 * generator, so its verdicts are tested on broken and ambiguous puzzles too.
 */
import { renderSvgToPng } from '../../render';
import { createRng, type PuzzleItem } from '../contract';
import { choicesOnlyRates, spearman } from '../solvers';
import type { Panel } from './figures';
import { family, type LogicalPuzzle } from './logical';
import { requests, sampleRun, unsoundRules } from './sampleRun';

/**
 * The ladder in the family compares index / count, so this value fixes which indexes get which
 * rules: with 15, indexes 0 to 5 have one rule, 6 to 11 two, and 12 to 14 three.
 */
const COUNT = 15;

const request = requests({ index: 0, count: COUNT, choices: 4, rightPosition: 0, tier: 0 });

/** Builds a sequence item by hand: arrows turning one eighth clockwise, nothing else moving. */
function turningArrows(choices: number[][]): PuzzleItem<LogicalPuzzle, Panel> {
  const panel = (rotation: number): Panel => ({ rotation, position: 2, shading: 1 });
  // The rules can stay empty because check reads only the form, the motif and the panels.
  // Rotations 0 to 4 make 5 the next value, while position 2 and shading 1 stay fixed.
  const puzzle: LogicalPuzzle = {
    form: 'sequence',
    motif: 'clock',
    panels: [...[0, 1, 2, 3, 4].map(panel), null],
    rules: {},
  };
  return {
    family: 'logical',
    rule: '',
    puzzle,
    choices: choices.map(([rotation, position]) => ({ rotation, position, shading: 1 })),
    right: 0,
    distractorTags: [],
    difficulty: 0,
    questionSvg: '',
    answerSvgs: [],
  };
}

describe('logical tests', () => {
  const items = sampleRun(family, request(), 10000, 15);

  test('the checker finds exactly the right choice in every item', () => {
    expect(unsoundRules(family, items)).toEqual([]);
  });

  test('choices are balanced: every value of an attribute in one or two of the four', () => {
    for (const it of items.slice(0, 3000)) {
      const choices = it.choices;
      expect(new Set(choices.map((c) => JSON.stringify(c))).size).toBe(4);
      // Attributes with the same value in all four choices are dropped. A three-rule item still
      // leaves two here, because a plan keeps at most two factors.
      const varying = Object.keys(choices[0]).filter(
        (a) => new Set(choices.map((c) => c[a])).size > 1,
      );
      const shape = varying
        .map((a) => {
          const counts = new Map<number, number>();
          for (const c of choices) counts.set(c[a], (counts.get(c[a]) ?? 0) + 1);
          return [...counts.values()].sort().join(',');
        })
        .sort();
      // One rule: its four values once each; more rules: a 2x2 factorial.
      expect([['1,1,1,1'], ['2,2', '2,2']]).toContainEqual(shape);
      it.distractorTags.forEach((tag, i) =>
        i === it.right ? expect(tag).toBe('') : expect(tag).not.toBe(''),
      );
    }
  });

  test('choices-only solvers stay at chance', () => {
    const report = choicesOnlyRates(family, { items: 10000, seed: 3, choices: 4, count: COUNT });
    // Sampling noise is allowed for by comparing with the report's bound instead of the bare
    // chance rate.
    const above = Object.entries(report.solvers).filter(([, r]) => r.rate > report.bound);
    expect(above).toEqual([]);
    // Without this, a report with no solvers would pass the check above.
    expect(Object.keys(report.solvers).length).toBeGreaterThanOrEqual(3);
  });

  test('one rule, then two, then three, and difficulty rises with the position', () => {
    // One generator runs through all 30 rounds, so the same index gets different items in each
    // round.
    const rng = createRng(8);
    const index: number[] = [];
    const difficulty: number[] = [];
    const rules: number[] = [];
    for (let run = 0; run < 30; run++)
      for (let i = 0; i < COUNT; i++) {
        const it = family.generate(rng, { ...request({ index: i }), draw: false });
        index.push(i);
        difficulty.push(it.difficulty);
        // The rule text holds one bracketed attribute per moving attribute, so counting opening
        // brackets counts the active rules.
        rules.push((it.rule.match(/\(/g) ?? []).length);
      }
    expect(spearman(index, difficulty)).toBeGreaterThanOrEqual(0.9);
    expect(rules[0]).toBe(1);
    expect(rules[COUNT - 1]).toBe(3);
    // Each block covers five indexes over 30 runs, 150 items, so the sums compare like averages.
    const block = (b: number) =>
      difficulty.filter((_, k) => Math.floor(index[k] / 5) === b).reduce((s, d) => s + d, 0);
    expect(block(1)).toBeGreaterThan(block(0));
    expect(block(2)).toBeGreaterThan(block(1));
  });

  describe('the checker', () => {
    test('accepts only the figure that continues the turn', () => {
      expect(
        family.check(
          turningArrows([
            [5, 2],
            [4, 2],
            [6, 2],
            [5, 3],
          ]),
        ),
      ).toEqual([0]);
    });

    // The checker reports both matching positions, 0 and 1, without merging duplicates; a result
    // longer than one is what marks the item as ambiguous.
    test('rejects a choice set with two consistent answers', () => {
      expect(
        family.check(
          turningArrows([
            [5, 2],
            [5, 2],
            [6, 2],
            [4, 2],
          ]),
        ),
      ).toEqual([0, 1]);
    });

    test('rejects a sequence that breaks its own rule', () => {
      const item = turningArrows([
        [5, 2],
        [4, 2],
        [6, 2],
        [7, 2],
      ]);
      const puzzle = item.puzzle;
      // The rotations become 0, 1, 2, 7, 4, which no longer turn evenly, so not even the choice
      // with 5 may be accepted.
      puzzle.panels[3] = { ...puzzle.panels[3]!, rotation: 7 };
      expect(family.check(item)).toEqual([]);
    });

    test('rejects a grid whose third row breaks the rule of the first two', () => {
      // Index 10 of 15 gives 0.67, which falls in the first grid level.
      const item = family.generate(createRng(4), request({ index: 10, rightPosition: 1 }));
      const puzzle = structuredClone(item.puzzle);
      expect(puzzle.form).toBe('grid');
      const attr = Object.entries(puzzle.rules).find(([, r]) => r !== 'constant')![0];
      // Panel 6 opens the third row and panel 3 the second, so the copy repeats a row start in one
      // attribute that has a rule.
      puzzle.panels[6] = { ...puzzle.panels[6]!, [attr]: puzzle.panels[3]![attr] };
      // Only the original answer has to drop out; the test leaves open whether another choice fits
      // the altered grid.
      expect(family.check({ ...item, puzzle })).not.toContain(item.right);
    });
  });

  test('the same seed gives the same item, pictures included', () => {
    const a = family.generate(createRng(11), request({ index: 9, rightPosition: 3 }));
    const b = family.generate(createRng(11), request({ index: 9, rightPosition: 3 }));
    expect(JSON.stringify(b)).toBe(JSON.stringify(a));
    expect(a.right).toBe(3);
    expect(a.answerSvgs).toHaveLength(4);
    expect(a.questionSvg).toContain('>?</text>');
    // Bytes 1 to 3 of a PNG signature spell the format's name; byte 0 is not a text character and
    // is skipped.
    for (const svg of [a.questionSvg, a.answerSvgs[0]])
      expect(renderSvgToPng(svg, { width: 360 }).subarray(1, 4).toString()).toBe('PNG');
  });
});
