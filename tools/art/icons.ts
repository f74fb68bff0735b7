/*
 * Turns small glyph and shape recipes into two lists of pictures, plus a brain badge for larger
 * scenes. The helpers at the top fix the colours and proportions of one family of icons each, then
 * wrap their SVG text in a picture whose drawing runs only when `draw` is called. The category
 * icons take another path: a table of motifs is mapped over, and each motif is laid on its own
 * gradient tile. Gradients travel beside the body as `defs`, so whoever places a body that refers
 * to one must carry its `defs` along too.
 */
import { brain } from './brand';
import { glyph } from './glyphs';
import { blueTile, roundIcon } from './parts';
import { PALETTE } from './style';
import { capBaseline, circle, r, rect, text } from './svg';
import type { Picture } from './types';

const P = PALETTE;
const FAINT = 'rgba(255,255,255,0.16)';
const RING = 'rgba(255,255,255,0.55)';

/**
 * Square pictures only, and without `defs`: a body passed here can use plain colours but no
 * gradient of its own. That is why the play button is written out in full in the list below.
 */
function icon(key: string, size: number, body: () => string): Picture {
  return { key, width: size, height: size, draw: () => ({ body: body() }) };
}

/** Controls that sit on the blue headers and backdrops: white glyph on a faint disc. */
const onBlue = (key: string, name: Parameters<typeof roundIcon>[1]['glyph'], size = 40) =>
  icon(key, size, () =>
    roundIcon(size, {
      glyph: name,
      fill: FAINT,
      ring: RING,
      glyphColor: P.white,
      glyphShare: 0.56,
    }),
  );

/** Result-screen controls: blue glyph on a white disc. */
const blueOnWhite = (key: string, name: Parameters<typeof roundIcon>[1]['glyph'], filled = false) =>
  icon(
    key,
    60,
    () =>
      circle(30, 31.5, 28, `fill="#06408a" opacity="0.35"`) +
      roundIcon(60, {
        glyph: name,
        fill: P.white,
        ring: P.sky,
        glyphColor: P.blueBottom,
        glyphShare: 0.5,
        filled,
        stroke: filled ? 1.6 : 2.6,
      }),
  );

/** Status badges, legible on a blue header and in a light grid cell alike. */
const badge = (
  key: string,
  name: Parameters<typeof roundIcon>[1]['glyph'],
  fill: string,
  ink: string = P.white,
) =>
  icon(key, 32, () =>
    roundIcon(32, {
      glyph: name,
      fill,
      ring: 'rgba(255,255,255,0.9)',
      glyphColor: ink,
      glyphShare: 0.62,
      stroke: 3,
    }),
  );

/**
 * The disabled form wraps disc, ring and glyph in one group, so the 0.38 fades them as a single
 * image and the glyph does not show the ring or disc through it. The disc, already at 0.12, ends
 * near 0.05.
 */
const arrow = (key: string, name: 'back' | 'next', enabled: boolean) =>
  icon(key, 44, () =>
    enabled
      ? roundIcon(44, {
          glyph: name,
          fill: 'rgba(255,255,255,0.2)',
          ring: P.white,
          glyphColor: P.white,
          glyphShare: 0.6,
          stroke: 3,
        })
      : `<g opacity="0.38">${roundIcon(44, { glyph: name, fill: 'rgba(0,0,0,0.12)', ring: '#000', glyphColor: '#000', glyphShare: 0.6, stroke: 3 })}</g>`,
  );

