import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { BackdropBand } from '../../ui/BackdropBand';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { roomyWidth } from '../../ui/wideLayout';
import { BACKDROP_COLORS } from './trainingLook';

/**
 * The blue backdrop of the brain training screens, with the network pattern along its foot.
 * It fills its screen absolutely: in a browser the stack lets an active screen grow with its
 * content (for page scrolling, which the page then clips), and a screen sized by its content
 * would leave its own scroll views nothing to scroll. Laid under a screen's content without
 * children, it never needs drawing again.
 */
export const TrainingBackdrop = memo(function TrainingBackdrop({
  children,
  wide = false,
}: {
  children?: ReactNode;
  /** The content may take a wide window's room (see roomyWidth) rather than the phone column. */
  wide?: boolean;
}) {
  useScaledSize(); // redraws at a new window size
  return (
    <View style={styles.fill}>
      <LinearGradient colors={BACKDROP_COLORS} style={StyleSheet.absoluteFill} />
      {/* On a short landscape window the pattern keeps to the lower part. */}
      <BackdropBand image="ic_connection" maxHeightShare={0.45} opacity={0.35} />
      {children ? (
        <View style={[styles.column, wide && { width: roomyWidth(ScaledSize) }]} role="main">
          {children}
        </View>
      ) : null}
    </View>
  );
});

const styles = scaledStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // The content keeps the shape it was drawn for, centred; only the backdrop fills the window.
  column: { flex: 1, width: ScaledSize.width, alignSelf: 'center' },
}));
