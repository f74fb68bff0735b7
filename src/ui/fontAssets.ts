import { AppFonts } from './AppFonts';

/**
 * The bundled font files behind the family names of the text styles, for loading with
 * expo-font. The files are cut down to the characters the app can show (npm run fonts); the web
 * build loads WOFF2 ones.
 */
export const FONT_ASSETS = {
  [AppFonts.sansRegular]: require('../assets/fonts/subset/Inter_400Regular.ttf'),
  [AppFonts.sansMedium]: require('../assets/fonts/subset/Inter_500Medium.ttf'),
  [AppFonts.sansBold]: require('../assets/fonts/subset/Inter_700Bold.ttf'),
  [AppFonts.sansLight]: require('../assets/fonts/subset/Inter_300Light.ttf'),
  [AppFonts.sansItalic]: require('../assets/fonts/subset/Inter_400Regular_Italic.ttf'),
  [AppFonts.script]: require('../assets/fonts/subset/GreatVibes_400Regular.ttf'),
} as const;

export type FontFamilyName = keyof typeof FONT_ASSETS;
