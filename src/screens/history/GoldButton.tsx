/*
 * Draws a pill whose single title is both the text on show and the accessibility label, so the
 * button is found and spoken by the words it displays. The caller's style follows the pill's own
 * in the array, so it can add a margin or minimum width and wins wherever both set the same
 * property.
 */
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '../../ui/a11y';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { TrainingColors } from '../training/trainingLook';

/** The history's pill button, named by the text it shows. */
export function GoldButton({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      style={[styles.pill, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <AppText title={title} style={styles.text} />
    </TouchableOpacity>
  );
}

/**
 * The height is the larger of MIN_TOUCH and the scaled 44 units, so scaling down never shrinks the
 * touch target below MIN_TOUCH.
 */
const styles = scaledStyles(() => ({
  pill: {
    alignSelf: 'center',
    minHeight: Math.max(MIN_TOUCH, ScaledSize._44sdp),
    paddingHorizontal: ScaledSize._20sdp,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ScaledSize._22sdp,
    backgroundColor: TrainingColors.gold,
  },
  // Navy on the gold reads at 7:1; white on it would be 1.9:1.
  text: {
    fontSize: ScaledSize._16sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.navy,
  },
}));
