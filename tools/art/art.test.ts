import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import appConfig from '../../app.config';
import { BANK } from '../../src/game/bank/content';
import { splashShape } from '../../src/platform/appShell/splashShape';
import { FONT_FILES, renderSvgToPng, SANS } from '../render';
import { APP_DIR, IMAGES_DIR, ROOT, svgOf, TABLE_FILE, WEBP_PICTURES } from './build';
import { PICTURES } from './catalog';
import {
  CERTIFICATE_SIZES,
  CERTIFICATE_TEXT,
  lineBaseline,
  type Design,
  type TextLine,
} from './certificates';
import { markerCentre, SCALE } from './scale';

jest.setTimeout(180_000);

function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** RGBA pixels of a picture drawn at `scale` pixels per unit. */
function pixels(svg: string, width: number): { data: Buffer; width: number; height: number } {
  const img = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: SANS },
  }).render();
  return { data: Buffer.from(img.pixels), width: img.width, height: img.height };
}

describe('generated artwork', () => {
  // The generator runs as the build runs it (plain Node), into a scratch copy of the tree.
  // Pictures whose drawing and renderer are unchanged since the last run here are read back
  // from the memo instead of rendered again; ART_MEMO=off renders every one.
  const fresh = fs.mkdtempSync(path.join(os.tmpdir(), 'art-'));
  const memo =
    process.env.ART_MEMO === 'off'
      ? []
      : ['--memo', path.join(ROOT, 'node_modules', '.cache', 'velmora-art-renders')];
  let outputs: { file: string; bytes: Buffer }[];
  beforeAll(() => {
    execFileSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'build.ts'), '--out', fresh, ...memo],
      { stdio: 'pipe' },
    );
    outputs = [IMAGES_DIR, APP_DIR]
      .flatMap((dir) => fs.readdirSync(path.join(fresh, dir)).map((f) => `${dir}/${f}`))
      .concat(TABLE_FILE)
      .map((file) => ({ file, bytes: fs.readFileSync(path.join(fresh, file)) }));
  });
  afterAll(() => fs.rmSync(fresh, { recursive: true, force: true }));

  test('the committed files are exactly what the drawings produce', () => {
    const stale = outputs
      .filter((o) => {
        const file = path.join(ROOT, o.file);
        return !fs.existsSync(file) || !fs.readFileSync(file).equals(o.bytes);
      })
      .map((o) => o.file);
    expect(stale).toEqual([]);
    for (const dir of [IMAGES_DIR, APP_DIR]) {
      const shipped = fs.readdirSync(path.join(ROOT, dir)).filter((f) => /\.(png|webp)$/.test(f));
      const made = outputs
        .filter((o) => path.dirname(o.file) === dir)
        .map((o) => path.basename(o.file));
      expect(shipped.sort()).toEqual(made.sort());
    }
  });

  test('the image table holds every drawn picture once, each key naming its own file', () => {
    const table = outputs.find((o) => o.file === TABLE_FILE)!.bytes.toString('utf8');
    const required = [
      ...table.matchAll(/^ {2}'?([\w]+)'?: require\('\.\.\/assets\/images\/([\w]+)\.png'\)/gm),
    ];
    expect(required.filter((m) => m[1] !== m[2]).map((m) => m[0])).toEqual([]);
    const keys = required.map((m) => m[1]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.sort()).toEqual(PICTURES.map((p) => p.key).sort());
    for (const key of keys) {
      expect(fs.existsSync(path.join(ROOT, IMAGES_DIR, `${key}.png`))).toBe(true);
    }
  });

  test('every picture the app names at run time is one the build makes', () => {
    // The type check holds the keys written in the screens; these two kinds it cannot see.
    const drawn = new Set(PICTURES.map((p) => p.key));
    // Category icons come from the bank's records, looked up by name on the training screen.
    expect(BANK.categories.map((c) => c.image).filter((key) => !drawn.has(key))).toEqual([]);
    // The store icons, the favicon and the splash come from the app config, by path.
    const files: string[] = [];
    const walk = (v: unknown): void => {
      if (typeof v === 'string' && v.endsWith('.png')) files.push(path.normalize(v));
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(appConfig);
    expect(files.length).toBeGreaterThan(0);
    const made = new Set(outputs.map((o) => o.file));
    expect(files.filter((f) => !made.has(f))).toEqual([]);
  });

  test('every picture has something drawn on it', () => {
    // At one pixel per unit: an empty drawing, or one flat colour, shows nothing.
    const blank = PICTURES.filter((p) => {
      const { data } = pixels(svgOf(p), Math.max(16, Math.round(p.width)));
      const colours = new Set<number>();
      for (let i = 0; i < data.length && colours.size < 2; i += 4)
        if (data[i + 3] > 0) colours.add(data.readUInt32BE(i));
      return colours.size < 2;
    });
    expect(blank.map((p) => p.key)).toEqual([]);
  });

  test('pictures are drawn at three pixels per unit and stay small', () => {
    for (const p of PICTURES) {
      const bytes = outputs.find((o) => o.file === `${IMAGES_DIR}/${p.key}.png`)!.bytes;
      const [w, h] = pngSize(bytes);
      expect([p.key, w]).toEqual([p.key, Math.round(p.width * 3)]);
      expect(Math.abs(h - p.height * 3)).toBeLessThanOrEqual(1);
    }
    const total = outputs
      .filter((o) => o.file.endsWith('.png'))
      .reduce((n, o) => n + o.bytes.length, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  test('the splash pictures the page draws first are also WebP: the same picture, far smaller', async () => {
    for (const key of WEBP_PICTURES) {
      const png = outputs.find((o) => o.file === `${IMAGES_DIR}/${key}.png`)!.bytes;
      const webp = outputs.find((o) => o.file === `${IMAGES_DIR}/${key}.webp`)!.bytes;
      const meta = await sharp(webp).metadata();
      expect([key, meta.format, meta.width, meta.height]).toEqual([key, 'webp', ...pngSize(png)]);
      expect(webp.length).toBeLessThan(png.length / 3);
      // Lossy, but the same drawing: the mean difference per channel stays small.
      const [a, b] = await Promise.all(
        [png, webp].map((bytes) => sharp(bytes).removeAlpha().raw().toBuffer()),
      );
      let sum = 0;
      for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
      expect(sum / a.length).toBeLessThan(2);
    }
  });

  test('the app icons have the sizes the stores ask for', () => {
    const size = (f: string) => pngSize(outputs.find((o) => o.file === `${APP_DIR}/${f}`)!.bytes);
    expect(size('icon.png')).toEqual([1024, 1024]);
    expect(size('adaptive-icon.png')).toEqual([1024, 1024]);
    expect(size('favicon.png')).toEqual([48, 48]);
  });
});

describe('splash pictures cropped to cover a window', () => {
  // The splash screen (and the page before it) shows the picture of the window's shape,
  // scaled to cover the window and centred: whatever falls outside the window is cut.
  const STAGES = {
    opening: { portrait: 'bg_splash', wide: 'bg_splash_wide' },
    loading: { portrait: 'bg_loading', wide: 'bg_loading_wide' },
  } as const;
  const k = 2;
  const rendered = new Map<string, ReturnType<typeof brandBox>>();

  /**
   * The box round the brand parts, in pixels at k per unit: the only near-white or full gold
   * pixels, since the background's network is drawn faint.
   */
  function brandBox(key: string) {
    const picture = PICTURES.find((p) => p.key === key)!;
    const img = pixels(svgOf(picture), picture.width * k);
    const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) {
        const i = (y * img.width + x) * 4;
        const [r, g, b] = [img.data[i], img.data[i + 1], img.data[i + 2]];
        if (Math.min(r, g, b) > 200 || (r > 220 && g > 170 && b < 140)) {
          box.left = Math.min(box.left, x);
          box.right = Math.max(box.right, x + 1);
          box.top = Math.min(box.top, y);
          box.bottom = Math.max(box.bottom, y + 1);
        }
      }
    }
    return { ...box, width: img.width, height: img.height };
  }

  const WINDOWS = [
    [360, 640],
    [390, 844],
    [768, 1024],
    [399, 500],
    [400, 500],
    [800, 800],
    [1024, 768],
    [640, 360],
    [1280, 800],
    [1920, 1080],
    [2560, 1080],
    [3440, 1440],
  ];
  const cases = WINDOWS.flatMap(([w, h]) =>
    (['opening', 'loading'] as const).map((stage) => ({
      window: `${w}x${h}`,
      stage,
      key: STAGES[stage][splashShape(w, h)],
      aspect: w / h,
    })),
  );

  test.each(cases)(
    'at $window the $stage picture ($key) loses only background',
    ({ key, stage, aspect }) => {
      if (!rendered.has(key)) rendered.set(key, brandBox(key));
      const box = rendered.get(key)!;
      // The part of the picture the window shows.
      const cropW = Math.min(box.width, box.height * aspect);
      const cropH = Math.min(box.height, box.width / aspect);
      const crop = {
        left: (box.width - cropW) / 2,
        right: (box.width + cropW) / 2,
        top: (box.height - cropH) / 2,
        bottom: (box.height + cropH) / 2,
      };
      // Whole, with room round it: at least a tenth of the window on every side.
      const room = Math.min(
        (box.left - crop.left) / cropW,
        (crop.right - box.right) / cropW,
        (box.top - crop.top) / cropH,
        (crop.bottom - box.bottom) / cropH,
      );
      expect(room).toBeGreaterThanOrEqual(0.1);
      // Centred across; the opening picture's group also down, except on the phone's own
      // picture, where it stands a little above the middle.
      const across = (box.left + box.right) / 2 - box.width / 2;
      expect(Math.abs(across) / cropW).toBeLessThan(0.01);
      if (stage === 'opening' && key.endsWith('_wide')) {
        const down = (box.top + box.bottom) / 2 - box.height / 2;
        expect(Math.abs(down) / cropH).toBeLessThan(0.01);
      }
    },
  );
});

