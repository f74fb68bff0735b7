/**
 * The bundled font files behind the family names of the text styles, for loading with
 * expo-font. The sans names share one open family (Inter). The files are cut down to the
 * characters the app can show (npm run fonts); the web build loads WOFF2 ones.
 */
export const FONT_ASSETS = {
  HelveticaNeue: require('../assets/fonts/subset/Inter_400Regular.ttf'),
  'HelveticaNeue-Medium': require('../assets/fonts/subset/Inter_500Medium.ttf'),
  'HelveticaNeue-Bold': require('../assets/fonts/subset/Inter_700Bold.ttf'),
  'HelveticaNeue-Light': require('../assets/fonts/subset/Inter_300Light.ttf'),
  'HelveticaNeue-Italic': require('../assets/fonts/subset/Inter_400Regular_Italic.ttf'),
  'VnMonotype corsiva Italic': require('../assets/fonts/subset/GreatVibes_400Regular.ttf'),
} as const;

export type FontFamilyName = keyof typeof FONT_ASSETS;
