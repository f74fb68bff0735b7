/**
 * The bundled font files behind the family names of the text styles, for loading with
 * expo-font before the first text is drawn. The sans names share one open family (Inter).
 */
export const FONT_ASSETS = {
  HelveticaNeue: require('../assets/fonts/Inter_400Regular.ttf'),
  'HelveticaNeue-Medium': require('../assets/fonts/Inter_500Medium.ttf'),
  'HelveticaNeue-Bold': require('../assets/fonts/Inter_700Bold.ttf'),
  'HelveticaNeue-Light': require('../assets/fonts/Inter_300Light.ttf'),
  'HelveticaNeue-Italic': require('../assets/fonts/Inter_400Regular_Italic.ttf'),
  'VnMonotype corsiva Italic': require('../assets/fonts/GreatVibes_400Regular.ttf'),
} as const;

export type FontFamilyName = keyof typeof FONT_ASSETS;
