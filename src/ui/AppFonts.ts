/** Font family names used in text styles; the font files are registered under these names at start. */
export const AppFonts = Object.freeze({
  HelveticaNeueMedium: 'HelveticaNeue-Medium',
  HelveticaNeueLight: 'HelveticaNeue-Light',
  HelveticaNeueBold: 'HelveticaNeue-Bold',
  HelveticaNeueRegular: 'HelveticaNeue',
  HelveticaNeueItalic: 'HelveticaNeue-Italic',
  Corsiva: 'VnMonotype corsiva Italic',
} as const);

export type AppFontFamily = (typeof AppFonts)[keyof typeof AppFonts];
