import { Component } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AnswerType, GameController, GameState, type GameControllerModel } from '../../game';
import type { Answer } from '../../game/bank/types';
import { chosenState } from '../a11y';
import { BankMarks, resolveBankPicture } from '../bankPictures';
import { gameViewSizes } from './gameViewSizes';

export type AnswerMark = 'Choose' | 'True' | 'False' | 'Skip';

type MarkFields = Pick<
  GameControllerModel,
  'GameState' | 'CurrentAnswer' | 'CurrentQuestion' | 'CurrentQuestionIndex' | 'ListQuestionResult'
>;

/** The mark laid over an answer: the choice during play, the verdict once the game is over. */
export function checkStatus(answer: Answer, game: MarkFields = GameController): AnswerMark | null {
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

export interface AnswerViewProps {
  answer: Answer;
  onPress?: (answer: Answer) => void;
  /** The picture's side; the game's usual size without it. */
  size?: number;
}

/**
 * One answer picture as a tappable cell with its mark. It reads the controller at
 * every drawing; the screen calls reload() after a choice so the mark moves at once.
 */
export class AnswerView extends Component<AnswerViewProps> {
  reload = (): void => {
    this.forceUpdate();
  };

  private press = () => this.props.onPress?.(this.props.answer);

  render() {
    const { answer } = this.props;
    const sizes = gameViewSizes(GameController.GameType);
    const mark = checkStatus(answer);
    const picture = resolveBankPicture(answer.image);
    const chosen =
      (GameController.GameState === GameState.PLAYING ||
        GameController.GameState === GameState.GAME_OVER) &&
      answer.id === GameController.CurrentAnswer;
    const side = this.props.size ?? sizes.answerSize;
    const square = { width: side, height: side };
    const markSide =
      this.props.size == null ? sizes.markHeight : (side * sizes.markHeight) / sizes.answerSize;
    return (
      <TouchableOpacity
        onPress={this.press}
        style={[styles.cell, square]}
        accessibilityRole="button"
        accessibilityLabel={`Answer ${answer.id + 1}`}
        {...chosenState(chosen)}
      >
        {picture ? (
          <Image source={picture} style={square} resizeMode="stretch" testID="answer-picture" />
        ) : (
          <View style={square} />
        )}
        {mark ? (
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

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  markLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
