// Where the IQ test's taps spend their time at a phone's speed (run on its own, not by
// `npm run bench`): `npx tsx bench/tapProfile.ts [webDir] [taps]` plays "next" and answer
// taps with Chromium's CPU throttled 4x under the CPU profiler, and prints the self time by
// source file (from the export's source maps) and by function, plus the long animation frames'
// split into scripts, forced layout and the frame's own style, layout and paint.
import fs from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { type CpuProfile, ExportSources, shortName, totals } from './attribution';
import { declaredNameAt } from './sourceMap';
import { APP_DIR } from './bundle';
import {
  button,
  exportWeb,
  launchChromium,
  openHome,
  phonePage,
  serve,
  startIqTest,
} from './browser';
import { PAINT_PROBE_SCRIPT, timeToPaint } from './paint';

const SLOWDOWN = 4;

/**
 * Runs as page source before the page's own scripts. The callback looks up the array on window for
 * each entry, so profiled can swap in an empty one without a new observer. If setting up the
 * observer throws, the array stays empty and the report shows no long frames.
 */
const FRAME_PROBE = `(() => {
  window.__FRAMES__ = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__FRAMES__.push({
        start: e.startTime, duration: e.duration, renderStart: e.renderStart,
        styleAndLayoutStart: e.styleAndLayoutStart,
        scripts: e.scripts.map((s) => ({ duration: s.duration, forced: s.forcedStyleAndLayoutDuration })),
      });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
})();`;

interface Frame {
  start: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: { duration: number; forced: number }[];
}

/**
 * Resolving the point beforehand keeps the element lookup out of the timed taps. The point holds
 * only while the layout stays put.
 */
