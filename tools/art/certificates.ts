/*
 * Builds SVG drawings of four certificate designs, each in a small and a large size, and gathers
 * the text lines the app lays over them. The design number and size select dimensions, colours and
 * positions from tables; the frame is drawn first and the other artwork is painted over it in
 * order. Each exported picture holds a callback, so building the list draws nothing yet. The
 * overlay lines come from the app's own design tables while the artwork positions are set here by
 * hand, so a change to either needs checking against the other.
 */
import { spark } from './brand';
import { PALETTE } from './style';
import { capBaseline, circle, fitSize, linear, r, radial, rect, text } from './svg';
import type { Drawing, Picture } from './types';
import { SCRIPT } from '../render';
import {
  LARGE_DESIGNS,
  SMALL_DESIGNS,
  THUMBNAIL_DESIGNS,
  type CertificateLine,
} from '../../src/screens/certificate/certificateDesigns';

const P = PALETTE;

/**
 * Picture sizes in scaled units. The name and score lines are laid over them at fixed
 * distances from the top; the small pictures are drawn so that those places are blank both
 * on the card (own size) and on the chooser's thumbnail (the same picture at a given width).
 */
export const CERTIFICATE_SIZES = {
  1: { small: [185, 148], large: [375, 300] },
  2: { small: [92, 175], large: [220, 300] },
  3: { small: [117, 156], large: [225, 300] },
  4: { small: [121, 175], large: [240, 300] },
} as const;

/**
 * Resolves to 1 | 2 | 3 | 4. A fifth size entry makes the compiler demand a theme, a layout and a
 * text entry through the Record types, but the list of designs in CERTIFICATES must be extended by
 * hand.
 */
export type Design = keyof typeof CERTIFICATE_SIZES;

interface Theme {
  /**
   * Gradient stops for the paper, in the order they are handed to linear.
   */
  paper: [string, string];
  frame: string;
  frameInner: string;
  heading: string;
  sub: string;
  muted: string;
  /**
   * Colours of the pill behind the score. It is drawn only when the layout also gives it a place;
   * design 2 leaves out both and has a wreath instead.
   */
  plaque?: { fill: string; ring: string };
  seal: string;
  sealRibbon: string;
}

const THEMES: Record<Design, Theme> = {
  1: {
    paper: ['#FFFDF5', '#F4EEDC'],
    frame: P.blueDeep,
    frameInner: P.certificateGold,
    heading: P.navy,
    sub: '#B08D2E',
    muted: '#6b7690',
    plaque: { fill: P.navy, ring: P.certificateGold },
    seal: P.gold,
    sealRibbon: P.blueBottom,
  },
  2: {
    paper: ['#7C47A4', '#1B0E53'],
    frame: P.certificateGold,
    frameInner: '#f3dc9b',
    heading: P.certificateGold,
    sub: '#efe3ff',
    muted: '#c9b6e6',
    seal: P.certificateGold,
    sealRibbon: '#5B2159',
  },
  3: {
    paper: ['#3b2e21', '#15100b'],
    frame: '#C99D68',
    frameInner: '#8a6a42',
    heading: '#E2C28F',
    sub: '#f4e9d8',
    muted: '#b59a78',
    plaque: { fill: '#241b12', ring: '#C99D68' },
    seal: '#C99D68',
    sealRibbon: '#604B33',
  },
  4: {
    paper: ['#F7F8F8', '#C9CDCD'],
    frame: '#656767',
    frameInner: '#9BA19A',
    heading: '#2f3333',
    sub: '#565855',
    muted: '#6f7373',
    plaque: { fill: '#ECEEEE', ring: '#7d8282' },
    seal: '#9BA19A',
    sealRibbon: '#656767',
  },
};

