/*
 * Passes the gradient props unchanged to Expo's LinearGradient, so callers need only this folder's
 * types.
 */
import { createElement } from 'react';
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

import type { GradientProps, GradientView } from './types';

export const LinearGradient = ((props: GradientProps) =>
  createElement(ExpoLinearGradient, props)) satisfies GradientView;

export type { GradientProps, GradientView } from './types';
