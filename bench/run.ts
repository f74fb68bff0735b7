// npm run bench [store|bundle|browser]: prints the results table and writes it into
// bench/README.md between its result markers.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb, launchChromium, serve } from './browser';
import { APP_DIR, MINIMAL_APP_DIR, measureExport, pictureBytes } from './bundle';
import { type Distribution, interactionTimes, renderWork, startUp } from './interactions';
import { type RenderCount, describe, isOurs } from './renders';
import { lastResultRecord, roundTripsPerSecond, storeCodecs } from './store';
import { CATEGORY } from '../src/game/bank';

interface Row {
  what: string;
  value: string;
  reference: string;
  ratio: string;
}

const fmt = (n: number) => (n >= 100 ? Math.round(n).toLocaleString('en') : n.toFixed(1));
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const dist = (d: Distribution) => `median ${ms(d.median)}, p95 ${ms(d.p95)} (n=${d.n})`;

async function storeRows(): Promise<Row[]> {
  const rows: Row[] = [];
  const record = await lastResultRecord();
  const values: [string, string][] = [
    ['30-byte value', '{"id":3,"value":12,"x":"abcd"}'],
    [`IQ test last result (${kb(Buffer.byteLength(record))})`, record],
    ['100 KB value', JSON.stringify({ s: 'Tiếng Việt ✓ '.repeat(7000) }).slice(0, 100 * 1024)],
  ];
  for (const [label, value] of values) {
    const ours = roundTripsPerSecond(storeCodecs.ours, value);
    const cjs = roundTripsPerSecond(storeCodecs['crypto-js'], value);
    const native = roundTripsPerSecond(storeCodecs['node:crypto'], value);
    rows.push({
      what: `store encode+decode, ${label}`,
      value: `${fmt(ours)} /s`,
      reference: `crypto-js ${fmt(cjs)} /s; node:crypto ${fmt(native)} /s`,
      ratio: `${(ours / cjs).toFixed(2)}x crypto-js; ${(ours / native).toFixed(2)}x node:crypto`,
    });
  }
  return rows;
}

function bundleRows(
  appDir: string,
  minimalDir: string,
): { rows: Row[]; modules: [string, number][] } {
  const app = measureExport(appDir);
  const minimal = measureExport(minimalDir);
  const pictures = pictureBytes();
  return {
    rows: [
      {
        what: 'web JavaScript loaded at start, gzipped',
        value: kb(app.entryGzip),
        reference: `minimal stack app ${kb(minimal.entryGzip)}`,
        ratio: `${(app.entryGzip / minimal.entryGzip).toFixed(2)}x`,
      },
      {
        what: 'web JavaScript loaded at start, raw',
        value: kb(app.entryRaw),
        reference: `minimal stack app ${kb(minimal.entryRaw)}`,
        ratio: `${(app.entryRaw / minimal.entryRaw).toFixed(2)}x`,
      },
      {
        what: 'web JavaScript in all, with chunks loaded on demand, gzipped',
        value: `${kb(app.gzip)} (raw ${kb(app.raw)})`,
        reference: `minimal stack app ${kb(minimal.gzip)} (raw ${kb(minimal.raw)})`,
        ratio: `${(app.gzip / minimal.gzip).toFixed(2)}x`,
      },
      {
        what: 'shipped pictures',
        value: `bank ${kb(pictures.bank)}; artwork ${kb(pictures.artwork)}`,
        reference: 'budget: bank 8 MB, artwork 4 MB',
        ratio: `${((pictures.bank / (8 * 1024 * 1024)) * 100).toFixed(0)}% / ${((pictures.artwork / (4 * 1024 * 1024)) * 100).toFixed(0)}% of budget`,
      },
    ],
    modules: app.modules.slice(0, 12),
  };
}

/** What shows a question: its texts (counter, prompt), picture and answers. */
const QUESTION_PARTS = ['AppText', 'QuestionView', 'AnswerView'];

/** Our components beyond the allowed ones, or "none". */
function beyond(count: RenderCount, allowed: string[]): string {
  const extra = [...count.byName]
    .filter(([name]) => isOurs(name) && !allowed.includes(name))
    .map(([name, n]) => `${name} ${n}`);
  return extra.length ? `also: ${extra.join(', ')}` : 'none';
}

