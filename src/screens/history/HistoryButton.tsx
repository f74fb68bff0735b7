import { Image, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { AppFonts } from '../../ui/AppFonts';
import { AppImages } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { MIN_TOUCH } from '../../ui/a11y';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { preloadWithScreens } from '../lazyScreen';
import { TrainingColors } from '../training/trainingLook';
import { preloadTrendChart } from './trendChart';

// The menus lead to the history: its chart's code comes with the screens' code.
preloadWithScreens(preloadTrendChart);

/**
 * Kept in mixed case because it is also the accessibility label; only the drawn text is
 * upper-cased, so the name stays an ordinary word for a screen reader.
 */
export const HISTORY_BUTTON = 'History';

// The pill stands over the menus' pictures, whose lettering keeps its size: a label grown
// further would cover them.
const LABEL_MAX_SCALE = 1.25;

/** The menus' way to the history: a pill that reads on the home artwork and on the banner. */
/** The pill's height: its design's, or a finger's where the window makes the design smaller. */
export const historyPillHeight = () => Math.max(MIN_TOUCH, ScaledSize._44sdp);

export function HistoryButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      style={[styles.pill, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={HISTORY_BUTTON}
    >
      <Image source={AppImages.ic_alarm_clock} style={styles.icon} resizeMode="contain" />
      <AppText
        title={HISTORY_BUTTON.toUpperCase()}
        style={styles.label}
        maxTextScale={LABEL_MAX_SCALE}
      />
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ScaledSize._8sdp,
    // A finger-sized target however small the window makes the layout.
    minHeight: historyPillHeight(),
    minWidth: MIN_TOUCH,
    paddingHorizontal: ScaledSize._16sdp,
    borderRadius: ScaledSize._24sdp,
    borderWidth: ScaledSize._2sdp,
    borderColor: TrainingColors.goldLight,
    backgroundColor: TrainingColors.navy,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 3,
  },
  icon: { width: ScaledSize._24sdp, height: ScaledSize._24sdp },
  label: { fontSize: ScaledSize._16sdp, fontFamily: AppFonts.HelveticaNeueBold, color: '#FFFFFF' },
}));
