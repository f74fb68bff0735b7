import type { FontService } from './types';

// The fonts load once the splash picture has had the link to itself, so the font loader comes
// then too, not with the start's own scripts.
export const loadFonts = ((fonts) =>
  import('expo-font').then(({ loadAsync }) =>
    loadAsync(fonts as Parameters<typeof loadAsync>[0]),
  )) satisfies FontService['loadFonts'];

export type { FontMap, FontService } from './types';
