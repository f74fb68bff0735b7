// Which of the two splash pictures a window shows: the page's media queries and the splash
// screen both read it from here, so the page's picture and the app's never differ.

/** Windows at least 4 wide for 5 tall take the wide pictures; narrower ones the portrait. */
const WIDE_FROM = { width: 4, height: 5 } as const;

export type SplashShape = 'portrait' | 'wide';

/** The shape for a window of these dimensions (CSS pixels or points, whole or not). */
export function splashShape(width: number, height: number): SplashShape {
  // Cross-multiplied, as the media query compares, so the boundary is exact in both.
  return width * WIDE_FROM.height >= height * WIDE_FROM.width ? 'wide' : 'portrait';
}

/** The same rule as media queries, for the page's style and its preload links. */
export const SPLASH_MEDIA: Readonly<Record<SplashShape, string>> = {
  wide: `(min-aspect-ratio: ${WIDE_FROM.width}/${WIDE_FROM.height})`,
  portrait: `not all and (min-aspect-ratio: ${WIDE_FROM.width}/${WIDE_FROM.height})`,
};
