import { splashShape } from '../platform/appShell/splashShape';
import { AppImages } from './AppImages';

// The splash's two pictures in both shapes, chosen by the rule the web page's own copy uses.
const SPLASH_PICTURES = {
  opening: { portrait: AppImages.bg_splash, wide: AppImages.bg_splash_wide },
  loading: { portrait: AppImages.bg_loading, wide: AppImages.bg_loading_wide },
} as const;

export type SplashStage = keyof typeof SPLASH_PICTURES;

/** The picture a window of this size shows at this stage of the splash. */
export const splashPicture = (stage: SplashStage, width: number, height: number) =>
  SPLASH_PICTURES[stage][splashShape(width, height)];
