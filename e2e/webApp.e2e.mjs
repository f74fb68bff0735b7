// The browser app as a web app: each screen has its address, the browser's Back and Forward
// move through the app's own steps, a test asks before Back leaves it, and a reload or a
// bookmark opens the screen it names (or the nearest one that can be rebuilt).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './browserHost.mjs';
import { PRACTICE, driver, expect, fail, finishNotice, shownName } from './driver.mjs';
import { axeViolations } from './pageChecks.mjs';

const PART = PRACTICE[0];
const slugOf = (category) =>
  shownName(category)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Waits until the page's address has that path. */
async function atPath(d, path) {
  await d.until(
    async () => (await d.page.evaluate(() => location.pathname)) === path,
    `the address ${path}`,
  );
}

async function back(d, route, path) {
  await d.page.goBack({ waitUntil: 'commit' });
  await d.route(route);
  await atPath(d, path);
}

async function forward(d, route, path) {
  await d.page.goForward({ waitUntil: 'commit' });
  await d.route(route);
  await atPath(d, path);
}

export const journeys = [
  {
    name: 'Back and Forward move across home, About and a practice part',
    viewport: { width: 360, height: 640 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await atPath(d, '/');
      await d.tap('About app');
      await d.route('AboutScreen');
      await atPath(d, '/about');
      await back(d, 'HomeScreen', '/');
      await forward(d, 'AboutScreen', '/about');
      await back(d, 'HomeScreen', '/');
      await d.tap('Brain Training');
      await d.route('BrainTrainingScreen');
      await atPath(d, '/brain-training');
      await d.startPart(PART);
      await atPath(d, `/brain-training/${slugOf(PART)}`);
      // Back in a game asks the game's own question and stays on the question.
      await page.goBack({ waitUntil: 'commit' });
      await d.see('Do you want to cancel the Test?');
      await atPath(d, `/brain-training/${slugOf(PART)}`);
      await d.tap('No');
      await d.see(/^Question: 1\/\d+$/);
      // Cancelled, the game's entry gives way to the menu: Back then leads home.
      await page.goBack({ waitUntil: 'commit' });
      await d.see('Do you want to cancel the Test?');
      await d.tap('Yes');
      await d.route('BrainTrainingScreen');
      await back(d, 'HomeScreen', '/');
      await forward(d, 'BrainTrainingScreen', '/brain-training');
      // No Forward into a game that is gone: the menu was the last step.
      const before = await page.evaluate(() => history.length);
      expect(before >= 3, `the tab holds ${before} entries`);
    },
  },
  {
    name: 'Back during the IQ test asks the cancel question and keeps the test',
    viewport: { width: 360, height: 640 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await atPath(d, '/iq-test');
      await d.startTest();
      await atPath(d, '/iq-test/questions');
      // The picture says what it shows to a reader.
      await d.waitFor(
        page.getByRole('img', { name: '3 by 3 figure matrix, bottom right missing' }),
        'the named question picture',
      );
      await d.next(1);
      await page.goBack({ waitUntil: 'commit' });
      await d.see('Do you want to cancel the Test? Your score will not be counted.');
      await d.route('LevelIQTestScreen');
      await atPath(d, '/iq-test/questions');
      await d.tap('No');
      await d.seeQuestion(2);
      await page.goBack({ waitUntil: 'commit' });
      await d.see('Do you want to cancel the Test? Your score will not be counted.');
      await d.tap('Yes');
      await d.route('HomeScreen');
      await atPath(d, '/');
    },
  },
  {
    name: 'a reload on History stays there; bookmarks open their screen or the nearest one',
    viewport: { width: 360, height: 640 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.tap('History');
      await d.route('HistoryScreen');
      await atPath(d, '/history');
      await page.reload();
      await d.route('HistoryScreen');
      await atPath(d, '/history');
      // Its own back leads home, as on a phone.
      await d.tap('Back');
      await d.route('HomeScreen');
      for (const [path, route, shownPath] of [
        ['/about', 'AboutScreen', '/about'],
        ['/brain-training', 'BrainTrainingScreen', '/brain-training'],
        [`/brain-training/${slugOf(PART)}`, 'BrainTrainingScreen', '/brain-training'],
        ['/iq-test/questions', 'HomeScreen', '/'],
        ['/iq-test/result', 'GuideIQTestScreen', '/iq-test'],
      ]) {
        await page.goto(new URL(path, baseURL).href);
        await d.route(route);
        await atPath(d, shownPath);
      }
      // The page's own splash picture does not linger over a screen opened by address.
      expect((await page.locator('#app-shell').count()) === 0, 'the splash picture stays');
    },
  },
];

