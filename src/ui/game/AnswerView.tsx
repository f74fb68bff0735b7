import { PureComponent } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AnswerType, GameState, type GameType } from '../../game';
import type { Answer, Question } from '../../game/bank/types';
import { chosenState, describedBy } from '../a11y';
import { BankMarks } from '../bankPictures';
import { BankPicture } from './BankPicture';
import { ReaderText } from '../ReaderText';
import { gameViewSizes } from './gameViewSizes';

export type AnswerMark = 'Choose' | 'True' | 'False' | 'Skip';

/** The game's fields an answer is drawn from; its screen takes them from the game and hands them on. */
export interface AnswerGame {
  GameType: GameType;
  GameState: GameState;
  CurrentAnswer: number | null;
  CurrentQuestion: Question | null;
  CurrentQuestionIndex: number;
  ListQuestionResult: readonly (AnswerType | null)[];
}

/** The mark laid over an answer: the choice during play, the verdict once the game is over. */
export function checkStatus(answer: Answer, game: AnswerGame): AnswerMark | null {
  if (game.GameState === GameState.PLAYING) {
    return answer.id === game.CurrentAnswer ? 'Choose' : null;
  }
  if (game.GameState === GameState.GAME_OVER) {
    if (game.CurrentQuestion && answer.id === game.CurrentQuestion.rightAnswer) return 'True';
    if (answer.id === game.CurrentAnswer) return 'False';
    if (game.ListQuestionResult[game.CurrentQuestionIndex] === AnswerType.NOT_ANSWER) return 'Skip';
  }
  return null;
}

/** How a screen reader hears a review verdict, after the answer's name. */
export const VERDICT_SPOKEN = {
  True: 'the right answer',
  False: 'your answer, wrong',
  Skip: 'not answered',
} as const;

let verdictIds = 0;

/** What an answer's drawing depends on in the game: equal looks draw the same cell. */
export interface AnswerLook {
  gameType: GameType;
  mark: AnswerMark | null;
  chosen: boolean;
}

export function answerLookOf(answer: Answer, game: AnswerGame): AnswerLook {
  return {
    gameType: game.GameType,
    mark: checkStatus(answer, game),
    chosen:
      (game.GameState === GameState.PLAYING || game.GameState === GameState.GAME_OVER) &&
      answer.id === game.CurrentAnswer,
  };
}

export interface AnswerViewProps {
  answer: Answer;
  game: AnswerGame;
  onPress?: (answer: Answer) => void;
  /** The picture's side; the game's usual size without it. */
  size?: number;
}

export type AnswerCellProps = Omit<AnswerViewProps, 'game'> & AnswerLook;

/** One answer picture as a tappable cell with its mark, drawn from the game it is given. */
export function AnswerView({ game, ...props }: AnswerViewProps) {
  return <AnswerCell {...props} {...answerLookOf(props.answer, game)} />;
}

/**
 * The cell itself, from its look alone: a choice moved from one answer to another redraws
 * those two cells and passes the others by.
 */
export class AnswerCell extends PureComponent<AnswerCellProps> {
  private press = () => this.props.onPress?.(this.props.answer);

  private readonly verdictId = `answer-verdict-${++verdictIds}`;

  render() {
    const { answer, mark, chosen } = this.props;
    const sizes = gameViewSizes(this.props.gameType);
    const side = this.props.size ?? sizes.answerSize;
    const square = { width: side, height: side };
    const markSide =
      this.props.size == null ? sizes.markHeight : (side * sizes.markHeight) / sizes.answerSize;
    // The verdict is drawn in colour and a badge; readers hear it as the answer's description.
    const spoken = mark && mark !== 'Choose' ? VERDICT_SPOKEN[mark] : undefined;
    return (
      <TouchableOpacity
        onPress={this.press}
        style={[styles.cell, square]}
        accessibilityRole="button"
        accessibilityLabel={`Answer ${answer.id + 1}`}
        accessibilityHint={spoken}
        {...(spoken ? describedBy(this.verdictId) : {})}
        {...chosenState(chosen)}
      >
        {spoken ? <ReaderText text={spoken} nativeID={this.verdictId} /> : null}
        <BankPicture
          pictureKey={answer.image}
          style={square}
          resizeMode="stretch"
          testID="answer-picture"
          fallback={<View style={square} />}
        />
        {mark && mark !== 'Choose' ? <ReviewMark mark={mark} side={side} /> : null}
        {mark === 'Choose' ? (
          <View style={styles.markLayer} pointerEvents="none">
            <Image
              source={BankMarks[mark]}
              style={{ height: markSide, width: markSide }}
              resizeMode="contain"
              testID={`mark-${mark}`}
            />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }
}

// The verdict's colour and line, as the mark pictures draw them; the lines differ too, so a
// reader who cannot tell red from green still tells right (solid) from wrong (dotted).
const VERDICT_LOOK = {
  True: { color: '#1E8E3E', style: 'solid' },
  False: { color: '#C62828', style: 'dotted' },
  Skip: { color: '#6B7385', style: 'dashed' },
} as const;

// Where the round badge lies in the mark pictures (its centre and diameter, as shares of the side).
const BADGE_CENTRE = { x: 0.8, y: 0.2 };
const BADGE_DIAMETER = 0.32;

/**
 * A review verdict drawn around an answer rather than over it: a frame just outside the picture
 * and the picture's round badge beyond its top-right corner, so nothing of the answer is hidden.
 */
function ReviewMark({ mark, side }: { mark: Exclude<AnswerMark, 'Choose'>; side: number }) {
  const look = VERDICT_LOOK[mark];
  const line = Math.max(2, side * 0.035);
  const gap = Math.max(1, side * 0.02);
  const badge = Math.max(14, side * 0.16);
  // The badge's centre stands out from the corner far enough for its circle to miss the picture.
  const out = badge * 0.36;
  const art = badge / BADGE_DIAMETER;
  return (
    <>
      <View
        pointerEvents="none"
        testID={`mark-${mark}`}
        style={[
          styles.frame,
          {
            top: -(gap + line),
            left: -(gap + line),
            right: -(gap + line),
            bottom: -(gap + line),
            borderWidth: line,
            borderColor: look.color,
            borderStyle: look.style,
            borderRadius: side * 0.1,
          },
        ]}
      />
      <View
        pointerEvents="none"
        testID={`badge-${mark}`}
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            top: -out - badge / 2,
            left: side + out - badge / 2,
          },
        ]}
      >
        <Image
          source={BankMarks[mark]}
          style={{
            position: 'absolute',
            width: art,
            height: art,
            left: badge / 2 - BADGE_CENTRE.x * art,
            top: badge / 2 - BADGE_CENTRE.y * art,
          }}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  badge: { position: 'absolute', overflow: 'hidden' },
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  markLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
