// The page's own splash picture: drawn before any script has run, then replaced by the splash
// screen's picture with the same pixels and no frame without a picture between them.
import { expect } from './driver.mjs';

const SIZES = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

const START_SCRIPTS = '**/_expo/static/js/**';

// A string, not a function: the page must not see the compiler's helper names.
const firstContentfulPaint = (page) =>
  page.waitForFunction(
    `performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint')`,
    null,
    { polling: 20 },
  );

/**
 * Frame numbers (counted in animation frames) at which the app's splash picture was first
 * set and the page's copy taken away, seen by a mutation observer from the first byte on.
 */
const HAND_OVER_PROBE = `(() => {
  const seen = { frame: 0, pictureFrame: null, removedFrame: null, pictureAtRemoval: null };
  window.__HAND_OVER__ = seen;
  const tick = () => { seen.frame += 1; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const appPicture = () => [...document.querySelectorAll('#root div[style*="background-image"]')]
    .some((d) => d.style.backgroundImage.includes('bg_splash'));
  new MutationObserver(() => {
    const shown = appPicture();
    if (shown && seen.pictureFrame === null) seen.pictureFrame = seen.frame;
    const shell = document.getElementById('app-shell');
    if (seen.removedFrame === null && !shell && document.getElementById('root')) {
      seen.removedFrame = seen.frame;
      seen.pictureAtRemoval = shown;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})();`;

export const journeys = [
  ...SIZES.map((viewport) => ({
    name: `at ${viewport.width}x${viewport.height} the page paints the splash picture before its scripts, and the splash screen draws the same pixels`,
    viewport,
    run: async ({ page, baseURL }) => {
      const held = [];
      await page.route(START_SCRIPTS, (route) => held.push(route));
      await page.goto(baseURL, { waitUntil: 'commit' });
      await firstContentfulPaint(page);
      expect(
        !(await page.evaluate(() => document.getElementById('root').childElementCount)),
        'the app drew before its scripts were let through',
      );
      const shell = await page.screenshot();

      for (const route of held.splice(0)) await route.continue();
      await page.unroute(START_SCRIPTS, (route) => route.continue());
      await page.waitForFunction(
        () => document.title.startsWith('SplashScreen') && !document.getElementById('app-shell'),
      );
      const app = await page.screenshot();
      expect(shell.equals(app), "the splash screen's picture differs from the page's own");
    },
  })),
  {
    name: "the page's picture goes only once the splash screen's own is set, a frame later",
    run: async ({ page, baseURL }) => {
      await page.addInitScript(HAND_OVER_PROBE);
      await page.goto(baseURL);
      await page.waitForFunction(() => window.__HAND_OVER__.removedFrame !== null);
      const seen = await page.evaluate(() => window.__HAND_OVER__);
      expect(seen.pictureAtRemoval, 'the page took its picture away before the app drew its own');
      expect(
        seen.removedFrame > seen.pictureFrame,
        `the app's picture was set at frame ${seen.pictureFrame} and the page's removed in the same frame`,
      );
      expect(
        !(await page.getByText('Loading...').isVisible()),
        'the hand-over waited for the second stage',
      );
    },
  },
  {
    name: 'a start script that fails to load takes the picture away rather than hide the page',
    run: async ({ context, baseURL }) => {
      // A page of its own: the failed load is this journey's point, not a fault of the app.
      const page = await context.newPage();
      await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
      await page.goto(baseURL);
      await page.waitForFunction(() => !document.getElementById('app-shell'));
      await page.close();
    },
  },
];
