/**
 * The sizes a picture draws its shapes at, read back from its SVG: circles by
 * diameter, polygons and filled rectangles by their narrower side, and the
 * turning symbols by their span. The legibility checks hold each against the
 * smallest size a phone shows clearly.
 */
import { GLYPH_SPAN } from './families/compound';

export function drawnSizes(svg: string): number[] {
  const body = svg.replace(/<defs>.*?<\/defs>/, '');
  const out: number[] = [];
  for (const m of body.matchAll(/<circle [^>]*r="([\d.]+)"/g)) out.push(2 * Number(m[1]));
  for (const m of body.matchAll(/<polygon points="([^"]+)"/g)) {
    const v = m[1].split(/[ ,]/).map(Number);
    const xs = v.filter((_, i) => i % 2 === 0);
    const ys = v.filter((_, i) => i % 2 === 1);
    out.push(Math.min(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)));
  }
  for (const m of body.matchAll(
    /<rect x="[\d.]+" y="[\d.]+" width="([\d.]+)" height="([\d.]+)" fill/g,
  ))
    out.push(Math.min(Number(m[1]), Number(m[2])));
  for (const m of body.matchAll(/<path [^>]*transform="[^"]*scale\(([\d.]+)\)"/g))
    out.push(GLYPH_SPAN * Number(m[1]));
  return out;
}