describe('backdrop bands', () => {
  // Repeated across a wide window with every other copy mirrored, a band meets itself at its
  // sides: anything drawn there would show cut off at every seam.
  test.each(['path_connection_IQTEST', 'ic_connection'])('%s leaves its sides empty', (key) => {
    const picture = PICTURES.find((p) => p.key === key)!;
    const img = pixels(svgOf(picture), picture.width * 3);
    const touched: string[] = [];
    for (let y = 0; y < img.height; y++) {
      for (const x of [0, 1, img.width - 2, img.width - 1]) {
        if (img.data[(y * img.width + x) * 4 + 3] > 8) touched.push(`${x},${y}`);
      }
    }
    expect(touched).toEqual([]);
  });
});

describe('IQ scale', () => {
  // A 400-point box drawn at 3x; the marker for IQ q has its left edge at 0.83 x (q - 39) %.
  const px = 1200;
  const k = px / 400;
  const { data, width } = pixels(svgOf(SCALE), px);
  const alphaAt = (x: number, y: number) => data[(Math.round(y) * width + Math.round(x)) * 4 + 3];
  const tickY = (259 - 62 + 3) * k;

  test.each([70, 85, 100, 115, 130, 145])(
    'the tick of %p stands under the middle of its marker',
    (iq) => {
      const middle = ((0.83 * (iq - 39)) / 100) * px + 1.5 * k;
      expect(alphaAt(middle, tickY)).toBeGreaterThan(200);
      // Beside the tick the band between axis and figures is empty.
      expect(alphaAt(middle - 4 * k, tickY)).toBeLessThan(40);
      expect(alphaAt(middle + 4 * k, tickY)).toBeLessThan(40);
    },
  );

  test.each([
    ['low', 39, 70],
    ['below average', 70, 85],
    ['average', 85, 115],
    ['above average', 115, 130],
    ['gifted', 130, 158],
  ])('"%s" keeps 4.5:1 on its band on a 360-point phone', (_, from, to) => {
    const phone = pixels(svgOf(SCALE), 360);
    const u = 360 / 400;
    const lum = (i: number) => {
      const [r, g, b] = [0, 1, 2].map((c) => {
        const v = phone.data[i + c] / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let [lo, hi] = [1, 0];
    for (let y = Math.round(229 * u); y < Math.round(252 * u); y++) {
      for (let x = Math.round((markerCentre(from) + 4) * u); x < (markerCentre(to) - 4) * u; x++) {
        const l = lum((y * phone.width + x) * 4);
        [lo, hi] = [Math.min(lo, l), Math.max(hi, l)];
      }
    }
    expect((hi + 0.05) / (lo + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  test('the line the marker stands on runs across the box at its foot', () => {
    for (const x of [10, 200, 390]) expect(alphaAt(x * k, (259 - 62) * k)).toBeGreaterThan(200);
    // Just above and below the line, away from the curve and ticks, nothing is drawn.
    expect(alphaAt(380 * k, (259 - 62 - 6) * k)).toBeLessThan(60);
  });
});

describe('certificate places for the name and the IQ', () => {
  /** Largest difference of any channel within a region: ornament crossing it shows up as contrast. */
  function contrast(
    img: ReturnType<typeof pixels>,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): number {
    let lo = [255, 255, 255];
    let hi = [0, 0, 0];
    for (let y = Math.round(y0); y < Math.round(y1); y++) {
      for (let x = Math.round(x0); x < Math.round(x1); x++) {
        const i = (y * img.width + x) * 4;
        lo = lo.map((v, c) => Math.min(v, img.data[i + c]));
        hi = hi.map((v, c) => Math.max(v, img.data[i + c]));
      }
    }
    return Math.max(...hi.map((v, c) => v - lo[c]));
  }

  const cases = ([1, 2, 3, 4] as Design[]).flatMap((design) => {
    const t = CERTIFICATE_TEXT[design];
    const [sw] = CERTIFICATE_SIZES[design].small;
    return [
      { design, rendering: 'card', key: `certificate${design}`, width: sw, lines: t.card },
      {
        design,
        rendering: 'thumbnail',
        key: `certificate${design}`,
        width: t.thumbnail.width,
        lines: t.thumbnail,
      },
      {
        design,
        rendering: 'large',
        key: `certificate${design}_large`,
        width: CERTIFICATE_SIZES[design].large[0],
        lines: t.large,
      },
    ];
  });

  test.each(cases)(
    'design $design, $rendering: blank under the name and the IQ',
    ({ key, width, lines }) => {
      const picture = PICTURES.find((p) => p.key === key)!;
      const k = 3;
      const img = pixels(svgOf(picture), width * k);
      // Where the glyphs fall: the body of the script name, the figures of the IQ.
      const region = (line: TextLine, script: boolean, share: number) => {
        const half = (width * share) / 2;
        const base = lineBaseline(line, script);
        const rise = line.size * (script ? 0.5 : 0.727);
        return contrast(
          img,
          (width / 2 - half) * k,
          (base - rise) * k,
          (width / 2 + half) * k,
          base * k,
        );
      };
      expect(region(lines.name, true, 0.6)).toBeLessThan(48);
      expect(region(lines.score, false, 0.25)).toBeLessThan(48);
    },
  );
});

describe('palette pictures', () => {
  /** Palette entries (r, g, b, a) of an indexed PNG. */
  function palette(png: Buffer): number[][] {
    const entries: number[][] = [];
    let alpha: Buffer | null = null;
    for (let pos = 8; pos < png.length;) {
      const len = png.readUInt32BE(pos);
      const type = png.toString('ascii', pos + 4, pos + 8);
      const data = png.subarray(pos + 8, pos + 8 + len);
      if (type === 'PLTE')
        for (let i = 0; i < len; i += 3) entries.push([data[i], data[i + 1], data[i + 2]]);
      if (type === 'tRNS') alpha = data;
      pos += 12 + len;
    }
    return entries.map((e, i) => [...e, alpha && i < alpha.length ? alpha[i] : 255]);
  }

  test.each([
    ['#ffffff', 0.3, [255, 255, 255]],
    ['#EFB201', 0.5, [0xef, 0xb2, 0x01]],
  ])('%s at %p opacity keeps its colour', (colour, opacity, rgb) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="${colour}" fill-opacity="${opacity}"/></svg>`;
    const [entry] = palette(renderSvgToPng(svg, { width: 4 }));
    expect(entry[3]).toBeCloseTo(opacity * 255, -1);
    entry.slice(0, 3).forEach((v, c) => expect(Math.abs(v - rgb[c])).toBeLessThanOrEqual(3));
  });
});
