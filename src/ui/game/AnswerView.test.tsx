/*
 * Renders answer cells and the question band from plain game objects and reads the marks, sizes
 * and spoken hints back from the drawn tree. gameOf builds the game for one question,
 * renderAnswers draws a cell per answer and can redraw the same tree with another game, and
 * marksShown turns the tree into a list in answer order. That list can then be held against what
 * checkStatus returns. The last group works out from the styles that verdict frames and badges
 * stay clear of the picture.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnswerType, GameState, GameType } from '../../game';
import { makeQuestion } from '../../testing/builders';
import type { Question } from '../../game/bank/types';
import { AnswerView, VERDICT_SPOKEN, checkStatus, type AnswerGame } from './AnswerView';
import { QuestionView } from './QuestionView';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name; it fetches
// its helper with requireActual when it runs.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

/** The game's fields for the question shown, as its screen would hand them over. */
function gameOf(
  question: Question,
  fields: Partial<{
    GameType: GameType;
    GameState: GameState;
    /**
     * The chosen answer's id, counted from 0; null means no choice.
     */
    CurrentAnswer: number | null;
    result: AnswerType | null;
  }>,
): AnswerGame {
  // Defaults are filled in with ?? so that a CurrentAnswer of 0 stays a choice instead of turning
  // into null.
  return {
    GameType: fields.GameType ?? GameType.IQ_TEST,
    GameState: fields.GameState ?? GameState.PLAYING,
    CurrentQuestion: question,
    // The question is the second of the game, so the result is read at its own place.
    CurrentQuestionIndex: 1,
    CurrentAnswer: fields.CurrentAnswer ?? null,
    ListQuestionResult: [AnswerType.RIGHT, fields.result ?? null],
  };
}

/**
 * Cells are keyed by answer id, so redraw updates the mounted cells rather than making new ones,
 * as a changing game does on screen.
 */
function renderAnswers(question: Question, game: AnswerGame, onPress = jest.fn()) {
  const answers = (current: AnswerGame) => (
    <>
      {question.listAnswer.map((answer) => (
        <AnswerView key={answer.id} answer={answer} game={current} onPress={onPress} />
      ))}
    </>
  );
  const view = render(answers(game));
  return { onPress, redraw: (next: AnswerGame) => view.rerender(answers(next)) };
}

/**
 * One entry per cell, null where it has no mark. Several cells can carry the same kind, Skip for
 * instance, so every mark with that test id is looked up and matched to its cell by ancestry.
 * Labels count from 1: entry 0 belongs to "Answer 1".
 */
const marksShown = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const cell = screen.getByLabelText(`Answer ${i + 1}`);
    const mark = ['Choose', 'True', 'False', 'Skip'].find((kind) =>
      screen.queryAllByTestId(`mark-${kind}`).some((m) => isInside(m, cell)),
    );
    return mark ?? null;
  });