/** The name a focus stop gives a reader: its label, else its text. */
const FOCUSED = () => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
  const box = el.getBoundingClientRect();
  return { name, tag: el.tagName, box: [box.x, box.y, box.width, box.height].map(Math.round) };
};

/**
 * Presses Tab until the control named `name` has the focus, checking that every stop on the
 * way has a name; fails after `limit` presses.
 */
async function tabTo(page, name, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(FOCUSED);
    if (stop && !stop.name) fail(`Tab stops on a ${stop.tag} without a name at ${stop.box}`);
    if (stop?.name === name) return;
  }
  fail(`Tab never reaches "${name}" within ${limit} presses`);
}

/** Opens the dialog from `opener` by keyboard, closes it with `close`, and Tabs back to it. */
async function openAndReturn(d, opener, { question, close }) {
  const { page } = d;
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await d.see(question);
  // The dialog puts the focus on its safe choice; the keyboard closes it from there.
  await d.until(
    async () => (await page.evaluate(FOCUSED))?.name !== opener,
    `the focus inside the dialog of "${opener}"`,
  );
  await d.until(
    async () => (await page.getByTestId('settle-shield').count()) === 0,
    'the dialog taking keys',
  );
  await close();
  await d.waitFor(d.text(question).first(), question, { state: 'hidden' });
  const mark = await d.label(opener).last().getAttribute('tabindex');
  expect(mark !== '-1', `"${opener}" is left with tabindex="-1"`);
  // Tab moves on, and a round of Tabs comes back to it.
  await page.keyboard.press('Tab');
  await tabTo(page, opener);
}

journeys.push(
  {
    name: 'by keyboard, Tab returns to every dialog opener and stops only on named controls',
    viewport: { width: 360, height: 640 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      const escape = () => page.keyboard.press('Escape');
      const enter = () => page.keyboard.press('Enter');
      await openAndReturn(d, 'IQ Test', { question: 'NOTICE!!!', close: escape });
      await openAndReturn(d, 'IQ Test', { question: 'NOTICE!!!', close: enter });
      await d.tap('Brain Training');
      await d.route('BrainTrainingScreen');
      for (const category of PRACTICE) {
        await openAndReturn(d, shownName(category), { question: 'Time: Unlimited', close: escape });
      }
      await d.tap('Home');
      await d.route('HomeScreen');
      await d.toGuide();
      await d.startTest();
      for (const [opener, question] of [
        ['Start over', 'You will return to do from the first question. Are you sure?'],
        ['Cancel test', 'Do you want to cancel the Test? Your score will not be counted.'],
      ]) {
        await openAndReturn(d, opener, { question, close: enter });
      }
      // "Submit test" stands on the last question.
      await d.playThrough(() => null);
      await openAndReturn(d, 'Submit test', {
        question: finishNotice('Do you want to submit the TEST?'),
        close: enter,
      });
    },
  },
  {
    name: 'the hidden toast is no focus stop and the page is no wider than 320 px',
    viewport: { width: 320, height: 568 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      const toast = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^=toast]')]
          .filter((el) => el.tabIndex >= 0)
          .map((el) => el.dataset.testid),
      );
      expect(toast.length === 0, `the toast offers a Tab stop: ${toast}`);
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width <= 320, `the page is ${width} px wide in a 320 px window`);
      // A whole round of Tabs over home names every stop.
      await tabTo(page, 'Rate us');
    },
  },
);

/** The font size of every text on the page, in device pixels, in page order. */
const TEXT_SIZES = () =>
  [...document.querySelectorAll('[dir=auto]')]
    .filter((el) => el.innerText?.trim() && el.getClientRects().length)
    .map((el) => parseFloat(getComputedStyle(el).fontSize) * devicePixelRatio);

/** Zooms the page as a browser does: the window shrinks in CSS px by as much as pixels grow. */
async function zoom(page, cdp, { width, height }, factor) {
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(width / factor),
    height: Math.round(height / factor),
    deviceScaleFactor: factor,
    mobile: false,
  });
  await page.waitForFunction((f) => devicePixelRatio === f, factor);
}

