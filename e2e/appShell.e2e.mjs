// The page's own splash picture: drawn before any script has run, then replaced by the splash
// screen's picture with the same pixels and no frame without a picture between them.
import { WITHOUT_FIRST_PAINT_TIME, expect } from './driver.mjs';

// Each window with the picture its shape takes: 4:5 and wider take the wide one.
const SIZES = [
  { width: 360, height: 640, picture: 'bg_splash.' },
  { width: 399, height: 500, picture: 'bg_splash.' },
  { width: 400, height: 500, picture: 'bg_splash_wide.' },
  { width: 640, height: 360, picture: 'bg_splash_wide.' },
  { width: 1280, height: 800, picture: 'bg_splash_wide.' },
  { width: 1920, height: 1080, picture: 'bg_splash_wide.' },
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

/** Holds the start scripts back until the returned function lets them through. */
// The hand-over journeys compare opening pictures: with the scripts held, the opening stage
// must not run out before the app draws.
async function holdStartScripts(page, { keepOpeningStage = true } = {}) {
  if (keepOpeningStage) await page.addInitScript(WITHOUT_FIRST_PAINT_TIME);
  const held = [];
  let released = false;
  await page.route(START_SCRIPTS, (route) => (released ? route.continue() : held.push(route)));
  return async () => {
    released = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** The page's own picture, painted before any script has run. */
async function shellShot(page) {
  await firstContentfulPaint(page);
  expect(
    !(await page.evaluate(() => document.getElementById('root').childElementCount)),
    'the app drew before its scripts were let through',
  );
  return page.screenshot();
}

const splashScreenTookOver = (page) =>
  page.waitForFunction(
    () => document.title.startsWith('SplashScreen') && !document.getElementById('app-shell'),
  );

export const journeys = [
  ...SIZES.map(({ picture, ...viewport }) => ({
    name: `at ${viewport.width}x${viewport.height} the page paints the splash picture before its scripts, and the splash screen draws the same pixels`,
    viewport,
    run: async ({ page, baseURL }) => {
      const splashPictures = [];
      page.on('request', (request) => {
        if (/\/bg_splash[._]/.test(request.url())) splashPictures.push(request.url());
      });
      const release = await holdStartScripts(page);
      await page.goto(baseURL, { waitUntil: 'commit' });
      const shell = await shellShot(page);
      // Only the picture this window shows is fetched, not the other shape's as well, and as
      // WebP (a browser that decodes it takes no PNG too).
      expect(
        splashPictures.length === 1 &&
          splashPictures[0].includes(`/${picture}`) &&
          splashPictures[0].endsWith('.webp'),
        `the page fetched ${splashPictures.join(', ') || 'no splash picture'}, not only ${picture} as WebP`,
      );

      await release();
      await splashScreenTookOver(page);
      const app = await page.screenshot();
      expect(shell.equals(app), "the splash screen's picture differs from the page's own");
    },
  })),
  {
    name: 'across a resize from wide to portrait and back, page and splash screen keep one picture',
    viewport: { width: 640, height: 360 },
    run: async ({ page, baseURL }) => {
      const release = await holdStartScripts(page);
      await page.goto(baseURL, { waitUntil: 'commit' });
      const wide = await shellShot(page);
      await page.setViewportSize({ width: 360, height: 640 });
      // The page's picture follows the window by its media query alone, fetched only now.
      await page.evaluate(async () => {
        const style = getComputedStyle(document.getElementById('app-shell')).backgroundImage;
        const url = /url\("?([^")]+)"?\)/.exec(style)?.[1];
        if (!url?.includes('/bg_splash.')) throw new Error(`the page shows ${style}`);
        const picture = new Image();
        picture.src = url;
        await picture.decode();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
      const portrait = await page.screenshot();
      expect(!portrait.equals(wide), 'the page kept the wide picture in a portrait window');

      await release();
      await splashScreenTookOver(page);
      expect(
        (await page.screenshot()).equals(portrait),
        "the splash screen's picture differs from the page's own after the resize",
      );
      await page.setViewportSize({ width: 640, height: 360 });
      // The splash screen's picture is set once it has loaded; two frames later it is drawn.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('#root div[style*="background-image"]')].some((d) =>
          d.style.backgroundImage.includes('/bg_splash_wide.'),
        ),
      );
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(
        (await page.screenshot()).equals(wide),
        "back in the wide window the splash screen's picture differs from the page's",
      );
    },
  },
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
    name: 'scripts 2 s late: "Loading..." comes 2.5 s after the page painted the splash, not after the app started',
    run: async ({ page, baseURL }) => {
      const release = await holdStartScripts(page, { keepOpeningStage: false });
      await page.goto(baseURL, { waitUntil: 'commit' });
      await firstContentfulPaint(page);
      await page.waitForTimeout(2000);
      await release();
      await page.getByText('Loading...').waitFor();
      const sincePaint = await page.evaluate(
        () =>
          performance.now() - performance.getEntriesByName('first-contentful-paint')[0].startTime,
      );
      // Counted from the app's start, the opening stage alone would end 4.5 s after the paint.
      expect(
        sincePaint >= 2500 && sincePaint < 4000,
        `"Loading..." came ${Math.round(sincePaint)} ms after the page's first paint`,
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
