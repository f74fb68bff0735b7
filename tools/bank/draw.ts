/** SVG building blocks shared by the number and word families: one look for all of them. */
import { BANK_STYLE as S } from './style';

export const QW = S.questionWidth;
export const QH = S.questionHeight;
export const AS = S.answerSize;

export function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${S.background}"/>${body}</svg>`
  );
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text centred on (x, y) (y is the visual middle of digits). */
export function label(
  x: number,
  y: number,
  text: string | number,
  size: number = S.numberSize,
  options: { weight?: number; color?: string } = {},
): string {
  const weight = options.weight ?? 500;
  const color = options.color ?? S.ink;
  // Digits' cap height is about 0.73 em in Inter: shift the baseline so they sit centred.
  const baseline = y + size * 0.36;
  return `<text x="${r(x)}" y="${r(baseline)}" font-family="${S.fontFamily}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${escapeText(String(text))}</text>`;
}

/** The highlighted "?" that the prompt points at: bold, in the highlight colour, in a tinted box. */
export function questionMark(
  x: number,
  y: number,
  size: number = S.numberSize,
  box = true,
): string {
  const w = size * 1.1;
  const h = size * 1.15;
  const frame = box
    ? `<rect x="${r(x - w / 2)}" y="${r(y - h / 2)}" width="${r(w)}" height="${r(h)}" rx="${r(size * 0.18)}" fill="${S.fillLight}" stroke="${S.highlight}" stroke-width="${S.thinStroke}"/>`
    : '';
  return frame + label(x, y, '?', size, { weight: 700, color: S.highlight });
}

/** A cell value or the "?" (null). */
export function valueOrMark(
  x: number,
  y: number,
  value: number | string | null,
  size: number = S.numberSize,
): string {
  return value === null ? questionMark(x, y, size) : label(x, y, value, size);
}

export function fitSize(text: string, maxWidth: number, maxSize: number): number {
  // Inter's digits are about 0.6 em wide at weight 500.
  return Math.min(maxSize, maxWidth / (0.62 * Math.max(1, text.length)));
}

export function r(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A square answer picture showing one number (or word), as large as it fits. */
export function answerSvg(text: string | number): string {
  const t = String(text);
  const size = fitSize(t, AS - 24, 46);
  return svgDoc(
    AS,
    AS,
    `<rect x="4" y="4" width="${AS - 8}" height="${AS - 8}" rx="14" fill="#f4f7fd" stroke="${S.fillLight}" stroke-width="${S.thinStroke}"/>` +
      label(AS / 2, AS / 2, t, size, { weight: 600 }),
  );
}

export function circle(
  cx: number,
  cy: number,
  radius: number,
  fill: string = S.background,
): string {
  return `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(radius)}" fill="${fill}" stroke="${S.ink}" stroke-width="${S.strokeWidth}"/>`;
}

export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number = S.strokeWidth,
): string {
  return `<line x1="${r(x1)}" y1="${r(y1)}" x2="${r(x2)}" y2="${r(y2)}" stroke="${S.ink}" stroke-width="${width}" stroke-linecap="round"/>`;
}

export function polygon(points: [number, number][], fill = 'none'): string {
  return `<polygon points="${points.map(([x, y]) => `${r(x)},${r(y)}`).join(' ')}" fill="${fill}" stroke="${S.ink}" stroke-width="${S.strokeWidth}" stroke-linejoin="round"/>`;
}
