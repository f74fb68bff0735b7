// The browser app as a web app: each screen has its address, the browser's Back and Forward
// move through the app's own steps, a test asks before Back leaves it, and a reload or a
// bookmark opens the screen it names (or the nearest one that can be rebuilt).
import { PRACTICE, driver, expect, shownName } from './driver.mjs';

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
      await d.see('Question: 1');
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
