// npm run bench [store|bundle|browser|submit|history|startup]: prints the results table and writes it into
// bench/README.md between its result markers.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { exportWeb, launchChromium, median, scriptsBeforeSplash, serve } from './browser';
import { SOURCE_FONTS, sourceFontPath } from '../tools/fonts/sources';
import {
  APP_DIR,
  MINIMAL_APP_DIR,
  measureAndroid,
  fontBytes,
  measureExport,
  pictureBytes,
  scriptsGzip,
} from './bundle';
import {
  type Distribution,
  type Network,
  type StartUp,
  interactionTimes,
  renderWork,
  startUp,
  type SubmitTasks,
  submitLongTasks,
} from './interactions';
import { type RenderCount, describe, isOurs } from './renders';
import { runHermes } from './hermes';
import { type HistoryOpening, historyOpenings } from './historyOpen';
import { PASSPHRASE, compareStoreCodecs, historyRecord, lastResultRecord } from './store';
import { runWebStoreBench } from './webStore';
import { PLATFORM_CIPHER_MIN_BYTES, WRITE_BUDGET_MS } from '../src/app/storeCodec';
import { HISTORY_CAP, HISTORY_PAGE_SIZE } from '../src/game/history';
import { BANK } from '../src/game/bank/content';

/**
 * One line of the printed table, held as finished text. table() joins the four strings with pipes
 * and does no escaping, so a pipe or a line break in a field would split the row. The verdict on a
 * goal, where there is one, is part of the ratio text.
 */
interface Row {
  what: string;
  value: string;
  reference: string;
  ratio: string;
}

/**
 * From 100 up the number is rounded and grouped, so 1234.4 gives "1,234"; below that it keeps one
 * decimal, so 12.34 gives "12.3".
 */
const fmt = (n: number) => (n >= 100 ? Math.round(n).toLocaleString('en') : n.toFixed(1));
/**
 * Counts 1024 bytes to the KB: 1536 gives "1.5 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Whole milliseconds, so anything under half a millisecond reads "0 ms".
 */
const ms = (n: number) => `${n.toFixed(0)} ms`;
const dist = (d: Distribution) => `median ${ms(d.median)}, p95 ${ms(d.p95)} (n=${d.n})`;

/** "met" or "not met" beside a ratio against its goal. */
const goal = (ratio: number, target: number, atMost = false) =>
  `${ratio.toFixed(2)}x (goal ${atMost ? '≤' : '≥'} ${target}x: ${(atMost ? ratio <= target : ratio >= target) ? 'met' : 'not met'})`;

/**
 * The label does more than name the row. storeRows() picks out the history values by its "history"
 * prefix, and storeBytes() finds a value again by its exact label, so labels must differ from one
 * another and keep that prefix.
 */
interface StoreValue {
  label: string;
  value: string;
  /** Its ratio against crypto-js has a goal. */
  goal: boolean;
  /** Read as JSON by the app (the read's last step parses it). */
  json: boolean;
  /** Also timed in the browser. */
  web: boolean;
}

/**
 * Measures UTF-8 bytes rather than string length. 1023 bytes gives "1023-byte" and 1024 gives "1.0
 * KB".
 */
const size = (value: string) => {
  const bytes = Buffer.byteLength(value);
  return bytes < 1024 ? `${bytes}-byte` : kb(bytes);
};

/** The stored values timed: a small record, the largest real one, the history, and a long text, each labelled by its UTF-8 size. */
async function storeValues(): Promise<StoreValue[]> {
  const record = await lastResultRecord();
  // The cap counts UTF-16 units while size() counts UTF-8 bytes, so the label can show more than
  // 100 KB. With each accented letter as one unit the phrase has 13 units, and 7000 of them plus 8
  // for the JSON around them make 91,008, which is under the cap of 102,400. The same text takes
  // 19 bytes a phrase, about 129.9 KB.
  const long = JSON.stringify({ s: 'Tiếng Việt ✓ '.repeat(7000) }).slice(0, 100 * 1024);
  const small = '{"id":3,"value":12,"x":"abcd"}';
  // The two history records differ in their number of entries: the full cap against a single page.
  // That lets the read rows set a history kept whole beside one page of it.
  const whole = historyRecord(HISTORY_CAP);
  const page = historyRecord(HISTORY_PAGE_SIZE);
  return [
    { label: `${size(small)} value`, value: small, goal: false, json: true, web: true },
    {
      label: `IQ test last result (${size(record)})`,
      value: record,
      goal: true,
      json: true,
      web: true,
    },
    {
      label: `long text (${size(long)}, mostly 2- and 3-byte characters)`,
      value: long,
      goal: true,
      json: false,
      web: true,
    },
    {
      label: `history of ${HISTORY_CAP} entries kept whole (${size(whole)})`,
      value: whole,
      goal: false,
      json: true,
      web: false,
    },
    {
      label: `history page of ${HISTORY_PAGE_SIZE} entries (${size(page)})`,
      value: page,
      goal: false,
      json: true,
      web: false,
    },
  ];
}

