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

/** Grey levels (0 white, 1 ink) of an SVG drawn `width` pixels wide, row by row. */
export function darknessOf(svg: string, width = 48): { pixels: Float32Array; width: number } {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  const px = image.pixels;
  const out = new Float32Array(px.length / 4);
  for (let i = 0; i < out.length; i++) {
    const a = px[4 * i + 3] / 255;
    const lum = (0.2126 * px[4 * i] + 0.7152 * px[4 * i + 1] + 0.0722 * px[4 * i + 2]) / 255;
    out[i] = 1 - Math.min(1, lum + (1 - a));
  }
  return { pixels: out, width: image.width };
}

/**
 * What the pixel guessers see of each choice: its ink, the centre of its ink
 * (in pixels of a 48-pixel drawing) and its spread, the summed pixel distance
 * to every other choice (the hub has the least).
 */
export function pixelFeatures(svgs: readonly string[], width = 48) {
  const drawn = svgs.map((svg) => darknessOf(svg, width));
  const round = (v: number, k: number) => Math.round(v * k) / k;
  return drawn.map((d, i) => {
    let ink = 0;
    let sx = 0;
    let sy = 0;
    d.pixels.forEach((v, k) => {
      ink += v;
      sx += v * (k % d.width);
      sy += v * Math.floor(k / d.width);
    });
    let spread = 0;
    drawn.forEach((o, j) => {
      if (j === i) return;
      for (let k = 0; k < d.pixels.length; k++) spread += Math.abs(d.pixels[k] - o.pixels[k]);
    });
    return {
      ink: round(ink / d.pixels.length, 2000),
      cx: round(sx / Math.max(ink, 1e-9), 100),
      cy: round(sy / Math.max(ink, 1e-9), 100),
      spread: round(spread, 10),
    };
  });
}