async function browserRows(appDir: string, minimalDir: string): Promise<Row[]> {
  const app = await serve(appDir);
  const minimal = await serve(minimalDir);
  const browser = await launchChromium();
  const practicePart = CATEGORY.find((c) => c.type === 0 && c.question.length > 1)?.name;
  if (!practicePart) throw new Error('the bank has no practice part');
  try {
    const work = await renderWork(browser, app.baseURL, appDir, practicePart);
    const times = await interactionTimes(browser, app.baseURL);
    const start = await startUp(browser, app.baseURL, minimal.baseURL);
    const renderRow = (what: string, count: RenderCount, allowed: string[], target: string) => ({
      what: `components rendered: ${what}`,
      value: `${describe(count)}; ${count.commits} commit(s)`,
      reference: `target: ${target}`,
      ratio: `beyond target: ${beyond(count, allowed)}`,
    });
    const screen = 'LevelIQTestScreen';
    const practice = 'LevelBrainTrainingScreen';
    return [
      renderRow(
        'IQ test, answer tapped',
        work.iqAnswerTap,
        ['AnswerView', screen],
        'AnswerView ×6 and the screen',
      ),
      renderRow(
        'IQ test, next question',
        work.iqNext,
        QUESTION_PARTS.concat(screen),
        'the screen and what shows the question',
      ),
      renderRow(
        'IQ test, clock tick',
        work.iqTick,
        [screen, 'ClockText', 'AppText'],
        'the clock text and its owner',
      ),
      renderRow(
        'practice, answer tapped',
        work.practiceAnswerTap,
        ['AnswerView', practice],
        'AnswerView ×4 and the screen',
      ),
      renderRow(
        'practice, next question',
        work.practiceNext,
        QUESTION_PARTS.concat(practice, 'HeaderControl'),
        'the screen, its header controls and what shows the question',
      ),
      {
        what: 'IQ test: answer tap → its mark painted',
        value: dist(times.answerTap),
        reference: `plain style change painted: ${dist(times.plain)}`,
        ratio: `${(times.answerTap.median / times.plain.median).toFixed(2)}x median; ${(times.answerTap.p95 / times.plain.p95).toFixed(2)}x p95`,
      },
      {
        what: 'IQ test: "next" → next question painted (pictures new to the page)',
        value: dist(times.next),
        reference: `plain style change painted: ${dist(times.plain)}`,
        ratio: `${(times.next.median / times.plain.median).toFixed(2)}x median; ${(times.next.p95 / times.plain.p95).toFixed(2)}x p95`,
      },
      {
        what: 'start-up: navigation → splash picture painted (first contentful paint)',
        value: dist(start.splash),
        reference: `minimal stack app first contentful paint: ${dist(start.minimalFirstPaint)}`,
        ratio: `${(start.splash.median / start.minimalFirstPaint.median).toFixed(2)}x`,
      },
      {
        what: 'start-up: navigation → home menu painted and usable',
        value: dist(start.home),
        reference: 'the splash stands 5,000 ms by design',
        ratio: `${ms(start.home.median - 5000)} beyond the splash's 5 s`,
      },
    ];
  } finally {
    await browser.close();
    app.close();
    minimal.close();
  }
}

function table(rows: Row[]): string {
  const head = '| measure | ours | reference (same run) | ratio |\n|---|---|---|---|';
  return [
    head,
    ...rows.map((r) => `| ${r.what} | ${r.value} | ${r.reference} | ${r.ratio} |`),
  ].join('\n');
}

function writeReadme(text: string): void {
  const file = path.join(__dirname, 'README.md');
  if (!fs.existsSync(file)) return;
  const readme = fs.readFileSync(file, 'utf8');
  const begin = '<!-- results:begin -->';
  const end = '<!-- results:end -->';
  const a = readme.indexOf(begin);
  const b = readme.indexOf(end);
  if (a < 0 || b < a) return;
  const stamp = `Last run: ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.`;
  fs.writeFileSync(
    file,
    `${readme.slice(0, a + begin.length)}\n${stamp}\n\n${text}\n${readme.slice(b)}`,
  );
  // The tracked file keeps the repository's formatting.
  execFileSync('npx', ['prettier', '--write', file], { stdio: 'ignore' });
}

async function main() {
  const only = process.argv[2];
  const rows: Row[] = [];
  let modules: [string, number][] = [];
  if (!only || only === 'store') rows.push(...(await storeRows()));
  if (!only || only === 'bundle' || only === 'browser') {
    const appDir = exportWeb(APP_DIR);
    const minimalDir = exportWeb(MINIMAL_APP_DIR);
    try {
      if (only !== 'browser') {
        const b = bundleRows(appDir, minimalDir);
        rows.push(...b.rows);
        modules = b.modules;
      }
      if (only !== 'bundle') rows.push(...(await browserRows(appDir, minimalDir)));
    } finally {
      fs.rmSync(appDir, { recursive: true, force: true });
      fs.rmSync(minimalDir, { recursive: true, force: true });
    }
  }
  let text = table(rows);
  if (modules.length) {
    text +=
      '\n\nLargest parts of the web JavaScript, start and on-demand chunks together (generated bytes, from the source maps):\n\n';
    text += '| part | bytes |\n|---|---|\n';
    text += modules.map(([name, bytes]) => `| ${name} | ${kb(bytes)} |`).join('\n');
  }
  console.log(text);
  // Only a full run replaces the recorded table.
  if (!only) writeReadme(text);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
