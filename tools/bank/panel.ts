/**
 * A blind panel for the IQ test: pictures of every item as a phone shows it
 * (360 pixels wide, drawn at twice that for a sharp screen), choices lettered
 * A to F, no key; and the panel's answer sheets read back into a table
 * against the key, the difficulty model and the position.
 *
 *   npm run panel -- write <folder> <round>   one PNG per item (q01.png ...) and INSTRUCTIONS.txt
 *   npm run panel -- read <folder> <round>    reads <folder>/*.json sheets, prints the table
 *
 * The folder must lie outside the repository: the solvers see the pictures
 * alone. The round's key, model and templates stay here, in
 * tools/bank/panel/round<N>.json, so a round's sheets can be read after the
 * test has changed again. A sheet is
 * {"answers":[{"item":1,"answer":"C","effort":"medium","p":0.6}]}.
 */
import fs from 'node:fs';
import path from 'node:path';

import { renderSvgToPng } from '../render';
import { bankEdition, buildBank, PATHS, type BankCategory, type BankData } from './build';
import { FORM_PATHS, type FormsData } from './forms';
import { FAMILIES } from './registry';
import { templateOf } from './constructions';
import { spearman } from './solvers';
import { BANK_STYLE as S } from './style';

export const LETTERS = 'ABCDEF';
/** Phone width in points, and the pixels per point the pictures are drawn at. */
const PHONE = 360;
const DENSITY = 2;
/** Points per view unit of a question picture on a 360-point phone (its 260-unit height shown in 234 points). */
const QUESTION_SCALE = 0.9;
/** Side in points of a choice among six on that phone. */
const CHOICE_SIDE = 81;

