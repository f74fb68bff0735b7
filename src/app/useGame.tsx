import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameController, type GameControllerModel } from '../game';
import { AnswerCell, answerLookOf, type AnswerViewProps } from '../ui/game/AnswerView';
import type { Question } from '../game/bank/types';
import { pictureText } from '../ui/game/pictureText';
import { QuestionView, type QuestionViewProps } from '../ui/game/QuestionView';

/** Equal when both are the same value, or objects whose own members are the same values. */
function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * The part of the game a view draws, taken through the controller's one subscription: the view
 * redraws when what `select` picks changes, and keeps the same value while it does not. Pick
 * values, not the lists the controller changes in place.
 */
export function useGame<T>(select: (game: GameControllerModel) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const read = (): T => {
    const next = select(GameController);
    if (last.current && shallowEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(GameController.subscribe, read, read);
}

/**
 * An answer of the game under way, its mark following the game's choice and verdicts. It
 * follows only its own look, so a choice redraws the cells it leaves and reaches.
 */
export function GameAnswerView(props: Omit<AnswerViewProps, 'game'>) {
  const look = useGame((game) => answerLookOf(props.answer, game));
  return <AnswerCell {...props} {...look} />;
}

const gameTypeOf = (game: GameControllerModel) => game.GameType;

/** The question band of the game under way, sized for its kind of game. */
export function GameQuestionView(props: Omit<QuestionViewProps, 'gameType'>) {
  const gameType = useGame(gameTypeOf);
  return <QuestionView {...props} gameType={gameType} />;
}

/** The question's picture as the play screens show it: the band, named for screen readers. */
export function GameQuestionPicture({ question }: { question: Question | null }) {
  return (
    <View
      style={styles.picture}
      accessible
      accessibilityRole="image"
      accessibilityLabel={question ? pictureText(question) : undefined}
    >
      <GameQuestionView question={question} fill />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%', minHeight: 120 },
});
