import type { ImageSourcePropType } from 'react-native';

import { IMAGE_SIZES, IMAGE_SOURCES } from './images.generated';
import { ScaledSize } from './ScaledSize';

export type AppImageKey = keyof typeof IMAGE_SOURCES;

/** The app's own pictures, by stable key. */
export const AppImages: Readonly<Record<AppImageKey, ImageSourcePropType>> =
  Object.freeze(IMAGE_SOURCES);

/** The size a picture is drawn for ("its own size"), in layout points. */
export function imageSize(key: AppImageKey): { width: number; height: number } {
  const { width, height } = IMAGE_SIZES[key];
  return { width: ScaledSize._getSize(width), height: ScaledSize._getSize(height) };
}