/** An SVG picture placed inline in the page (an embedded image would lose the page's fonts). */
function placed(svg: string, x: number, y: number, w: number, h: number): string {
  return svg.replace(
    /^<svg ([^>]*?)width="[\d.]+" height="[\d.]+"/,
    `<svg $1x="${x}" y="${y}" width="${w}" height="${h}"`,
  );
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** One item as a phone page: number and prompt, the question, six lettered choices. */
export function pageSvg(number: number, prompt: string, question: string, answers: string[]) {
  const qw = S.questionWidth * QUESTION_SCALE;
  const qh = S.questionHeight * QUESTION_SCALE;
  const top = 44;
  const gap = (PHONE - 3 * CHOICE_SIDE) / 4;
  const rowsTop = top + qh + 16;
  const rowH = CHOICE_SIDE + 28;
  const height = rowsTop + 2 * rowH + 8;
  const text = (x: number, y: number, size: number, body: string, weight = 400) =>
    `<text x="${x}" y="${y}" font-family="${S.fontFamily}" font-size="${size}" font-weight="${weight}" fill="${S.ink}" text-anchor="middle">${escapeXml(body)}</text>`;
  const parts = [
    `<rect width="${PHONE}" height="${height}" fill="#ffffff"/>`,
    text(PHONE / 2, 18, 14, `Item ${number} of 45`, 700),
    text(PHONE / 2, 36, 13, `${prompt.trim()} ?`),
    placed(question, (PHONE - qw) / 2, top, qw, qh),
  ];
  answers.forEach((svg, i) => {
    const col = i % 3;
    const row = Math.floor(i / 3);
    const x = gap + col * (CHOICE_SIDE + gap);
    const y = rowsTop + row * rowH;
    parts.push(
      `<rect x="${x - 1}" y="${y - 1}" width="${CHOICE_SIDE + 2}" height="${CHOICE_SIDE + 2}" fill="none" stroke="#c8cfdc"/>`,
      placed(svg, x, y, CHOICE_SIDE, CHOICE_SIDE),
      text(x + CHOICE_SIDE / 2, y + CHOICE_SIDE + 20, 16, LETTERS[i], 700),
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PHONE} ${height}" width="${PHONE}" height="${height}">${parts.join('')}</svg>`;
}

export const INSTRUCTIONS = `Forty-five items of a timed reasoning test, one picture per item (q01.png to q45.png),
each as a phone 360 points wide shows it. Each item has six choices, lettered A to F.

For every item give:
  - answer: the letter you think is right;
  - effort: easy, medium or hard (how much work the item took you);
  - p: the proportion (0 to 1) of ordinary adults aged 18 to 23 who would get it right,
    with about one minute per item (45 minutes for the test) and a guess counting when right.

Work alone from the pictures. Write the sheet as JSON:
{"answers":[{"item":1,"answer":"C","effort":"medium","p":0.6}, ...]}
`;

function iqCategory(data: BankData): BankCategory {
  return data.categories.find((c) => c.type === 1)!;
}

/** What a round asked: per item its key, the model's p and what it was made on. */
export interface RoundKey {
  edition: string;
  /** The form of the IQ test the round showed; absent for form 1. */
  form?: number;
  items: { item: number; key: string; model: number; template: string; rule: string }[];
}

const roundFile = (round: string) => path.join(__dirname, 'panel', `round${round}.json`);

/** Per question of the IQ test: its pictures, key and model p, in form 1 or a further form. */
function formItems(bank: ReturnType<typeof buildBank>, form: number) {
  const iq = iqCategory(bank.data);
  const further =
    form === 1
      ? null
      : (
          JSON.parse(
            fs.readFileSync(path.resolve(__dirname, '..', '..', FORM_PATHS.data), 'utf8'),
          ) as FormsData
        ).forms.find((f) => f.form === form);
  if (form !== 1 && !further) throw new Error(`panel: the bank has no form ${form}`);
  return iq.questions.map((q) => {
    const dir = `${PATHS.pictures}/${iq.id}/${q.questionId}`;
    const own = further?.questions.find((f) => f.questionId === q.questionId);
    if (further && !own) throw new Error(`panel: form ${form} has no question ${q.questionId}`);
    const drawn = own
      ? FAMILIES[own.family as keyof typeof FAMILIES].draw(
          own.puzzle as never,
          own.choices as never,
          6,
        )
      : null;
    const item = own ?? q;
    return {
      question: q,
      questionSvg: drawn?.questionSvg ?? bank.svgs.get(`${dir}/${q.question}`)!,
      answerSvgs: drawn?.answerSvgs ?? q.answers.map((a) => bank.svgs.get(`${dir}/${a}`)!),
      key: LETTERS[item.right],
      model: item.predicted,
      rule: item.rule,
    };
  });
}

function write(folder: string, round: string, form: number): void {
  const root = path.resolve(__dirname, '..', '..');
  if (!path.relative(root, path.resolve(folder)).startsWith('..'))
    throw new Error('panel: write the pictures outside the repository');
  const bank = buildBank({ only: [7], render: false });
  const items = formItems(bank, form);
  fs.mkdirSync(folder, { recursive: true });
  for (const { question: q, questionSvg, answerSvgs } of items) {
    const svg = pageSvg(q.questionId + 1, q.prompt, questionSvg, answerSvgs);
    const name = `q${String(q.questionId + 1).padStart(2, '0')}.png`;
    fs.writeFileSync(path.join(folder, name), renderSvgToPng(svg, { width: PHONE * DENSITY }));
  }
  fs.writeFileSync(path.join(folder, 'INSTRUCTIONS.txt'), INSTRUCTIONS);
  const key: RoundKey = {
    edition: bankEdition(bank.data),
    ...(form === 1 ? {} : { form }),
    items: items.map(({ question: q, key: letter, model, rule }) => ({
      item: q.questionId + 1,
      key: letter,
      model,
      template: templateOf(q),
      rule,
    })),
  };
  fs.mkdirSync(path.dirname(roundFile(round)), { recursive: true });
  fs.writeFileSync(roundFile(round), `${JSON.stringify(key, null, 2)}\n`);
  console.log(`panel: ${items.length} pictures in ${folder}, key in ${roundFile(round)}`);
}

interface SheetAnswer {
  item: number;
  answer: string;
  effort?: string;
  p: number;
}

export interface PanelRow {
  item: number;
  key: string;
  model: number;
  answers: string[];
  ps: number[];
  efforts: string[];
  meanP: number;
}

export interface PanelSummary {
  rows: PanelRow[];
  solvers: string[];
  /** Per solver: items answered to the key, and the sum of its predicted p. */
  right: number[];
  sums: number[];
  meanSum: number;
  /** Spearman of the panel's mean difficulty (1 - p) with the position and with the model's difficulty. */
  rhoPosition: number;
  rhoModel: number;
  lastTen: number;
}

/** The panel's sheets against a round's key. */
export function summarise(round: RoundKey, sheets: Record<string, SheetAnswer[]>): PanelSummary {
  const solvers = Object.keys(sheets).sort();
  const rows = round.items.map((q) => {
    const item = q.item;
    const got = solvers.map((s) => sheets[s].find((a) => a.item === item));
    const ps = got.map((a) => a?.p ?? NaN);
    return {
      item,
      key: q.key,
      model: q.model,
      answers: got.map((a) => (a?.answer ?? '-').trim().toUpperCase()),
      ps,
      efforts: got.map((a) => a?.effort ?? ''),
      meanP: ps.reduce((s, p) => s + p, 0) / ps.length,
    };
  });
  const right = solvers.map((_, k) => rows.filter((r) => r.answers[k] === r.key).length);
  const sums = solvers.map((_, k) => rows.reduce((s, r) => s + r.ps[k], 0));
  const hardness = rows.map((r) => 1 - r.meanP);
  return {
    rows,
    solvers,
    right,
    sums,
    meanSum: sums.reduce((a, b) => a + b, 0) / Math.max(1, sums.length),
    rhoPosition: spearman(
      rows.map((r) => r.item),
      hardness,
    ),
    rhoModel: spearman(
      rows.map((r) => 1 - r.model),
      hardness,
    ),
    lastTen: rows.slice(-10).reduce((s, r) => s + r.meanP, 0) / 10,
  };
}

export function tableText(s: PanelSummary): string {
  const head = `| item | key | model p | ${s.solvers.map((n) => `${n} (p)`).join(' | ')} | panel p |`;
  const rule = `|${' --- |'.repeat(4 + s.solvers.length)}`;
  const lines = s.rows.map((r) => {
    const cells = r.answers.map((a, k) => `${a === r.key ? a : `**${a}**`} (${r.ps[k]})`);
    return `| ${r.item} | ${r.key} | ${r.model.toFixed(2)} | ${cells.join(' | ')} | ${r.meanP.toFixed(2)} |`;
  });
  const f = (x: number) => x.toFixed(2);
  return [
    head,
    rule,
    ...lines,
    '',
    `to the key: ${s.solvers.map((n, k) => `${n} ${s.right[k]}/45`).join(', ')}`,
    `predicted right answers: ${s.solvers.map((n, k) => `${n} ${f(s.sums[k])}`).join(', ')}; mean ${f(s.meanSum)}`,
    `Spearman of panel difficulty with position ${f(s.rhoPosition)}, with the model ${f(s.rhoModel)}`,
    `mean panel p of the last ten: ${f(s.lastTen)}`,
  ].join('\n');
}

function read(folder: string, round: string): void {
  const key = JSON.parse(fs.readFileSync(roundFile(round), 'utf8')) as RoundKey;
  const sheets: Record<string, SheetAnswer[]> = {};
  for (const file of fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.json'))
    .sort())
    sheets[file.replace(/\.json$/, '')] = (
      JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8')) as { answers: SheetAnswer[] }
    ).answers;
  console.log(tableText(summarise(key, sheets)));
}

function main(): void {
  const args = process.argv.slice(2);
  const formAt = args.indexOf('--form');
  const form = formAt < 0 ? 1 : Number(args.splice(formAt, 2)[1]);
  const [command, folder, round] = args;
  if (
    !folder ||
    !/^\d+$/.test(round ?? '') ||
    (command !== 'write' && command !== 'read') ||
    !Number.isInteger(form) ||
    form < 1
  )
    throw new Error('usage: npm run panel -- write|read <folder> <round number> [--form N]');
  if (command === 'write') write(folder, round, form);
  else read(folder, round);
}

if (require.main === module) main();
