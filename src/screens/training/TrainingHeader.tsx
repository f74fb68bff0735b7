import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppFonts } from '../../ui/AppFonts';
import { AppImages } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { HeaderLayout, TrainingColors } from './trainingLook';

export interface TrainingHeaderProps {
  title: string;
  onBack: () => void;
}

/** A header bar: the back control, a thin divider and the screen's title. */
export function TrainingHeader({ title, onBack }: TrainingHeaderProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        style={styles.touch}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Image source={AppImages.ic_back} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
      <VerticalDivider />
      {/* Two lines hold the longest part name after "Result for " on the narrowest phone. */}
      <AppText title={title} style={styles.title} numberOfLines={2} accessibilityRole="header" />
    </View>
  );
}

/** The thin upright line between a header's controls and its title. */
export const VerticalDivider = memo(function VerticalDivider() {
  useScaledSize(); // redraws at a new window size
  return <View style={styles.divider} />;
});

const styles = scaledStyles(() => ({
  bar: {
    minHeight: HeaderLayout.height,
    paddingVertical: ScaledSize._4sdp,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScaledSize._8sdp,
    backgroundColor: TrainingColors.header,
  },
  touch: {
    width: HeaderLayout.touch,
    height: HeaderLayout.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: HeaderLayout.control, height: HeaderLayout.control },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: HeaderLayout.dividerHeight,
    marginHorizontal: HeaderLayout.gap,
    backgroundColor: TrainingColors.divider,
  },
  title: {
    flex: 1,
    fontSize: HeaderLayout.title,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
  },
}));
