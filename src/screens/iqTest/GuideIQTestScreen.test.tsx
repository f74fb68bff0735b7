/*
 * Runs the guide screen in a navigation stack over the home screen, with the question bank
 * replaced by a test one. History entries or finished tests are put in the store first, since the
 * screen reads them when it mounts or when LAST RESULT is pressed. The tests then compare the
 * stack's routes, the shown text and the state of the shared GameController.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { AgeIQ, FORM_COUNT, GameController, GameState, HISTORY, SAVE_IQ, iqFor } from '../../game';
import { bankCategories } from '../../game/bank';
import { GUIDE_RULES } from './GuideIQTestScreen';
import { finishIqTest, renderIQScreen } from '../../testing/iqTest';
import { untilGameStored } from '../../testing/game';
import { storeValue, watchStoreReads } from '../../testing/store';
import { waitUntil } from '../../testing/wait';

// Jest lifts these mocks above the imports, so their factories load the helpers through
// requireActual rather than through an imported name.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

describe('the guide screen', () => {
  test('shows the three rules, the second and third starting with a blank', () => {
    renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    for (const rule of GUIDE_RULES) expect(screen.getByText(rule)).toBeTruthy();
    expect(GUIDE_RULES[1].startsWith(' Only')).toBe(true);
    expect(GUIDE_RULES[2].startsWith(' If you get stuck')).toBe(true);
  });

  // The note depends on whether any form is left: one short of FORM_COUNT gives none, while the
  // full count makes the next test repeat the form taken longest ago.
  test.each([
    ['some forms not taken yet: no word of a repeat', FORM_COUNT - 1, null],
    [
      'every form taken: this retake repeats form 1, last taken on 2 May 2026',
      FORM_COUNT,
      '2 May 2026',
    ],
  ])('%s', async (_, taken, date) => {
    const iq = bankCategories()[bankCategories().length - 1];
    // One entry a day, form 1 on 2 May 2026 (month 4 counts from zero) and each later form a day
    // after, so form 1 is the oldest. Noon UTC keeps the local date the same in nearly every time
    // zone.
    const entries = Array.from({ length: taken }, (__, i) => ({
      at: Date.UTC(2026, 4, 2 + i, 12),
      gameType: 0,
      categoryId: iq.id,
      part: iq.name,
      name: 'Ada',
      ageBand: AgeIQ.C,
      age: { start: 18, to: 23 },
      right: 0,
      total: 1,
      iq: iqFor(0, AgeIQ.C),
      byKind: [],
      form: i + 1,
    }));
    await storeValue(HISTORY, JSON.stringify(entries));
    // The watch starts before the render, as the screen asks for the history on mounting and an
    // earlier read would go unseen.
    const reads = watchStoreReads();
    renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    await reads.answered(HISTORY);
    if (date === null) {
      await waitUntil(() => expect(screen.getByText(GUIDE_RULES[0])).toBeTruthy());
      expect(screen.queryByTestId('repeat-note')).toBeNull();
    } else {
      // The note is drawn only after the lookup's promise has set the state, so it has to be
      // waited for.
      await screen.findByTestId('repeat-note');
      expect(
        screen.getByText(new RegExp(`repeats a form you have seen, last taken on ${date}`)),
      ).toBeTruthy();
    }
  });

  test('CONTINUE puts the player info screen in its place, so home leads back home', async () => {
    const view = renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.GUIDE_IQ_TEST]);
    fireEvent.press(screen.getByLabelText('CONTINUE'));
    // The guide is gone from the stack rather than covered, which is why one press of Home below
    // reaches the home screen.
    expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.INFO_IQ_TEST]);
    expect(await screen.findByText('Fill in your Name')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Home'));
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });

  test('LAST RESULT on a fresh install does nothing', async () => {
    const view = renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    const reads = watchStoreReads();
    fireEvent.press(screen.getByLabelText('LAST RESULT'));
    // Waiting for the read of the saved test to be answered gives the press its chance to act;
    // only then does an unchanged stack mean anything.
    await reads.answered(SAVE_IQ);
    expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.GUIDE_IQ_TEST]);
    expect(GameController.GameState).toBe(GameState.START);
  });

  test('LAST RESULT restores the most recent test and opens its result over the guide', async () => {
    finishIqTest({ right: 10, name: 'First' });
    // The first test is stored before the second is finished, so the second is surely the later
    // one when the guide asks for the last result.
    await untilGameStored();
    finishIqTest({ right: 22, wrong: 5, name: 'Grace', agePosition: 8 });
    await untilGameStored();
    // The answers are copied into a new array, so the expected values stay apart from the
    // controller, whose fields are overwritten below.
    const stored = {
      name: GameController.CurrentName,
      iq: GameController.CurrentIQ,
      answers: [...GameController.ListAnswer],
    };
    // Leave the controller holding something else, as after a later practice game.
    GameController.CurrentName = 'someone else';
    GameController.CurrentIQ = 0;
    GameController.ListAnswer = [];

    const view = renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    fireEvent.press(screen.getByLabelText('LAST RESULT'));
    // The result is pushed, not swapped in: the guide stays beneath it, so going back returns
    // there.
    await waitUntil(() =>
      expect(view.stackRoutes()).toEqual([
        ScreenName.HOME,
        ScreenName.GUIDE_IQ_TEST,
        ScreenName.IQ_TEST_RESULT,
      ]),
    );
    // Name, IQ, answers and age band must all come from the store, since the controller was
    // holding other values when the button was pressed.
    expect(GameController).toMatchObject({
      CurrentName: stored.name,
      CurrentIQ: stored.iq,
      ListAnswer: stored.answers,
      AgeIQ: AgeIQ.E,
      GameState: GameState.GAME_OVER,
    });
    expect(await screen.findByText(`Your Score: 22/45`, { exact: false })).toBeTruthy();
  });

  test('the home button goes back one screen', () => {
    const view = renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });
});
