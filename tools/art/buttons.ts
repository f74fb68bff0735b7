/*
 * Builds the pill buttons, a translucent plate and two large home menu cards as pictures. Each
 * entry pairs a key and size with a `draw` function, so no SVG is made until a caller draws it.
 * The cards paint a raised face first, then layer badge, spark and words over it. The exported
 * list joins the groups and widens three home menu pictures by wrapping their `draw`.
 */
import { spark } from './brand';
import { brainBadge, CATEGORY_ICONS } from './icons';
import { pillButton, type ButtonOptions } from './parts';
import { PALETTE, TOKENS } from './style';
import { capBaseline, fitSize, linear, place, rect, text } from './svg';
import type { Picture } from './types';

const P = PALETTE;

const button = (
  key: string,
  width: number,
  height: number,
  o: Omit<ButtonOptions, 'id'>,
): Picture => ({
  key,
  width,
  height,
  // The picture key doubles as the pill's id, so buttons with different keys never pass the same
  // id.
  draw: () => pillButton(width, height, { ...o, id: key }),
});

/** A raised card: face, rim below it, corner radius of the set. */
function card(w: number, h: number, face: string, rim: string): string {
  // Both rectangles are h - d - 1 high, but the rim sits d lower and is painted first, so the face
  // leaves it showing along the bottom.
  const d = TOKENS.buttonDepth + 1;
  const rr = TOKENS.cardRadius;
  return (
    rect(0.5, d + 0.5, w - 1, h - d - 1, rr, `fill="${rim}"`) +
    rect(0.5, 0.5, w - 1, h - d - 1, rr, `fill="${face}"`)
  );
}

/**
 * Home menu pictures stand flush against a window edge: a clear margin on that side keeps
 * the button off the edge.
 */
function offEdge(p: Picture, side: 'left' | 'right', margin = 12): Picture {
  return {
    ...p,
    width: p.width + margin,
    draw: () => {
      const d = p.draw();
      // Only a left margin has to move the artwork. On the right the added width alone leaves the
      // gap: ic_iq_test grows from 250 to 262.
      const dx = side === 'left' ? margin : 0;
      return { defs: d.defs, body: `<g transform="translate(${dx} 0)">${d.body}</g>` };
    },
  };
}

const CONTROLS: Picture[] = [
  // Plain plate: the screens write their own words on it, in white.
  button('bg_button', 260, 56, { variant: 'navy' }),
  button('btn_back_level_iqtest', 120, 40, { variant: 'white', label: 'BACK', icon: 'back' }),
  button('btn_next_level_iqtest', 120, 40, {
    variant: 'gold',
    label: 'NEXT',
    icon: 'next',
    iconSide: 'right',
  }),
  button('btn_done_level_iqtest', 120, 40, {
    variant: 'green',
    label: 'DONE',
    icon: 'check',
    iconSide: 'right',
  }),
  button('btn_play', 140, 48, { variant: 'gold', label: 'START', icon: 'play' }),
  button('btn_close', 140, 48, { variant: 'white', label: 'CANCEL', icon: 'close' }),
  {
    key: 'bg_contain_button',
    width: 120,
    height: 44,
    // The 1-unit inset is half the 2-unit stroke, so the outline ends exactly at the picture's
    // edges instead of being cut. A radius of 21, half of 42, makes the ends round.
    draw: () => ({
      body: rect(
        1,
        1,
        118,
        42,
        21,
        `fill="rgba(6,36,92,0.42)" stroke="rgba(255,255,255,0.75)" stroke-width="2"`,
      ),
    }),
  },
];

const CARDS: Picture[] = [
  {
    key: 'ic_iq_test',
    width: 250,
    height: 184,
    draw: () => {
      const b = brainBadge(125, 60, 40, 'iq-badge');
      const face = linear('iq-face', [P.goldLight, P.gold]);
      const title = { size: 32, weight: 700 as const, fill: P.navy, spacing: 1.5 };
      return {
        defs: face + b.defs,
        body:
          card(250, 184, 'url(#iq-face)', P.goldDark) +
          b.body +
          spark(172, 26, 20, P.white) +
          text(125, capBaseline(128, title.size), 'IQ TEST', title) +
          text(125, capBaseline(157, 13), '45 questions · 45 minutes', {
            size: 13,
            weight: 500,
            fill: P.navy,
          }),
      };
    },
  },
  {
    key: 'ic_brain_training',
    width: 380,
    height: 260,
    draw: () => {
      const b = brainBadge(92, 96, 60, 'bt-badge');
      const face = linear('bt-face', [P.white, P.skyPale]);
      const title = { size: 36, weight: 700 as const, fill: P.blueBottom, spacing: 1 };
      // The seven practice parts in a row, drawn with their own icons.
      let row = '';
      let tileDefs = '';
      // At a scale of 36/64 a 64-unit icon takes 36, leaving 11 of each 47-unit step as gap. Seven
      // tiles end at 27 + 6 * 47 + 36 = 345; an eighth would end at 392, past the 380-wide card.
      CATEGORY_ICONS.forEach((pic, i) => {
        const d = pic.draw();
        // `defs` may be absent from a drawing; without the fallback the word "undefined" would
        // land in the SVG.
        tileDefs += d.defs ?? '';
        row += place(27 + i * 47, 194, 36 / 64, d.body);
      });
      return {
        defs: face + b.defs + tileDefs,
        body:
          card(380, 260, 'url(#bt-face)', '#9DBFEA') +
          b.body +
          spark(150, 42, 22, P.gold) +
          text(184, capBaseline(72, title.size), 'BRAIN', { ...title, anchor: 'start' }) +
          text(184, capBaseline(116, fitSize('TRAINING', title, 180)), 'TRAINING', {
            ...title,
            size: fitSize('TRAINING', title, 180),
            anchor: 'start',
          }) +
          text(184, capBaseline(152, 15), '7 practice parts', {
            size: 15,
            weight: 500,
            fill: P.ink,
            anchor: 'start',
          }) +
          text(184, capBaseline(172, 15), 'no time limit', {
            size: 15,
            weight: 400,
            fill: P.grey,
            anchor: 'start',
          }) +
          row,
      };
    },
  },
];

/**
 * The cards are taken by position, so reordering CARDS would move the margin to the wrong one.
 */
export const BUTTONS: Picture[] = [
  ...CONTROLS,
  offEdge(CARDS[0], 'right'),
  CARDS[1],
  offEdge(
    button('ic_about_app', 210, 64, { variant: 'white', label: 'ABOUT APP', icon: 'info' }),
    'left',
  ),
  offEdge(
    button('ic_rate_us', 210, 64, { variant: 'gold', label: 'RATE US', icon: 'star' }),
    'right',
  ),
];
