import { createElement } from 'react';
import { View } from 'react-native';

import type { GradientProps, GradientView } from './types';

/** A plain view that keeps the colours on hand for tests. */
export const LinearGradient = (({ colors, style, children }: GradientProps) =>
  createElement(
    View,
    { style, testID: 'linear-gradient', accessibilityHint: colors.join(' ') } as object,
    children,
  )) satisfies GradientView;

export type { GradientProps, GradientView } from './types';
