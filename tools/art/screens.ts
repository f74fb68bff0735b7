import { brain, brandMark, spark } from './brand';
import { brainBadge } from './icons';
import { glyph } from './glyphs';
import { PALETTE, TOKENS } from './style';
import { capBaseline, circle, fitSize, linear, r, radial, rect, rng, text } from './svg';
import type { Drawing, Picture } from './types';

const P = PALETTE;
export const SCREEN_W = 400;
/** A 9:19.5 phone window, the common shape today. */
export const SCREEN_H = 866;

/** The IQ screens' gradient with soft light, for full-window backgrounds. */
function backdrop(
  w: number,
  h: number,
  id: string,
  top: string = P.blueTop,
  bottom: string = P.blueBottom,
): Drawing {
  return {
    defs:
      linear(`${id}-bg`, [top, bottom]) +
      radial(`${id}-glow`, ['#ffffff@0.22', '#ffffff@0'], 0.5, 0.5, 0.5),
    body:
      rect(0, 0, w, h, 0, `fill="url(#${id}-bg)"`) +
      circle(w * 0.85, h * 0.12, w * 0.55, `fill="url(#${id}-glow)"`) +
      circle(w * 0.1, h * 0.78, w * 0.65, `fill="url(#${id}-glow)"`),
  };
}

/** Nodes on a jittered grid joined to their near neighbours: the "connections" of a mind. */
function network(
  w: number,
  h: number,
  seed: number,
  step: number,
  alpha: number,
  goldEvery = 5,
): string {
  const rand = rng(seed);
  const pts: [number, number][] = [];
  for (let y = step / 2; y < h; y += step) {
    for (let x = step / 2; x < w; x += step) {
      if (rand() < 0.25) continue;
      pts.push([x + (rand() - 0.5) * step * 0.8, y + (rand() - 0.5) * step * 0.8]);
    }
  }
  const reach = (step * 1.45) ** 2;
  let lines = '';
  let dots = '';
  pts.forEach(([x, y], i) => {
    const near = pts
      .map(([u, v], j) => ({ u, v, j, d: (u - x) ** 2 + (v - y) ** 2 }))
      .filter((p) => p.j > i && p.d < reach)
      .sort((a, b) => a.d - b.d)
      .slice(0, 3);
    for (const { u, v } of near) lines += `M${r(x)} ${r(y)}L${r(u)} ${r(v)}`;
    const gold = i % goldEvery === 0;
    dots += circle(x, y, gold ? 3 : 2.2, `fill="${gold ? P.goldLight : P.white}"`);
  });
  return `<g opacity="${alpha}"><path d="${lines}" stroke="${P.white}" stroke-width="1" fill="none"/>${dots}</g>`;
}

/** A faint brain in the background. */
function watermark(cx: number, cy: number, width: number): string {
  return brain(cx, cy, width, 'rgba(255,255,255,0.07)', 'rgba(255,255,255,0.16)');
}

/** Circuit traces rising from the bottom edge, ending in pads. */
function circuit(w: number, h: number, seed: number): string {
  const rand = rng(seed);
  let traces = '';
  let pads = '';
  // Nothing cut off at the sides, where copies of the band meet: no trace at the very sides,
  // and a trace near one bends away from it.
  const pad = 3.2;
  for (let x = 14; x < w - 14; x += 26 + Math.floor(rand() * 14)) {
    const rise = h * (0.3 + rand() * 0.6);
    const drawn = (rand() < 0.5 ? -1 : 1) * (10 + rand() * 16);
    const off = x + drawn < pad * 2 || x + drawn > w - pad * 2;
    const bend = off ? -drawn : drawn;
    const y1 = h - rise * 0.45;
    const y2 = h - rise;
    traces += `M${r(x)} ${h}V${r(y1)}L${r(x + bend)} ${r(y1 - Math.abs(bend))}V${r(y2)}`;
    const gold = rand() < 0.25;
    pads += circle(
      x + bend,
      y2,
      pad,
      `fill="none" stroke="${gold ? P.goldLight : P.white}" stroke-width="1.6"`,
    );
  }
  return `<path d="${traces}" stroke="${P.white}" stroke-width="1.6" fill="none" stroke-linejoin="round" opacity="0.5"/><g opacity="0.85">${pads}</g>`;
}

