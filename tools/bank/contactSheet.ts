/**
 * Contact sheets for proofreading the bank: every question with its choices,
 * the right one marked, twelve to a page, one set of pages per category.
 *
 *   tsx tools/bank/contactSheet.ts [out-dir]     (default: the system temp folder)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderSvgToPng } from '../render';
import { PATHS, buildBank } from './build';
import { escapeText } from './draw';
import { BANK_STYLE as S } from './style';

/**
 * Card sizes are the step from one card to the next; the drawn frame is 10 smaller, leaving a gap.
 * The 370 that remain hold a 360 wide question with a margin of 5 on each side.
 */
const CARD_W = 380;
const CARD_H = 420;
const PER_ROW = 4;
const PER_PAGE = 12;

/** Places a complete SVG document inside another at (x, y), scaled to width w. */
function nest(svg: string, x: number, y: number, w: number, h: number): string {
  // Only the viewBox survives from the root tag, since the old width and height would clash with
  // the new ones. The pattern is anchored, so a document that does not begin with the svg tag
  // comes back unchanged and unplaced.
  return svg.replace(
    /^<svg [^>]*?(viewBox="[^"]+")[^>]*>/,
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" $1>`,
  );
}

function card(
  svgs: Map<string, string>,
  dir: string,
  answers: number,
  right: number,
  caption: string,
  x: number,
  y: number,
): string {
  let body = `<rect x="${x}" y="${y}" width="${CARD_W - 10}" height="${CARD_H - 10}" fill="#ffffff" stroke="#c9d2e3"/>`;
  body += nest(svgs.get(`${dir}/question.png`)!, x + 5, y + 5, 360, 260);
  const size = answers === 6 ? 56 : 84;
  // Spreads the answers over the 360 width of the question: six of 56 leave gaps of 4.8, four of
  // 84 leave gaps of 8.
  const gap = (360 - answers * size) / (answers - 1);
  for (let i = 0; i < answers; i++) {
    const ax = x + 5 + i * (size + gap);
    const ay = y + 275;
    body += nest(svgs.get(`${dir}/answer_${i}.png`)!, ax, ay, size, size);
    if (i === right) {
      body += `<rect x="${ax - 2}" y="${ay - 2}" width="${size + 4}" height="${size + 4}" fill="none" stroke="#1e8e3e" stroke-width="3"/>`;
    }
  }
  body += `<text x="${x + 8}" y="${y + CARD_H - 24}" font-family="${S.fontFamily}" font-size="11" fill="#4a5670">${escapeText(caption)}</text>`;
  return body;
}

function main(): void {
  const out = process.argv[2] ?? path.join(os.tmpdir(), 'velmora-bank-sheets');
  fs.mkdirSync(out, { recursive: true });
  // The map holds SVG text even though its keys end in .png, so the single pictures need no
  // rendering; only whole pages are rasterised.
  const bank = buildBank({ render: false });
  for (const c of bank.data.categories) {
    // With 25 questions this gives three pages, the last holding one; a category without questions
    // gives none.
    for (let page = 0; page * PER_PAGE < c.questions.length; page++) {
      const qs = c.questions.slice(page * PER_PAGE, (page + 1) * PER_PAGE);
      const rows = Math.ceil(qs.length / PER_ROW);
      const width = PER_ROW * CARD_W + 10;
      const height = rows * CARD_H + 50;
      let body = `<rect width="${width}" height="${height}" fill="#eef1f7"/>`;
      body += `<text x="12" y="32" font-family="${S.fontFamily}" font-size="22" font-weight="700" fill="${S.ink}">${escapeText(`${c.id} ${c.name} - page ${page + 1}`)}</text>`;
      qs.forEach((q, k) => {
        // Cards fill row by row: k = 5 lands in the second column of the second row, at x = 390, y
        // = 465.
        const x = 10 + (k % PER_ROW) * CARD_W;
        const y = 45 + Math.floor(k / PER_ROW) * CARD_H;
        // The cut to 70 characters comes before card() escapes the text, so it cannot split an
        // escaped character in half.
        const caption =
          `#${q.questionId} ${q.family} d=${q.difficulty} p=${q.predicted} right=${q.right}: ${q.rule}`.slice(
            0,
            70,
          );
        body += card(
          bank.svgs,
          `${PATHS.pictures}/${c.id}/${q.questionId}`,
          q.answers.length,
          q.right,
          caption,
          x,
          y,
        );
      });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
      const file = path.join(out, `category-${c.id}-page-${page + 1}.png`);
      fs.writeFileSync(file, renderSvgToPng(svg, { width, truecolor: true }));
      console.log(file);
    }
  }
}

if (require.main === module) main();
