import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// The browser's stack needs no native gesture system; leaving it out keeps a fifth of
// the web bundle away.
export const GestureRoot = (({ style, children }) => (
  <View style={style}>{children}</View>
)) satisfies GestureRootComponent;
