import { memo, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { MIN_TOUCH } from '../../ui/a11y';
import { BackdropBand } from '../../ui/BackdropBand';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';

// Dark enough at the top for white text and the gold of the result's texts (at least 4.5:1)
// over any part of it: the circuit band, kept to its own shape, no longer lies under them.
export const IQ_BACKDROP_COLORS = ['#125DBC', '#085CB5'] as const;

/**
 * The backdrop of every IQ test screen: the blue gradient with the connection path along the
 * bottom. It fills the screen absolutely: in a browser the stack lets a screen grow with its
 * content, which would leave the screen's own scroll view nothing to scroll. Laid under a
 * screen's content without children, it never needs drawing again.
 */
export const IQTestBackdrop = memo(function IQTestBackdrop({
  children,
  width,
}: {
  children?: ReactNode;
  /** The content column's width where a screen uses more of a wide window than the phone's. */
  width?: number;
}) {
  useScaledSize(); // redraws at a new window size
  return (
    <ScreenContainer style={styles.fill}>
      <LinearGradient colors={IQ_BACKDROP_COLORS} style={StyleSheet.absoluteFill} />
      <BackdropBand image="path_connection_IQTEST" testID="iq-backdrop-path" />
      {children ? (
        <View style={[styles.column, width === undefined ? null : { width }]} role="main">
          {children}
        </View>
      ) : null}
    </ScreenContainer>
  );
});

/** The home button at the left and the IQ test logo in the middle. */
export function IQTestHeader({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.header}>
      <TouchableOpacity
        onPress={onHome}
        style={styles.home}
        accessibilityRole="button"
        accessibilityLabel="Home"
      >
        <Image source={AppImages.ic_home} style={imageSize('ic_home')} resizeMode="contain" />
      </TouchableOpacity>
      <Image
        source={AppImages.ic_test_IQ}
        style={imageSize('ic_test_IQ')}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="IQ Test"
      />
    </View>
  );
}

interface IQButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A wide button: its label over the button picture. */
export function IQButton({ label, onPress, style }: IQButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.buttonTouch, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <ImageBackground
        source={AppImages.bg_button}
        style={[styles.button, imageSize('bg_button')]}
        resizeMode="stretch"
      >
        <AppText title={label} style={styles.buttonLabel} />
      </ImageBackground>
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // The content keeps the shape it was drawn for, centred; only the backdrop fills the window.
  column: { flex: 1, width: ScaledSize.width, alignSelf: 'center' },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: ScaledSize._statusbar_height + ScaledSize._10sdp,
    paddingBottom: ScaledSize._10sdp,
  },
  home: {
    position: 'absolute',
    left: ScaledSize._12sdp,
    top: ScaledSize._statusbar_height + ScaledSize._18sdp,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTouch: { alignSelf: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonLabel: {
    color: '#ffffff',
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    textAlign: 'center',
    letterSpacing: ScaledSize._1sdp,
  },
}));
