import type { ImageSourcePropType } from 'react-native';

import type { SplashShape } from '../platform/appShell/splashShape';

/**
 * The opening pictures as the web page draws them before its scripts (WebP, a quarter of the
 * PNG's bytes), so the splash screen takes over the very pixels and the file the page fetched.
 */
export const SPLASH_WEBP: Readonly<Record<SplashShape, ImageSourcePropType>> | null = {
  portrait: require('../assets/images/bg_splash.webp'),
  wide: require('../assets/images/bg_splash_wide.webp'),
};
