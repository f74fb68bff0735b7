// Writes one contact sheet of every generated picture to the temp folder, for review by eye:
// the pictures one by one, then a few of them put together as the screens show them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { FONT_FILES, SANS, SCRIPT } from '../render';
import { generate } from './build';
import { CERTIFICATE_SIZES, CERTIFICATE_TEXT, lineBaseline, type Design } from './certificates';
import { PICTURES } from './catalog';
import { markerLeft } from './scale';
import { PALETTE } from './style';
import { doc, linear, rect, text } from './svg';

/**
 * A cell is 240 units square with a 24-unit caption strip below it, so one grid row takes 264
 * units and the grid is 1920 wide.
 */
const COLS = 8;
const CELL = 240;
const LABEL = 24;

const outputs = generate().filter((o) => o.file.endsWith('.png'));
/**
 * Bytes and sizes are both looked up by picture key, which is the file's base name, so two PNGs
 * with the same base name in different folders would collapse into one entry.
 */
const bytes = new Map(outputs.map((o) => [path.basename(o.file, '.png'), o.bytes]));
const size = new Map(PICTURES.map((p) => [p.key, [p.width, p.height] as const]));
/**
 * The picture is inlined as base64, so the SVG needs no file lookup while rendering. A key that
 * generate() did not produce throws here.
 */
const href = (key: string) => `data:image/png;base64,${bytes.get(key)!.toString('base64')}`;
/**
 * With preserveAspectRatio "none" the picture is stretched to the box it is given, so callers must
 * pass a width and height in the right proportion.
 */
const img = (key: string, x: number, y: number, w: number, h: number) =>
  `<image x="${x}" y="${y}" width="${w}" height="${h}" href="${href(key)}" preserveAspectRatio="none"/>`;
const own = (key: string, x: number, y: number) => img(key, x, y, ...size.get(key)!);

const rows = Math.ceil(outputs.length / COLS);
let body = '';
outputs.forEach((o, i) => {
  const key = path.basename(o.file, '.png');
  // An output without a catalogue entry is laid out as a 256-unit square.
  const [w, h] = size.get(key) ?? [256, 256];
  const x = (i % COLS) * CELL;
  const y = Math.floor(i / COLS) * (CELL + LABEL);
  // Fits the picture into 224 units and enlarges it at most 1.5 times. A 400 x 866 picture gets
  // 224 / 866 = 0.259 and is drawn about 103 x 224; a 24 x 24 one stops at 36 x 36.
  const scale = Math.min((CELL - 16) / w, (CELL - 16) / h, 1.5);
  body +=
    rect(x + 4, y + 4, CELL - 8, CELL - 8, 8, 'fill="url(#cell)"') +
    img(key, x + (CELL - w * scale) / 2, y + (CELL - h * scale) / 2, w * scale, h * scale) +
    text(x + CELL / 2, y + CELL + 14, `${key}  ${(o.bytes.length / 1024).toFixed(0)}K`, {
      size: 11,
      fill: '#dfe6f5',
    });
});

// Screens, at one point per unit of a 400-point phone.
const top = rows * (CELL + LABEL) + 20;
/**
 * The nested svg gives each screen its own origin, so everything inside is placed in phone points
 * from 0 to 400 wherever the screen stands.
 */
const phone = (x: number, inner: string) =>
  `<svg x="${x}" y="${top}" width="400" height="866" viewBox="0 0 400 866">${inner}</svg>`;
/**
 * SVG paints in order, so the backdrop must come first in each screen. The path strip starts at
 * 726 and is 140 high, ending on the bottom edge at 866.
 */
const iqBackdrop =
  rect(0, 0, 400, 866, 0, 'fill="url(#iq)"') + img('path_connection_IQTEST', 0, 726, 400, 140);
const home =
  img('bg_home', 0, 0, 400, 866) +
  own('ic_iq_test', 400 - size.get('ic_iq_test')![0], 60) +
  img('ic_brain_training', 10, 260, 380, 260) +
  own('ic_about_app', 0, 560) +
  own('ic_rate_us', 400 - size.get('ic_rate_us')![0], 650);