async function centre(page: Page, name: string) {
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface ProfileNode {
  id: number;
  callFrame: CpuProfile['nodes'][number]['callFrame'];
  children?: number[];
}

/**
 * Charges each sample's time to the function on top of its stack for the self times, and to every
 * distinct src/ function on that stack for the inclusive times. Inclusive rows therefore overlap
 * and can add up to more than the total.
 */
function selfTimes(profile: CpuProfile, sources: ExportSources) {
  const nodes = new Map((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
  // The profile links nodes to their children only, so the links are inverted here to walk from a
  // sample up to its callers.
  const parent = new Map<number, number>();
  for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
  // Labels are cached per node because many samples share one, and each label costs a source map
  // lookup and a scan for the declaration.
  const label = new Map<number, { file: string; fn: string }>();
  const labelOf = (id: number) => {
    let l = label.get(id);
    if (l) return l;
    const frame = nodes.get(id)!.callFrame;
    // Frames without a URL are not page scripts. Names already in parentheses stay as they are,
    // and others are marked as browser work below.
    let file = frame.functionName || '(anonymous)';
    let fn = file;
    if (frame.url) {
      const place = sources.placeAt(frame.url, frame.lineNumber, frame.columnNumber);
      file = place ? shortName(place.source) : frame.url;
      // Paths are cut to start at the package or at src/, so /home/app/src/ui/Game.tsx becomes
      // src/ui/Game.tsx. The inclusive count below relies on that prefix. Map lines are 0-based,
      // hence the + 1.
      fn = place
        ? `${place.source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/')}:${place.line + 1} ${declaredNameAt(place) ?? ''}`
        : `${frame.url}:${frame.lineNumber}`;
    } else if (!file.startsWith('(')) {
      file = `(browser: ${file})`;
      fn = file;
    }
    l = { file, fn };
    label.set(id, l);
    return l;
  };
  const samples: { file: string; fn: string; dt: number }[] = [];
  const inclusive = new Map<string, number>();
  const trace = process.env.TRACE;
  const stacks = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    const frame = nodes.get(id)?.callFrame;
    // A delta is the time since the previous sample, in microseconds, so a sample lasts until the
    // next one's delta. With deltas 0, 100, 250 the samples get 0.1, 0.25 and 0 ms.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    // Idle samples are dropped, which makes the total busy time, not elapsed time.
    if (!frame || frame.functionName === '(idle)') continue;
    samples.push({ ...labelOf(id), dt });
    // Setting TRACE to part of a function label collects who calls it: up to 8 callers, nearest
    // first, with frames that have no URL skipped and not counted.
    if (trace && labelOf(id).fn.includes(trace)) {
      const chain: string[] = [];
      for (let at = parent.get(id); at !== undefined && chain.length < 8; at = parent.get(at)) {
        if (nodes.get(at)?.callFrame.url) chain.push(labelOf(at).fn);
      }
      const key = chain.join(' < ');
      stacks.set(key, (stacks.get(key) ?? 0) + dt);
    }
    // A recursive function is counted once per sample: for f calling g calling f, 0.1 ms adds 0.1
    // to f, not 0.2.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (!nodes.get(at)?.callFrame.url) continue;
      const { fn } = labelOf(at);
      if (fn.startsWith('src/') && !seen.has(fn)) {
        seen.add(fn);
        inclusive.set(fn, (inclusive.get(fn) ?? 0) + dt);
      }
    }
  }
  const total = samples.reduce((n, s) => n + s.dt, 0);
  for (const [key, t] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
    console.log(`  ${trace} ${t.toFixed(1)} ms from ${key}`);
  }
  return {
    total,
    byFile: totals(
      samples,
      (s) => s.file,
      (s) => s.dt,
    ).slice(0, 14),
    byFn: totals(
      samples,
      (s) => s.fn,
      (s) => s.dt,
    ).slice(0, 25),
    ours: [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 25),
  };
}

/**
 * Runs the taps with profiler and throttling on. The frame list is emptied first so each run
 * reports its own frames, the sampling interval (100 microseconds) has to be set before the
 * profiler starts, and full speed returns before the results are fetched.
 */
async function profiled(cdp: CDPSession, page: Page, run: () => Promise<number[]>) {
  await page.evaluate(() => ((window as unknown as { __FRAMES__: Frame[] }).__FRAMES__ = []));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times = await run();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const frames = (await page.evaluate(
    () => (window as unknown as { __FRAMES__: Frame[] }).__FRAMES__,
  )) as Frame[];
  return { times, profile, frames };
}

function report(what: string, r: Awaited<ReturnType<typeof profiled>>, sources: ExportSources) {
  const sorted = [...r.times].sort((a, b) => a - b);
  const self = selfTimes(r.profile, sources);
  console.log(
    `\n== ${what}: ${r.times.length} taps, median ${sorted[sorted.length >> 1].toFixed(0)} ms`,
  );
  console.log(
    `busy ${self.total.toFixed(0)} ms in all (${(self.total / r.times.length).toFixed(1)} ms a tap)`,
  );
  for (const [file, t] of self.byFile) console.log(`  ${t.toFixed(1).padStart(8)} ms  ${file}`);
  console.log('  -- by function');
  for (const [fn, t] of self.byFn) console.log(`  ${t.toFixed(1).padStart(8)} ms  ${fn}`);
  console.log('  -- our functions, inclusive');
  for (const [fn, t] of self.ours) console.log(`  ${t.toFixed(1).padStart(8)} ms  ${fn}`);
  const sum = (f: (x: Frame) => number) => r.frames.reduce((n, x) => n + f(x), 0);
  const scripts = sum((f) => f.scripts.reduce((n, s) => n + s.duration, 0));
  // Forced layout happens inside scripts, so it is a part of the script time and not an addition
  // to it.
  const forced = sum((f) => f.scripts.reduce((n, s) => n + s.forced, 0));
  // A renderStart of 0 means the frame had no rendering step and adds nothing. A frame starting at
  // 1000, lasting 120, with renderStart 1080 adds 40 ms.
  const render = sum((f) => (f.renderStart ? f.start + f.duration - f.renderStart : 0));
  console.log(
    `  long frames ${r.frames.length}: scripts ${scripts.toFixed(0)} ms (forced layout ${forced.toFixed(0)} ms), rendering step ${render.toFixed(0)} ms`,
  );
}

async function main() {
  const given = process.argv[2];
  const taps = Number(process.argv[3] ?? 20);
  // Without an existing directory as first argument, a fresh export is built.
  const webDir = given && fs.existsSync(given) ? given : exportWeb(APP_DIR);
  const sources = new ExportSources(webDir);
  const server = await serve(webDir);
  const browser = await launchChromium();
  try {
    const { context, page } = await phonePage(browser);
    // Both probes must be registered before the page is opened, because init scripts run only on
    // later navigations.
    await page.addInitScript(PAINT_PROBE_SCRIPT);
    await page.addInitScript(FRAME_PROBE);
    await openHome(page, server.baseURL);
    await startIqTest(page);
    const cdp = await context.newCDPSession(page);
    const next = await centre(page, 'Next question');
    const nexts = await profiled(cdp, page, async () => {
      const out: number[] = [];
      // The test starts on question 1, so the first tap waits for question 2. The slash in the
      // awaited text keeps "Q: 2/" from matching question 20, and a tap counts as done only when
      // the question and all answer pictures are shown.
      for (let n = 2; n <= taps + 1; n++) {
        out.push(
          await timeToPaint(
            page,
            () => page.touchscreen.tap(next.x, next.y),
            `(c) => c.text(${JSON.stringify(`Q: ${n}/`)}) && c.pictureShown(document.querySelector('[data-testid="question-picture"]')) && [...document.querySelectorAll('[aria-label^="Answer "]')].every((a) => c.pictureShown(a.querySelector('[data-testid="answer-picture"]')))`,
          ),
        );
      }
      return out;
    });
    report('"next"', nexts, sources);
    // An answer is chosen before timing starts, so every timed tap moves an existing choice.
    await button(page, 'Answer 1').tap();
    await page.waitForTimeout(300);
    const spots: { x: number; y: number }[] = [];
    for (let k = 2; k <= 6; k++) spots.push(await centre(page, `Answer ${k}`));
    const answers = await profiled(cdp, page, async () => {
      const out: number[] = [];
      for (let i = 0; i < taps; i++) {
        // Cycles through answers 2 to 6, so no two taps in a row hit the same one. A repeat would
        // find its mark already shown and end the wait early.
        const k = (i % 5) + 2;
        out.push(
          await timeToPaint(
            page,
            () => page.touchscreen.tap(spots[k - 2].x, spots[k - 2].y),
            `(c) => c.pictureShown(document.querySelector('[aria-label="Answer ${k}"] [data-testid="mark-Choose"]'))`,
          ),
        );
      }
      return out;
    });
    report('answer tap', answers, sources);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    // Comes after the server is closed, since it serves from this directory. A directory named on
    // the command line is kept.
    if (!given) fs.rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
