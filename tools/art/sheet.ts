// Writes one contact sheet of every generated picture to the temp folder, for review by eye.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { FONT_FILES, SANS } from '../render';
import { generate } from './build';
import { PICTURES } from './catalog';
import { PALETTE } from './style';
import { doc, esc, text } from './svg';

const COLS = 7;
const CELL = 260;
const LABEL = 26;

const outputs = generate().filter((o) => o.file.endsWith('.png'));
const size = new Map(PICTURES.map((p) => [p.key, [p.width, p.height]]));
const rows = Math.ceil(outputs.length / COLS);
let body = `<rect width="100%" height="100%" fill="#1b2233"/>`;
outputs.forEach((o, i) => {
  const key = path.basename(o.file, '.png');
  const [w, h] = size.get(key) ?? [1024 / 4, 1024 / 4];
  const x = (i % COLS) * CELL;
  const y = Math.floor(i / COLS) * (CELL + LABEL);
  const scale = Math.min((CELL - 16) / w, (CELL - 16) / h, 1.5);
  const dw = w * scale;
  const dh = h * scale;
  body +=
    `<rect x="${x + 4}" y="${y + 4}" width="${CELL - 8}" height="${CELL - 8}" rx="8" fill="url(#cell)"/>` +
    `<image x="${x + (CELL - dw) / 2}" y="${y + (CELL - dh) / 2}" width="${dw}" height="${dh}" href="data:image/png;base64,${o.bytes.toString('base64')}"/>` +
    text(x + CELL / 2, y + CELL + 16, `${key} (${(o.bytes.length / 1024).toFixed(0)}K)`, {
      size: 12,
      fill: '#dfe6f5',
    });
});
const svg = doc(
  COLS * CELL,
  rows * (CELL + LABEL),
  body,
  `<linearGradient id="cell" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALETTE.blueTop}"/><stop offset="1" stop-color="${PALETTE.blueBottom}"/></linearGradient>`,
);
const png = new Resvg(svg, {
  font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: SANS },
}).render();
const file = path.join(os.tmpdir(), 'velmora-art-sheet.png');
fs.writeFileSync(file, png.asPng());
console.log(`${esc(file)}: ${outputs.length} pictures`);