/** Values around the size from which the store hands its cipher to the browser. */
function crossoverValues(): { label: string; value: string }[] {
  // "x" takes one byte in UTF-8, so the repeat count is the byte size. The label has to begin with
  // that number, because storeBytes() reads the size back out of it.
  return [512, 1024, 2048, 4096, 8192].map((bytes) => ({
    label: `${bytes}-byte ASCII value`,
    value: 'x'.repeat(bytes),
  }));
}

/**
 * Times the same values in three engines, one after another: V8 in this process, then Hermes, then
 * Chromium. The history values get no rate or write rows; they appear just in the sliced read
 * rows, and they stay out of the browser run through their web flag.
 */
async function storeRows(): Promise<Row[]> {
  const rows: Row[] = [];
  const values = await storeValues();
  for (const { label, value } of values) {
    if (label.startsWith('history')) continue;
    // One call times all the codecs on this value, so both ratios below compare figures from the
    // same run.
    const r = compareStoreCodecs(value);
    rows.push({
      what: `store encode+decode on Node (V8), ${label}`,
      value: `${fmt(r.ours.perSecond)} /s (${r.ours.roundTrips} round trips)`,
      reference: `crypto-js ${fmt(r['crypto-js'].perSecond)} /s (${r['crypto-js'].roundTrips}); node:crypto ${fmt(r['node:crypto'].perSecond)} /s`,
      ratio: `${(r.ours.perSecond / r['crypto-js'].perSecond).toFixed(2)}x crypto-js; ${(r.ours.perSecond / r['node:crypto'].perSecond).toFixed(2)}x node:crypto`,
    });
  }
  // The whole list goes over in one call, history included. The three loops below pair hermes[i]
  // with values[i], so the results must come back in the order given here and neither list may be
  // filtered before the pairing.
  const hermes = runHermes(
    PASSPHRASE,
    values.map(({ label, value, json }) => ({ label, value, json })),
  );
  hermes.forEach((h, i) => {
    if (values[i].label.startsWith('history')) return;
    const ours = h.rates.ours;
    const cjs = h.rates['crypto-js'];
    // Above 1 means ours is faster. With 60 round trips a second against 20, a value that has a
    // goal shows "3.00x (goal ≥ 3x: met)", and one without shows plain "3.00x".
    const ratio = ours.perSecond / cjs.perSecond;
    rows.push({
      what: `store encode+decode on Hermes, ${h.label}`,
      value: `${fmt(ours.perSecond)} /s (${ours.roundTrips} round trips)`,
      reference: `crypto-js ${fmt(cjs.perSecond)} /s (${cjs.roundTrips} round trips)`,
      ratio: values[i].goal ? goal(ratio, 3) : `${ratio.toFixed(2)}x`,
    });
  });
  // A write done in a single step has no slices to compare, so it gets no row. The goal sets the
  // longest slice against a 16 ms frame: 8 ms gives 0.50x and is met, 20 ms gives 1.25x and is
  // not.
  hermes.forEach((h, i) => {
    if (h.slices.steps < 2 || values[i].label.startsWith('history')) return;
    rows.push({
      what: `store write on Hermes, longest time holding the thread, ${h.label}`,
      value: `${ms(h.slices.longestSliceMs)} (${h.slices.steps} steps, longest ${ms(h.slices.longestStepMs)})`,
      reference: `a frame: 16 ms; the write hands back after ${WRITE_BUDGET_MS} ms`,
      ratio: goal(h.slices.longestSliceMs / 16, 1, true),
    });
  });
  // Unlike the two loops above, this one lets the history values through. A read that took fewer
  // than two steps is left out.
  hermes.forEach((h, i) => {
    if (h.readSlices.steps < 2) return;
    // The text has to say whether parsing is part of the timing, since the json flag was sent to
    // Hermes with the value and differs from one value to the next.
    const parsed = values[i].json ? ' and its JSON parsed' : '';
    rows.push({
      what: `store read on Hermes (decoded in slices${parsed}), longest time holding the thread, ${h.label}`,
      value: `${ms(h.readSlices.longestSliceMs)} (${h.readSlices.steps} steps, longest ${ms(h.readSlices.longestStepMs)})`,
      reference: `the same read in one piece: ${ms(h.wholeReadMs)}; a frame: 16 ms`,
      ratio: goal(h.readSlices.longestSliceMs / 16, 1, true),
    });
  });
  // The browser gets the stored values marked for it, then the plain ones around the cipher's
  // threshold. Just the label and the text are passed on, which is why the size must be worked out
  // again for the results.
  const web = await runWebStoreBench(
    PASSPHRASE,
    [...values.filter((v) => v.web), ...crossoverValues()].map(({ label, value }) => ({
      label,
      value,
    })),
  );
  for (const w of web) {
    // A value exactly at the threshold counts as handed to Web Crypto. This changes nothing but
    // the closing words of the row: both ciphers are timed and shown on either side of it.
    const through = storeBytes(w, values) >= PLATFORM_CIPHER_MIN_BYTES;
    const { webCrypto, javaScript } = w.rates;
    // Milliseconds become microseconds before rounding, so 0.25 ms reads "250 µs" where ms() would
    // show "0 ms".
    const threadUs = (r: { threadMs: number }) => `${fmt(r.threadMs * 1000)} µs`;
    rows.push({
      what: `store encode+decode in Chromium with Web Crypto's cipher, ${w.label}`,
      value: `${fmt(webCrypto.perSecond)} /s, page thread ${threadUs(webCrypto)} a round trip (${w.roundTrips} round trips)`,
      reference: `our JavaScript cipher: ${fmt(javaScript.perSecond)} /s, page thread ${threadUs(javaScript)}`,
      ratio: `${(webCrypto.perSecond / javaScript.perSecond).toFixed(2)}x the rate, ${(webCrypto.threadMs / javaScript.threadMs).toFixed(2)}x the thread time (${through ? 'the store uses Web Crypto' : 'the store keeps its own'})`,
    });
  }
  return rows;
}