journeys.push({
  name: 'at 200% zoom every text is at least 1.9 times its size at 100%',
  viewport: { width: 1280, height: 800 },
  run: async ({ page, context, baseURL }) => {
    const d = driver(page);
    const size = { width: 1280, height: 800 };
    const cdp = await context.newCDPSession(page);
    for (const [path, route] of [
      ['/about', 'AboutScreen'],
      ['/iq-test', 'GuideIQTestScreen'],
      ['/history', 'HistoryScreen'],
    ]) {
      await zoom(page, cdp, size, 1);
      await page.goto(new URL(path, baseURL).href);
      await d.route(route);
      await d.still();
      const before = await page.evaluate(TEXT_SIZES);
      await zoom(page, cdp, size, 2);
      const after = await d.until(async () => {
        const sizes = await page.evaluate(TEXT_SIZES);
        return sizes.length === before.length && sizes[0] !== before[0] ? sizes : null;
      }, `the texts of ${route} redrawn at 200%`);
      const ratios = after.map((s, i) => s / before[i]);
      const least = Math.min(...ratios);
      expect(before.length >= 3, `${route} shows ${before.length} texts`);
      if (process.env.E2E_SHOTS) {
        console.log(`    ${route}: ${before.length} texts, each ${least.toFixed(2)}x or more`);
        await page.screenshot({ path: `${process.env.E2E_SHOTS}/zoom200-${route}.png` });
      }
      expect(least >= 1.9, `on ${route} a text grows only ${least.toFixed(2)} times at 200%`);
    }
  },
});

/**
 * A browser of its own whose every page opens at that zoom, as a saved zoom setting does:
 * the page is zoomed before its first script runs, not after.
 */
async function zoomedBrowser(factor, { width, height }) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-zoom-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  // The browser keeps zoom as a level: each level is 1.2 times the one below.
  const level = Math.log(factor) / Math.log(1.2);
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ partition: { default_zoom_level: { x: level } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--window-size=${width},${height}`],
    viewport: null,
  });
  const close = async () => {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  };
  return { page: context.pages()[0] ?? (await context.newPage()), close };
}

journeys.push({
  name: 'a page loaded at 200% zoom draws its text twice as large as at 100%',
  run: async ({ baseURL }) => {
    const window = { width: 1280, height: 800 };
    const sizes = {};
    for (const factor of [1, 2]) {
      const browser = await zoomedBrowser(factor, window);
      try {
        const d = driver(browser.page);
        await browser.page.goto(new URL('/about', baseURL).href);
        await d.route('AboutScreen');
        await d.still();
        const ratio = await browser.page.evaluate(() => devicePixelRatio);
        expect(ratio === factor, `the page at ${factor * 100}% has a pixel ratio of ${ratio}`);
        sizes[factor] = await browser.page.evaluate(TEXT_SIZES);
      } finally {
        await browser.close();
      }
    }
    expect(sizes[1].length >= 3, `About shows ${sizes[1].length} texts`);
    expect(sizes[2].length === sizes[1].length, 'About shows other texts when zoomed');
    const least = Math.min(...sizes[2].map((s, i) => s / sizes[1][i]));
    expect(least >= 1.9, `loaded at 200% a text is only ${least.toFixed(2)} times its size`);
  },
});

/** TEXT_SIZES but for labels set among pictures, which are held to a smaller growth. */
const READ_TEXT_SIZES = () =>
  [...document.querySelectorAll('[dir=auto]')]
    .filter((el) => el.innerText?.trim() && el.getClientRects().length)
    .filter((el) => !el.closest('[aria-label=History]'))
    .map((el) => parseFloat(getComputedStyle(el).fontSize) * devicePixelRatio);

/** Visible buttons whose boxes overlap, by name. */
const OVERLAPPING_BUTTONS = () => {
  const boxes = [...document.querySelectorAll('[role=button]')]
    .filter((el) => el.getClientRects().length && getComputedStyle(el).opacity !== '0')
    .map((el) => ({
      name: el.getAttribute('aria-label') ?? el.innerText,
      box: el.getBoundingClientRect(),
    }))
    .filter(({ box }) => box.width > 1 && box.height > 1);
  const found = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i].box, boxes[j].box];
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && down > 1) found.push(`${boxes[i].name} / ${boxes[j].name}`);
    }
  }
  return found;
};

journeys.push({
  name: 'a 360 px window at 200% keeps one column: no sideways scroll, no overlap, text wraps',
  viewport: { width: 360, height: 640 },
  run: async ({ page, context, baseURL }) => {
    const d = driver(page);
    const size = { width: 360, height: 640 };
    const cdp = await context.newCDPSession(page);
    for (const [pathname, route, textGrows] of [
      ['/', 'HomeScreen', false],
      ['/brain-training', 'BrainTrainingScreen', true],
      ['/about', 'AboutScreen', true],
    ]) {
      await zoom(page, cdp, size, 1);
      if (pathname === '/') await d.open(baseURL);
      else await page.goto(new URL(pathname, baseURL).href);
      await d.route(route);
      await d.still();
      const before = await page.evaluate(READ_TEXT_SIZES);
      await zoom(page, cdp, size, 2);
      const after = await d.until(async () => {
        const sizes = await page.evaluate(READ_TEXT_SIZES);
        const width = await page.evaluate(() => innerWidth);
        return width === 180 && sizes.length === before.length ? sizes : null;
      }, `${route} redrawn at 200%`);
      await d.still();
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(wide <= 180, `${route} is ${wide} px wide in a 180 px window`);
      const overlaps = await page.evaluate(OVERLAPPING_BUTTONS);
      expect(overlaps.length === 0, `on ${route} buttons overlap: ${overlaps.join(', ')}`);
      // Home's menu is pictures with their lettering; elsewhere text makes up the zoom.
      if (textGrows) {
        const least = Math.min(...after.map((s, i) => s / before[i]));
        expect(least >= 1.9, `on ${route} a text grows only ${least.toFixed(2)} times`);
      }
      if (process.env.E2E_SHOTS) {
        const shot = await cdp.send('Page.captureScreenshot', { format: 'png' });
        fs.writeFileSync(`${process.env.E2E_SHOTS}/360at200-${route}.png`, shot.data, 'base64');
      }
    }
  },
});

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

journeys.push(
  ...SIZES.map((viewport) => ({
    name: `axe finds nothing on the screens opened by address at ${viewport.width}x${viewport.height}`,
    viewport,
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      const faults = [];
      for (const [path, route] of [
        ['/', 'SplashScreen'],
        ['/history', 'HistoryScreen'],
        ['/about', 'AboutScreen'],
        ['/brain-training', 'BrainTrainingScreen'],
        ['/iq-test', 'GuideIQTestScreen'],
        ['/iq-test/player', 'InfoIQTestScreen'],
      ]) {
        await page.goto(new URL(path, baseURL).href);
        await d.route(route);
        await d.still(route);
        for (const v of await axeViolations(page)) {
          faults.push(`${route}: axe ${v.impact} ${v.id}\n    ${v.nodes.join('\n    ')}`);
        }
        if (process.env.E2E_SHOTS) {
          const name = `${viewport.width}x${viewport.height}-${route}.png`;
          await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}` });
        }
      }
      expect(faults.length === 0, `${faults.length} faults:\n${faults.join('\n')}`);
    },
  })),
);

