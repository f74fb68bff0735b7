/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes WOFF2 fonts as required assets, as it does the TTF ones */
import { AppFonts } from './AppFonts';

/**
 * The bundled font files behind the family names of the text styles, for loading with
 * expo-font. The files are cut down to the
 * characters the app can show (npm run fonts); the web build loads WOFF2 ones.
 */
export const FONT_ASSETS = {
  [AppFonts.sansRegular]: require('../assets/fonts/subset/Inter_400Regular.woff2'),
  [AppFonts.sansMedium]: require('../assets/fonts/subset/Inter_500Medium.woff2'),
  [AppFonts.sansBold]: require('../assets/fonts/subset/Inter_700Bold.woff2'),
  [AppFonts.sansLight]: require('../assets/fonts/subset/Inter_300Light.woff2'),
  [AppFonts.sansItalic]: require('../assets/fonts/subset/Inter_400Regular_Italic.woff2'),
  [AppFonts.script]: require('../assets/fonts/subset/GreatVibes_400Regular.woff2'),
} as const;

export type FontFamilyName = keyof typeof FONT_ASSETS;
