/** One look for every puzzle picture of the bank. */
export const BANK_STYLE = {
  /** Question pictures: width x height in view units (fitted into 260 units high across the phone). */
  questionWidth: 360,
  questionHeight: 260,
  /** Answer pictures are square. */
  answerSize: 120,
  /**
   * Points the game screens give the question picture's height and an answer
   * picture's side (by number of choices), so that a choice can be drawn at
   * the size of its cell.
   */
  questionShown: 260,
  answerShown: { 4: 140, 6: 90 },
  background: '#ffffff',
  ink: '#1d2b4f',
  /** The place the prompt points at ("?") is drawn in the accent colour and bold. */
  highlight: '#085CB5',
  accent: '#EFB201',
  muted: '#8a94ab',
  fillLight: '#dbe7fb',
  fillDark: '#1d2b4f',
  strokeWidth: 3,
  thinStroke: 2,
  fontFamily: 'Inter',
  numberSize: 30,
  /** Pixel widths of the rendered PNGs (3x for a 400-point phone). */
  questionPixels: 1080,
  answerPixels: 360,
} as const;