journeys.push({
  name: 'the review at 640x360 keeps the grid short and each question picture on its first screen',
  viewport: { width: 640, height: 360 },
  run: async ({ page, baseURL }) => {
    const d = driver(page);
    await d.open(baseURL);
    await d.toGuide();
    await d.startTest();
    await d.playThrough(() => null);
    await d.submit();
    await d.tap('Tap to view answers');
    await d.see('Result for IQ_TEST');
    // The wide window's room holds the grid in fewer rows than the phone's five a row.
    const rows = await page.evaluate(
      () =>
        new Set(
          [...document.querySelectorAll('[data-testid=result-slot]')].map((el) =>
            Math.round(el.getBoundingClientRect().top),
          ),
        ).size,
    );
    expect(rows <= 5, `the 45 questions take ${rows} rows`);
    if (process.env.E2E_SHOTS)
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/review-list-640x360.png` });
    for (const n of [1, 20, 42]) {
      await d.tap(`Question ${n}, not answered`);
      await d.see(new RegExp(`^Question: ${n}(/\\d+)?$`));
      await d.still();
      const box = await page.getByTestId('question-picture').last().boundingBox();
      expect(
        box && box.y >= 0 && box.y + box.height / 2 <= 360,
        `question ${n}'s picture stands at ${JSON.stringify(box)}`,
      );
      if (process.env.E2E_SHOTS && n === 42)
        await page.screenshot({ path: `${process.env.E2E_SHOTS}/review-q42-640x360.png` });
      await d.tap('Close');
      await d.see('Result for IQ_TEST');
    }
  },
});

