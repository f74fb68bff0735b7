/*
 * Runs the guide screen inside a navigation stack and judges its buttons by the routes they leave
 * behind. The last-result tests also go through the store: finished games are saved, the
 * controller is overwritten, and the button must bring the saved state back. Storage answers
 * asynchronously, so these tests wait for it before they check anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { AgeIQ, GameController, GameState, SAVE_IQ } from '../../game';
import { GUIDE_RULES } from './GuideIQTestScreen';
import { finishIqTest, renderIQScreen } from '../../testing/iqTest';
import { untilGameStored } from '../../testing/game';
import { watchStoreReads } from '../../testing/store';
import { waitUntil } from '../../testing/wait';

// Jest lifts these calls above the imports, so the factories load their helpers themselves instead
// of using imported names.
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

  test('CONTINUE puts the player info screen in its place, so home leads back home', async () => {
    const view = renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.GUIDE_IQ_TEST]);
    fireEvent.press(screen.getByLabelText('CONTINUE'));
    // The guide's route is replaced rather than covered, which is why one step back from here
    // reaches home.
    expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.INFO_IQ_TEST]);
    expect(await screen.findByText('Fill in your Name')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Home'));
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });

  test('LAST RESULT on a fresh install does nothing', async () => {
    const view = renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    // Watching starts before the press so that the read it triggers is seen. Without waiting for
    // the answer, the unchanged stack would prove nothing.
    const reads = watchStoreReads();
    fireEvent.press(screen.getByLabelText('LAST RESULT'));
    await reads.answered(SAVE_IQ);
    expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.GUIDE_IQ_TEST]);
    expect(GameController.GameState).toBe(GameState.START);
  });

  test('LAST RESULT restores the most recent test and opens its result over the guide', async () => {
    finishIqTest({ right: 10, name: 'First' });
    // The first save is finished before the second test begins, so which result is the most recent
    // is settled.
    await untilGameStored();
    finishIqTest({ right: 22, wrong: 5, name: 'Grace', agePosition: 8 });
    await untilGameStored();
    // The answers are copied into a new array, so the expected values don't depend on the
    // controller's own list.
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
    await waitUntil(() =>
      expect(view.stackRoutes()).toEqual([
        ScreenName.HOME,
        ScreenName.GUIDE_IQ_TEST,
        ScreenName.IQ_TEST_RESULT,
      ]),
    );
    // Age position 8 has to come back as band E, along with the name, IQ and answers.
    expect(GameController).toMatchObject({
      CurrentName: stored.name,
      CurrentIQ: stored.iq,
      ListAnswer: stored.answers,
      AgeIQ: AgeIQ.E,
      GameState: GameState.GAME_OVER,
    });
    // The five wrong answers leave the score at 22.
    expect(await screen.findByText(`Your Score: 22/45`, { exact: false })).toBeTruthy();
  });

  test('the home button goes back one screen', () => {
    const view = renderIQScreen(ScreenName.GUIDE_IQ_TEST);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });
});
