// Browser tests: exports the web build, serves it on 127.0.0.1 and drives it in
// the system Chromium with playwright-core. Never downloads a browser.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { buildSettings } from '../tools/build/settings.js';
import { checkExport, exportBundle } from '../tools/build/export.mjs';
import { CHROMIUM_ARGS, consoleProblem, findChromium, serve } from './browserHost.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const outDir = path.join(root, 'e2e', '.out');
const inCI = process.env.CI === 'true' || process.env.CI === '1';
const filter = process.argv[2] ? new RegExp(process.argv[2], 'i') : null;
// How long each journey took when last run here (or, on a fresh machine, in the committed
// record), so the longest start first and none is left running alone at the end.
const DURATIONS = [path.join(outDir, 'durations.json'), path.join(root, 'e2e', 'durations.json')];
const durationKey = (j) => `${j.file} › ${j.name}`;

/**
 * Journeys mostly wait on the page (about 0.4 of a core each), so one per core, up to 8, and
 * no more than free memory holds at about half a gigabyte a browser context; on a machine
 * already busy with other work (load over half its cores) no more than 4, which only make
 * each other slower there. E2E_WORKERS sets the number outright.
 */
export function workerCount(
  journeys,
  env = process.env,
  cores = os.availableParallelism?.() ?? os.cpus().length,
  freeBytes = os.freemem(),
  load = os.loadavg()[0],
) {
  if (env.E2E_WORKERS) return Math.max(1, Math.min(Number(env.E2E_WORKERS), journeys));
  const byMemory = Math.floor(freeBytes / (512 * 1024 * 1024));
  const shared = load > cores / 2 ? 4 : 8;
  return Math.max(1, Math.min(journeys, shared, cores, Math.max(2, byMemory)));
}

/** Longest first by the durations recorded; a journey not yet timed counts as a long one. */
export function longestFirst(journeys, durations) {
  const known = Object.values(durations).sort((a, b) => a - b);
  const guess = known.length ? known[Math.floor(known.length * 0.75)] : 0;
  const cost = (j) => durations[durationKey(j)] ?? guess;
  return journeys
    .map((j, i) => ({ j, i }))
    .sort((a, b) => cost(b.j) - cost(a.j) || a.i - b.i)
    .map(({ j }) => j);
}

function readDurations() {
  for (const file of DURATIONS) {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      // not recorded there
    }
  }
  return {};
}

/**
 * A CHROMIUM_PATH that points nowhere ends the run here instead of letting the search settle on
 * another browser.
 */
function chromiumFromSetting() {
  if (process.env.CHROMIUM_PATH && !fs.existsSync(process.env.CHROMIUM_PATH)) {
    fail(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  return findChromium();
}

/**
 * Ends the process at once, so callers need no return after it.
 */
function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

/**
 * Tries an installed browser first. Only root on a Debian-based system gets the package installed;
 * everyone else ends in the message below.
 */
function ensureChromium() {
  let found = chromiumFromSetting();
  if (found) return found;
  // `getuid` does not exist on Windows, hence the optional call; the result is then simply not
  // root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && fs.existsSync('/etc/debian_version')) {
    console.log('e2e: no Chromium found; installing Debian package "chromium"');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
      const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (r.status !== 0) fail(`apt-get ${args.join(' ')} failed`);
    }
    found = chromiumFromSetting();
    if (found) return found;
  }
  fail(
    'no Chromium found: install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to its executable.',
  );
}

function exportWeb() {
  // A reused export is checked like a fresh one: it must carry this build's passphrase.
  if (process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(distDir, 'index.html'))) {
    checkExport(distDir, buildSettings(root).storePassphrase);
    return;
  }
  exportBundle('web', 'dist');
}

async function loadJourneys() {
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(root, 'e2e', file)).href);
    for (const j of mod.journeys ?? []) {
      if (j.only && inCI) fail(`${file}: "${j.name}" is marked only; remove it before committing.`);
      journeys.push({ ...j, file });
    }
  }
  // Journeys marked `only` push out the rest across all files, and the filter then narrows what is
  // left. It sees file and name together, so "shell" picks every journey of shell.e2e.mjs.
  const only = journeys.filter((j) => j.only);
  const chosen = only.length ? only : journeys;
  return filter ? chosen.filter((j) => filter.test(`${j.file} ${j.name}`)) : chosen;
}

async function runJourney(browser, baseURL, journey, attempt) {
  const context = await browser.newContext({
    viewport: journey.viewport ?? { width: 400, height: 800 },
    hasTouch: true,
    isMobile: false,
    deviceScaleFactor: 1,
    acceptDownloads: true,
  });
  const tracing = process.env.E2E_TRACE !== '0';
  if (tracing) await context.tracing.start({ screenshots: true, snapshots: true });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    const problem = consoleProblem(msg);
    if (problem) problems.push(problem);
  });
  const started = Date.now();
  let error = null;
  try {
    await journey.run({ page, context, baseURL });
    if (problems.length) throw new Error(problems.join('\n'));
  } catch (e) {
    error = e;
  }
  const slug = `${journey.file}-${journey.name}`.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
  if (error) {
    fs.mkdirSync(outDir, { recursive: true });
    if (tracing)
      await context.tracing
        .stop({ path: path.join(outDir, `${slug}-try${attempt}.zip`) })
        .catch(() => {});
    await page.screenshot({ path: path.join(outDir, `${slug}-try${attempt}.png`) }).catch(() => {});
  } else if (tracing) {
    await context.tracing.stop();
  }
  await context.close();
  return { error, ms: Date.now() - started };
}

async function main() {
  const executablePath = ensureChromium();
  const journeys = await loadJourneys();
  if (journeys.length === 0) fail('no journeys found in e2e/*.e2e.mjs');
  exportWeb();
  const server = await serve(distDir);
  const baseURL = server.baseURL;
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_ARGS,
      ...(process.env.E2E_FAST_FRAMES ? ['--disable-gpu-vsync', '--disable-frame-rate-limit'] : []),
    ],
  });
  const retries = inCI ? 1 : 0;
  const workers = workerCount(journeys.length);
  const recorded = readDurations();
  const queue = longestFirst(journeys, recorded);
  const durations = { ...recorded };
  console.log(`e2e: ${journeys.length} journeys on ${workers} workers`);
  let passed = 0;
  let failed = 0;
  async function worker() {
    for (let j = queue.shift(); j; j = queue.shift()) {
      let result;
      for (let attempt = 0; attempt <= retries; attempt++) {
        result = await runJourney(browser, baseURL, j, attempt);
        if (!result.error) break;
      }
      durations[durationKey(j)] = result.ms;
      if (result.error) {
        failed++;
        console.log(
          `  ✗ ${j.file} › ${j.name} (${result.ms} ms)\n${String(result.error.stack ?? result.error).replace(/^/gm, '      ')}`,
        );
      } else {
        passed++;
        console.log(`  ✓ ${j.file} › ${j.name} (${result.ms} ms)`);
      }
    }
  }
  await Promise.all(Array.from({ length: workers }, worker));
  await browser.close();
  server.close();
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(DURATIONS[0], `${JSON.stringify(durations, null, 2)}\n`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