journeys.push(
  ...[
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ].map((viewport) => ({
    name: `at ${viewport.width}x${viewport.height} the ring of a chosen answer stays in the window`,
    viewport,
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      for (const n of [3, 6]) {
        await d.choose(`Answer ${n}`);
        await d.still();
        const ring = await page.getByTestId('mark-Choose').last().boundingBox();
        expect(
          ring && ring.x >= 0 && ring.x + ring.width <= viewport.width + 0.5,
          `the ring of answer ${n} stands at ${JSON.stringify(ring)}`,
        );
      }
      if (process.env.E2E_SHOTS) {
        const name = `ring-${viewport.width}x${viewport.height}.png`;
        await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}` });
      }
    },
  })),
);

/** The box of the last element with that test id, in the window's coordinates. */
const boxOf = (page, id) => page.getByTestId(id).last().boundingBox();

/** How far the certificate strip's scroller has moved sideways. */
const STRIP_LEFT = () => {
  const strip = [...document.querySelectorAll('[data-testid=certificate-strip]')].pop();
  const scroller = [...(strip?.querySelectorAll('*') ?? [])].find(
    (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible',
  );
  return scroller ? scroller.scrollLeft : null;
};

/** A mouse's upright wheel over the strip moves it sideways, and back, and the page not. */
async function wheelsAcross(d, where) {
  const { page } = d;
  const card = page.getByTestId('certificate-card').first();
  await card.scrollIntoViewIfNeeded();
  await d.still();
  const box = await card.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = await page.evaluate(STRIP_LEFT);
  expect(start !== null, `${where} the certificate strip does not scroll sideways`);
  await page.mouse.wheel(0, 120);
  const moved = await d.until(async () => {
    const left = await page.evaluate(STRIP_LEFT);
    return left > start ? left : null;
  }, `${where} the strip moved by the wheel`);
  await page.mouse.wheel(0, -120);
  await d.until(
    async () => (await page.evaluate(STRIP_LEFT)) < moved,
    `${where} the strip moved back by the wheel`,
  );
}

journeys.push({
  name: 'the IQ test result sets its scale beside the certificates on a wide window',
  viewport: { width: 1280, height: 800 },
  run: async ({ page, baseURL }) => {
    const d = driver(page);
    await d.open(baseURL);
    await d.toGuide();
    await d.startTest();
    await d.playThrough(() => null);
    await d.submit();
    for (const viewport of [
      { width: 1280, height: 800, wide: true },
      { width: 1920, height: 1080, wide: true },
      { width: 640, height: 360, wide: false },
      { width: 360, height: 640, wide: false },
    ]) {
      const { width, height, wide } = viewport;
      await page.setViewportSize({ width, height });
      await d.until(
        async () => Math.round((await boxOf(page, 'iq-scale'))?.width ?? 0) !== 0,
        `the result drawn at ${width}x${height}`,
      );
      await d.still();
      const where = `at ${width}x${height}`;
      // Every text and control of the result is there at any size.
      for (const text of ['Tap to view answers', 'Share your CERTIFICATE']) await d.see(text);
      for (const id of ['your-iq', 'iq-band', 'iq-percentile', 'your-score', 'time-taken']) {
        expect((await page.getByTestId(id).count()) === 1, `${where} "${id}" is missing`);
      }
      await d.waitFor(page.getByTestId('certificate-card').nth(3), `${where} the fourth card`, {
        state: 'attached',
      });
      const scale = await boxOf(page, 'iq-scale');
      const share = await d.label('Share your CERTIFICATE').last().boundingBox();
      const strip = await boxOf(page, 'certificate-strip');
      if (process.env.E2E_SHOTS) {
        await page.screenshot({ path: `${process.env.E2E_SHOTS}/result-${width}x${height}.png` });
      }
      const inWindow = (b) => b.x >= -0.5 && b.x + b.width <= width + 0.5;
      expect(inWindow(scale) && inWindow(strip), `${where} the result is wider than its window`);
      if (wide) {
        // Two columns: the certificates beside the scale and its controls, all on the first
        // screen, and the pair spreading over more than a phone's column.
        expect(
          strip.x >= scale.x + scale.width - 1,
          `${where} the certificates lie under the scale`,
        );
        expect(
          strip.y < height && share.y + share.height <= height,
          `${where} a column starts below the first screen`,
        );
        const spread = strip.x + strip.width - scale.x;
        expect(
          spread >= 0.55 * width || spread >= 2 * scale.width - 1,
          `${where} the result is ${spread} px wide`,
        );
      } else {
        // One column, as on a phone: the certificates below the share button.
        expect(
          strip.y >= share.y + share.height - 1,
          `${where} the certificates stand beside the result`,
        );
        // Upright, the strip is a sideways scroller (wider windows show its four cards).
        if (height > width) await wheelsAcross(d, where);
      }
    }
  },
});
