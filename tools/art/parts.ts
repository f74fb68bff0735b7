/*
 * Draws the shared building blocks of the art: pill buttons, round badges and gradient tiles, all
 * as SVG text. Sizes derive from the width, height or size passed in, so one recipe serves
 * pictures of many sizes. Shapes painted with a gradient return it as `defs` under an id from the
 * caller, while the round badge uses plain colours and returns a bare string.
 */
import { glyph, type GlyphName } from './glyphs';
import { PALETTE, TOKENS } from './style';
import { capBaseline, circle, fitSize, linear, measure, rect, text } from './svg';

export type ButtonVariant = 'gold' | 'white' | 'green' | 'navy';

/**
 * The record type demands a row for each variant, so a new variant fails to compile until it has
 * colours here.
 */
const BUTTON_COLOURS: Record<
  ButtonVariant,
  { top: string; bottom: string; rim: string; label: string; ring?: string }
> = {
  gold: {
    top: PALETTE.goldLight,
    bottom: PALETTE.gold,
    rim: PALETTE.goldDark,
    label: PALETTE.navy,
  },
  white: { top: PALETTE.white, bottom: PALETTE.skyPale, rim: '#9DBFEA', label: PALETTE.blueBottom },
  green: { top: PALETTE.greenLight, bottom: PALETTE.green, rim: '#117a52', label: PALETTE.white },
  navy: {
    top: '#124C9C',
    bottom: PALETTE.navy,
    rim: '#061a3a',
    label: PALETTE.white,
    ring: PALETTE.gold,
  },
};

/**
 * `id` is the stem of the gradient's name. An `icon` is drawn only together with a `label`, and
 * stands on the left unless `iconSide` is 'right'.
 */
export interface ButtonOptions {
  variant: ButtonVariant;
  label?: string;
  icon?: GlyphName;
  iconSide?: 'left' | 'right';
  id: string;
}

/** A raised pill button filling a w x h picture; the label is drawn in when given. */
export function pillButton(w: number, h: number, o: ButtonOptions): { defs: string; body: string } {
  const c = BUTTON_COLOURS[o.variant];
  const depth = TOKENS.buttonDepth;
  // The rim is the same shape as the face, `depth` lower, so its foot ends at `h` - 0.5 and
  // nothing is cut off.
  const bodyH = h - depth - 1;
  const radius = bodyH / 2;
  const defs = linear(`${o.id}-face`, [c.top, c.bottom]);
  let body =
    rect(0.5, depth + 0.5, w - 1, bodyH, radius, `fill="${c.rim}"`) +
    rect(0.5, 0.5, w - 1, bodyH, radius, `fill="url(#${o.id}-face)"`);
  if (c.ring) {
    body += rect(
      1.5,
      1.5,
      w - 3,
      bodyH - 2,
      radius - 1,
      `fill="none" stroke="${c.ring}" stroke-width="2"`,
    );
  }
  if (o.label) {
    const cy = 0.5 + bodyH / 2;
    const iconSize = o.icon ? bodyH * 0.55 : 0;
    const gap = o.icon ? bodyH * 0.14 : 0;
    const style = { size: bodyH * 0.44, weight: 700 as const, fill: c.label, spacing: 1 };
    // Only 0.8 of each rounded end is kept free. With `w` 200, `bodyH` 50 and an icon, the label
    // gets 200 - 40 - 27.5 - 7 = 125.5.
    const room = w - 2 * radius * 0.8 - iconSize - gap;
    // The size must be settled before measuring, since both the centring and the baseline below
    // depend on it.
    style.size = fitSize(o.label, style, room);
    const labelW = measure(o.label, style);
    const total = labelW + iconSize + gap;
    let x = (w - total) / 2;
    if (o.icon && o.iconSide !== 'right') {
      body += glyph(o.icon, x, cy - iconSize / 2, iconSize, c.label, { stroke: 3 });
      x += iconSize + gap;
    }
    body += text(x, capBaseline(cy, style.size), o.label, { ...style, anchor: 'start' });
    x += labelW + gap;
    if (o.icon && o.iconSide === 'right') {
      body += glyph(o.icon, x, cy - iconSize / 2, iconSize, c.label, { stroke: 3 });
    }
  }
  return { defs, body };
}

export interface RoundIconOptions {
  glyph: GlyphName;
  fill: string;
  glyphColor: string;
  ring?: string;
  filled?: boolean;
  glyphShare?: number;
  stroke?: number;
}

/** A round badge with a glyph, filling a square picture of `size` points. */
export function roundIcon(size: number, o: RoundIconOptions): string {
  const radius = size / 2 - 1;
  const share = o.glyphShare ?? 0.6;
  const g = size * share;
  return (
    circle(size / 2, size / 2, radius, `fill="${o.fill}"`) +
    (o.ring
      ? circle(size / 2, size / 2, radius - 1, `fill="none" stroke="${o.ring}" stroke-width="2"`)
      : '') +
    glyph(o.glyph, (size - g) / 2, (size - g) / 2, g, o.glyphColor, {
      fill: o.filled,
      stroke: o.stroke ?? 2.6,
    })
  );
}

/** A square tile with the app's corner radius and the blue gradient. */
export function blueTile(size: number, id: string): { defs: string; body: string } {
  return {
    defs: linear(id, [PALETTE.blueTop, PALETTE.blueBottom], { x2: 1, y2: 1 }),
    body: rect(0.5, 0.5, size - 1, size - 1, size * TOKENS.tileRadiusShare, `fill="url(#${id})"`),
  };
}
