/**
 * Font family names used in text styles; the font files are registered under these names at
 * start. The sans faces are Inter, the script face (certificate names) is Great Vibes.
 */
const families = {
  sansRegular: 'Inter',
  sansMedium: 'Inter-Medium',
  sansBold: 'Inter-Bold',
  sansLight: 'Inter-Light',
  sansItalic: 'Inter-Italic',
  script: 'GreatVibes',
} as const;

export const AppFonts = Object.freeze({
  ...families,
  // The names the screens were first written with; they draw the same faces.
  HelveticaNeueMedium: families.sansMedium,
  HelveticaNeueLight: families.sansLight,
  HelveticaNeueBold: families.sansBold,
  HelveticaNeueRegular: families.sansRegular,
  HelveticaNeueItalic: families.sansItalic,
  Corsiva: families.script,
} as const);

export type AppFontFamily = (typeof AppFonts)[keyof typeof AppFonts];
