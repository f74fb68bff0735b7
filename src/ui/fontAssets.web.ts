/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes WOFF2 fonts as required assets, as it does the TTF ones */
/**
 * The bundled font files behind the family names of the text styles, for loading with
 * expo-font. The sans names share one open family (Inter). The files are cut down to the
 * characters the app can show (npm run fonts); the web build loads WOFF2 ones.
 */
export const FONT_ASSETS = {
  HelveticaNeue: require('../assets/fonts/subset/Inter_400Regular.woff2'),
  'HelveticaNeue-Medium': require('../assets/fonts/subset/Inter_500Medium.woff2'),
  'HelveticaNeue-Bold': require('../assets/fonts/subset/Inter_700Bold.woff2'),
  'HelveticaNeue-Light': require('../assets/fonts/subset/Inter_300Light.woff2'),
  'HelveticaNeue-Italic': require('../assets/fonts/subset/Inter_400Regular_Italic.woff2'),
  'VnMonotype corsiva Italic': require('../assets/fonts/subset/GreatVibes_400Regular.woff2'),
} as const;

export type FontFamilyName = keyof typeof FONT_ASSETS;
