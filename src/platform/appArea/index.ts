/*
 * Answers layout questions from React Native's live values: size and font scale are read anew on
 * each call and nothing is cached, so a subscriber reads them again when called back.
 */
import { Dimensions, PixelRatio } from 'react-native';

import type { AppAreaService } from './types';

// On a phone the app has the whole window.
export const appAreaSize = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}) satisfies AppAreaService['appAreaSize'];

export const pageZoom = (() => 1) satisfies AppAreaService['pageZoom'];

export const fontScale = (() => PixelRatio.getFontScale()) satisfies AppAreaService['fontScale'];

export const subscribeAppArea = ((listener) => {
  const subscription = Dimensions.addEventListener('change', listener);
  // Removes just this subscription; other listeners stay.
  return () => subscription.remove();
}) satisfies AppAreaService['subscribeAppArea'];

export type { AppAreaService, AppAreaSize } from './types';
