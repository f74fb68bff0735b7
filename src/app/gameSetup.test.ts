/*
 * Runs the real engine through the ports that `wireGame` hands it, with platform fakes to observe
 * what comes out. Importing `./gameSetup` does the wiring, so it is in place before the first
 * test. The tests follow a game's events and time limit, then its records into the encrypted store
 * and back, and lastly a review request.
 */
import {
  GameController,
  GameEvent,
  GameState,
  GameType,
  getHighScoreList,
  resetGameControllerForTests,
  review,
} from '../game';
import { makeCategory } from '../testing/builders';
import { fakeCountdown } from '../platform/countdown/fake';
import { fakeEvents } from '../platform/events/fake';
import { fakeKv } from '../platform/kv/fake';
import { fakeReview } from '../platform/review/fake';
import './gameSetup';
import { LocalStore, platformKeyOf } from './LocalStore';
import { waitUntil } from '../testing/wait';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the wired engine', () => {
  test('announces on the app-wide emitter and counts down on the platform countdown', () => {
    GameController.GameType = GameType.IQ_TEST;
    GameController.CurrentCategory = makeCategory({ id: 7, count: 45, answers: 6 });
    GameController.init();
    GameController.startGame();
    jest.advanceTimersByTime(0);
    expect(fakeEvents.payloadsOf(GameEvent.SET_QUESTION)).toEqual([0]);
    // 45 questions give 2700 seconds, 60 for each. The fake countdown below is moved in
    // milliseconds, hence 2700 × 1000.
    expect(fakeEvents.payloadsOf(GameEvent.UPDATE)).toEqual([2700]);

    fakeCountdown.advance(2_700_000);
    expect(fakeEvents.payloadsOf(GameEvent.FINISH)).toHaveLength(1);
    expect(GameController.GameState).toBe(GameState.PLAYING);
  });

  test('keeps its records encrypted in the local store', async () => {
    const list = await getHighScoreList();
    expect(list).toHaveLength(8);
    const listKey = await platformKeyOf('HIGH_SCORE');
    await waitUntil(() => expect(fakeKv.entries.has(listKey)).toBe(true));
    expect(fakeKv.entries.has('HIGH_SCORE')).toBe(false);
    await expect(LocalStore.get('HIGH_SCORE')).resolves.toBe(JSON.stringify(list));

    // Both questions have 1 as their right answer and just the first is answered, so the expected
    // score is 1 of 2.
    GameController.CurrentCategory = makeCategory({
      id: 7,
      count: 2,
      answers: 6,
      rightAnswers: [1, 1],
    });
    GameController.init();
    GameController.startGame();
    GameController.setAnswer(1);
    void GameController.stopGame();
    // The last result is long: it is written once a frame has been painted.
    await waitUntil(
      async () => {
        expect(JSON.parse((await LocalStore.get('SAVE_IQ'))!)).toMatchObject({
          NumberRightAnswer: 1,
        });
        // The list holds eight records and the one with id 7 sits at index 7, the last.
        expect(JSON.parse((await LocalStore.get('HIGH_SCORE'))!)[7]).toEqual({ id: 7, value: 1 });
      },
      { stepMs: 16 },
    );

    // Emptying the controller first proves that the score read below comes from the store and not
    // from memory.
    resetGameControllerForTests();
    expect(GameController.CurrentName).toBe('Anonymous');
    const opened = jest.fn();
    await GameController.setLastResult(opened);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(GameController.NumberRightAnswer).toBe(1);
  });

  test('review asks the platform and passes its failure to the caller', async () => {
    await review();
    expect(fakeReview.requests).toBe(1);
    fakeReview.failWith(new Error('unavailable'));
    await expect(review()).rejects.toThrow('unavailable');
  });
});
