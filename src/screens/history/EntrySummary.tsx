import { TouchableOpacity, View } from 'react-native';

import type { HistoryEntry } from '../../game';
import { MIN_TOUCH } from '../../ui/a11y';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { ModalBase } from '../../ui/dialogs/ModalBase';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { TrainingColors } from '../training/trainingLook';
import { summaryLines } from './historyText';

export const CLOSE_SUMMARY = 'Close';

/** The summary of one past game, for entries whose full result is no longer kept. */
export function EntrySummary({
  entry,
  onClose,
}: {
  entry: HistoryEntry | null;
  onClose: () => void;
}) {
  const [title, ...lines] = entry ? summaryLines(entry) : [''];
  return (
    // The shared dialog frame: its fade, settle time, window name and Escape as Close.
    <ModalBase isVisible={entry !== null} accessibilityLabel={title} onEscape={onClose}>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal testID="entry-summary">
          <AppText title={title} style={styles.title} accessibilityRole="header" />
          {lines.map((line) => (
            <AppText key={line} title={line} style={styles.line} />
          ))}
          <TouchableOpacity
            style={styles.button}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_SUMMARY}
          >
            <AppText title={CLOSE_SUMMARY} style={styles.buttonText} />
          </TouchableOpacity>
        </View>
      </View>
    </ModalBase>
  );
}

const styles = scaledStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: ScaledSize._300sdp,
    maxWidth: '92%',
    padding: ScaledSize._16sdp,
    borderRadius: ScaledSize._14sdp,
    backgroundColor: TrainingColors.card,
  },
  title: {
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.navy,
    marginBottom: ScaledSize._8sdp,
  },
  line: {
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    color: TrainingColors.ink,
    marginTop: ScaledSize._4sdp,
  },
  button: {
    alignSelf: 'center',
    marginTop: ScaledSize._16sdp,
    minWidth: ScaledSize._120sdp,
    minHeight: Math.max(MIN_TOUCH, ScaledSize._44sdp),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ScaledSize._22sdp,
    backgroundColor: TrainingColors.gold,
  },
  // Navy on the gold reads at 7:1; white on it would be 1.9:1.
  buttonText: {
    fontSize: ScaledSize._16sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.navy,
  },
}));
