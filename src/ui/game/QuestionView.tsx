import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { GameType } from '../../game';
import type { Question } from '../../game/bank/types';
import { AppImages } from '../AppImages';
import { useScaledSize } from '../ScaledSize';
import { BankPicture } from './BankPicture';
import { gameViewSizes } from './gameViewSizes';

export interface QuestionViewProps {
  question?: Question | null;
  /** The kind of game shown, which sets the backdrop and the sizes. */
  gameType: GameType;
  /** Take the height the parent leaves rather than the game's fixed band height. */
  fill?: boolean;
}

/** The question picture over its backdrop band, sized by the kind of game it is given. */
export const QuestionView = memo(function QuestionView({
  question,
  gameType,
  fill,
}: QuestionViewProps) {
  // Redrawn when the window changes size, though memoised.
  useScaledSize();
  const sizes = gameViewSizes(gameType);
  return (
    <View
      style={fill ? styles.fillBand : [styles.band, { height: sizes.bandHeight }]}
      testID="question-view"
    >
      <Image
        source={AppImages[sizes.backdrop]}
        style={fill ? styles.fillBackdrop : [styles.backdrop, { height: sizes.backdropHeight }]}
        resizeMode="cover"
        testID="question-backdrop"
      />
      {question ? (
        <BankPicture
          pictureKey={question.imageQuestion}
          style={fill ? styles.fillQuestion : [styles.question, { height: sizes.questionHeight }]}
          resizeMode="contain"
          testID="question-picture"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', width: '100%', alignSelf: 'center' },
  question: { width: '100%' },
  fillBand: {
    flex: 1,
    width: '100%',
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fillBackdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fillQuestion: { width: '96%', height: '96%', maxHeight: 520 },
});
