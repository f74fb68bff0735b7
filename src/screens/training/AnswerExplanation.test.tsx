/*
 * Tests when the explanation of an answer appears on the practice play screen, and which lines it
 * shows. The review helper plays the first part through GameController, scores it and opens the
 * screen on a chosen question, with the game state passed as a route parameter. The mocked
 * explanations are keyed by part and question, and their choices are listed by answer number, so
 * each case can be traced from the answer given to the line expected.
 */
import { act, screen } from '@testing-library/react-native';

import '../../app/gameSetup';
import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController, GameType } from '../../game';
import { bankCategories } from '../../game/bank';
import LevelBrainTrainingScreen from './LevelBrainTrainingScreen';
import { renderScreen } from '../../testing/render';
import { waitUntil } from '../../testing/wait';

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);
// Questions 0 and 2 of the first part are explained; question 1 has a blank rule.
jest.mock('../../game/bank/explanations.generated', () => ({
  EXPLANATIONS: {
    '0/0': {
      kind: 'figure',
      rule: 'Each panel turns a quarter clockwise.',
      choices: [null, 'Turns the wrong way.', 'Turns twice.', ''],
    },
    '0/1': { kind: 'figure', rule: '', choices: [] },
    '0/2': {
      kind: 'figure',
      rule: 'The dots grow by one.',
      choices: ['Grows by two.', 'Stays the same.', null, 'Shrinks.'],
    },
  },
}));

/** The play screen's header for question n of the game under way. */
const header = (n: number) => `Question: ${n}/${GameController.ListQuestion.length}`;

jest.useFakeTimers();

/**
 * Read at each call, so every use gets the category object the bank holds at that moment.
 */
const part = () => bankCategories()[0];

/** Plays the first part with the given answers, scores it and opens question `index` for review. */
async function review(answers: Record<number, number>, index: number) {
  GameController.GameType = GameType.BRAIN_TRAIN;
  GameController.CurrentCategory = part();
  GameController.init();
  GameController.startGame();
  // Object.entries turns the question numbers into strings, hence the conversion. setAnswer
  // applies to the current question, so goQuestion has to come first.
  for (const [at, id] of Object.entries(answers)) {
    GameController.goQuestion(Number(at));
    GameController.setAnswer(id);
  }
  void GameController.stopGame();
  // Stopping comes before this move and before GameState is read for the route, so the screen
  // receives the state of a finished game.
  GameController.goQuestion(index);
  renderScreen({
    screens: { [ScreenName.LEVEL_BRAIN_TRAINING]: LevelBrainTrainingScreen },
    routes: [
      { name: ScreenName.RESULT_TEST },
      { name: ScreenName.LEVEL_BRAIN_TRAINING, params: { gameState: GameController.GameState } },
    ],
  });
  await waitUntil(() => expect(screen.getByText(header(index + 1))).toBeOnTheScreen());
}

/** The text shown under a test id, or null when nothing is. */
function text(id: string): string | null {
  const node = screen.queryByTestId(id);
  if (!node) return null;
  // The children may be one value or a list; concat accepts both, and anything that is not a
  // string is dropped.
  return ([] as unknown[])
    .concat(node.props.children)
    .filter((c) => typeof c === 'string')
    .join('');
}

describe('review of a question', () => {
  // The answers map a question's index to the choice made. { 0: 2 } picks the third choice of the
  // first question, whose line is "Turns twice."; { 0: 3 } picks one whose line is blank, so no
  // line is shown.
  test.each([
    ['a wrong choice shows the rule and what that choice got wrong', { 0: 2 }, 'Turns twice.'],
    ['the right choice shows the rule alone', { 0: 0 }, null],
    ['an unanswered question shows the rule alone', {}, null],
    ['a wrong choice without a line shows the rule alone', { 0: 3 }, null],
  ])('%s', async (_, answers, line) => {
    // The cases hold only while 0 is the right answer, so a change in the test bank fails here and
    // not in a puzzling way below.
    expect(part().question[0].rightAnswer).toBe(0);
    await review(answers, 0);
    expect(text('explanation-rule')).toBe('Each panel turns a quarter clockwise.');
    expect(text('explanation-choice')).toBe(line);
  });

  test('follows the question shown, and shows nothing where the rule is blank', async () => {
    // Choice 1 of question 0 has the line "Turns the wrong way.", question 1 has a blank rule, and
    // choice 3 of question 2 has "Shrinks.".
    await review({ 0: 1, 1: 0, 2: 3 }, 0);
    expect(text('explanation-choice')).toBe('Turns the wrong way.');
    act(() => GameController.nextQuestion());
    expect(screen.queryByTestId('explanation')).toBeNull();
    act(() => GameController.nextQuestion());
    expect(text('explanation-rule')).toBe('The dots grow by one.');
    expect(text('explanation-choice')).toBe('Shrinks.');
  });

  test('is not shown while the part is being played', async () => {
    GameController.GameType = GameType.BRAIN_TRAIN;
    GameController.CurrentCategory = part();
    GameController.init();
    renderScreen({
      screens: { [ScreenName.LEVEL_BRAIN_TRAINING]: LevelBrainTrainingScreen },
      routes: [{ name: ScreenName.LEVEL_BRAIN_TRAINING }],
    });
    await waitUntil(() => expect(screen.getByText(header(1))).toBeOnTheScreen());
    // In a review this same choice would bring up "Turns twice.", so the missing panel is due to
    // the game still being played.
    act(() => GameController.setAnswer(2));
    expect(screen.getByText(header(1))).toBeTruthy();
    expect(screen.queryByTestId('explanation')).toBeNull();
  });
});
