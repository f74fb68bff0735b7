import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { AppImages, imageSize } from '../../ui/AppImages';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { BACKDROP_COLORS } from './trainingLook';

const connectionHeight = () => {
  const connection = imageSize('ic_connection');
  // The pattern spans the whole window, however wide; on a wide one it keeps to the lower part.
  const spanned = (ScaledSize._screen_width * connection.height) / connection.width;
  return Math.min(spanned, ScaledSize._screen_height * 0.45);
};

/**
 * The blue backdrop of the brain training screens, with the network pattern along its foot.
 * It fills its screen absolutely: in a browser the stack lets an active screen grow with its
 * content (for page scrolling, which the page then clips), and a screen sized by its content
 * would leave its own scroll views nothing to scroll. Laid under a screen's content without
 * children, it never needs drawing again.
 */
export const TrainingBackdrop = memo(function TrainingBackdrop({
  children,
}: {
  children?: ReactNode;
}) {
  useScaledSize(); // redraws at a new window size
  return (
    <View style={styles.fill}>
      <LinearGradient colors={BACKDROP_COLORS} style={StyleSheet.absoluteFill} />
      <Image
        source={AppImages.ic_connection}
        style={styles.connection}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {children ? (
        <View style={styles.column} role="main">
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
  connection: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: connectionHeight(),
    opacity: 0.35,
  },
}));
