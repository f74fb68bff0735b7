/*
 * Checks that the answer cells, the question band and the useGame hook follow the shared game
 * controller without any screen around them. Each test first calls startPractice, because the
 * controller is one module-wide object that carries its state from test to test. Changes are then
 * made on the controller inside act, and the rendered output is read back through labels, test ids
 * or a count of draws.
 */
import { act, render, screen } from '@testing-library/react-native';

import './gameSetup';
import { GameController, GameType } from '../game';
import { makeCategory } from '../testing/builders';
import { GameAnswerView, GameQuestionView, useGame } from './useGame';

// Jest lifts these mocks above the imports, so the factories fetch their helpers with
// requireActual instead of using an imported name.
jest.mock('../game/bank', () => jest.requireActual('../testing/bank').testBankModule());
jest.mock('../ui/bankPictures', () =>
  jest.requireActual('../testing/bank').testBankPicturesModule(),
);

function startPractice() {
  GameController.GameType = GameType.BRAIN_TRAIN;
  GameController.CurrentCategory = makeCategory({ count: 2 });
  GameController.init();
  GameController.startGame();
}

/**
 * Turns the labels, which count from 1, into positions from 0: if only "Answer 3" is selected the
 * result is [2].
 */
const chosenCells = (count: number) =>
  Array.from({ length: count }, (_, i) => screen.getByLabelText(`Answer ${i + 1}`))
    .map((cell, i) => (cell.props.accessibilityState?.selected ? i : null))
    .filter((i) => i !== null);

function renderAnswers() {
  const question = GameController.CurrentQuestion!;
  render(
    <>
      {question.listAnswer.map((answer) => (
        <GameAnswerView key={answer.id} answer={answer} />
      ))}
    </>,
  );
  return question.listAnswer.length;
}

describe('views of the game under way', () => {
  test('an answer chosen, then another, moves the choice at once without the screen', () => {
    startPractice();
    const count = renderAnswers();
    expect(chosenCells(count)).toEqual([]);
    act(() => GameController.setAnswer(2));
    expect(chosenCells(count)).toEqual([2]);
    act(() => GameController.setAnswer(0));
    expect(chosenCells(count)).toEqual([0]);
  });

  test('the verdicts appear when the game is stopped, and go when it starts over', () => {
    startPractice();
    act(() => GameController.setAnswer(GameController.CurrentQuestion!.rightAnswer));
    renderAnswers();
    expect(screen.queryAllByTestId('mark-True')).toHaveLength(0);
    // The braces and void keep the promise of stopGame from being returned; act would otherwise
    // turn asynchronous and have to be awaited.
    act(() => {
      void GameController.stopGame();
    });
    expect(screen.getAllByTestId('mark-True')).toHaveLength(1);
    act(() => GameController.resetGame());
    expect(screen.queryAllByTestId('mark-True')).toHaveLength(0);
  });

  test('the question band takes the kind of game', () => {
    startPractice();
    render(<GameQuestionView question={GameController.CurrentQuestion} />);
    // A practice part's backdrop, not the IQ test's.
    expect(screen.getByTestId('question-backdrop').props.source).toBe(
      jest.requireActual('../ui/AppImages').AppImages.bg_level_brain_test,
    );
  });
});

describe('useGame', () => {
  function Probe({ onDraw }: { onDraw: () => void }) {
    useGame((game) => game.CurrentQuestionIndex);
    onDraw();
    return null;
  }

  test('redraws when what it picks changes, not on every change of the game', () => {
    startPractice();
    const onDraw = jest.fn();
    const { unmount } = render(<Probe onDraw={onDraw} />);
    // The first render sets the baseline, so the test does not depend on how many draws mounting
    // takes.
    const drawn = onDraw.mock.calls.length;
    act(() => GameController.setAnswer(1));
    expect(onDraw).toHaveBeenCalledTimes(drawn);
    act(() => GameController.nextQuestion());
    expect(onDraw).toHaveBeenCalledTimes(drawn + 1);
    unmount();
    // Unsubscribed: a later change reaches nothing unmounted.
    act(() => GameController.prevQuestion());
    expect(onDraw).toHaveBeenCalledTimes(drawn + 1);
  });
});