/** The UTF-8 size of a value timed in the browser. */
function storeBytes(w: { label: string }, values: StoreValue[]): number {
  // The stored values are looked up first, because their labels may carry a rounded size such as
  // "1.5 KB", or none that the pattern below could read.
  const known = values.find((v) => v.label === w.label);
  if (known) return Buffer.byteLength(known.value);
  // Handles the threshold values: "2048-byte ASCII value" gives 2048. A label that fits neither
  // way gives 0, the smallest possible size, rather than an error.
  return Number(/^(\d+)-byte/.exec(w.label)?.[1] ?? 0);
}

/** The gzipped scripts a fresh start fetched before the splash screen drew (the app's own). */
async function beforeSplashGzip(appDir: string): Promise<{ gzip: number; files: number }> {
  // The server is started without the gzip option. The compressed size is worked out by
  // scriptsGzip() from the export folder and the list of scripts the page fetched.
  const app = await serve(appDir);
  const browser = await launchChromium();
  try {
    const scripts = await scriptsBeforeSplash(browser, app.baseURL);
    return { gzip: scriptsGzip(appDir, scripts), files: scripts.length };
  } finally {
    await browser.close();
    app.close();
  }
}

/** The phone's bundle against the minimal app's, with what adds most to ours. */
function androidRow(): Row {
  // Both apps are measured here in the same run, so the ratio does not lean on a stored figure for
  // the minimal app.
  const app = measureAndroid(APP_DIR);
  const minimal = measureAndroid(MINIMAL_APP_DIR);
  // A module missing from the minimal app counts as 0 there, so its full size is added: 120 KB
  // against nothing gives 120 KB, against 90 KB gives 30 KB. Modules that are equal or smaller in
  // ours drop out, and sorting before the cut keeps the eight largest.
  const added = [...app.modules]
    .map(([name, bytes]) => [name, bytes - (minimal.modules.get(name) ?? 0)] as const)
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, bytes]) => `${name} ${kb(bytes)}`);
  return {
    what: 'Android Hermes bytecode (production export)',
    value: `${kb(app.bytecode)}; most added JavaScript: ${added.join(', ')}`,
    reference: `minimal stack app ${kb(minimal.bytecode)}`,
    ratio: goal(app.bytecode / minimal.bytecode, 1.5, true),
  };
}