/** Vertical places (scaled units from the top of each picture) kept clear of artwork. */
interface Layout {
  /**
   * Middle of the capitals, not their baseline: capBaseline turns it into one for the fitted size.
   */
  heading: number;
  /**
   * An upper limit, like subSize: fitSize lowers it when the words would be wider than the space
   * inside the frame.
   */
  headingSize: number;
  sub: number;
  subSize: number;
  /** A thin line under the name, where card and thumbnail agree on it. */
  nameLine?: number;
  /**
   * Top, bottom and width, centred across the picture: [96, 121, 66] is a pill 25 high and 66
   * wide.
   */
  plaque?: [number, number, number];
  caption?: number;
  /**
   * Centre of the seal. Setting it also puts two signature lines at the foot in place of the row
   * of sparks.
   */
  sealY?: number;
  footer: number;
}

/**
 * The large layouts are not the small ones scaled up: design 1's plaque starts at 96 of 148 on the
 * small picture but at 136 of 300 on the large one. Each must be adjusted by itself.
 */
const LAYOUTS: Record<Design, { small: Layout; large: Layout }> = {
  1: {
    small: {
      heading: 30,
      headingSize: 17,
      sub: 47,
      subSize: 10,
      nameLine: 93.5,
      plaque: [96, 121, 66],
      footer: 134,
    },
    large: {
      heading: 44,
      headingSize: 32,
      sub: 76,
      subSize: 22,
      nameLine: 127,
      plaque: [136, 171, 132],
      caption: 185,
      sealY: 240,
      footer: 262,
    },
  },
  2: {
    small: { heading: 32, headingSize: 10, sub: 47, subSize: 11, footer: 165 },
    large: {
      heading: 46,
      headingSize: 22,
      sub: 74,
      subSize: 20,
      nameLine: 131,
      caption: 252,
      footer: 276,
    },
  },
  3: {
    small: {
      heading: 32,
      headingSize: 12.5,
      sub: 48,
      subSize: 10,
      nameLine: 98,
      plaque: [113, 139, 58],
      footer: 146,
    },
    large: {
      heading: 46,
      headingSize: 24,
      sub: 74,
      subSize: 20,
      nameLine: 126,
      plaque: [174, 218, 110],
      caption: 234,
      footer: 272,
    },
  },
  4: {
    small: {
      heading: 36,
      headingSize: 12.5,
      sub: 53,
      subSize: 11,
      nameLine: 105,
      plaque: [116, 146, 70],
      footer: 162,
    },
    large: {
      heading: 48,
      headingSize: 26,
      sub: 80,
      subSize: 22,
      nameLine: 153,
      plaque: [186, 244, 150],
      caption: 258,
      footer: 280,
    },
  },
};

/**
 * Layers the paper, a soft light, a thick border, a thin inner line and four corner sparks. The
 * body refers to its gradients by `id`, so the returned defs must go with it, and `id` must differ
 * between pictures that share a document.
 */
function frame(w: number, h: number, t: Theme, id: string, small: boolean): Drawing {
  // Strokes are centred on their rectangle's edge, so the large border (pad 8, width 6) covers 5
  // to 11 units from the side. The thin line then runs at 8 + 6 + 2 = 16, and the sparks are
  // centred at 8 + 6 + 11 = 25.
  const pad = small ? 4 : 8;
  const bw = small ? 3 : 6;
  const corner = small ? 10 : 20;
  const ornaments = [
    [pad + bw + corner * 0.55, pad + bw + corner * 0.55],
    [w - pad - bw - corner * 0.55, pad + bw + corner * 0.55],
    [pad + bw + corner * 0.55, h - pad - bw - corner * 0.55],
    [w - pad - bw - corner * 0.55, h - pad - bw - corner * 0.55],
  ]
    .map(([x, y]) => spark(x, y, corner, t.frameInner))
    .join('');
  return {
    defs:
      linear(`${id}-paper`, t.paper) +
      radial(`${id}-light`, ['#ffffff@0.18', '#ffffff@0'], 0.5, 0.35, 0.6),
    body:
      rect(0, 0, w, h, small ? 6 : 10, `fill="url(#${id}-paper)"`) +
      rect(0, 0, w, h, small ? 6 : 10, `fill="url(#${id}-light)"`) +
      rect(
        pad,
        pad,
        w - 2 * pad,
        h - 2 * pad,
        small ? 4 : 7,
        `fill="none" stroke="${t.frame}" stroke-width="${bw}"`,
      ) +
      rect(
        pad + bw + 2,
        pad + bw + 2,
        w - 2 * (pad + bw + 2),
        h - 2 * (pad + bw + 2),
        small ? 2 : 4,
        `fill="none" stroke="${t.frameInner}" stroke-width="${small ? 0.8 : 1.4}"`,
      ) +
      ornaments,
  };
}

