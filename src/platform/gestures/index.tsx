import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent, WheelAcross } from './types';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;

// A phone has no wheel; a swipe moves the strip.
export const wheelAcross = ((_scroller: unknown) => () => undefined) satisfies WheelAcross;