/**
 * Takes two finished exports and leaves them in place for the caller to delete. The module sizes
 * are returned apart from the rows because main() prints them as a second table. The first twelve
 * modules are taken as they come, so measureExport() has to list the largest first.
 */
async function bundleRows(
  appDir: string,
  minimalDir: string,
): Promise<{ rows: Row[]; modules: [string, number][] }> {
  const app = measureExport(appDir);
  const minimal = measureExport(minimalDir);
  // Opens a browser of its own and closes it before returning, so nothing from this step is still
  // running when the bundles are compared.
  const beforeSplash = await beforeSplashGzip(appDir);
  const pictures = pictureBytes();
  const fonts = fontBytes(appDir);
  // The full files the cut-down fonts are made from, in their packages.
  const fullFonts = SOURCE_FONTS.map((name) => fs.statSync(sourceFontPath(name)).size);
  // Total of the uncut source fonts, the base for the percentage: 150 KB shipped against 600 KB in
  // full reads "25% of the full files".
  const fullBytes = fullFonts.reduce((a, b) => a + b, 0);
  return {
    rows: [
      {
        what: 'web JavaScript loaded at start, gzipped',
        value: kb(app.entryGzip),
        reference: `minimal stack app ${kb(minimal.entryGzip)}`,
        ratio: goal(app.entryGzip / minimal.entryGzip, 1.3, true),
      },
      {
        what: 'web JavaScript fetched before the splash screen draws (entry and chunks), gzipped',
        value: `${kb(beforeSplash.gzip)} in ${beforeSplash.files} files`,
        reference: `minimal stack app ${kb(minimal.entryGzip)} (its entry scripts)`,
        ratio: goal(beforeSplash.gzip / minimal.entryGzip, 1.4, true),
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
      androidRow(),
      {
        what: 'web fonts shipped',
        value: `${kb(fonts.bytes)} in ${fonts.files} files (${fonts.kinds.join(', ')})`,
        reference: `the full font files: ${kb(fullBytes)} in ${fullFonts.length} files`,
        ratio: `${((fonts.bytes / fullBytes) * 100).toFixed(0)}% of the full files`,
      },
      {
        what: 'shipped pictures',
        value: `bank ${kb(pictures.bank)}; artwork ${kb(pictures.artwork)}`,
        reference: 'budget: bank 8 MB, artwork 4 MB',
        ratio: `${((pictures.bank / (8 * 1024 * 1024)) * 100).toFixed(0)}% / ${((pictures.artwork / (4 * 1024 * 1024)) * 100).toFixed(0)}% of budget`,
      },
    ],
    // The bytes no source claims stay in the table, however they rank.
    modules: [
      ...app.modules.slice(0, 12),
      ['(no source in the maps: asset stubs, bundler glue)', app.unmapped] as [string, number],
    ].sort((a, b) => b[1] - a[1]),
  };
}

/** What shows a question: its texts (counter, prompt), picture and answers. */
const QUESTION_PARTS = ['AppText', 'QuestionView', 'AnswerCell'];

/** Our components beyond the allowed ones, or "none". */
function beyond(count: RenderCount, allowed: string[]): string {
  // Library components are ignored here, and just the names of ours are compared, not how often
  // they rendered; the counts are in the row's value column. With AnswerCell allowed, a count of
  // AnswerCell 2 and HeaderControl 1 gives "also: HeaderControl 1".
  const extra = [...count.byName]
    .filter(([name]) => isOurs(name) && !allowed.includes(name))
    .map(([name, n]) => `${name} ${n}`);
  return extra.length ? `also: ${extra.join(', ')}` : 'none';
}

/** The throttled start: Chromium's network emulation on every request of the page. */
const SLOW_LINK: Network = { megabitsPerSecond: 10, roundTripMs: 40 };

/**
 * Builds the same four rows for whichever link was measured; the link text does nothing but label
 * them. The two splash rows are judged against the minimal app's first paint, the two menu rows
 * against the fixed time their screen stands.
 */
function startRows(link: string, start: StartUp): Row[] {
  const reference = `minimal stack app first contentful paint: ${dist(start.minimalFirstPaint)}`;
  // The fastest and slowest of our runs, both divided by the minimal app's median: 200 ms and 300
  // ms against 400 ms give "0.50-0.75x". Inside this function the name hides the module's own
  // spread(), which prints milliseconds.
  const spread = (d: Distribution) =>
    `${(d.min / start.minimalFirstPaint.median).toFixed(2)}-${(d.max / start.minimalFirstPaint.median).toFixed(2)}x`;
  // The designed waits are subtracted so that the ratio shows just what the app adds: a home
  // median of 5120 ms reads "120 ms beyond the splash's 5 s". If the app's waits change, 5000 and
  // 2500 here must change with them. The long hexadecimal part is cut from the picture's file
  // name, which keeps the row the same between exports when nothing but the hash differs.
  return [
    {
      what: `start-up (${link}): navigation → splash picture first painted (first contentful paint)`,
      value: dist(start.splash),
      reference,
      ratio: goal(start.splash.median / start.minimalFirstPaint.median, 1.5, true),
    },
    {
      what: `start-up (${link}): navigation → splash picture whole (last byte in, decoded, painted)`,
      value: `${dist(start.splashWhole)}; ${start.splashFile.replace(/\.[0-9a-f]{16,}\./, '.')}`,
      reference,
      ratio: `${goal(start.splashWhole.median / start.minimalFirstPaint.median, 0.5, true)}; runs ${spread(start.splashWhole)}`,
    },
    {
      what: `start-up (${link}): navigation → home menu painted and usable`,
      value: dist(start.home),
      reference: 'the splash stands 5,000 ms by design',
      ratio: `${ms(start.home.median - 5000)} beyond the splash's 5 s`,
    },
    {
      what: `start-up (${link}): "Loading..." painted → home menu painted and usable`,
      value: dist(start.loadingToHome),
      reference: '"Loading..." stands 2,500 ms by design',
      ratio: `${ms(start.loadingToHome.median - 2500)} beyond its 2.5 s`,
    },
  ];
}

/** The submit tap at normal CPU and 4x slower, nearer a phone. */
async function submitMeasures(browser: Browser, baseURL: string, webDir: string) {
  // The awaits inside the array run in order, so the slowed runs begin after the normal ones have
  // ended and the two do not compete for the processor.
  return [
    { slowdown: 1, tasks: await submitLongTasks(browser, baseURL, webDir, 1) },
    { slowdown: 4, tasks: await submitLongTasks(browser, baseURL, webDir, 4) },
  ];
}

/**
 * Percentages are of the whole list, not of the entries shown, so they can add up to less than
 * 100: times 50, 30, 15 and 5 with top 3 give 50%, 30% and 15%. The first entries are taken
 * unsorted, so the caller must pass the largest first. An empty list gives an empty string.
 */
const share = (byFile: [string, number][], top = 3) => {
  const total = byFile.reduce((n, [, t]) => n + t, 0);
  return byFile
    .slice(0, top)
    .map(([file, t]) => `${file} ${((100 * t) / total).toFixed(0)}%`)
    .join(', ');
};

/**
 * Gives three rows for each slowdown: long tasks caused by the write, all long tasks, and whether
 * the paint came before the write. The first and last carry a verdict; the middle one just
 * reports.
 */
function submitRows(submits: { slowdown: number; tasks: SubmitTasks }[]): Row[] {
  return submits.flatMap(({ slowdown, tasks: t }) => {
    const at = `IQ test submit (saves the last result)${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}`;
    const runs = `in ${t.runs} runs`;
    const over = (n: number, longest: number) =>
      n ? `${n} over 50 ms ${runs}, longest ${ms(longest)}` : `none over 50 ms ${runs}`;
    // The breakdown of the longest task is read just when some task went over 50 ms; otherwise
    // there is nothing to break down and the text is left out.
    const longest = t.all.count
      ? `; the longest: scripts ${share(t.longestTask.byFile)}, forced layout ${ms(t.longestTask.forcedLayout)}`
      : '';
    // The profile is optional and comes from a run of its own, so its busy time need not match the
    // longest task given before it.
    const profiled = t.profile
      ? `; profiled run, longest busy ${ms(t.profile.ms)}: ${share(t.profile.byFile, 4)}`
      : '';
    return [
      {
        what: `${at}: long tasks whose work is the store write`,
        value: over(t.write.count, t.write.longest),
        reference: `longest write script in a long frame: ${t.longestWriteScript ? ms(t.longestWriteScript) : 'none listed'}`,
        ratio: t.write.count
          ? `not met: longest ${(t.write.longest / 50).toFixed(2)}x of 50 ms`
          : 'met (no task over 50 ms)',
      },
      {
        what: `${at}: all long tasks from the tap`,
        value: `${over(t.all.count, t.all.longest)} (per run: ${t.all.perRun.map((n) => (n ? ms(n) : '-')).join(', ')})${longest}${profiled}`,
        reference: `result painted ${ms(t.resultShown)} after the tap (median)`,
        ratio: t.all.count
          ? `longest ${(t.all.longest / 50).toFixed(2)}x of 50 ms`
          : 'none over 50 ms',
      },
      {
        what: `${at}: result painted before the write's first slice`,
        value: `${t.paintFirst} of ${t.runs} runs; the write began ${ms(t.writeAfterPaint)} after the paint (median)`,
        reference: 'the write starts after the paint in every run',
        ratio: t.paintFirst === t.runs ? 'met' : 'not met',
      },
    ];
  });
}

/**
 * Start-up on loopback and on the slow link, text gzipped as a production server sends it:
 * the app and the minimal app from the same servers, their runs interleaved.
 */
async function startUpRows(browser: Browser, appDir: string, minimalDir: string): Promise<Row[]> {
  // Both servers must use the same compression, or the ratio would compare the servers' settings
  // as well as the apps.
  const app = await serve(appDir, { gzip: true });
  const minimal = await serve(minimalDir, { gzip: true });
  try {
    // With no network given the pages load straight over loopback; the second call repeats the
    // measurement on the throttled link, after the first has finished.
    const start = await startUp(browser, app.baseURL, minimal.baseURL);
    const slow = await startUp(browser, app.baseURL, minimal.baseURL, SLOW_LINK);
    return [
      ...startRows('loopback, gzipped', start),
      ...startRows(
        `${SLOW_LINK.megabitsPerSecond} Mbit/s, ${SLOW_LINK.roundTripMs} ms round trips, gzipped`,
        slow,
      ),
    ];
  } finally {
    // Just the servers are closed: they were opened here, while the browser belongs to the caller,
    // which may go on using it.
    app.close();
    minimal.close();
  }
}

/**
 * Runs the browser measurements one at a time on one shared browser, then lays out the rows.
 * Running them side by side would make them compete for the processor and distort the timings. The
 * start-up rows are measured before the submit and history ones but are listed last.
 */
async function browserRows(appDir: string, minimalDir: string): Promise<Row[]> {
  const app = await serve(appDir);
  const minimal = await serve(minimalDir);
  const browser = await launchChromium();
  // More than one question is required because the "practice, next question" row needs a second
  // question to move to.
  const practicePart = BANK.categories.find((c) => c.type === 0 && c.question.length > 1)?.name;
  if (!practicePart) throw new Error('the bank has no practice part');
  try {
    const work = await renderWork(browser, app.baseURL, appDir, practicePart);
    const times = await interactionTimes(browser, app.baseURL);
    // The last argument is the CPU slowdown, which the row labels below spell out as "CPU 4x
    // slower", so the two must be changed together.
    const slowTimes = await interactionTimes(browser, app.baseURL, 100, 4);
    const start = await startUpRows(browser, appDir, minimalDir);
    const submits = await submitMeasures(browser, app.baseURL, appDir);
    const histories = await historyOpenings(browser, app.baseURL, HISTORY_SIZES, HISTORY_RUNS, 4);
    // The allowed list decides what counts as beyond the target, while the target text is just
    // shown. Nothing ties them together, so a change to one needs the same change to the other.
    const renderRow = (what: string, count: RenderCount, allowed: string[], target: string) => ({
      what: `components rendered: ${what}`,
      value: `${describe(count)}; ${count.commits} commit(s)${count.leftOut ? `, ${count.leftOut} clock-tick commit(s) left out` : ''}`,
      reference: `target: ${target}`,
      ratio: `beyond target: ${beyond(count, allowed)}`,
    });
    // These must match the component names that the render count reports. If a screen is renamed
    // in the app and not here, it turns up as "beyond target" in its rows.
    const screen = 'LevelIQTestScreen';
    const practice = 'LevelBrainTrainingScreen';
    return [
      renderRow(
        'IQ test, answer tapped',
        work.iqAnswerTap,
        ['AnswerCell', screen],
        'the two answer cells a choice moves between, and the screen',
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
        ['AnswerCell', practice],
        'the two answer cells a choice moves between, and the screen',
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
        what: 'IQ test, CPU 4x slower: answer tap → its mark painted',
        value: dist(slowTimes.answerTap),
        reference: `plain style change painted: ${dist(slowTimes.plain)}`,
        ratio: `${goal(slowTimes.answerTap.median / slowTimes.plain.median, 1.2, true)} median; ${(slowTimes.answerTap.p95 / slowTimes.plain.p95).toFixed(2)}x p95`,
      },
      {
        what: 'IQ test, CPU 4x slower: "next" → next question painted (pictures new to the page)',
        value: dist(slowTimes.next),
        reference: `plain style change painted: ${dist(slowTimes.plain)}`,
        ratio: `${goal(slowTimes.next.median / slowTimes.plain.median, 1.5, true)} median; ${(slowTimes.next.p95 / slowTimes.plain.p95).toFixed(2)}x p95`,
      },
      ...submitRows(submits),
      ...historyRows(histories),
      ...start,
    ];
  } finally {
    // The browser goes first, so no page is still asking for files when the servers close.
    await browser.close();
    app.close();
    minimal.close();
  }
}

/**
 * Both sizes are opened, so the rows show how the cost grows from a short history to the longest
 * one the app keeps.
 */
const HISTORY_SIZES = [50, HISTORY_CAP];
const HISTORY_RUNS = 5;
/** The chart counts as drawn with the list when it is painted in the list's frame or the next. */
const FRAME_MS = 17;

/**
 * Smallest and largest value: 12, 40 and 25 give "12 ms-40 ms". It needs at least one value, since
 * the minimum of an empty list is Infinity.
 */
const spread = (values: number[]) => `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;

function historyRows(openings: HistoryOpening[]): Row[] {
  return openings.flatMap((o) => {
    const at = `History opened from home, CPU 4x slower, ${o.entries} entries`;
    // The goal is judged on the worst run, not the median: runs of 0, 0 and 60 ms have a median of
    // 0 but read "longest 1.20x of 50 ms" and "not met".
    const longest = Math.max(...o.longest);
    // A chart painted before the list has a negative delay and counts as drawn with it. Delays of
    // -5, 0, 17 and 33 ms give 3 of 4, and the goal is met when no run falls outside.
    const withList = o.chartAfterList.filter((d) => d <= FRAME_MS).length;
    return [
      {
        what: `${at}: longest task from the tap`,
        value: `median ${ms(median(o.longest))}, runs ${spread(o.longest)} (${o.longTasks.join(', ')} task(s) over 50 ms per run; 0 ms: none over 50 ms)`,
        reference: 'no task over 50 ms',
        ratio: `longest ${(longest / 50).toFixed(2)}x of 50 ms (goal: ${longest === 0 ? 'met' : 'not met'})`,
      },
      {
        what: `${at}: the chart painted after the list's first row`,
        value: `median ${ms(median(o.chartAfterList))} later, runs ${spread(o.chartAfterList)}`,
        reference: `the list's first row painted: median ${ms(median(o.list))} after the tap`,
        ratio: `drawn with the list (within ${FRAME_MS} ms) in ${withList} of ${o.chartAfterList.length} runs (goal: ${withList === o.chartAfterList.length ? 'met' : 'not met'})`,
      },
    ];
  });
}

