// Waiting for what a finished game leaves in the store: scoring starts its writes without
// waiting for them, so a test that reads them back waits on the records themselves.
import { GameController, GameType, getHighScoreList, getHistory } from '../game';
import { waitUntil } from './wait';

/** One frame of fake time. */
const FRAME_MS = 16;

/**
 * Waits until the game the controller just scored is stored: its history entry, its best
 * (at least its score), and for an IQ test the last result matching that entry.
 */
export async function untilGameStored(): Promise<void> {
  const isIq = GameController.GameType === GameType.IQ_TEST;
  const categoryId = GameController.CurrentCategory?.id;
  const right = GameController.NumberRightAnswer;
  const expected = {
    categoryId,
    right,
    gameType: GameController.GameType,
    ...(isIq ? { name: GameController.CurrentName, iq: GameController.CurrentIQ } : {}),
  };
  // Fake time moves a frame at a time: a long record (the last result) is written after a paint.
  await waitUntil(
    async () => {
      const { entries, lastResultIndex } = await getHistory();
      expect(entries.at(-1)).toMatchObject(expected);
      if (isIq) expect(lastResultIndex).toBe(entries.length - 1);
      const best = (await getHighScoreList()).find((entry) => entry.id === categoryId);
      expect(best?.value).toBeGreaterThanOrEqual(right);
    },
    { stepMs: FRAME_MS },
  );
}