/**
 * The red line runs from y 128 to 277 over the result panel drawn at y 80. Its score must be the
 * one in the text below it, or the two contradict each other.
 */
const result =
  iqBackdrop +
  own('ic_home', 10, 10) +
  own('ic_test_IQ', 110, 10) +
  own('bg_iq_test_result', 0, 80) +
  rect(markerLeft(112), 80 + 259 - 62 - 149, 3, 149, 0, 'fill="#ff0000"') +
  text(200, 375, 'Your IQ: 112', { size: 20, weight: 700, fill: '#fff' }) +
  own('ic_home_blue', 90, 420) +
  own('ic_replay_blue', 170, 420) +
  own('ic_rate_blue', 250, 420) +
  own('ic_share_yellow', 290, 500);
let certs = '';
let strip = 6;
for (const d of [1, 2, 3, 4] as Design[]) {
  const [w, h] = CERTIFICATE_SIZES[d].small;
  const t = CERTIFICATE_TEXT[d].card;
  // The picture takes its size from the catalogue but the text is centred on the width in
  // CERTIFICATE_SIZES, so the two must agree.
  certs += own(`certificate${d}`, strip, 560) + lines(t, strip, 560, w);
  strip += w + 8;
  void h;
}
const play =
  iqBackdrop +
  own('bg_contain_button', 8, 12) +
  text(68, 40, 'Q: 12/45', { size: 15, weight: 700, fill: '#fff' }) +
  own('ic_alarm_clock', 140, 22) +
  text(168, 40, 'Time: 31:07', { size: 15, weight: 700, fill: '#fff', anchor: 'start' }) +
  own('bg_contain_button', 272, 12) +
  own('ic_return', 290, 18) +
  own('ic_cancel', 350, 18) +
  own('bg_game_iq_play', 0, 100) +
  own('btn_back_level_iqtest', 10, 620) +
  own('btn_next_level_iqtest', 270, 620) +
  own('btn_done_level_iqtest', 270, 670) +
  own('bg_button', 70, 730);
let large = '';
let lx = 0;
for (const d of [1, 2, 3, 4] as Design[]) {
  const [w, h] = CERTIFICATE_SIZES[d].large;
  // lx moves on by each width plus 12 and afterwards serves as the width of the whole strip, so
  // this loop must finish before the strip and the sheet are sized.
  large += own(`certificate${d}_large`, lx, 0) + lines(CERTIFICATE_TEXT[d].large, lx, 0, w);
  lx += w + 12;
  void h;
}
body +=
  phone(0, home) +
  phone(420, result + certs) +
  phone(840, play) +
  `<svg x="1260" y="${top}" width="${lx}" height="300">${large}</svg>`;

/**
 * As a function declaration this is hoisted, so the loops above can call it. Both baselines are
 * offsets from the certificate's top edge, hence the added y.
 */
function lines(t: (typeof CERTIFICATE_TEXT)[Design]['card'], x: number, y: number, w: number) {
  return (
    text(x + w / 2, y + lineBaseline(t.name, true), 'Alexandra', {
      size: t.name.size,
      fill: t.name.color,
      family: SCRIPT,
    }) +
    text(x + w / 2, y + lineBaseline(t.score, false), '128', {
      size: t.score.size,
      fill: t.score.color,
      weight: t.score.bold ? 700 : 400,
    })
  );
}

/**
 * The grid sets the width until the large certificates pass 660 units together, since 1260 + 660 =
 * 1920.
 */
const width = Math.max(COLS * CELL, 1260 + lx);
const svg = doc(
  width,
  top + 886,
  rect(0, 0, width, top + 886, 0, 'fill="#1b2233"') + body,
  linear('cell', [PALETTE.blueTop, PALETTE.blueBottom]) + linear('iq', ['#2C8FFC', '#085CB5']),
);
/**
 * System fonts stay off, so text is drawn from FONT_FILES alone and does not vary with the fonts
 * installed on the machine.
 */
const png = new Resvg(svg, {
  font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: SANS },
}).render();
const file = path.join(os.tmpdir(), 'velmora-art-sheet.png');
fs.writeFileSync(file, png.asPng());
console.log(`${file}: ${outputs.length} pictures, ${png.width} x ${png.height}`);