export const ICONS: Picture[] = [
  onBlue('ic_home', 'home', 44),
  icon('ic_home_white', 44, () => glyph('home', 4, 4, 36, P.white, { stroke: 2.4 })),
  onBlue('ic_back', 'back', 36),
  icon('ic_back_black', 36, () => glyph('back', 4, 4, 28, P.ink, { stroke: 2.8 })),
  onBlue('ic_back_question', 'back', 36),
  onBlue('ic_next_question', 'next', 36),
  onBlue('ic_share', 'share', 36),
  icon('ic_share_yellow', 32, () =>
    roundIcon(32, {
      glyph: 'share',
      fill: P.gold,
      glyphColor: P.navy,
      glyphShare: 0.58,
      stroke: 2.4,
    }),
  ),
  badge('ic_cancel', 'close', P.red),
  badge('ic_check_mark', 'check', P.green),
  badge('ic_question_mark', 'question', P.gold, P.navy),
  badge('ic_return', 'reset', P.gold, P.navy),
  icon('ic_cancel_x', 32, () => glyph('close', 2, 2, 28, P.white, { stroke: 3 })),
  // Drawn in one colour: the dialog tints it.
  icon('ic_close', 20, () => glyph('close', 0, 0, 20, P.white, { stroke: 3 })),
  icon('ic_alarm_clock', 24, () => glyph('clock', 0, 0, 24, P.goldLight, { stroke: 2.2 })),
  blueOnWhite('ic_home_blue', 'home'),
  blueOnWhite('ic_replay_blue', 'replay'),
  blueOnWhite('ic_rate_blue', 'star', true),
  arrow('ic_arrow_left_white', 'back', true),
  arrow('ic_arrow_right_white', 'next', true),
  arrow('ic_arrow_left_black', 'back', false),
  arrow('ic_arrow_right_black', 'next', false),
  {
    key: 'ic_btn_play',
    width: 88,
    height: 88,
    // The dark disc sits 3 lower than the face, so a crescent of it shows below as the button's
    // thickness; its foot at 46 + 41 = 87 just stays inside the 88. The body finds its gradient by
    // the id `play-face`, so the two strings must change together.
    draw: () => ({
      body:
        circle(44, 46, 41, `fill="${P.goldDark}"`) +
        circle(44, 43, 41, `fill="url(#play-face)"`) +
        circle(44, 43, 34, `fill="none" stroke="rgba(255,255,255,0.55)" stroke-width="2"`) +
        glyph('play', 20, 19, 50, P.navy, { fill: true, stroke: 1.5 }),
      defs: `<linearGradient id="play-face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${P.goldLight}"/><stop offset="1" stop-color="${P.gold}"/></linearGradient>`,
    }),
  },
];

/**
 * The motifs below take no notice of the size passed in: their coordinates are fixed for a
 * 64-point tile, so another tile size would need them redrawn or scaled.
 */
type Motif = (s: number) => string;

const W = P.white;
const G = P.goldLight;
/**
 * Both `x` and `y` give the middle of the figure, so a caller can pass a circle's centre as it is;
 * the baseline is worked out from `y` and the size.
 */
const num = (x: number, y: number, t: string, size: number, fill = P.blueBottom) =>
  text(x, capBaseline(y, size), t, { size, weight: 700, fill });

/**
 * Each key serves twice, as the key of the finished picture and as the stem of its tile's gradient
 * id. Gold marks the missing or singled-out part in each motif.
 */