/** `npm run bench -- history`: the History rows alone, on a fresh export. */
async function historyOnly(): Promise<Row[]> {
  const appDir = exportWeb(APP_DIR);
  const app = await serve(appDir);
  const browser = await launchChromium();
  try {
    // The await sits inside the try, so the measurement has ended before the cleanup below closes
    // the browser and deletes the export it is served from.
    return historyRows(await historyOpenings(browser, app.baseURL, HISTORY_SIZES, HISTORY_RUNS, 4));
  } finally {
    await browser.close();
    app.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

/** `npm run bench -- submit`: the submit rows alone, on a fresh export. */
async function submitOnly(): Promise<Row[]> {
  // The export is a new folder owned by this function, which has to delete it once the server that
  // reads from it is closed.
  const appDir = exportWeb(APP_DIR);
  const app = await serve(appDir);
  const browser = await launchChromium();
  try {
    return submitRows(await submitMeasures(browser, app.baseURL, appDir));
  } finally {
    await browser.close();
    app.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

/** `npm run bench -- startup`: the start-up rows alone, on fresh exports. */
async function startUpOnly(): Promise<Row[]> {
  const appDir = exportWeb(APP_DIR);
  const minimalDir = exportWeb(MINIMAL_APP_DIR);
  const browser = await launchChromium();
  try {
    // The await is needed although the promise is returned directly. Without it the finally block
    // would close the browser and delete both exports while the pages were still being timed. The
    // servers are opened and closed inside startUpRows().
    return await startUpRows(browser, appDir, minimalDir);
  } finally {
    await browser.close();
    fs.rmSync(appDir, { recursive: true, force: true });
    fs.rmSync(minimalDir, { recursive: true, force: true });
  }
}

/**
 * With no rows the heading alone comes out.
 */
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
  // The text between the two markers is replaced. A missing begin marker gives a negative
  // position, and a missing end marker gives -1, which is below the begin position, so in both
  // cases, as with markers in the wrong order, the file is left untouched.
  const a = readme.indexOf(begin);
  const b = readme.indexOf(end);
  if (a < 0 || b < a) return;
  // The first 16 characters of the ISO time run up to the minutes; seconds and zone are cut off,
  // and toISOString() gives UTC, as the text says.
  const stamp = `Last run: ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.`;
  // The first slice keeps the begin marker and the last one starts at the end marker, so both
  // survive and the next run can find its place again.
  fs.writeFileSync(
    file,
    `${readme.slice(0, a + begin.length)}\n${stamp}\n\n${text}\n${readme.slice(b)}`,
  );
  // The tracked file keeps the repository's formatting.
  execFileSync('npx', ['prettier', '--write', file], { stdio: 'ignore' });
}

/**
 * Collects rows for the part named on the command line, or for store, bundle and browser together
 * when none is named. A word that matches no part measures nothing and prints an empty table.
 */
async function main() {
  const only = process.argv[2];
  const rows: Row[] = [];
  let modules: [string, number][] = [];
  if (!only || only === 'store') rows.push(...(await storeRows()));
  // These three parts run just when named. A full run already gets their rows from browserRows(),
  // so adding them there would measure and list them twice.
  if (only === 'submit') rows.push(...(await submitOnly()));
  if (only === 'history') rows.push(...(await historyOnly()));
  if (only === 'startup') rows.push(...(await startUpOnly()));
  if (!only || only === 'bundle' || only === 'browser') {
    // The bundle and browser parts share one pair of exports, so sizes and timings in a full run
    // describe the same build.
    const appDir = exportWeb(APP_DIR);
    const minimalDir = exportWeb(MINIMAL_APP_DIR);
    try {
      if (only !== 'browser') {
        const b = await bundleRows(appDir, minimalDir);
        rows.push(...b.rows);
        modules = b.modules;
      }
      if (only !== 'bundle') rows.push(...(await browserRows(appDir, minimalDir)));
    } finally {
      // Runs after a failed measurement too, so the exports do not pile up on disk.
      fs.rmSync(appDir, { recursive: true, force: true });
      fs.rmSync(minimalDir, { recursive: true, force: true });
    }
  }
  let text = table(rows);
  // The list is filled by the bundle part alone, so the other parts print no second table.
  if (modules.length) {
    text +=
      '\n\nLargest parts of the web JavaScript, start and on-demand chunks together (generated bytes, from the source maps):\n\n';
    text += '| part | bytes |\n|---|---|\n';
    text += modules.map(([name, bytes]) => `| ${name} | ${kb(bytes)} |`).join('\n');
  }
  // Printed before the README is touched, so the results are still seen if writing or formatting
  // the file fails.
  console.log(text);
  // Only a full run replaces the recorded table.
  if (!only) writeReadme(text);
}

// A failure in any part ends here with exit code 1, so a calling script can tell. Rows gathered
// before it are lost, because the table is printed at the very end.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