/** Olive branch curving up beside a place; side -1 is the left branch. */
function laurel(
  cx: number,
  y0: number,
  y1: number,
  side: 1 | -1,
  colour: string,
  leaf: number,
): string {
  let s = '';
  const n = 6;
  const spread = (y1 - y0) * 0.28;
  for (let i = 0; i < n; i++) {
    // Runs from 0 at the foot to 1 at the tip, both included, which is why the divisor is n - 1.
    const k = i / (n - 1);
    const y = y1 - k * (y1 - y0);
    // The sine stops at 0.9 of a half turn, so the branch bulges outwards and comes most of the
    // way back. With y0 = 176 and y1 = 244 the spread is 19.04: the offset is 0 at the foot, about
    // 18.9 at k = 0.6 and 5.9 at the tip.
    const x = cx + side * spread * Math.sin(k * Math.PI * 0.9);
    // Leaves tilt 35 degrees at the foot and 10 at the tip; `side` mirrors the tilt for the other
    // branch.
    const a = side * (35 - k * 25);
    s += `<ellipse cx="${r(x)}" cy="${r(y)}" rx="${r(leaf * 0.38)}" ry="${r(leaf)}" transform="rotate(${r(a)} ${r(x)} ${r(y)})" fill="${colour}"/>`;
  }
  return (
    s +
    `<path d="M${r(cx)} ${r(y1 + leaf)}Q${r(cx + side * spread * 1.1)} ${r((y0 + y1) / 2)} ${r(cx + side * spread * 0.4)} ${r(y0)}" stroke="${colour}" stroke-width="${r(leaf * 0.18)}" fill="none"/>`
  );
}

/**
 * The order matters: the ribbons come first so that the toothed disc hides their upper ends, then
 * the ring and the letters go on top of the disc.
 */
function seal(cx: number, cy: number, radius: number, t: Theme): string {
  let teeth = '';
  const n = 24;
  for (let i = 0; i < n; i++) {
    // Each step adds a tooth's point at the full radius and, half a step (7.5 degrees) on, a notch
    // at 0.86 of it. The closing Z joins the last notch to the first point.
    const a = (i / n) * Math.PI * 2;
    const b = ((i + 0.5) / n) * Math.PI * 2;
    teeth += `${i ? 'L' : 'M'}${r(cx + radius * Math.cos(a))} ${r(cy + radius * Math.sin(a))}L${r(cx + radius * 0.86 * Math.cos(b))} ${r(cy + radius * 0.86 * Math.sin(b))}`;
  }
  // The ribbon tails are relative paths and reach 1.5 - 0.35 + 0.4 = 1.55 radii below the centre:
  // 34.1 units for a radius of 22.
  const rb = radius * 0.55;
  return (
    `<path d="M${r(cx - rb)} ${r(cy)}l${r(-rb * 0.5)} ${r(radius * 1.5)}l${r(rb * 0.6)} ${r(-radius * 0.35)}l${r(rb * 0.5)} ${r(radius * 0.4)}z" fill="${t.sealRibbon}"/>` +
    `<path d="M${r(cx + rb)} ${r(cy)}l${r(rb * 0.5)} ${r(radius * 1.5)}l${r(-rb * 0.6)} ${r(-radius * 0.35)}l${r(-rb * 0.5)} ${r(radius * 0.4)}z" fill="${t.sealRibbon}"/>` +
    `<path d="${teeth}Z" fill="${t.seal}"/>` +
    circle(
      cx,
      cy,
      radius * 0.66,
      `fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${r(radius * 0.06)}"`,
    ) +
    text(cx, capBaseline(cy, radius * 0.55), 'IQ', {
      size: radius * 0.55,
      weight: 700,
      fill: '#ffffff',
    })
  );
}

