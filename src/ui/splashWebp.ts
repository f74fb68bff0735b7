import type { ImageSourcePropType } from 'react-native';

import type { SplashShape } from '../platform/appShell/splashShape';

/** The opening pictures as WebP, where the web page draws them so: none in the apps. */
export const SPLASH_WEBP: Readonly<Record<SplashShape, ImageSourcePropType>> | null = null;
