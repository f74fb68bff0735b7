import { Resvg } from '@resvg/resvg-js';
import { deflateSync } from 'node:zlib';

import { SOURCE_FONTS, sourceFontPath } from './fonts/sources';

export const FONT_FILES = SOURCE_FONTS.map(sourceFontPath);

/** Family names to use in SVG text: only these are available to the renderer. */
export const SANS = 'Inter';
export const SCRIPT = 'Great Vibes';

export interface RenderOptions {
  /** Output width in pixels; the height follows the SVG's aspect ratio. */
  width: number;
  /** Keep full colour (gradients, photos); otherwise a palette PNG is written when it fits. */
  truecolor?: boolean;
}

/**
 * Renders SVG text to PNG bytes with the bundled fonts only, so the output is
 * byte-identical on every machine.
 */
export function renderSvgToPng(svg: string, options: RenderOptions): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: options.width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: SANS },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  const rgba = unpremultiply(Buffer.from(image.pixels));
  if (!options.truecolor) {
    const indexed = toIndexedPng(rgba, image.width, image.height);
    if (indexed) return indexed;
  }
  return Buffer.from(image.asPng());
}

/** resvg's pixels carry premultiplied colour; a PNG stores it straight. */
function unpremultiply(rgba: Buffer): Buffer {
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / a));
  }
  return rgba;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/**
 * Line art has few colours plus anti-aliasing shades; posterising the shades
 * a little keeps edges smooth and lets the picture fit a 256-colour palette,
 * which is several times smaller than RGBA. Returns null when it does not fit.
 */
function toIndexedPng(rgba: Buffer, width: number, height: number): Buffer | null {
  for (const bits of [8, 6, 5, 4]) {
    const mask = (0xff << (8 - bits)) & 0xff;
    const half = bits === 8 ? 0 : 1 << (7 - bits);
    const palette = new Map<number, number>();
    const indices = Buffer.alloc(width * height);
    let fits = true;
    for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
      const q = (v: number) => Math.min(255, (v & mask) + half);
      const a = rgba[i + 3] === 0 ? 0 : q(rgba[i + 3]);
      const key =
        a === 0
          ? 0
          : ((q(rgba[i]) << 24) | (q(rgba[i + 1]) << 16) | (q(rgba[i + 2]) << 8) | a) >>> 0;
      let idx = palette.get(key);
      if (idx === undefined) {
        if (palette.size === 256) {
          fits = false;
          break;
        }
        idx = palette.size;
        palette.set(key, idx);
      }
      indices[p] = idx;
    }
    if (!fits) continue;
    const plte = Buffer.alloc(palette.size * 3);
    const trns = Buffer.alloc(palette.size);
    for (const [key, idx] of palette) {
      plte[idx * 3] = (key >>> 24) & 0xff;
      plte[idx * 3 + 1] = (key >>> 16) & 0xff;
      plte[idx * 3 + 2] = (key >>> 8) & 0xff;
      trns[idx] = key & 0xff;
    }
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width + 1)] = 0;
      indices.copy(raw, y * (width + 1) + 1, y * width, (y + 1) * width);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8;
    ihdr[9] = 3;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', ihdr),
      pngChunk('PLTE', plte),
      pngChunk('tRNS', trns),
      pngChunk('IDAT', deflateSync(raw, { level: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
  return null;
}