function drawCertificate(design: Design, size: 'small' | 'large'): Drawing {
  const [w, h] = CERTIFICATE_SIZES[design][size];
  const t = THEMES[design];
  const L = LAYOUTS[design][size];
  const small = size === 'small';
  // Gives "c1s" or "c1l", so the gradients of the eight pictures have distinct names.
  const id = `c${design}${size[0]}`;
  const f = frame(w, h, t, id, small);
  let body = f.body;
  // Width allowed for the words, 12 or 24 units clear on each side: 375 - 48 = 327 for the large
  // design 1.
  const inner = w - (small ? 24 : 48);
  const heading = {
    size: L.headingSize,
    weight: 700 as const,
    fill: t.heading,
    spacing: L.headingSize * 0.12,
  };
  // The same object is measured and then drawn, so the fitted size must be stored before text is
  // called. The letter spacing stays at 12% of the layout's size even if the words shrink.
  heading.size = fitSize('CERTIFICATE', heading, inner);
  body += text(w / 2, capBaseline(L.heading, heading.size), 'CERTIFICATE', heading);
  const subText =
    design === 1
      ? 'of Intelligence'
      : design === 2
        ? 'of Brilliance'
        : design === 3
          ? 'of Excellence'
          : 'of Achievement';
  const sub = { size: L.subSize, weight: 400 as const, fill: t.sub, family: SCRIPT };
  sub.size = fitSize(subText, sub, inner);
  body += text(w / 2, L.sub + sub.size * 0.3, subText, sub);
  if (!small || design !== 2) {
    // Follows the fitted size, so the rule moves up with a shrunken subtitle. At the full size of
    // 22, design 1's large rule lies at 76 + 6.6 + 10 = 92.6.
    const by = L.sub + sub.size * 0.3 + (small ? 6 : 10);
    body += `<path d="M${r(w / 2 - inner * 0.28)} ${r(by)}H${r(w / 2 + inner * 0.28)}" stroke="${t.frameInner}" stroke-width="${small ? 0.6 : 1}"/>`;
    body += `<rect x="${r(w / 2 - (small ? 2 : 3.5))}" y="${r(by - (small ? 2 : 3.5))}" width="${small ? 4 : 7}" height="${small ? 4 : 7}" transform="rotate(45 ${r(w / 2)} ${r(by)})" fill="${t.frameInner}"/>`;
  }
  if (L.nameLine !== undefined) {
    body += `<path d="M${r(w / 2 - inner * 0.4)} ${L.nameLine}H${r(w / 2 + inner * 0.4)}" stroke="${t.muted}" stroke-width="${small ? 0.5 : 0.9}" stroke-dasharray="${small ? '1.5 1.5' : '3 3'}"/>`;
  }
  if (L.plaque && t.plaque) {
    const [y0, y1, pw] = L.plaque;
    body += rect(
      w / 2 - pw / 2,
      y0,
      pw,
      y1 - y0,
      (y1 - y0) / 2,
      `fill="${t.plaque.fill}" stroke="${t.plaque.ring}" stroke-width="${small ? 1.2 : 2.2}"`,
    );
    const ly = (y0 + y1) / 2;
    // The side dashes start a small gap outside the pill: for a width of 132 they run from 66 + 8
    // = 74 to 104 units either side of the middle.
    const lx = pw / 2 + (small ? 4 : 8);
    const len = small ? 12 : 30;
    body += `<path d="M${r(w / 2 - lx)} ${r(ly)}h${-len}M${r(w / 2 + lx)} ${r(ly)}h${len}" stroke="${t.frameInner}" stroke-width="${small ? 0.8 : 1.4}"/>`;
  }
  if (design === 2) {
    // The score stands inside a wreath.
    const [y0, y1, half, leaf] = small ? [116, 160, 30, 4] : [176, 244, 62, 7.5];
    body +=
      laurel(w / 2 - half, y0, y1, -1, t.frame, leaf) +
      laurel(w / 2 + half, y0, y1, 1, t.frame, leaf);
  }
  if (L.caption !== undefined) {
    body += text(w / 2, capBaseline(L.caption, small ? 6 : 10), 'IQ SCORE', {
      size: small ? 6 : 10,
      weight: 700,
      fill: t.muted,
      spacing: 2,
    });
  }
  if (L.sealY !== undefined) {
    body += seal(w / 2, L.sealY, 22, t);
    const sy = L.sealY + 10;
    for (const [x, signature, caption] of [
      [w * 0.2, 'Velmora', 'VELMORA IQ TEST'],
      [w * 0.8, 'Well done', 'BRAIN TRAINING'],
    ] as const) {
      // On the 375-wide picture the lines are centred at 75 and 300 and span 25 to 125 and 250 to
      // 350, leaving the middle to the seal.
      body += `<path d="M${r(x - 50)} ${sy}H${r(x + 50)}" stroke="${t.muted}" stroke-width="1"/>`;
      body += text(x, sy - 6, signature, { size: 16, family: SCRIPT, fill: t.heading });
      body += text(x, sy + 11, caption, { size: 6.5, weight: 700, fill: t.muted, spacing: 1.2 });
    }
  } else {
    // The count must stay odd, so that (n - 1) / 2 is a whole index and one spark, drawn 1.5 times
    // as large, stands in the exact middle. Five sparks lie at -32, -16, 0, 16 and 32 from it.
    const n = small ? 3 : 5;
    const gap = small ? 9 : 16;
    for (let i = 0; i < n; i++) {
      const x = w / 2 + (i - (n - 1) / 2) * gap;
      body += spark(x, L.footer, (small ? 5 : 9) * (i === (n - 1) / 2 ? 1.5 : 1), t.frameInner);
    }
  }
  return { defs: f.defs, body };
}

