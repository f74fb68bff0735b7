/** The shipped bank's structured puzzles, read back for the tests and the contact sheets. */
import fs from 'node:fs';
import path from 'node:path';

import { storedItem, type PuzzleItem } from './contract';
import { PATHS, type BankData, type BankQuestion } from './build';

const ROOT = path.join(__dirname, '..', '..');

export function readShippedData(): BankData {
  return JSON.parse(fs.readFileSync(path.join(ROOT, PATHS.data), 'utf8')) as BankData;
}

/** A shipped question as its family's checker and features see it (no pictures). */
export const asItem: (q: BankQuestion) => PuzzleItem = storedItem;

export function repoPath(rel: string): string {
  return path.join(ROOT, rel);
}
