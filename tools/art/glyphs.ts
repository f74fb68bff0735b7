import { TOKENS } from './style';

/**
 * Line glyphs on a 24-unit grid, stroked with round ends. Each returns SVG
 * elements without colour; `glyph` wraps them in the stroke of the icon set.
 */
export const GLYPHS = {
  home: '<path d="M3.5 11.2 12 4l8.5 7.2"/><path d="M6 9.6V19.5h4.3v-5.2h3.4v5.2H18V9.6"/>',
  back: '<path d="M15 5 8 12l7 7"/>',
  next: '<path d="M9 5l7 7-7 7"/>',
  arrowLeft: '<path d="M19 12H5.5"/><path d="M11 6 5 12l6 6"/>',
  arrowRight: '<path d="M5 12h13.5"/><path d="M13 6l6 6-6 6"/>',
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  question:
    '<path d="M8.6 8.8a3.5 3.5 0 1 1 5 3.2c-1 .5-1.6 1.3-1.6 2.4v.6"/><circle cx="12" cy="18.6" r=".35"/>',
  share:
    '<circle cx="17.5" cy="5.8" r="2.3"/><circle cx="6.5" cy="12" r="2.3"/><circle cx="17.5" cy="18.2" r="2.3"/><path d="M8.6 10.8l6.8-3.8M8.6 13.2l6.8 3.8"/>',
  replay: '<path d="M5.5 12a6.5 6.5 0 1 0 2-4.7"/><path d="M7.2 3.6v4.1h4.1"/>',
  reset: '<path d="M18.5 12a6.5 6.5 0 1 1-2-4.7"/><path d="M16.8 3.6v4.1h-4.1"/>',
  clock:
    '<circle cx="12" cy="13" r="7"/><path d="M12 9.5V13l2.4 1.8"/><path d="M4.2 6.2 7 3.8M19.8 6.2 17 3.8"/><path d="M7.5 19.6 6 21.2M16.5 19.6 18 21.2"/>',
  star: '<path d="M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.6L12 16.7l-5.1 2.7 1-5.6-4.1-4 5.7-.8z"/>',
  play: '<path d="M9 6.5v11l8.6-5.5z"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><circle cx="12" cy="7.8" r=".35"/>',
} as const;

export type GlyphName = keyof typeof GLYPHS;

/** A glyph of `size` points with its top left corner at (x, y). */
export function glyph(
  name: GlyphName,
  x: number,
  y: number,
  size: number,
  color: string,
  opts: { fill?: boolean; stroke?: number } = {},
): string {
  const s = size / 24;
  const fill = opts.fill ? color : 'none';
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${color}" ` +
    `stroke-width="${opts.stroke ?? TOKENS.glyphStroke}" stroke-linecap="round" stroke-linejoin="round">` +
    GLYPHS[name] +
    '</g>'
  );
}
