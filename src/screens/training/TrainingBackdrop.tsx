import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { AppImages, imageSize } from '../../ui/AppImages';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { BACKDROP_COLORS } from './trainingLook';

const PATTERN_SHARE = 0.45;
/** The share of a cut pattern's height, from its top, over which it fades in. */
const FADE_SHARE = 0.4;

const patternLayout = () => {
  const connection = imageSize('ic_connection');
  // The pattern spans the whole window, however wide; on a wide one it keeps to the lower part.
  const spanned = (ScaledSize._screen_width * connection.height) / connection.width;
  const height = Math.min(spanned, ScaledSize._screen_height * PATTERN_SHARE);
  return { height, cut: spanned > height };
};

/** The backdrop's colour at a share of its height from the top, with an alpha. */
function backdropAt(share: number, alpha: number): string {
  const [top, bottom] = BACKDROP_COLORS.map((hex) =>
    [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)),
  );
  const [r, g, b] = top.map((c, i) => Math.round(c + (bottom[i] - c) * share));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function fadeColors(patternHeight: number): readonly [string, string] {
  const share = 1 - patternHeight / ScaledSize._screen_height;
  return [backdropAt(share, 1), backdropAt(share + FADE_SHARE * (1 - share), 0)];
}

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
  const pattern = patternLayout();
  return (
    <View style={styles.fill}>
      <LinearGradient colors={BACKDROP_COLORS} style={StyleSheet.absoluteFill} />
      <Image
        source={AppImages.ic_connection}
        style={styles.connection}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {pattern.cut ? (
        // A pattern cut to fit a wide window would end in a hard edge of broken lines.
        <LinearGradient colors={fadeColors(pattern.height)} style={styles.fade} />
      ) : null}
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
    height: patternLayout().height,
    opacity: 0.35,
  },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: patternLayout().height * (1 - FADE_SHARE),
    height: patternLayout().height * FADE_SHARE,
  },
}));