/** The icon tile, the name and, when asked, the tagline, in a group 271 points tall from `top`. */
function brandGroup(id: string, cx: number, top: number, tagline: boolean): Required<Drawing> {
  const tile = 150;
  const x = cx - tile / 2;
  return {
    defs: linear(`${id}-tile`, ['#3d9bff', P.blueDeep], { x2: 1, y2: 1 }),
    body:
      rect(x, top + 6, tile, tile, tile * TOKENS.tileRadiusShare, `fill="#04306e" opacity="0.35"`) +
      rect(
        x,
        top,
        tile,
        tile,
        tile * TOKENS.tileRadiusShare,
        `fill="url(#${id}-tile)" stroke="rgba(255,255,255,0.85)" stroke-width="3"`,
      ) +
      brandMark(cx, top + tile / 2, tile * 0.8) +
      text(cx, capBaseline(top + 222, 48), 'Velmora', {
        size: 48,
        weight: 700,
        fill: P.white,
        spacing: 1,
      }) +
      (tagline
        ? text(cx, capBaseline(top + 266, 14), 'IQ TEST  ·  BRAIN TRAINING', {
            size: 14,
            weight: 700,
            fill: P.goldLight,
            spacing: 3,
          })
        : ''),
  };
}

/** Height of the brand group, from the tile's top to the tagline's foot. */
const BRAND_GROUP_HEIGHT = 271;

/** On the phone the group stands a little above the middle (`top` 270); on a wide window, in it. */
function splash(id: string, tagline: boolean, w = SCREEN_W, h = SCREEN_H, top = 270): Drawing {
  const bg = backdrop(w, h, id);
  const group = brandGroup(id, w / 2, top, tagline);
  return {
    defs: bg.defs + group.defs,
    body: bg.body + network(w, h, 7, 70, 0.22) + group.body,
  };
}

/** The loading picture: the badge above the middle, the dots below, the middle left clear. */
function loading(w = SCREEN_W, h = SCREEN_H, rise = 133, drop = 107, badge = 56): Drawing {
  const bg = backdrop(w, h, 'loading', P.blueBottom, '#06306a');
  const b = brainBadge(w / 2, h / 2 - rise, badge, 'loading-badge');
  // The middle of the window stays clear for the "Loading..." text.
  let dots = '';
  for (let i = 0; i < 5; i++)
    dots += circle(
      w / 2 - 48 + i * 24,
      h / 2 + drop,
      6,
      `fill="${i === 2 ? P.goldLight : P.white}" opacity="${i === 2 ? 1 : 0.35 + 0.15 * (2 - Math.abs(2 - i))}"`,
    );
  return {
    defs: bg.defs + b.defs,
    body: bg.body + network(w, h, 11, 70, 0.2) + b.body + dots,
  };
}

/**
 * The splash pictures for windows wider than a phone's: 16:9, 1920 pixels wide, the largest
 * window they serve at full sharpness. Cropped to cover any window from 4:5 to 21:9, they lose
 * only background: drawn at WIDE_SCALE of their phone size, the brand parts take under two
 * thirds of the height a 21:9 window keeps and of the width a 4:5 one keeps.
 */
const WIDE_W = 640;
const WIDE_H = 360;
const WIDE_SCALE = 0.64;

function wide(scene: (w: number, h: number) => Drawing): Drawing {
  const d = scene(WIDE_W / WIDE_SCALE, WIDE_H / WIDE_SCALE);
  return { defs: d.defs, body: `<g transform="scale(${WIDE_SCALE})">${d.body}</g>` };
}

const screen = (key: string, draw: () => Drawing, truecolor = true): Picture => ({
  key,
  width: SCREEN_W,
  height: SCREEN_H,
  truecolor,
  draw,
});

