/** The app's table of IQ item difficulties is current with the shipped bank. */
import fs from 'node:fs';

import { PATHS } from './build';
import { proportionCorrect } from './difficulty';
import { difficultySource } from './difficultyTable';
import { readShippedData, repoPath } from './shippedBank';

const data = readShippedData();
const iq = data.categories.find((c) => c.type === 1)!;

test('the generated table is the shipped IQ test, one difficulty per question in id order', async () => {
  expect(fs.readFileSync(repoPath(PATHS.difficulty), 'utf8')).toBe(difficultySource(data));
  const table = (await import('../../src/game/bank/difficulty.generated')) as {
    IQ_ITEM_DIFFICULTY: readonly number[];
    IQ_ITEM_CHOICES: number;
  };
  expect(table.IQ_ITEM_DIFFICULTY).toHaveLength(iq.questions.length);
  for (const q of iq.questions) {
    // The predicted proportion the bank ships follows from the difficulty the app reads.
    const p = proportionCorrect(table.IQ_ITEM_DIFFICULTY[q.questionId], table.IQ_ITEM_CHOICES);
    expect(p).toBeCloseTo(q.predicted, 3);
  }
});
