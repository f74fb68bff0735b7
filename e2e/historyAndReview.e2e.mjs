// The history, the practice results and the review, looked at as they are drawn: no text cut
// off, the chart's band names clear of its line at 100, every control reached and pressed by
// keyboard, and what a screen reader is told about the entries and the review's verdicts.
import { PRACTICE, RIGHT, driver, expect, fail, shownName } from './driver.mjs';
import { checkState } from './pageChecks.mjs';

/** Texts on screen that their box cuts off: an ellipsis, a clamped line, a clipped word. */
async function cutTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent.trim()) continue;
      seen.add(el);
      const r = el.getBoundingClientRect();
      // Text kept for readers only is one pixel wide on purpose.
      if (r.width <= 1 || r.bottom < 0 || r.top > innerHeight) continue;
      const cs = getComputedStyle(el);
      if (cs.overflow === 'visible' && cs.textOverflow !== 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cut.push(`"${el.textContent.trim().slice(0, 40)}"`);
      }
    }
    return cut;
  });
}

/** Faults of the screen as it stands: the shared page checks and any text cut off. */
async function faultsOf(page, state) {
  // The contrast check reads a text's CSS colour, which an SVG text does not paint with: the
  // chart's texts are left out of it.
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('svg text')].map((t) => `"${t.textContent.trim().slice(0, 30)}"`),
  );
  const faults = (await checkState(page, state)).filter(
    (f) => !drawn.some((text) => f.startsWith(`${state}: low contrast ${text} `)),
  );
  for (const t of await cutTexts(page)) faults.push(`${state}: text cut off ${t}`);
  return faults;
}

/** The focused element's name and whether it lies wholly in the window. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.textContent.trim(),
      inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight + 1 && r.right <= innerWidth + 1,
    };
  });
}

/**
 * Tabs through the screen from its start and returns the names focused, in order, once round;
 * notes any control focused outside the window.
 */
async function tabRound(page, faults, state) {
  await page.evaluate(() => document.activeElement?.blur?.());
  const names = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    if (names.length > 0 && now.name === names[0]) return names;
    if (!now.name) continue;
    names.push(now.name);
    if (!now.inside) faults.push(`${state}: "${now.name}" has the focus outside the window`);
  }
  return names;
}

/** Tabs until `name` has the focus, then presses `key` on it. */
async function pressByKeyboard(page, name, key = 'Enter') {
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page))?.name === name) {
      await page.keyboard.press(key);
      return;
    }
  }
  fail(`Tab never reaches "${name}"`);
}

/** The chart's band names that the dashed line at 100 crosses, as drawn. */
async function namesOnTheLine(page) {
  return page.getByTestId('iq-chart').evaluate((chart) => {
    const line = chart.querySelector('[data-testid="iq-mean-line"]') ?? chart.querySelector('line');
    const y = line.getBoundingClientRect().top + line.getBoundingClientRect().height / 2;
    return [...chart.querySelectorAll('text')]
      .filter((t) => /[a-z]/.test(t.textContent))
      .filter((t) => {
        const r = t.getBoundingClientRect();
        return r.top <= y && y <= r.bottom;
      })
      .map((t) => t.textContent);
  });
}

/** The review badges that stand out of the window, as "left..right" in page pixels. */
async function badgesOffWindow(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="badge-"]')]
      .map((b) => b.getBoundingClientRect())
      .filter((r) => r.left < 0 || r.right > innerWidth + 0.5)
      .map((r) => `${Math.round(r.left)}..${Math.round(r.right)}`),
  );
}

/** Home to a submitted IQ test with the first `right` questions right, then home again. */
async function playIqTest(d, right) {
  await d.toGuide();
  await d.startTest();
  await d.playThrough((i) => (i < right ? RIGHT[i] : null));
  await d.submit();
  await d.tap('Home');
  await d.seeLabel('History');
}

const SIZES = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