export const SCREENS: Picture[] = [
  screen('bg_splash', () => splash('splash', true)),
  screen('_splash', () => splash('splash2', false)),
  screen('bg_loading', () => loading()),
  {
    key: 'bg_splash_wide',
    width: WIDE_W,
    height: WIDE_H,
    truecolor: true,
    draw: () => wide((w, h) => splash('splash-wide', true, w, h, (h - BRAND_GROUP_HEIGHT) / 2)),
  },
  {
    key: 'bg_loading_wide',
    width: WIDE_W,
    height: WIDE_H,
    truecolor: true,
    // A smaller badge closer to the middle than on the phone: a 21:9 window keeps less of
    // the height, and a landscape phone's "Loading..." is large beside the picture.
    draw: () => wide((w, h) => loading(w, h, 110, 96, 46)),
  },
  screen('bg_home', () => {
    const bg = backdrop(SCREEN_W, SCREEN_H, 'home');
    return {
      defs: bg.defs,
      body:
        bg.body +
        network(SCREEN_W, SCREEN_H, 3, 64, 0.25) +
        watermark(80, 150, 150) +
        watermark(330, 720, 180),
    };
  }),
  screen(
    'bg_share_certificate',
    () => {
      let rays = '';
      const cx = SCREEN_W / 2;
      const cy = SCREEN_H / 2;
      for (let i = 0; i < 24; i += 2) {
        const a1 = (i / 24) * Math.PI * 2;
        const a2 = ((i + 1) / 24) * Math.PI * 2;
        const R = 700;
        rays += `M${cx} ${cy}L${r(cx + R * Math.cos(a1))} ${r(cy + R * Math.sin(a1))}L${r(cx + R * Math.cos(a2))} ${r(cy + R * Math.sin(a2))}Z`;
      }
      const rand = rng(5);
      let sparks = '';
      for (let i = 0; i < 26; i++) {
        const x = rand() * SCREEN_W;
        const y = rand() * SCREEN_H;
        sparks += spark(x, y, 8 + rand() * 12, i % 3 === 0 ? P.goldLight : P.white);
      }
      // The screen draws this picture whole in the middle of any window, so its sides stand
      // inside a wide one: the rays and sparks fade out before them rather than stop at them.
      const edges = linear(
        'share-edges-fade',
        ['#ffffff@0', '#ffffff', '#ffffff', '#ffffff', '#ffffff', '#ffffff@0'],
        { x2: 1, y2: 0 },
      );
      return {
        defs:
          radial('share-fade', ['#ffffff@0.16', '#ffffff@0'], 0.5, 0.5, 0.5) +
          edges +
          `<mask id="share-edges" maskUnits="userSpaceOnUse" x="0" y="0" width="${SCREEN_W}" height="${SCREEN_H}">` +
          rect(0, 0, SCREEN_W, SCREEN_H, 0, 'fill="url(#share-edges-fade)"') +
          '</mask>',
        body:
          `<g mask="url(#share-edges)"><path d="${rays}" fill="url(#share-fade)"/>` +
          `<g opacity="0.5">${sparks}</g></g>`,
      };
    },
    false,
  ),
  {
    key: 'path_connection_IQTEST',
    width: 400,
    height: 140,
    draw: () => ({ body: circuit(400, 140, 21) }),
  },
  {
    key: 'ic_connection',
    width: 400,
    height: 140,
    draw: () => ({ body: network(400, 140, 31, 40, 0.8, 4) }),
  },
  {
    key: 'img_bg_training',
    width: 400,
    height: 200,
    truecolor: true,
    draw: () => {
      const bg = backdrop(400, 200, 'training');
      return {
        defs: bg.defs,
        body:
          bg.body +
          network(400, 200, 13, 48, 0.3) +
          watermark(340, 96, 150) +
          text(200, capBaseline(96, 30), 'BRAIN TRAINING', {
            size: 30,
            weight: 700,
            fill: P.white,
            spacing: 1.5,
          }) +
          text(200, capBaseline(132, 15), 'Pick a part and practise', {
            size: 15,
            weight: 500,
            fill: P.goldLight,
          }) +
          rect(0, 196, 400, 4, 0, `fill="${P.gold}"`),
      };
    },
  },
  {
    key: 'ic_test_IQ',
    width: 180,
    height: 60,
    draw: () => {
      const b = brainBadge(30, 30, 26, 'logo-iq');
      const word = {
        size: 30,
        weight: 700 as const,
        fill: P.white,
        anchor: 'start' as const,
        spacing: 1,
      };
      word.size = fitSize('IQ TEST', word, 180 - 66 - 2);
      return {
        defs: b.defs,
        body:
          b.body +
          spark(52, 9, 12, P.goldLight) +
          text(66, capBaseline(30, word.size), 'IQ TEST', word),
      };
    },
  },
  {
    key: 'ic_artificial_intelligence',
    width: 180,
    height: 180,
    draw: () => {
      let traces = '';
      let pads = '';
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2 + Math.PI / 12;
        const r1 = 62;
        const r2 = 74 + (i % 2) * 8;
        traces += `M${r(90 + r1 * Math.cos(a))} ${r(90 + r1 * Math.sin(a))}L${r(90 + r2 * Math.cos(a))} ${r(90 + r2 * Math.sin(a))}`;
        pads += circle(
          90 + r2 * Math.cos(a),
          90 + r2 * Math.sin(a),
          3.5,
          `fill="${i % 3 === 0 ? P.goldLight : P.white}"`,
        );
      }
      const b = brainBadge(90, 90, 58, 'ai-badge');
      return {
        defs: b.defs,
        body:
          `<path d="${traces}" stroke="${P.white}" stroke-width="2.4" stroke-linecap="round"/>` +
          pads +
          circle(
            90,
            90,
            64,
            `fill="none" stroke="${P.goldLight}" stroke-width="2.5" stroke-dasharray="6 5"`,
          ) +
          b.body,
      };
    },
  },
  {
    key: 'bg_game_iq_play',
    width: 400,
    height: 270,
    draw: () => ({
      body:
        rect(
          8,
          1.5,
          384,
          267,
          TOKENS.cardRadius,
          `fill="rgba(255,255,255,0.14)" stroke="${P.gold}" stroke-width="3"`,
        ) +
        rect(16, 8, 368, 254, TOKENS.cardRadius - 6, `fill="${P.white}"`) +
        corner(8, 1.5, 1, 1) +
        corner(392, 1.5, -1, 1) +
        corner(8, 268.5, 1, -1) +
        corner(392, 268.5, -1, -1),
    }),
  },
  {
    key: 'bg_level_brain_test',
    width: 400,
    height: 240,
    draw: () => ({
      body:
        rect(0, 0, 400, 240, 0, `fill="rgba(255,255,255,0.12)"`) +
        rect(0, 0, 400, 3, 0, `fill="${P.gold}"`) +
        rect(0, 237, 400, 3, 0, `fill="${P.gold}"`) +
        network(400, 240, 41, 56, 0.25),
    }),
  },
  popup('bg_popup_cancel', P.red, 'close', 'Cancel the test?'),
  popup('bg_popup_return', P.gold, 'reset', 'Start over?'),
  popup('bg_popup_submit', P.green, 'check', 'Submit the test?'),
];

