import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Circle, Path, Svg } from '../platform/svg';

export interface BusyIndicatorProps {
  /** Side of the square, in layout points. */
  size: number;
}

/** One turn of the outer arc; the inner arc turns back twice as fast. */
export const BUSY_TURN_MS = 1200;

// The browser has no native animation driver; it runs the same loop in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

const BLUE = '#085CB5';
const SKY = '#CFE4FF';
const GOLD = '#EFB201';

/** An arc of a circle around (60, 60), from angle a to angle b in degrees (0 is up). */
function arc(radius: number, a: number, b: number): string {
  const at = (deg: number) => {
    const t = ((deg - 90) * Math.PI) / 180;
    return `${60 + radius * Math.cos(t)} ${60 + radius * Math.sin(t)}`;
  };
  return `M${at(a)}A${radius} ${radius} 0 ${b - a > 180 ? 1 : 0} 1 ${at(b)}`;
}

/** The loading overlay's looping busy animation: two arcs turning on a white disc. */
export function BusyIndicator({ size }: BusyIndicatorProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: BUSY_TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const { outer, inner, pulse } = useMemo(
    () => ({
      outer: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
      inner: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-720deg'] }),
      pulse: turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.7, 1, 0.7] }),
    }),
    [turn],
  );
  const layer = { width: size, height: size };

  return (
    <View
      style={[styles.box, layer]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="busy-indicator"
    >
      <Svg width={size} height={size} viewBox="0 0 120 120">
        <Circle cx={60} cy={60} r={57} fill="#ffffff" opacity={0.96} />
        <Circle cx={60} cy={60} r={44} stroke={SKY} strokeWidth={8} fill="none" />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: outer }] }]}>
        <Svg width={size} height={size} viewBox="0 0 120 120">
          <Path
            d={arc(44, 0, 110)}
            stroke={GOLD}
            strokeWidth={8}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: inner }] }]}>
        <Svg width={size} height={size} viewBox="0 0 120 120">
          <Path
            d={arc(29, 0, 200)}
            stroke={BLUE}
            strokeWidth={6}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: pulse, transform: [{ scale: pulse }] }]}
      >
        <Svg width={size} height={size} viewBox="0 0 120 120">
          <Circle cx={60} cy={60} r={10} fill={BLUE} />
          <Circle cx={64} cy={56} r={3} fill={GOLD} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 9999 },
});
