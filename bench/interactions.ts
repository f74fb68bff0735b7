// The browser measurements: rendering work per interaction, input-to-paint times,
// and start-up, all against production web exports served locally.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  type CpuProfile,
  ExportSources,
  type LongFrame,
  isStoreWrite,
  longestBusyStretch,
  scriptFile,
  totals,
} from './attribution';

import {
  button,
  median,
  openHome,
  phonePage,
  quantile,
  startIqTest,
  startPractice,
} from './browser';
import { PAINT_PROBE_SCRIPT, paintedSinceNavigation, timeToPaint } from './paint';
import {
  ComponentNamer,
  RENDER_PROBE_SCRIPT,
  type RenderCount,
  clockTickOnly,
  countRenders,
} from './renders';

export interface Distribution {
  median: number;
  p95: number;
  n: number;
  min: number;
  max: number;
}

const distribution = (values: number[]): Distribution => ({
  median: median(values),
  p95: quantile(values, 0.95),
  min: Math.min(...values),
  max: Math.max(...values),
  n: values.length,
});

async function centre(page: Page, name: string) {
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const tapAt = (page: Page, at: { x: number; y: number }) => () => page.touchscreen.tap(at.x, at.y);

const markShown = (k: number) =>
  `(c) => c.pictureShown(document.querySelector('[aria-label="Answer ${k}"] [data-testid="mark-Choose"]'))`;

/** The counter at the new position, a new question picture, every answer picture shown. */
const questionShown = (counter: string, previousPicture: string) => `(c) => {
  if (!c.text(${JSON.stringify(counter)})) return false;
  const q = document.querySelector('[data-testid="question-picture"]');
  if (!c.pictureShown(q) || c.pictureOf(q) === ${JSON.stringify(previousPicture)}) return false;
  const answers = [...document.querySelectorAll('[aria-label^="Answer "]')];
  if (!answers.length || !answers.every((a) => c.pictureShown(a.querySelector('[data-testid="answer-picture"]')))) return false;
  return q.closest('[data-testid="question-view"]').parentElement;
}`;

const questionPicture = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __PAINT__: { conditions: PictureOf } }).__PAINT__;
    return probe.conditions.pictureOf(document.querySelector('[data-testid="question-picture"]'));
  });

interface PictureOf {
  pictureOf(el: Element | null): string;
}

async function failOnProblems(problems: string[], what: string) {
  if (problems.length) throw new Error(`${what}: ${problems.join('; ')}`);
}

/** A plain style change on a non-interactive spot of the same page, painted. */
async function plainStyleChange(page: Page): Promise<number> {
  const box = await page.getByText('Choose the right answer:').boundingBox();
  if (!box) throw new Error('no neutral spot to tap');
  return timeToPaint(page, tapAt(page, { x: box.x + 4, y: box.y + 4 }), 'null', true);
}

export interface InteractionTimes {
  answerTap: Distribution;
  next: Distribution;
  plain: Distribution;
}

