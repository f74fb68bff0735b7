import { HIGH_SCORE, loadBank } from './bank';
import { CONTROLLER_FIELDS, createGameController } from './GameController';
import type { GameDependencies } from './ports';
import { GameType } from './vocabulary';
import { type HistoryEntry, isLastResultEntry, readHistory, readHistoryView } from './history';
import type { Category } from './bank/types';
import { type NextForm, firstForm, lastTakes, loadFormCategory, nextForm } from './forms';
import { type HighScoreEntry, forgetStoredBestsForTests, readHighScoreList } from './records';
import { type PartLevel, readPracticeLevels, seedPartLevel, storePartLevel } from './practiceLevel';

export * from './vocabulary';
export {
  ANONYMOUS,
  NAME_MAX_CHARS,
  caculatorIQ,
  getAgeIQ,
  iqFor,
  playerName,
  secondsToTime,
} from './scoring';
export { GameControllerModel, createGameController } from './GameController';
export type { GameDependencies, GameStore } from './ports';
export { SAVE_IQ, type HighScoreEntry, type LastResultSnapshot } from './records';
export { SAVED_TEST } from './savedTest';
export {
  PRACTICE_LEVELS,
  nextLevel,
  shownLevel,
  type LevelPoint,
  type PartLevel,
} from './practiceLevel';
export {
  HISTORY,
  HISTORY_NEWEST_PAGE,
  historyPageKey,
  iqPoints,
  kindBreakdown,
  practiceRecords,
  type HistoryEntry,
  type KindScore,
  type PartRecord,
} from './history';

export { FORM_COUNT, type NextForm } from './forms';

let wired: GameDependencies | null = null;

/** Hands the engine its store, emitter, countdown and review service; the app does it once at start. */
export function configureGame(dependencies: GameDependencies): void {
  wired = dependencies;
}

function dependencies(): GameDependencies {
  if (!wired) throw new Error('The game engine is not set up: import src/app/gameSetup first.');
  return wired;
}

/** The one game controller of the app. */
export const GameController = createGameController(dependencies);

/** Puts the shared controller back as it was when the app started (stopping its clock). */
export function resetGameControllerForTests(): void {
  GameController.Timer?.stop();
  forgetStoredBestsForTests();
  const fresh = createGameController(dependencies);
  for (const field of [...CONTROLLER_FIELDS, 'progress']) {
    (GameController as unknown as Record<string, unknown>)[field] = (
      fresh as unknown as Record<string, unknown>
    )[field];
  }
}

/** The best-score list, one entry per category; created and stored on first use. */
export async function getHighScoreList(): Promise<HighScoreEntry[]> {
  const { categories } = await loadBank();
  return readHighScoreList(dependencies().store, categories, HIGH_SCORE);
}

/** Asks the platform for its in-app review request; rejects when it cannot, so the caller can say so. */
export async function review(): Promise<void> {
  const service = dependencies().review;
  try {
    await service.isAvailable();
  } catch {
    // The answer is not used; the request itself tells.
  }
  await service.requestReview();
}

/**
 * The stored history, oldest first, without reading the stored last result (a large value to
 * decrypt): which entry it is is asked when that entry is opened (openStoredResult).
 */
export async function getHistoryEntries(): Promise<HistoryEntry[]> {
  return readHistory(dependencies().store);
}

/** The index of the newest IQ test of a history, the only entry the stored result can be; -1 for none. */
export function newestIqIndex(entries: readonly HistoryEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i].gameType === GameType.IQ_TEST) return i;
  }
  return -1;
}

/**
 * Restores the stored last result into the controller when it is the game this entry records,
 * then calls back; true when it was restored.
 */
export async function openStoredResult(
  entry: HistoryEntry,
  callback: () => void,
): Promise<boolean> {
  let opened = false;
  await GameController.setLastResult(
    () => {
      opened = true;
      callback();
    },
    (snapshot) => isLastResultEntry(entry, snapshot),
  );
  return opened;
}

/** The stored history, oldest first, and the index of the entry that is the stored last result. */
export async function getHistory(): Promise<{ entries: HistoryEntry[]; lastResultIndex: number }> {
  return readHistoryView(dependencies().store);
}

/** Every practice part's stored level; none for a part never finished. */
export async function getPracticeLevels(): Promise<PartLevel[]> {
  const { categories } = await loadBank();
  return readPracticeLevels(dependencies().store, categories);
}

/** Stores a part's level and its course. */
export async function savePracticeLevel(part: PartLevel): Promise<void> {
  const { categories } = await loadBank();
  return storePartLevel(dependencies().store, categories, part);
}

/** Starts a part's level from its finished fixed questions, unless it already has one. */
export async function seedPracticeLevel(
  categoryId: number,
  right: number,
  total: number,
): Promise<PartLevel | null> {
  const at = Date.now();
  const { categories } = await loadBank();
  return seedPartLevel(dependencies().store, categories, categoryId, right, total, at);
}

/** The next IQ test: its form and that form's questions. */
export interface NextTest extends NextForm {
  category: Category;
}

/**
 * The test a new start asks: the form the player's history says comes next (form 1 when the
 * history cannot be read, or the form cannot be loaded).
 */
export async function nextTest(): Promise<NextTest> {
  let entries: HistoryEntry[] = [];
  try {
    entries = await readHistory(dependencies().store);
  } catch {
    // A history that cannot be read has no form in it.
  }
  const next = nextForm(lastTakes(entries.filter((e) => e.gameType === GameType.IQ_TEST)));
  try {
    return { ...next, category: await loadFormCategory(next.form) };
  } catch {
    return { form: 1, seenAt: null, category: firstForm() };
  }
}
