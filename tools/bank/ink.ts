/**
 * How much ink a picture puts on the screen: the mean darkness of its pixels
 * when drawn small, as a glance takes it in. A choice that is darker or
 * lighter than the others for no reason of the puzzle can be picked on sight.
 */
import { Resvg } from '@resvg/resvg-js';

/** Mean darkness in [0, 1] of an SVG drawn `width` pixels wide (white is 0). */
export function inkOf(svg: string, width = 48): number {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  const px = image.pixels;
  let dark = 0;
  for (let i = 0; i < px.length; i += 4) {
    // Premultiplied pixels over white: transparent counts as paper.
    const a = px[i + 3] / 255;
    const lum = (0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2]) / 255 + (1 - a);
    dark += 1 - Math.min(1, lum);
  }
  return dark / (px.length / 4);
}
