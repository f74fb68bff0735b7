import { ScrollView, View } from 'react-native';

import type { HistoryEntry } from '../../game';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { ModalBase } from '../../ui/dialogs/ModalBase';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { TrainingColors } from '../training/trainingLook';
import { GoldButton } from './GoldButton';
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
          {/* A short window scrolls the lines and keeps the title and Close in view. */}
          <AppText title={title} style={styles.title} accessibilityRole="header" />
          <ScrollView style={styles.lines}>
            {lines.map((line) => (
              <AppText key={line} title={line} style={styles.line} />
            ))}
          </ScrollView>
          <GoldButton title={CLOSE_SUMMARY} onPress={onClose} style={styles.button} />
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
    maxHeight: '92%',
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
  lines: { flexGrow: 0, flexShrink: 1 },
  line: {
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    color: TrainingColors.ink,
    marginTop: ScaledSize._4sdp,
  },
  button: { marginTop: ScaledSize._16sdp, minWidth: ScaledSize._120sdp },
}));