export const CERTIFICATES: Picture[] = ([1, 2, 3, 4] as const).flatMap((design) =>
  (['small', 'large'] as const).map((size) => {
    const [width, height] = CERTIFICATE_SIZES[design][size];
    return {
      key: size === 'small' ? `certificate${design}` : `certificate${design}_large`,
      width,
      height,
      truecolor: true,
      draw: () => drawCertificate(design, size),
    };
  }),
);

export type TextLine = CertificateLine;

/**
 * The lines the app lays over each rendering (size, colour, distance from the top), which
 * these pictures keep clear: the app's own numbers, so the two never drift apart. Thumbnails
 * are the small picture at `width`.
 */
export const CERTIFICATE_TEXT: Record<Design, CertificateText> = {
  1: certificateText(1),
  2: certificateText(2),
  3: certificateText(3),
  4: certificateText(4),
};

interface CertificateText {
  card: { name: TextLine; score: TextLine };
  large: { name: TextLine; score: TextLine };
  thumbnail: { width: number; name: TextLine; score: TextLine };
}

/**
 * Runs while the module loads, as CERTIFICATE_TEXT calls it for each design, so a thumbnail
 * without a width makes the import itself fail. The card and large entries are the app's own
 * objects, not copies, and must not be altered here.
 */
function certificateText(design: Design): CertificateText {
  const { width, name, score } = THUMBNAIL_DESIGNS[design];
  if (width === undefined) throw new Error(`thumbnail ${design} has no width`);
  return {
    card: SMALL_DESIGNS[design],
    large: LARGE_DESIGNS[design],
    thumbnail: { width, name, score },
  };
}

/** Baseline of a text line whose line box (1.2 x size) starts at `top`. */
export function lineBaseline(line: TextLine, script: boolean): number {
  // The factors are the baseline's depth in units of the text size, not of the 1.2 line box. A
  // line at top 100 with size 20 gets 116.5 in script and 119.28 otherwise, within a box ending at
  // 124.
  return line.top + line.size * (script ? 0.825 : 0.964);
}