const MOTIFS: Record<string, Motif> = {
  // Shapes in a row leading to the missing one.
  ic_logical_test: () =>
    circle(15, 24, 7, `fill="${W}"`) +
    rect(26, 17, 14, 14, 3, `fill="${W}"`) +
    `<path d="M49 17l8 14H41z" fill="${W}" stroke="${W}" stroke-width="1.5" stroke-linejoin="round"/>` +
    rect(14, 38, 36, 16, 8, `fill="${G}"`) +
    num(32, 46, '?', 12, P.navy),
  // Figures joined into a net.
  ic_numerical_nets: () => {
    // These centres are repeated by hand in the path below, so a node that moves needs its line
    // ends moved as well.
    const nodes: [number, number, string][] = [
      [32, 14, '3'],
      [14, 32, '5'],
      [50, 32, '8'],
      [32, 50, '?'],
    ];
    // The lines go first so that the discs cover their ends and the figures stay readable.
    let s = `<path d="M32 14 14 32 32 50 50 32Z M14 32H50 M32 14V50" stroke="${W}" stroke-width="2.4" fill="none" stroke-linejoin="round"/>`;
    for (const [x, y, t] of nodes) {
      s +=
        circle(x, y, 9, `fill="${t === '?' ? G : W}"`) +
        num(x, y, t, 10.5, t === '?' ? P.navy : P.blueBottom);
    }
    return s;
  },
  // A grid of figures with one gap.
  ic_numerical_matrices: () => {
    // Read in rows of three, the figures are multiples of 2, 3 and 4, so the gap stands for 12.
    // The order matters, since a cell's place comes from its index.
    const cells = ['2', '4', '6', '3', '6', '9', '4', '8', '?'];
    let s = '';
    cells.forEach((t, i) => {
      // A step of 14 for cells 12 wide leaves gaps of 2, and the grid runs from 12 to 52, centred
      // in 64. Index 5, the 9, gets column 2 and row 1, so it lands at 40, 26.
      const x = 12 + (i % 3) * 14;
      const y = 12 + Math.floor(i / 3) * 14;
      s +=
        rect(x, y, 12, 12, 3, `fill="${t === '?' ? G : W}"`) +
        num(x + 6, y + 6, t, 8, t === '?' ? P.navy : P.blueBottom);
    });
    return s;
  },
  // A rising series.
  ic_numerical_series: () =>
    rect(8, 40, 9, 10, 2, `fill="${W}"`) +
    rect(20, 32, 9, 18, 2, `fill="${W}"`) +
    rect(32, 22, 9, 28, 2, `fill="${W}"`) +
    rect(44, 12, 9, 38, 2, `fill="${G}"`) +
    num(12.5, 32, '1', 8, W) +
    num(24.5, 24, '2', 8, W) +
    num(36.5, 14, '4', 8, W) +
    num(48.5, 7.5, '?', 8, G) +
    `<path d="M8 54H56" stroke="${W}" stroke-width="2" stroke-linecap="round"/>`,
  // a is to b as c is to ?
  ic_numerical_analogies: () =>
    rect(9, 13, 16, 14, 4, `fill="${W}"`) +
    num(17, 20, '3', 10) +
    rect(39, 13, 16, 14, 4, `fill="${W}"`) +
    num(47, 20, '9', 10) +
    rect(9, 37, 16, 14, 4, `fill="${W}"`) +
    num(17, 44, '4', 10) +
    rect(39, 37, 16, 14, 4, `fill="${G}"`) +
    num(47, 44, '?', 10, P.navy) +
    glyph('arrowRight', 26, 14, 12, W, { stroke: 3 }) +
    glyph('arrowRight', 26, 38, 12, W, { stroke: 3 }),
  // An unfolded box net.
  ic_foldingbox: () => {
    // Squares are placed 12 apart, their exact width, so they touch and only the blue outline
    // parts them. Four stand in a column and two beside the second, a cross that folds into a
    // cube.
    const sq = (x: number, y: number, fill: string) =>
      rect(x, y, 12, 12, 1.5, `fill="${fill}" stroke="${P.blueBottom}" stroke-width="1.2"`);
    return (
      sq(26, 8, W) + sq(14, 20, W) + sq(26, 20, G) + sq(38, 20, W) + sq(26, 32, W) + sq(26, 44, W)
    );
  },
  // Two tiles with the same pattern.
  ic_pattern_matching: () => {
    // The pattern is measured from `x`, which keeps it identical on both tiles whatever their
    // position.
    const tile = (x: number, fill: string) =>
      rect(x, 14, 18, 36, 4, `fill="${fill}"`) +
      circle(x + 9, 22, 3, `fill="${P.blueBottom}"`) +
      `<path d="M${x + 4} 34h10M${x + 4} 42h6" stroke="${P.blueBottom}" stroke-width="2.4" stroke-linecap="round"/>`;
    return (
      tile(10, W) +
      tile(36, G) +
      `<path d="M29 32h6" stroke="${W}" stroke-width="2.4" stroke-linecap="round"/>`
    );
  },
};

export const CATEGORY_ICONS: Picture[] = Object.entries(MOTIFS).map(([key, motif]) => ({
  key,
  width: 64,
  height: 64,
  // The tile comes before the motif because later SVG shapes paint over earlier ones. Building the
  // gradient id from the key keeps the ids distinct should several of these icons end up in one
  // document.
  draw: () => {
    const t = blueTile(64, `${key}-tile`);
    return { defs: t.defs, body: t.body + motif(64) };
  },
}));

/** The white brain on a blue disc, shared by logos. */
export function brainBadge(
  cx: number,
  cy: number,
  radius: number,
  id: string,
): { defs: string; body: string } {
  // The outline straddles the edge, so the badge reaches 4% beyond `radius`: with 26 the stroke is
  // 2.08 wide and the outside lies at 27.04. Leave that margin when placing it. The `id` must be
  // unique within the picture that takes in these `defs`.
  return {
    defs: `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${P.blueTop}"/><stop offset="1" stop-color="${P.blueBottom}"/></linearGradient>`,
    body:
      circle(
        cx,
        cy,
        radius,
        `fill="url(#${id})" stroke="${W}" stroke-width="${r(radius * 0.08)}"`,
      ) + brain(cx, cy + radius * 0.02, radius * 1.3, W, P.blueBottom, 4),
  };
}
