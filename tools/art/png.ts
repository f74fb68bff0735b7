/*
 * Shrinks PNG data by decoding it to raw pixels and encoding it again with better chosen row
 * filters. Decoding undoes the filters row by row; encoding drops a needless alpha channel, tries
 * the five PNG filters on each row and deflates the result. The last function joins the two and
 * keeps whichever data is shorter.
 */
import { deflateSync, inflateSync } from 'node:zlib';

import { pngChunk as chunk } from '../render';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface RawImage {
  width: number;
  height: number;
  /** 8-bit RGBA, row after row. */
  rgba: Buffer;
}

/**
 * Picks the neighbour (left, above, above left) closest to a + b - c. Ties go to `a`, then `b`, an
 * order the PNG format fixes: 10, 20, 10 gives 20, so `b` wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGBA, non-interlaced PNG; null for any other kind. */
export function decodeRgba(png: Buffer): RawImage | null {
  if (!png.subarray(0, 8).equals(SIGNATURE)) return null;
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) return null;
    } else if (type === 'IDAT') idat.push(data);
    // The 12 covers length, type and checksum, 4 bytes each. Chunks other than IHDR and IDAT are
    // stepped over, so their contents do not reach a re-encoded picture.
    pos += 12 + len;
  }
  // The IDAT chunks are slices of one zlib stream and can only be inflated once joined.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from `out`, not `raw`: prediction needs finished bytes, so rows and bytes
      // must be restored in order. Those outside the picture count as 0.
      const a = i >= 4 ? out[row + i - 4] : 0;
      const b = y > 0 ? out[row - stride + i] : 0;
      const c = i >= 4 && y > 0 ? out[row - stride + i - 4] : 0;
      const x = raw[src + i];
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Sums wrap at a byte: a residue of 200 on a prediction of 75 gives 275, stored as 19.
      out[row + i] = (x + pred) & 0xff;
    }
  }
  return { width, height, rgba: out };
}

/**
 * Writes a truecolour PNG, without the alpha channel when the picture is opaque, choosing
 * the row filter that leaves the smallest residues: smooth gradients then cost little.
 */
export function encodeTruecolor(img: RawImage): Buffer {
  const { width, height, rgba } = img;
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const pixels = Buffer.alloc(stride * height);
  for (let p = 0, q = 0; p < rgba.length; p += 4, q += bpp) {
    pixels[q] = rgba[p];
    pixels[q + 1] = rgba[p + 1];
    pixels[q + 2] = rgba[p + 2];
    if (!opaque) pixels[q + 3] = rgba[p + 3];
  }
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestCost = Infinity;
    for (let f = 0; f < 5; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? pixels[row + i - bpp] : 0;
        const b = y > 0 ? pixels[row - stride + i] : 0;
        const c = i >= bpp && y > 0 ? pixels[row - stride + i - bpp] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (pixels[row + i] - pred) & 0xff;
        // Residues count by their distance from 0 either way round, so 250 costs 6, as -6 would.
        cost += v < 128 ? v : 256 - v;
      }
      // Strictly less, so on a tie the lower filter number stays.
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    const dst = y * (stride + 1);
    out[dst] = best;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? pixels[row + i - bpp] : 0;
      const b = y > 0 ? pixels[row - stride + i] : 0;
      const c = i >= bpp && y > 0 ? pixels[row - stride + i - bpp] : 0;
      const pred =
        best === 0
          ? 0
          : best === 1
            ? a
            : best === 2
              ? b
              : best === 3
                ? (a + b) >> 1
                : paeth(a, b, c);
      trial[i] = (pixels[row + i] - pred) & 0xff;
    }
    trial.copy(out, dst + 1);
  }
  // The last three bytes stay 0, meaning standard compression, standard filtering and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Re-encodes a truecolour PNG more tightly; other PNGs pass through unchanged. */
export function recompress(png: Buffer): Buffer {
  const img = decodeRgba(png);
  if (!img) return png;
  const smaller = encodeTruecolor(img);
  // A result written without alpha is no longer RGBA, so a second pass returns it as it is.
  return smaller.length < png.length ? smaller : png;
}
