import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { choiceLine, type Explanation } from '../../game/bank/explanations';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { ScaledSize } from '../../ui/ScaledSize';
import { TrainingColors } from './trainingLook';

export const WHY_TITLE = 'Why this answer';
export const YOUR_CHOICE_TITLE = 'Your choice';

export interface AnswerExplanationProps {
  explanation: Explanation | null;
  /** The answer the player chose; null when the question was left unanswered. */
  chosen: number | null;
  rightAnswer: number;
}

/** The rule of a reviewed question and, for a wrong choice, the mistake that choice stands for. */
export const AnswerExplanation = memo(function AnswerExplanation({
  explanation,
  chosen,
  rightAnswer,
}: AnswerExplanationProps) {
  if (!explanation) return null;
  const mistake = chosen !== rightAnswer ? choiceLine(explanation, chosen) : null;
  return (
    <View style={styles.around}>
      <View style={styles.panel} testID="explanation">
        <AppText title={WHY_TITLE} style={styles.heading} accessibilityRole="header" />
        <AppText title={explanation.rule} style={styles.body} testID="explanation-rule" />
        {mistake ? (
          <View style={styles.choice}>
            <AppText title={YOUR_CHOICE_TITLE} style={styles.heading} accessibilityRole="header" />
            <AppText title={mistake} style={styles.body} testID="explanation-choice" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A line of text stays readable on a wide window.
  around: {
    paddingHorizontal: ScaledSize._16sdp,
    marginTop: ScaledSize._12sdp,
    alignItems: 'center',
  },
  panel: {
    width: '100%',
    maxWidth: 720,
    padding: ScaledSize._12sdp,
    borderRadius: ScaledSize._10sdp,
    borderWidth: 1,
    borderColor: TrainingColors.panelBorder,
    // Dark enough under white text that the backdrop's gradient never lowers the contrast.
    backgroundColor: 'rgba(6, 40, 92, 0.72)',
  },
  choice: {
    marginTop: ScaledSize._10sdp,
    paddingTop: ScaledSize._10sdp,
    borderTopWidth: 1,
    borderTopColor: TrainingColors.panelBorder,
  },
  heading: {
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.goldLight,
    marginBottom: ScaledSize._4sdp,
  },
  body: {
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    color: TrainingColors.text,
  },
});
