/*
 * Shows a modal card that explains the result's band and percentile in a title, scrolling
 * paragraphs and a Close button. It keeps no state of its own: the parent owns the visible flag,
 * and both Escape and Close only call onClose, so the card stays until the parent turns the flag
 * off. Each time it becomes visible, focus is sent to Close.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { focusSoon, MIN_TOUCH } from '../../ui/a11y';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { ModalBase } from '../../ui/dialogs/ModalBase';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { HOW_PARAGRAPHS, HOW_TITLE } from './resultPrecisionText';

/**
 * Serves as both the visible text and the accessibility label, so what is read out matches what is
 * seen.
 */
export const CLOSE_HOW = 'Close';

/** What the band and the percentile mean and where they come from; opened from the band. */
export function HowWorkedOut({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const closeRef = useRef<View>(null);
  // Runs after the commit that shows the card, and again only when the flag changes, so a redraw
  // of an open card does not pull focus back to Close. The ref itself is passed on, not the
  // element it holds at this moment.
  useEffect(() => {
    if (visible) focusSoon(closeRef);
  }, [visible]);
  // The centring view is box-none: it takes no touches itself, while the card inside it does.
  // Paragraphs are keyed by their own text, so no two may be the same.
  return (
    <ModalBase isVisible={visible} accessibilityLabel={HOW_TITLE} onEscape={onClose}>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal testID="how-worked-out">
          <AppText title={HOW_TITLE} style={styles.title} accessibilityRole="header" />
          {/* A short window scrolls the text and keeps the title and Close in view. */}
          {/* A tab stop, so the keyboard can scroll it on a short window. */}
          <ScrollView style={styles.body} focusable>
            {HOW_PARAGRAPHS.map((text) => (
              <AppText key={text} title={text} style={styles.paragraph} />
            ))}
          </ScrollView>
          <TouchableOpacity
            ref={closeRef}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_HOW}
            style={styles.button}
          >
            <AppText title={CLOSE_HOW} style={styles.buttonText} />
          </TouchableOpacity>
        </View>
      </View>
    </ModalBase>
  );
}

/**
 * The card may reach 92% of the height. The body does not grow but may shrink, so short text
 * leaves no gap above the button and long text gives up height to the title and Close.
 */
const styles = scaledStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: ScaledSize._335sdp,
    maxWidth: '92%',
    maxHeight: '92%',
    padding: ScaledSize._16sdp,
    borderRadius: ScaledSize._14sdp,
    borderWidth: ScaledSize._2sdp,
    borderColor: '#ffffff',
    backgroundColor: '#0A4EA5',
  },
  title: {
    color: '#FFD83D',
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    marginBottom: ScaledSize._8sdp,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  paragraph: {
    color: '#ffffff',
    fontSize: ScaledSize._15sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    lineHeight: ScaledSize._20sdp,
    marginTop: ScaledSize._6sdp,
  },
  button: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    minWidth: ScaledSize._120sdp,
    marginTop: ScaledSize._12sdp,
    paddingHorizontal: ScaledSize._20sdp,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ScaledSize._22sdp,
    backgroundColor: '#FFD83D',
  },
  buttonText: {
    color: '#02477E',
    fontSize: ScaledSize._16sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
  },
}));
