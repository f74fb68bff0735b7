// Waiting for what a finished game leaves in the store: scoring starts its writes without
// waiting for them, so a test that reads them back waits on the records themselves.
import { GameController, GameType, getHighScoreList, getHistory } from '../game';
import { waitUntil } from './wait';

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
  await waitUntil(async () => {
    const { entries, lastResultIndex } = await getHistory();
    expect(entries.at(-1)).toMatchObject(expected);
    if (isIq) expect(lastResultIndex).toBe(entries.length - 1);
    const best = (await getHighScoreList()).find((entry) => entry.id === categoryId);
    expect(best?.value).toBeGreaterThanOrEqual(right);
  });
}
