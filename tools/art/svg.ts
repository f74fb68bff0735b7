/*
 * Builds SVG markup as plain strings: small functions return shapes, text and gradients, and doc
 * wraps a joined body and its definitions into a whole document. Gradients belong in the
 * definitions and are used by id through url(#id) fills. Positions and sizes mostly pass through
 * one rounding helper, which keeps the markup short. Text can also be measured by laying out a
 * probe document, which lets a size be fitted to a width; the measured widths are cached for the
 * life of the process.
 */
import { Resvg } from '@resvg/resvg-js';

import { FONT_FILES, SANS } from '../render';

export type Weight = 300 | 400 | 500 | 700;

export interface TextStyle {
  size: number;
  weight?: Weight;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  family?: string;
  spacing?: number;
  italic?: boolean;
  opacity?: number;
}

export function esc(s: string): string {
  // The ampersand is replaced first, or the ones added for the angle brackets would be escaped a
  // second time.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A whole SVG document whose user units are points. */
export function doc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Text placed by its baseline. */
export function text(x: number, y: number, content: string, s: TextStyle): string {
  const attrs = [
    `x="${r(x)}"`,
    `y="${r(y)}"`,
    `font-family="${s.family ?? SANS}"`,
    `font-size="${r(s.size)}"`,
    `font-weight="${s.weight ?? 400}"`,
    `fill="${s.fill ?? '#000'}"`,
    `text-anchor="${s.anchor ?? 'middle'}"`,
  ];
  if (s.spacing) attrs.push(`letter-spacing="${r(s.spacing)}"`);
  if (s.italic) attrs.push('font-style="italic"');
  if (s.opacity !== undefined) attrs.push(`opacity="${s.opacity}"`);
  return `<text ${attrs.join(' ')}>${esc(content)}</text>`;
}

/** Capitals and figures of Inter are 0.727 em high: this puts their middle at cy. */
export function capBaseline(cy: number, size: number): number {
  return cy + 0.364 * size;
}

const measured = new Map<string, number>();

/** Advance width of a text in points, measured with the bundled fonts. */
export function measure(content: string, s: TextStyle): number {
  // Fill, anchor and opacity are left out of the key because they do not change the width.
  const key = JSON.stringify([content, s.size, s.weight, s.family, s.spacing, s.italic]);
  const hit = measured.get(key);
  if (hit !== undefined) return hit;
  // Starts at x 0 whatever anchor the caller set, so the right edge of the box is the width.
  const svg = doc(4000, s.size * 3, text(0, s.size * 2, content, { ...s, anchor: 'start' }));
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: SANS },
  });
  const box = resvg.getBBox();
  const width = box ? box.x + box.width : 0;
  measured.set(key, width);
  return width;
}

/** The largest size up to `s.size` at which the text fits in `maxWidth`. */
export function fitSize(content: string, s: TextStyle, maxWidth: number): number {
  const w = measure(content, s);
  // Rounds down to quarter points so the result does not outgrow the width: size 20 at width 150
  // in a space of 100 gives 13.33, then 13.25.
  return w <= maxWidth ? s.size : Math.floor(((s.size * maxWidth) / w) * 4) / 4;
}

export function r(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  attrs: string,
): string {
  return `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" rx="${r(rx)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, radius: number, attrs: string): string {
  return `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(radius)}" ${attrs}/>`;
}

export function linear(
  id: string,
  stops: readonly string[],
  dir: { x1?: number; y1?: number; x2?: number; y2?: number } = {},
): string {
  const { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = dir;
  const n = stops.length - 1;
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops
      .map((c, i) => {
        const [color, opacity] = c.split('@');
        // A single stop would divide 0 by 0, so it is placed at 0; three stops land at 0, 0.5 and
        // 1.
        return `<stop offset="${n === 0 ? 0 : r(i / n)}" stop-color="${color}"${
          opacity ? ` stop-opacity="${opacity}"` : ''
        }/>`;
      })
      .join('') +
    '</linearGradient>'
  );
}

export function radial(id: string, stops: readonly string[], cx = 0.5, cy = 0.5, rr = 0.5): string {
  const n = stops.length - 1;
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${rr}">` +
    stops
      .map((c, i) => {
        const [color, opacity] = c.split('@');
        return `<stop offset="${r(i / n)}" stop-color="${color}"${
          opacity ? ` stop-opacity="${opacity}"` : ''
        }/>`;
      })
      .join('') +
    '</radialGradient>'
  );
}

/** Places content drawn on a `size`-unit grid into a box. */
export function place(x: number, y: number, scale: number, body: string): string {
  // Scale applies before the move, so x and y stay in outer units: grid point 12 at scale 2 and x
  // 10 lands at 34.
  return `<g transform="translate(${r(x)} ${r(y)}) scale(${r(scale)})">${body}</g>`;
}

/** Deterministic pseudo-random numbers for scattered decoration. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result over 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
