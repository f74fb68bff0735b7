import { PALETTE } from './style';
import { capBaseline, fitSize, r, rect, text } from './svg';
import type { Picture } from './types';

const P = PALETTE;

/** The result screen's scale box on a 400-point phone: full width, 259 high. */
export const SCALE_BOX = { width: 400, height: 259 };
/** The marker is 3 wide and 149 high, its foot 62 above the bottom of the box. */
export const MARKER = { width: 3, height: 149, foot: 62 };
export const SCALE_BASELINE = SCALE_BOX.height - MARKER.foot;
export const SCALE_LABELS = [70, 85, 100, 115, 130, 145] as const;

/** Left edge of the marker for an IQ, as the result screen places it. */
export function markerLeft(iq: number): number {
  const p = 0.83 * (iq - 39);
  return ((p > 100 ? 98 : p) / 100) * SCALE_BOX.width;
}

/** Middle of the marker for an IQ: where the scale writes that IQ. */
export function markerCentre(iq: number): number {
  return markerLeft(iq) + MARKER.width / 2;
}

const BANDS = [
  // Darker than the screen's blue behind it, so its white word stands out at 8:1.
  { from: 39, to: 70, label: ['low'], fill: '#1d4f96', ink: P.white },
  { from: 70, to: 85, label: ['below', 'average'], fill: '#9cc3f3', ink: P.navy },
  { from: 85, to: 115, label: ['average'], fill: '#e3efff', ink: P.navy },
  { from: 115, to: 130, label: ['above', 'average'], fill: P.goldLight, ink: P.navy },
  { from: 130, to: 161, label: ['gifted'], fill: P.gold, ink: P.navy },
] as const;

// Each band's words at the largest size, up to 14, at which they fit it: the one-word bands
// need not shrink to the narrow two-word ones.
const BAND_TEXT_MAX = 14;
const bandText = (b: (typeof BANDS)[number]) =>
  Math.min(
    ...b.label.map((line) =>
      fitSize(line, { size: BAND_TEXT_MAX, weight: 700 }, x(b.to) - x(b.from) - 4),
    ),
  );

function curveY(iq: number): number {
  const peak = 128;
  return SCALE_BASELINE - peak * Math.exp(-0.5 * ((iq - 100) / 15) ** 2);
}

/** Where an IQ lies along the box, by the marker's rule without its cap at the right end. */
function x(iq: number): number {
  const centre = 0.0083 * (iq - 39) * SCALE_BOX.width + MARKER.width / 2;
  return Math.min(SCALE_BOX.width, Math.max(0, centre));
}

/** Bell curve of IQs above the marker's line, the figures under it and the bands below. */
export const SCALE: Picture = {
  key: 'bg_iq_test_result',
  width: SCALE_BOX.width,
  height: SCALE_BOX.height,
  draw: () => {
    let body = text(14, capBaseline(22, 13), 'YOUR IQ ON THE SCALE', {
      size: 13,
      weight: 700,
      fill: P.white,
      anchor: 'start',
      spacing: 1.5,
    });
    // Curve areas, one per band, lighter in the middle and gold for the gifted.
    const alpha = [0.14, 0.22, 0.34, 0.26, 0.8];
    BANDS.forEach((b, i) => {
      let d = `M${r(x(b.from))} ${SCALE_BASELINE}`;
      for (let q = b.from; q <= b.to; q += 0.5) d += `L${r(x(q))} ${r(curveY(q))}`;
      d += `L${r(x(b.to))} ${SCALE_BASELINE}Z`;
      const fill = i === 4 ? P.goldLight : P.white;
      body += `<path d="${d}" fill="${fill}" fill-opacity="${alpha[i]}"/>`;
    });
    let outline = '';
    for (let q = 39; q <= 161; q += 0.5)
      outline += `${q === 39 ? 'M' : 'L'}${r(x(q))} ${r(curveY(q))}`;
    body += `<path d="${outline}" fill="none" stroke="${P.white}" stroke-width="2.2" stroke-linejoin="round"/>`;
    for (const q of SCALE_LABELS) {
      body += `<path d="M${r(x(q))} ${r(curveY(q))}V${SCALE_BASELINE}" stroke="${P.white}" stroke-opacity="0.45" stroke-width="1" stroke-dasharray="3 3"/>`;
    }
    body += rect(0, SCALE_BASELINE - 1.25, SCALE_BOX.width, 2.5, 1.25, `fill="${P.white}"`);
    for (const q of SCALE_LABELS) {
      body += rect(x(q) - 1, SCALE_BASELINE, 2, 6, 0, `fill="${P.white}"`);
      body += text(x(q), capBaseline(SCALE_BASELINE + 16, 13), String(q), {
        size: 13,
        weight: 700,
        fill: P.white,
      });
    }
    const top = SCALE_BASELINE + 28;
    const bottom = SCALE_BOX.height - 4;
    BANDS.forEach((b, i) => {
      const x0 = x(b.from) + (i === 0 ? 2 : 1);
      const x1 = x(b.to) - (i === BANDS.length - 1 ? 2 : 1);
      body += rect(x0, top, x1 - x0, bottom - top, 6, `fill="${b.fill}"`);
      const mid = (top + bottom) / 2;
      const size = bandText(b);
      b.label.forEach((line, k) => {
        const cy = mid + (k - (b.label.length - 1) / 2) * (size + 1.5);
        body += text((x0 + x1) / 2, capBaseline(cy, size) - 1, line, {
          size,
          weight: 700,
          fill: b.ink,
        });
      });
    });
    return { body };
  },
};
