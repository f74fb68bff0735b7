import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ScreenContainerProps {
  style?: StyleProp<ViewStyle>;
  /** Asked at the start of each touch whether the container takes it. */
  onTouch?: (event: GestureResponderEvent) => boolean;
  children?: ReactNode;
}

/** The outermost view of every screen. */
export function ScreenContainer({ style, onTouch, children }: ScreenContainerProps) {
  return (
    <View style={[styles.container, style]} onStartShouldSetResponder={onTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