/**
 * Climbs the parents up to the root and compares by identity. It starts at the parent, so a node
 * does not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as typeof n) {
    if (n === ancestor) return true;
  }
  return false;
}

describe('the mark of an answer', () => {
  const question = makeQuestion({ answers: 4, rightAnswer: 2 });

  // Answer 2 is the right one throughout. With 3 chosen after the game, 2 gets True, 3 gets False
  // and the others stay bare, since Skip needs the result NOT_ANSWER. In the START state even a
  // stored choice of 1 draws nothing.
  test.each`
    state                  | chosen  | result                   | marks
    ${GameState.PLAYING}   | ${null} | ${null}                  | ${[null, null, null, null]}
    ${GameState.PLAYING}   | ${0}    | ${null}                  | ${['Choose', null, null, null]}
    ${GameState.GAME_OVER} | ${2}    | ${AnswerType.RIGHT}      | ${[null, null, 'True', null]}
    ${GameState.GAME_OVER} | ${3}    | ${AnswerType.WRONG}      | ${[null, null, 'True', 'False']}
    ${GameState.GAME_OVER} | ${null} | ${AnswerType.NOT_ANSWER} | ${['Skip', 'Skip', 'True', 'Skip']}
    ${GameState.START}     | ${1}    | ${null}                  | ${[null, null, null, null]}
  `('$state with choice $chosen and result $result', ({ state, chosen, result, marks }) => {
    const game = gameOf(question, { GameState: state, CurrentAnswer: chosen, result });
    expect(question.listAnswer.map((a) => checkStatus(a, game))).toEqual(marks);
    renderAnswers(question, game);
    expect(marksShown(4)).toEqual(marks);
    // A reader hears the verdict that the marks draw.
    const hints = question.listAnswer.map(
      (a) => screen.getByLabelText(`Answer ${a.id + 1}`).props.accessibilityHint ?? null,
    );
    // Choose is expected to give no hint: a choice in play is told by the selected state, not by a
    // verdict.
    expect(hints).toEqual(
      marks.map((m: string | null) =>
        m && m !== 'Choose' ? VERDICT_SPOKEN[m as keyof typeof VERDICT_SPOKEN] : null,
      ),
    );
  });

  // One game cannot show all three lines, because a Skip mark needs an unanswered result and False
  // needs a choice. The first two styles are therefore read before the unmount, and Skip from the
  // second tree.
  test('right, wrong and open differ by the line of their frame, not by colour alone', () => {
    const lineOf = (mark: string) =>
      StyleSheet.flatten(screen.getAllByTestId(`mark-${mark}`)[0].props.style).borderStyle;
    renderAnswers(
      question,
      gameOf(question, {
        GameState: GameState.GAME_OVER,
        CurrentAnswer: 3,
        result: AnswerType.WRONG,
      }),
    );
    const [right, wrong] = [lineOf('True'), lineOf('False')];
    screen.unmount();
    renderAnswers(
      question,
      gameOf(question, { GameState: GameState.GAME_OVER, result: AnswerType.NOT_ANSWER }),
    );
    expect(new Set([right, wrong, lineOf('Skip')]).size).toBe(3);
  });

  // Id 0 is falsy, so a truthiness check on the choice would lose the first answer, the one
  // labelled "Answer 1".
  test('answer 0 chosen during play is marked, the id 0 being a real choice', () => {
    renderAnswers(question, gameOf(question, { CurrentAnswer: 0 }));
    expect(screen.getByLabelText('Answer 1')).toBeSelected();
    expect(screen.getByLabelText('Answer 2')).not.toBeSelected();
  });
});

describe('drawn from the game it is given', () => {
  test('moves the Choose mark to the new choice', () => {
    const question = makeQuestion({ answers: 6, rightAnswer: 1 });
    const { redraw } = renderAnswers(question, gameOf(question, {}));
    expect(marksShown(6)).toEqual([null, null, null, null, null, null]);

    redraw(gameOf(question, { CurrentAnswer: 2 }));
    expect(marksShown(6)).toEqual([null, null, 'Choose', null, null, null]);

    // Going from 2 to 4 must change two cells: the old one drops its mark and selected state, the
    // new one gains both.
    redraw(gameOf(question, { CurrentAnswer: 4 }));
    expect(marksShown(6)).toEqual([null, null, null, null, 'Choose', null]);
    expect(screen.getByLabelText('Answer 5')).toBeSelected();
    expect(screen.getByLabelText('Answer 3')).not.toBeSelected();
  });

  // The cell passes a press on without looking at the game's state, so what a tap means after the
  // end is left to the screen.
  test('a tap hands the answer to the screen in every state', () => {
    const question = makeQuestion({ answers: 4 });
    const { onPress } = renderAnswers(
      question,
      gameOf(question, { GameState: GameState.GAME_OVER, result: AnswerType.WRONG }),
    );
    fireEvent.press(screen.getByLabelText('Answer 4'));
    expect(onPress).toHaveBeenLastCalledWith(question.listAnswer[3]);
  });
});

describe('sizes by kind of game', () => {
  // Sizes are in units, which ScaledSize turns into lengths for the window. The choice mark is 20
  // units larger than its cell in both kinds, 110 over 90 and 160 over 140, so it reaches past the
  // picture's edges.
  test.each`
    kind          | gameType                | answers | side   | mark   | backdrop
    ${'IQ test'}  | ${GameType.IQ_TEST}     | ${6}    | ${90}  | ${110} | ${270}
    ${'practice'} | ${GameType.BRAIN_TRAIN} | ${4}    | ${140} | ${160} | ${240}
  `('$kind: $answers cells of $side', ({ gameType, answers, side, mark, backdrop }) => {
    const { ScaledSize } = jest.requireActual('../ScaledSize');
    const unit = (n: number) => ScaledSize[`_${n}sdp`];
    const question = makeQuestion({ answers, rightAnswer: 0 });
    renderAnswers(question, gameOf(question, { GameType: gameType, CurrentAnswer: 1 }));
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(answers);
    for (const cell of cells) expect(cell).toHaveStyle({ width: unit(side), height: unit(side) });
    expect(screen.getByTestId('mark-Choose')).toHaveStyle({ height: unit(mark) });

    // From this render on, screen reads the question band, no longer the answers. Band and picture
    // heights are the same for both kinds; only the backdrop's differs.
    render(<QuestionView question={question} gameType={gameType} />);
    expect(screen.getByTestId('question-view')).toHaveStyle({ height: unit(270) });
    expect(screen.getByTestId('question-backdrop')).toHaveStyle({ height: unit(backdrop) });
    expect(screen.getByTestId('question-picture')).toHaveStyle({ height: unit(260) });
  });

  test('without a question the band shows only its backdrop', () => {
    render(<QuestionView question={null} gameType={GameType.IQ_TEST} />);
    expect(screen.getByTestId('question-backdrop')).toBeTruthy();
    expect(screen.queryByTestId('question-picture')).toBeNull();
  });
});

describe('review verdicts sit around the picture, never on it', () => {
  // Merges a nested style array into one object, later entries winning, so offsets and widths can
  // be used as plain numbers.
  const flat = (testID: string) =>
    Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(9).filter(Boolean));

  test.each([
    ['a right answer', 'True', 1, AnswerType.RIGHT],
    ['a wrong choice', 'False', 2, AnswerType.WRONG],
    ['an open question', 'Skip', null, AnswerType.NOT_ANSWER],
  ] as const)(
    '%s: frame outside the edges, badge clear of the corner',
    (_n, mark, chosen, result) => {
      const question = makeQuestion({ rightAnswer: 1 });
      const game = gameOf(question, {
        GameState: GameState.GAME_OVER,
        CurrentAnswer: chosen,
        result,
      });
      const side = 120;
      // Picks the answer that gets the mark under test: the right one (1), the wrong choice (2),
      // or 0, which is neither.
      const answer = question.listAnswer[mark === 'True' ? 1 : mark === 'False' ? 2 : 0];
      render(<AnswerView answer={answer} game={game} size={side} />);

      const frame = flat(`mark-${mark}`);
      // The frame's inner edge lies outside the picture on every side.
      for (const edge of ['top', 'left', 'right', 'bottom'] as const) {
        // Offsets are negative outwards. At side 120 the line is 4.2 and the gap 2.4, so each edge
        // sits at -6.6 and the frame's inner side at -2.4.
        expect(frame[edge] + frame.borderWidth).toBeLessThanOrEqual(0);
      }
      const badge = flat(`badge-${mark}`);
      const radius = badge.width / 2;
      const centre = { x: badge.left + radius, y: badge.top + radius };
      // The nearest point of the picture square to the badge's centre is farther than its radius.
      const nearest = {
        x: Math.min(Math.max(centre.x, 0), side),
        y: Math.min(Math.max(centre.y, 0), side),
      };
      // At side 120 the badge is 19.2 wide and its centre lies 6.912 right of and above the corner
      // (120, 0). The distance is about 9.78 against a radius of 9.6, so a slightly smaller shift
      // would let the circle touch the picture.
      expect(Math.hypot(centre.x - nearest.x, centre.y - nearest.y)).toBeGreaterThanOrEqual(radius);
      expect(screen.getByTestId('answer-picture')).toHaveStyle({ width: side, height: side });
    },
  );
});
