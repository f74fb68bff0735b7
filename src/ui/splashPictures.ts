import { splashShape } from '../platform/appShell/splashShape';
import { AppImages } from './AppImages';
import { SPLASH_WEBP } from './splashWebp';

// The splash's two pictures in both shapes, chosen by the rule the web page's own copy uses.
const SPLASH_PICTURES = {
  opening: { portrait: AppImages.bg_splash, wide: AppImages.bg_splash_wide },
  loading: { portrait: AppImages.bg_loading, wide: AppImages.bg_loading_wide },
} as const;

export type SplashStage = keyof typeof SPLASH_PICTURES;

/**
 * The picture a window of this size shows at this stage of the splash. On the web the opening
 * is the page's WebP; `png` asks for the PNG instead, for a browser that cannot decode WebP
 * (the page fell back to the PNG there too).
 */
export function splashPicture(stage: SplashStage, width: number, height: number, png = false) {
  const shape = splashShape(width, height);
  if (stage === 'opening' && SPLASH_WEBP && !png) return SPLASH_WEBP[shape];
  return SPLASH_PICTURES[stage][shape];
}
