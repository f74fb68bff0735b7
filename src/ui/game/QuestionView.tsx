import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GameController } from '../../game';
import type { Question } from '../../game/bank/types';
import { AppImages } from '../AppImages';
import { resolveBankPicture } from '../bankPictures';
import { gameViewSizes } from './gameViewSizes';

export interface QuestionViewProps {
  question?: Question | null;
}

/**
 * The question picture over its backdrop band; sized by the kind of game being played, which
 * stays the same while a screen shows it, so only a new question redraws it.
 */
export const QuestionView = memo(function QuestionView({ question }: QuestionViewProps) {
  const sizes = gameViewSizes(GameController.GameType);
  const picture = question ? resolveBankPicture(question.imageQuestion) : undefined;
  return (
    <View style={[styles.band, { height: sizes.bandHeight }]} testID="question-view">
      <Image
        source={AppImages[sizes.backdrop]}
        style={[styles.backdrop, { height: sizes.backdropHeight }]}
        resizeMode="cover"
        testID="question-backdrop"
      />
      {picture ? (
        <Image
          source={picture}
          style={[styles.question, { height: sizes.questionHeight }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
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
});
