import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view at the root that lets native gestures (the stack's swipe back) work beneath it. */
export type GestureRootComponent = ComponentType<{
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

/**
 * Lets a mouse's upright wheel move a sideways scroller (a strip of cards) while it has room
 * to go that way; returns the way to stop. The scroller is the view's handle as React gives it.
 */
export type WheelAcross = (scroller: unknown) => () => void;
