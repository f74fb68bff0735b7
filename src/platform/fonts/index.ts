/*
 * Loads fonts through expo-font; the cast fits FontMap to loadAsync's own parameter type.
 */
import { loadAsync } from 'expo-font';

import type { FontService } from './types';

export const loadFonts = ((fonts) =>
  loadAsync(fonts as Parameters<typeof loadAsync>[0])) satisfies FontService['loadFonts'];

export type { FontMap, FontService } from './types';