/** Has Chromium run the page `slowdown` times slower (1: as fast as it can), nearer a phone. */
async function throttle(context: BrowserContext, page: Page, slowdown: number) {
  if (slowdown === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

/**
 * Answer tap → mark painted and next → next question painted, on the IQ test, with the CPU
 * `cpuSlowdown` times slower from question 1 on (the way there runs at full speed).
 */
export async function interactionTimes(
  browser: Browser,
  baseURL: string,
  runs = 100,
  cpuSlowdown = 1,
): Promise<InteractionTimes> {
  const taps: number[] = [];
  const plain: number[] = [];
  const nexts: number[] = [];
  {
    const { context, page, problems } = await phonePage(browser);
    await page.addInitScript(PAINT_PROBE_SCRIPT);
    await openHome(page, baseURL);
    await startIqTest(page);
    await throttle(context, page, cpuSlowdown);
    // The first choice loads the mark picture; what follows is the steady state.
    await button(page, 'Answer 1').tap();
    await page.waitForTimeout(300);
    for (let i = 0; i < runs; i++) {
      const k = (i % 5) + 2;
      taps.push(
        await timeToPaint(page, tapAt(page, await centre(page, `Answer ${k}`)), markShown(k)),
      );
      plain.push(await plainStyleChange(page));
    }
    await failOnProblems(problems, 'answer taps');
    await context.close();
  }
  while (nexts.length < runs) {
    // A fresh page per pass, so every question's pictures are new to it, as in a real test.
    const { context, page, problems } = await phonePage(browser);
    await page.addInitScript(PAINT_PROBE_SCRIPT);
    await openHome(page, baseURL);
    await startIqTest(page);
    await throttle(context, page, cpuSlowdown);
    const total = Number((await page.getByText(/^Q: 1\/\d+$/).innerText()).split('/')[1]);
    for (let n = 2; n <= total && nexts.length < runs; n++) {
      const before = await questionPicture(page);
      nexts.push(
        await timeToPaint(
          page,
          tapAt(page, await centre(page, 'Next question')),
          questionShown(`Q: ${n}/`, before),
        ),
      );
    }
    await failOnProblems(problems, 'next question');
    await context.close();
  }
  return { answerTap: distribution(taps), next: distribution(nexts), plain: distribution(plain) };
}

export interface RenderWork {
  iqAnswerTap: RenderCount;
  iqNext: RenderCount;
  iqTick: RenderCount;
  practiceAnswerTap: RenderCount;
  practiceNext: RenderCount;
}

async function clockText(page: Page): Promise<string> {
  return page.getByText(/^Time: \d\d:\d\d$/).innerText();
}

/** Components rendered by one answer tap, one next, one clock tick (IQ test) and the practice pair. */
export async function renderWork(
  browser: Browser,
  baseURL: string,
  webDir: string,
  practicePart: string,
): Promise<RenderWork> {
  const { context, page, problems } = await phonePage(browser);
  await page.addInitScript(RENDER_PROBE_SCRIPT);
  const namer = new ComponentNamer(page, webDir);
  await namer.ready();
  await openHome(page, baseURL);
  await startIqTest(page);
  // Warm: the first choice and the first move load pictures that later ones reuse.
  await button(page, 'Answer 1').tap();
  await page.waitForTimeout(300);

  // A tick may fall inside these windows; its commits are the clock's, not the tap's.
  const iqAnswerTap = await countRenders(
    page,
    namer,
    () => button(page, 'Answer 3').tap(),
    300,
    clockTickOnly,
  );
  const iqNext = await countRenders(
    page,
    namer,
    async () => {
      await button(page, 'Next question').tap();
      await page.getByText(/^Q: 2\//).waitFor();
    },
    300,
    clockTickOnly,
  );
  // One tick: start just after one, stop just after the next.
  let shown = await clockText(page);
  await page.waitForFunction((t) => !document.body.innerText.includes(t), shown);
  shown = await clockText(page);
  const iqTick = await countRenders(
    page,
    namer,
    () => page.waitForFunction((t) => !document.body.innerText.includes(t), shown),
    50,
  );

  await button(page, 'Cancel test').tap();
  await button(page, 'Yes').tap();
  await button(page, 'Brain Training').waitFor();
  await startPractice(page, practicePart);
  await button(page, 'Answer 1').tap();
  await page.waitForTimeout(300);
  const practiceAnswerTap = await countRenders(page, namer, () => button(page, 'Answer 3').tap());
  const practiceNext = await countRenders(page, namer, async () => {
    await button(page, 'Next question').tap();
    await page.getByText(/^Question: 2\//).waitFor();
  });
  await failOnProblems(problems, 'render counts');
  await context.close();
  return { iqAnswerTap, iqNext, iqTick, practiceAnswerTap, practiceNext };
}

/** A slow link, as Chromium's network emulation applies it to every request of a page. */
export interface Network {
  megabitsPerSecond: number;
  roundTripMs: number;
}

/** Applies the link to the page (through the DevTools protocol), or leaves it on loopback. */
async function emulateNetwork(page: Page, network: Network | null): Promise<void> {
  if (!network) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (network.megabitsPerSecond * 1e6) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

export interface StartUp {
  /** Navigation → the page's splash picture first painted (its first contentful paint). */
  splash: Distribution;
  /** Navigation → the splash picture painted whole: all its bytes in and decoded. */
  splashWhole: Distribution;
  /** Which splash file the page fetched (its format), the last run's. */
  splashFile: string;
  home: Distribution;
  /** From the paint of "Loading..." (the splash's last 2.5 s) to home painted and usable. */
  loadingToHome: Distribution;
  minimalFirstPaint: Distribution;
}

// A string, not a function: the page must not see the compiler's helper names.
const firstContentfulPaint = (page: Page): Promise<number> =>
  page.evaluate(`new Promise((resolve) => {
    const look = () => {
      const entry = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
      if (entry) resolve(entry.startTime);
      else setTimeout(look, 20);
    };
    look();
  })`);

// A string, not a function: the page must not see the compiler's helper names. A first paint
// may be the top rows of a picture still arriving; this waits for the splash picture's last
// byte, decodes it (from the cache, as the page's own copy is decoded) and takes the paint of
// the frame after that.
const SPLASH_WHOLE_SCRIPT = `(() => {
  const seen = { file: null, whole: null };
  window.__SPLASH__ = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (seen.file || !/\\/bg_splash[._][^/]*$/.test(new URL(e.name).pathname)) continue;
      seen.file = e.name;
      const picture = new Image();
      picture.src = e.name;
      picture.decode().catch(() => undefined).then(() => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { seen.whole = performance.now(); };
        channel.port2.postMessage(0);
      }));
    }
  }).observe({ type: 'resource', buffered: true });
})()`;

const splashWhole = (page: Page): Promise<{ file: string; whole: number }> =>
  page.evaluate(`new Promise((resolve) => {
    const look = () => {
      const seen = window.__SPLASH__;
      if (seen && seen.whole !== null) resolve(seen);
      else setTimeout(look, 20);
    };
    look();
  })`);

/**
 * Cold starts in fresh contexts: navigation start → splash picture, home usable, first paint;
 * and "Loading..." → home usable, which leaves out how long the start scripts took to arrive.
 */
export async function startUp(
  browser: Browser,
  baseURL: string,
  minimalURL: string,
  network: Network | null = null,
  runs = 5,
): Promise<StartUp> {
  const splash: number[] = [];
  const whole: number[] = [];
  let splashFile = '';
  const home: number[] = [];
  const loadingToHome: number[] = [];
  const minimal: number[] = [];
  for (let i = 0; i < runs; i++) {
    {
      const { context, page, problems } = await phonePage(browser);
      await page.addInitScript(PAINT_PROBE_SCRIPT);
      await page.addInitScript(SPLASH_WHOLE_SCRIPT);
      await emulateNetwork(page, network);
      await page.goto(baseURL);
      await paintedSinceNavigation(page, `(c) => c.pictureWith('bg_splash')`);
      // The splash picture is the splash screen's only content: its first contentful paint.
      const firstPaint = await firstContentfulPaint(page);
      splash.push(firstPaint);
      // Not before the page's first paint: a frame drawn that early may not be on screen yet.
      const seen = await splashWhole(page);
      whole.push(Math.max(seen.whole, firstPaint));
      splashFile = new URL(seen.file).pathname.split('/').pop() ?? '';
      const loading = await paintedSinceNavigation(page, `(c) => c.text('Loading...')`);
      const usable = await paintedSinceNavigation(
        page,
        `(c) => { const b = document.querySelector('[aria-label="IQ Test"]'); return document.title.startsWith('HomeScreen') && c.pictureShown(b) && b; }`,
      );
      home.push(usable);
      loadingToHome.push(usable - loading);
      // Usable means a tap does something: the notice opens.
      await button(page, 'IQ Test').tap();
      await page.getByText('NOTICE!!!').waitFor();
      await failOnProblems(problems, 'start-up');
      await context.close();
    }
    {
      const { context, page, problems } = await phonePage(browser);
      await page.addInitScript(PAINT_PROBE_SCRIPT);
      await emulateNetwork(page, network);
      await page.goto(minimalURL);
      await page.getByText('Hello').waitFor();
      minimal.push(await firstContentfulPaint(page));
      await failOnProblems(problems, 'minimal start-up');
      await context.close();
    }
  }
  return {
    splash: distribution(splash),
    splashWhole: distribution(whole),
    splashFile,
    home: distribution(home),
    loadingToHome: distribution(loadingToHome),
    minimalFirstPaint: distribution(minimal),
  };
}

// A string, not a function: the page must not see the compiler's helper names.
const SUBMIT_PROBE_SCRIPT = `(() => {
  const seen = { tasks: [], frames: [], unsupported: [], armed: false, tapped: null, shown: null };
  window.__SUBMIT__ = seen;
  const observe = (type, keep) => {
    try {
      new PerformanceObserver((list) => { for (const e of list.getEntries()) keep(e); })
        .observe({ type, buffered: true });
    } catch (e) { seen.unsupported.push(type); }
  };
  observe('longtask', (e) => seen.tasks.push({ start: e.startTime, duration: e.duration }));
  observe('long-animation-frame', (e) => seen.frames.push({
    start: e.startTime,
    duration: e.duration,
    renderStart: e.renderStart,
    scripts: e.scripts.map((s) => ({
      invoker: s.invoker,
      url: s.sourceURL,
      fn: s.sourceFunctionName,
      at: s.sourceCharPosition,
      start: s.startTime,
      duration: s.duration,
      forcedLayout: s.forcedStyleAndLayoutDuration,
    })),
  }));
  // The moment the finger lands, as the page sees it: a tap waits for its target to settle.
  // From there, the first frame that renders the result: a message posted from that frame's
  // callback arrives once it is painted.
  window.addEventListener('pointerdown', (e) => {
    if (!seen.armed) return;
    seen.armed = false;
    seen.tapped = e.timeStamp;
    const look = () => {
      if (!document.querySelector('[aria-label="Tap to view answers"]')) { requestAnimationFrame(look); return; }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { seen.shown = performance.now(); };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  }, true);
})();`;

interface SubmitSeen {
  tasks: { start: number; duration: number }[];
  frames: LongFrame[];
  tapped: number;
  shown: number;
  unsupported: string[];
  /** The long store writes, as the store measures them (first slice to last). */
  writes: { start: number; end: number }[];
}

const LONG_MS = 50;

export interface SubmitTasks {
  runs: number;
  /** Long tasks (over 50 ms) from the tap whose work was mostly the store write. */
  write: { count: number; longest: number };
  /** The longest store-write script any long frame listed (a frame lists scripts over 5 ms). */
  longestWriteScript: number;
  /** Every long task from the tap until the write is done. */
  all: { count: number; longest: number; perRun: number[] };
  /** The longest task's scripts by the file they entered through, and the layout they forced. */
  longestTask: { byFile: [string, number][]; forcedLayout: number };
  /** Runs whose result was painted before the write's first slice began. */
  paintFirst: number;
  /** Result painted → write's first slice, median (negative: the write came first). */
  writeAfterPaint: number;
  /** Submit tap to the result painted, median. */
  resultShown: number;
  /** Self time by file in the longest busy stretch of one profiled extra run. */
  profile: { ms: number; byFile: [string, number][] } | null;
}

/** The scripts of the long frames that ran inside a task's span. */
const scriptsIn = (frames: LongFrame[], task: { start: number; duration: number }) =>
  frames
    .flatMap((f) => f.scripts)
    .filter((s) => s.start >= task.start - 1 && s.start < task.start + task.duration);

/** From home to the submit dialog of a 45-question test, some of it answered. */
async function toSubmitDialog(page: Page): Promise<void> {
  await startIqTest(page);
  // Submit shows on the last question; some answered on the way, so the record is a real one.
  for (let i = 1; i < 45; i++) {
    if (i % 3) await button(page, 'Answer 1').tap();
    await button(page, 'Next question').tap();
    await page.getByText(`Q: ${i + 1}/45`).waitFor();
  }
  await button(page, 'Submit test').tap();
  await page.getByText('Do you want to submit the TEST?').waitFor();
}

/** One submit tap at the CPU rate asked for, and what the page saw from it. */
async function oneSubmit(
  browser: Browser,
  baseURL: string,
  cpuSlowdown: number,
  profiled: boolean,
): Promise<{ seen: SubmitSeen; profile: CpuProfile | null }> {
  const { context, page, problems } = await phonePage(browser);
  await page.addInitScript(SUBMIT_PROBE_SCRIPT);
  await openHome(page, baseURL);
  await toSubmitDialog(page);
  const cdp = await context.newCDPSession(page);
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => {
    (window as unknown as { __SUBMIT__: { armed: boolean } }).__SUBMIT__.armed = true;
  });
  await button(page, 'Submit').tap();
  // The result painted, then the long write done, then a moment for what follows it.
  await page.waitForFunction(
    () => (window as unknown as { __SUBMIT__: { shown: number | null } }).__SUBMIT__.shown,
  );
  await page.waitForFunction(() => performance.getEntriesByName('store write').length > 0, null, {
    timeout: 20000,
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const profile = profiled ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : null;
  const seen = (await page.evaluate(() => {
    const probe = (window as unknown as { __SUBMIT__: Omit<SubmitSeen, 'writes'> }).__SUBMIT__;
    const writes = performance
      .getEntriesByName('store write')
      .map((e) => ({ start: e.startTime, end: e.startTime + e.duration }));
    return { ...probe, writes };
  })) as SubmitSeen;
  if (seen.unsupported.length) {
    throw new Error(`this Chromium does not report ${seen.unsupported.join(' or ')}`);
  }
  await failOnProblems(problems, 'submit');
  await context.close();
  return { seen, profile };
}

/**
 * The IQ test's submit: the tap that saves the last result (the largest store write)
 * and shows the result, watched by the long-task and long-animation-frame observers, each
 * long task named by the files its scripts entered through (from the export's source maps).
 * `cpuSlowdown` has Chromium run the page that many times slower, nearer a phone; one extra
 * run under the CPU profiler says where the longest task's time went.
 */
export async function submitLongTasks(
  browser: Browser,
  baseURL: string,
  webDir: string,
  cpuSlowdown = 1,
  runs = 5,
): Promise<SubmitTasks> {
  const sources = new ExportSources(webDir);
  const result: SubmitTasks = {
    runs,
    write: { count: 0, longest: 0 },
    longestWriteScript: 0,
    all: { count: 0, longest: 0, perRun: [] },
    longestTask: { byFile: [], forcedLayout: 0 },
    paintFirst: 0,
    writeAfterPaint: NaN,
    resultShown: NaN,
    profile: null,
  };
  const shown: number[] = [];
  const gaps: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { seen } = await oneSubmit(browser, baseURL, cpuSlowdown, false);
    const fromTap = <T extends { start: number; duration: number }>(items: T[]) =>
      items.filter((t) => t.start + t.duration >= seen.tapped);
    const frames = fromTap(seen.frames);
    const tasks = fromTap(seen.tasks).filter((t) => t.duration > LONG_MS);
    shown.push(seen.shown - seen.tapped);
    const firstWrite = Math.min(...seen.writes.map((w) => w.start));
    gaps.push(firstWrite - seen.shown);
    if (seen.shown < firstWrite) result.paintFirst++;

    const writeScripts = frames
      .flatMap((f) => f.scripts)
      .filter((s) => isStoreWrite(scriptFile(sources, s)));
    for (const s of writeScripts) {
      result.longestWriteScript = Math.max(result.longestWriteScript, s.duration);
    }
    let runLongest = 0;
    for (const task of tasks) {
      const byFile = totals(
        scriptsIn(frames, task),
        (s) => scriptFile(sources, s),
        (s) => s.duration,
      );
      const scriptMs = byFile.reduce((n, [, t]) => n + t, 0);
      const writeMs = byFile.filter(([f]) => isStoreWrite(f)).reduce((n, [, t]) => n + t, 0);
      if (writeMs > scriptMs / 2) {
        result.write.count++;
        result.write.longest = Math.max(result.write.longest, task.duration);
      }
      runLongest = Math.max(runLongest, task.duration);
      if (task.duration > result.all.longest) {
        result.all.longest = task.duration;
        result.longestTask = {
          byFile,
          forcedLayout: scriptsIn(frames, task).reduce((n, s) => n + s.forcedLayout, 0),
        };
      }
    }
    result.all.count += tasks.length;
    result.all.perRun.push(runLongest);
  }
  const { profile } = await oneSubmit(browser, baseURL, cpuSlowdown, true);
  if (profile) result.profile = longestBusyStretch(profile, sources);
  result.resultShown = median(shown);
  result.writeAfterPaint = median(gaps);
  return result;
}