/** Gold corner brackets of the question frame. */
function corner(x: number, y: number, dx: number, dy: number): string {
  const L = 26;
  return `<path d="M${x + dx * 4} ${y + dy * (L + 4)}V${y + dy * (4 + TOKENS.cardRadius / 2)}Q${x + dx * 4} ${y + dy * 4} ${x + dx * (4 + TOKENS.cardRadius / 2)} ${y + dy * 4}H${x + dx * (L + 4)}" stroke="${P.goldLight}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
}

function popup(
  key: string,
  colour: string,
  g: 'close' | 'reset' | 'check',
  title: string,
): Picture {
  return {
    key,
    width: 335,
    height: 200,
    draw: () => ({
      body:
        rect(1, 1, 333, 198, 13, `fill="${P.white}" stroke="#dde6f3" stroke-width="1"`) +
        `<path d="M1 14a13 13 0 0 1 13-13h307a13 13 0 0 1 13 13v46H1z" fill="${colour}"/>` +
        circle(167.5, 60, 30, `fill="${P.white}"`) +
        circle(167.5, 60, 25, `fill="${colour}"`) +
        glyph(g, 152.5, 45, 30, colour === P.gold ? P.navy : P.white, { stroke: 3 }) +
        text(167.5, capBaseline(118, 20), title, { size: 20, weight: 700, fill: P.ink }),
    }),
  };
}
