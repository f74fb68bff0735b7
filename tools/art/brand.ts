import { PALETTE } from './style';
import { circle, place, r } from './svg';

const HALF =
  'M50 17C44 10 34 9 29.5 15.5C21.5 13.5 13.5 19.5 14.5 28.5C7.5 32.5 6.5 43.5 11.5 49.5' +
  'C6.5 56.5 9.5 67 17.5 70C19.5 79 30.5 85 39 80.5C43 85.5 50 84.5 50 78Z';
const FOLDS =
  'M29.5 15.5C30.5 21.5 35.5 25 41 24M14.5 28.5C20 30 24 34.5 23 41M11.5 49.5C17.5 48 23.5 51.5 25.5 57' +
  'M17.5 70C24 69 29 65 30 59M39 80.5C37.5 74.5 40 69 45.5 67M33 36C38.5 37.5 42.5 42.5 41.5 49.5';

/** A front view of a brain, drawn on a 100-unit box around (cx, cy) scaled to `width` points. */
export function brain(
  cx: number,
  cy: number,
  width: number,
  fill: string,
  line: string,
  lineWidth = 3.2,
): string {
  const s = width / 100;
  const half = `<path d="${HALF}" fill="${fill}"/><path d="${FOLDS}" fill="none" stroke="${line}" stroke-width="${lineWidth}" stroke-linecap="round"/>`;
  return place(
    cx - width / 2,
    cy - width / 2,
    s,
    half +
      `<g transform="translate(100 0) scale(-1 1)">${half}</g>` +
      `<path d="M50 19V79" stroke="${line}" stroke-width="${lineWidth}" stroke-linecap="round"/>`,
  );
}

/** A four-pointed spark, the accent of the brand mark. */
export function spark(cx: number, cy: number, size: number, fill: string): string {
  const a = size / 2;
  const b = size * 0.13;
  return (
    `<path d="M${r(cx)} ${r(cy - a)}Q${r(cx + b)} ${r(cy - b)} ${r(cx + a)} ${r(cy)}` +
    `Q${r(cx + b)} ${r(cy + b)} ${r(cx)} ${r(cy + a)}Q${r(cx - b)} ${r(cy + b)} ${r(cx - a)} ${r(cy)}` +
    `Q${r(cx - b)} ${r(cy - b)} ${r(cx)} ${r(cy - a)}Z" fill="${fill}"/>`
  );
}

/** The brand mark: a white brain with a gold spark, for any blue ground. */
export function brandMark(cx: number, cy: number, size: number): string {
  return (
    brain(cx, cy + size * 0.02, size * 0.78, PALETTE.white, PALETTE.blueBottom, 3.4) +
    spark(cx + size * 0.36, cy - size * 0.33, size * 0.26, PALETTE.goldLight) +
    circle(cx - size * 0.4, cy - size * 0.18, size * 0.035, `fill="${PALETTE.goldLight}"`)
  );
}
