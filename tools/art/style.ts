/** One visual language for every picture of the app. Lengths are points of a 400-point phone. */
export const PALETTE = {
  blueTop: '#2C8FFC',
  blueBottom: '#085CB5',
  blueDeep: '#0A3F86',
  navy: '#0B2A5B',
  ink: '#102347',
  sky: '#CFE4FF',
  skyPale: '#EEF5FF',
  gold: '#EFB201',
  goldLight: '#FFD34D',
  goldDark: '#B98600',
  white: '#FFFFFF',
  green: '#1FA874',
  greenLight: '#3DCB92',
  red: '#E5484D',
  redLight: '#FF6B6F',
  grey: '#525C73',
  certificateGold: '#D8BE7A',
};

export const TOKENS = {
  /** Cards and panels. */
  cardRadius: 18,
  /** Square tiles (category icons, app badge) round their corners by this share of their side. */
  tileRadiusShare: 0.24,
  /** Glyph stroke on the 24-unit icon grid. */
  glyphStroke: 2.4,
  /** Outlines of panels and frames. */
  outline: 2,
  /** Height of the darker rim under raised buttons. */
  buttonDepth: 3,
  /** Rendered pixels per point. */
  density: 3,
} as const;
