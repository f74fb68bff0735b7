import { AppFonts } from './AppFonts';

/**
 * The bundled font files behind the family names of the text styles, for loading with
 * expo-font before the first text is drawn.
 */
export const FONT_ASSETS = {
  [AppFonts.sansRegular]: require('../assets/fonts/Inter_400Regular.ttf'),
  [AppFonts.sansMedium]: require('../assets/fonts/Inter_500Medium.ttf'),
  [AppFonts.sansBold]: require('../assets/fonts/Inter_700Bold.ttf'),
  [AppFonts.sansLight]: require('../assets/fonts/Inter_300Light.ttf'),
  [AppFonts.sansItalic]: require('../assets/fonts/Inter_400Regular_Italic.ttf'),
  [AppFonts.script]: require('../assets/fonts/GreatVibes_400Regular.ttf'),
} as const;

export type FontFamilyName = keyof typeof FONT_ASSETS;