export const journeys = [
  ...SIZES.map((viewport) => ({
    name: `every part's result at ${viewport.width}x${viewport.height} shows its whole name`,
    viewport,
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.tap('Brain Training');
      const faults = [];
      for (const category of PRACTICE) {
        await d.startPart(category);
        await d.submitPart(category);
        await d.still('the result');
        faults.push(...(await faultsOf(page, `result of ${category.name}`)));
        await d.tap('Back');
        await d.seeLabel(shownName(category));
      }
      if (faults.length) fail(`${faults.length} faults:\n${faults.join('\n')}`);
    },
  })),
  {
    name: 'the history by keyboard alone: the entries, a summary, and what a reader hears',
    viewport: { width: 360, height: 640 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await playIqTest(d, 30);
      await playIqTest(d, 12);
      const faults = [];

      await pressByKeyboard(page, 'History');
      await d.see('IQ over time');
      await page.getByTestId('iq-chart').locator('circle').first().waitFor();
      await d.still('the history');
      faults.push(...(await faultsOf(page, 'history')));
      const crossed = await namesOnTheLine(page);
      if (crossed.length) faults.push(`the line at 100 crosses the band names ${crossed}`);

      const names = await tabRound(page, faults, 'history');
      const entries = names.filter((n) => n.startsWith('IQ test: '));
      expect(entries.length === 2, `Tab reaches ${entries.length} of 2 entries: ${names}`);

      // The earlier test opens as a summary, which the keyboard closes again.
      await pressByKeyboard(page, entries[1]);
      await page.getByTestId('entry-summary').waitFor();
      await d.still('the summary');
      faults.push(...(await faultsOf(page, 'history summary')));
      const inSummary = await focused(page);
      if (inSummary?.name !== 'Close') faults.push(`the summary opens on "${inSummary?.name}"`);
      await page.keyboard.press(' ');
      await page.getByTestId('entry-summary').waitFor({ state: 'hidden' });

      await pressByKeyboard(page, 'Back');
      await d.route('HomeScreen');
      if (faults.length) fail(`${faults.length} faults:\n${faults.join('\n')}`);
    },
  },
  {
    name: 'a practice review by keyboard at 640x360: verdicts read out, the question kept in view',
    viewport: { width: 640, height: 360 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      const category = PRACTICE[4];
      await d.open(baseURL);
      await d.tap('Brain Training');
      await d.startPart(category);
      await d.playPart(category, ['right', 'wrong']);
      await d.submitPart(category);
      const faults = [];

      await pressByKeyboard(page, 'Question 2, wrong', ' ');
      await d.see(/^Question: 2\/\d+$/);
      await d.still('the review');
      faults.push(...(await faultsOf(page, 'review')));
      const question = category.questions[1];
      const heard = async (id) => {
        const cell = d.label(`Answer ${id + 1}`).last();
        const by = await cell.getAttribute('aria-describedby');
        return by ? page.locator(`[id="${by}"]`).innerText() : null;
      };
      const right = await heard(question.right);
      const wrong = await heard((question.right + 1) % question.answers.length);
      if (right !== 'the right answer') faults.push(`the right answer is described as "${right}"`);
      if (wrong !== 'your answer, wrong')
        faults.push(`the wrong choice is described as "${wrong}"`);
      // Beside the explanation the question keeps a readable share of the width.
      const band = await page.getByTestId('question-view').last().boundingBox();
      if (!band || band.width < 640 * 0.3) {
        faults.push(`the question is ${band ? Math.round(band.width) : 0} px wide`);
      }

      const off = await badgesOffWindow(page);
      if (off.length) faults.push(`review badges off the window: ${off}`);

      await pressByKeyboard(page, 'Next question');
      await d.see(/^Question: 3\/\d+$/);
      await pressByKeyboard(page, 'Close', ' ');
      await d.see(`Result for ${shownName(category)}`);
      if (faults.length) fail(`${faults.length} faults:\n${faults.join('\n')}`);
    },
  },
  {
    name: 'an IQ test reviewed at 1280x800 keeps every badge of its three columns in the window',
    viewport: { width: 1280, height: 800 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      await d.playThrough((i) => (i < 3 ? RIGHT[i] : null));
      await d.submit();
      await d.tap('Tap to view answers');
      await d.see('Result for IQ_TEST');
      // An unanswered question marks every choice, the last column's included.
      await d.tap('Question 40, not answered');
      await d.see(/^Question: 40\/\d+$/);
      await d.still('the review');
      const off = await badgesOffWindow(page);
      if (off.length) fail(`review badges off the window: ${off}`);
    },
  },
];
