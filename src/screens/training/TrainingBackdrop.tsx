import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { AppImages, imageSize } from '../../ui/AppImages';
import { ScaledSize } from '../../ui/ScaledSize';
import { BACKDROP_COLORS } from './trainingLook';

const connection = imageSize('ic_connection');
const CONNECTION_HEIGHT = (ScaledSize.width * connection.height) / connection.width;

/** The blue backdrop of the brain training screens, with the network pattern along its foot. */
export function TrainingBackdrop({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      <LinearGradient colors={BACKDROP_COLORS} style={StyleSheet.absoluteFill} />
      <Image
        source={AppImages.ic_connection}
        style={styles.connection}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  connection: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONNECTION_HEIGHT,
    opacity: 0.35,
  },
});
