/*
 * Drives the game engine against a fake store and a fake toast, and checks which notice the player
 * sees when a record is dropped or refused. Each test puts the store into a state, runs an engine
 * call and compares the complete list of toasts, so that list has to start empty for each test.
 */
import { GameController, GameType, SAVED_TEST } from '../game';
import { bankCategories } from '../game/bank';
import { fakeKv } from '../platform/kv/fake';
import { fakeToast } from '../platform/toast/fake';
import { waitUntil } from '../testing/wait';
import './gameSetup';
import { LocalStore } from './LocalStore';
import { NOT_SAVED_NOTICE, NOTICE_MS, OUTDATED_TEST_NOTICE } from './recordNotices';

describe('what the engine reports reaches the player', () => {
  test('a saved test of another bank edition is dropped at home with a message', async () => {
    await LocalStore.set(SAVED_TEST, JSON.stringify({ QuestionIds: [0, 1], BankEdition: 'old' }));
    expect(await GameController.checkSavedTest()).toBeNull();
    expect(fakeToast.shown).toEqual([{ text: OUTDATED_TEST_NOTICE, durationMs: NOTICE_MS }]);
    expect(await LocalStore.get(SAVED_TEST)).toBe('');
  });

  test('a finished game the full store refuses is told', async () => {
    // The best-score list exists, as the menu creates it; then the store fills up.
    await LocalStore.set(
      'HIGH_SCORE',
      JSON.stringify(bankCategories().map((c) => ({ id: c.id, value: 0 }))),
    );
    fakeKv.failWritesWith(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    GameController.GameType = GameType.BRAIN_TRAIN;
    GameController.CurrentCategory = bankCategories()[0];
    GameController.init();
    GameController.startGame();
    GameController.setAnswer(GameController.CurrentQuestion!.rightAnswer);
    // The promise is held, not awaited, so that the toast is checked first; it then resolves to
    // false instead of rejecting, although the store refused the write.
    const stored = GameController.stopGame();
    // The toast is polled for, because the refused write is reported asynchronously.
    await waitUntil(() => expect(fakeToast.shown).toHaveLength(1));
    expect(await stored).toBe(false);
    expect(fakeToast.shown).toEqual([{ text: NOT_SAVED_NOTICE, durationMs: NOTICE_MS }]);
  });
});
