import { brandMark } from './brand';
import { PALETTE, TOKENS } from './style';
import { capBaseline, doc, linear, radial, rect, text } from './svg';
import type { Drawing, Picture } from './types';

const P = PALETTE;

/** The app's badge: the brand mark on the blue gradient, corners rounded like every tile. */
export function badge(size: number, id: string, rounded = true): Drawing {
  return {
    defs:
      linear(`${id}-bg`, ['#3d9bff', P.blueBottom], { x2: 1, y2: 1 }) +
      radial(`${id}-glow`, ['#ffffff@0.25', '#ffffff@0'], 0.3, 0.2, 0.7),
    body:
      rect(0, 0, size, size, rounded ? size * TOKENS.tileRadiusShare : 0, `fill="url(#${id}-bg)"`) +
      rect(
        0,
        0,
        size,
        size,
        rounded ? size * TOKENS.tileRadiusShare : 0,
        `fill="url(#${id}-glow)"`,
      ) +
      brandMark(size / 2, size / 2, size * 0.74),
  };
}

export const BRAND_PICTURES: Picture[] = [
  { key: 'logo_app', width: 200, height: 200, truecolor: true, draw: () => badge(200, 'logo') },
  { key: 'app_icon', width: 40, height: 40, draw: () => badge(40, 'appicon') },
];

/** Launcher icon, adaptive foreground, favicon and splash: file name → SVG and pixel width. */
export function appAssets(): { file: string; svg: string; pixels: number; truecolor: boolean }[] {
  const icon = badge(1024, 'icon', false);
  const fav = badge(48, 'fav');
  const splashSize = 1024;
  return [
    { file: 'icon.png', svg: doc(1024, 1024, icon.body, icon.defs), pixels: 1024, truecolor: true },
    {
      // Android masks the foreground to a circle of 66% of the canvas: the mark stays inside it.
      file: 'adaptive-icon.png',
      svg: doc(1024, 1024, brandMark(512, 512, 1024 * 0.5)),
      pixels: 1024,
      truecolor: false,
    },
    { file: 'favicon.png', svg: doc(48, 48, fav.body, fav.defs), pixels: 48, truecolor: true },
    {
      // Shown centred on the splash colour (#085CB5).
      file: 'splash.png',
      svg: doc(
        splashSize,
        splashSize,
        brandMark(512, 420, 520) +
          text(512, capBaseline(800, 120), 'Velmora', {
            size: 120,
            weight: 700,
            fill: P.white,
            spacing: 2,
          }),
      ),
      pixels: splashSize,
      truecolor: false,
    },
  ];
}
