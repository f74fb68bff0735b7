// Browser journeys of the app's frame: the splash hand-over and the home menu.
import { WITHOUT_FIRST_PAINT_TIME, driver, expect, routeOf } from './driver.mjs';

const SPLASH_STAGE_MS = 2500;
/** Page time runs in 50 ms steps and a screen is drawn a step or two after its timer. */
const STEP_SLACK_MS = 250;
const NOTICE =
  'You should complete at least 5 question in 1 practice part before taking the IQ Test.';

async function openHome(page, baseURL) {
  const d = driver(page, { press: 'tap' });
  await page.goto(baseURL);
  await d.route('HomeScreen', { timeout: 30_000 });
  await d.button('IQ Test').waitFor();
  return d;
}

/** The control that leads back from a screen: every screen labels it "Back" or "Home". */
function backControl(page) {
  return page.getByRole('button', { name: /^(back|home)$/i }).first();
}

export const journeys = [
  {
    name: 'the splash shows, then "Loading...", and the home menu about five seconds after start',
    run: async ({ page, baseURL }) => {
      // Page time stands still from the first script on and moves only in the driver's
      // steps, so the stages are timed in the app's own clock, however loaded the machine.
      await page.addInitScript(WITHOUT_FIRST_PAINT_TIME);
      await page.clock.install();
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      const d = driver(page, { clock: true });
      await page.goto(baseURL);
      // Seen without moving page time, which starts the splash's stages.
      await page.waitForFunction(() => document.title.startsWith('SplashScreen ·'), null, {
        polling: 50,
      });
      const shownAt = await page.evaluate(() => Date.now());
      const sinceShown = async () => (await page.evaluate(() => Date.now())) - shownAt;
      expect(!(await page.getByText('Loading...').isVisible()), 'Loading... shows at once');

      await d.until(() => page.getByText('Loading...').isVisible(), '"Loading..."', {
        step: 50,
        pageLimit: 8000,
      });
      const loadingAfter = await sinceShown();
      expect(
        loadingAfter >= SPLASH_STAGE_MS && loadingAfter < SPLASH_STAGE_MS + STEP_SLACK_MS,
        `"Loading..." appeared after ${loadingAfter} ms`,
      );

      await d.until(() => d.button('IQ Test').isVisible(), 'the home menu', {
        step: 50,
        pageLimit: 8000,
      });
      const homeAfter = await sinceShown();
      expect(
        homeAfter >= 2 * SPLASH_STAGE_MS && homeAfter < 2 * SPLASH_STAGE_MS + STEP_SLACK_MS,
        `the home menu appeared after ${homeAfter} ms`,
      );
      expect((await routeOf(page)) === 'HomeScreen', 'home is not the route shown');
      for (const label of ['Brain Training', 'About app', 'Rate us']) {
        await d.button(label).waitFor({ state: 'attached' });
      }
      expect(!(await page.getByText('Loading...').isVisible()), 'the splash is still drawn');
    },
  },
  {
    name: 'the IQ notice opens with its texts, "No" hides it, "Confirm" opens the IQ test guide',
    run: async ({ page, baseURL }) => {
      const d = await openHome(page, baseURL);
      await page.getByRole('button', { name: 'IQ Test' }).tap();
      await page.getByText('NOTICE!!!').waitFor();
      await page.getByText(NOTICE).waitFor();
      await page.getByRole('button', { name: 'No' }).tap();
      await page.getByText('NOTICE!!!').waitFor({ state: 'detached' });
      expect((await routeOf(page)) === 'HomeScreen', '"No" left the home screen');

      await page.getByRole('button', { name: 'IQ Test' }).tap();
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await d.route('GuideIQTestScreen');
      await page.getByText('NOTICE!!!').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'brain training and about open above home, and going back returns to home',
    run: async ({ page, baseURL }) => {
      const d = await openHome(page, baseURL);
      for (const [label, route] of [
        ['Brain Training', 'BrainTrainingScreen'],
        ['About app', 'AboutScreen'],
      ]) {
        await page.getByRole('button', { name: label }).tap();
        await d.route(route);
        await backControl(page).tap();
        await d.route('HomeScreen');
        await page.getByRole('button', { name: label }).waitFor();
      }
    },
  },
  {
    name: 'on a 360x640 window the menu scrolls down to "Rate us"',
    viewport: { width: 360, height: 640 },
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      const rate = page.getByRole('button', { name: 'Rate us' });
      await rate.scrollIntoViewIfNeeded();
      const box = await rate.boundingBox();
      expect(box && box.y + box.height <= 640, 'Rate us cannot be brought into view');
      await rate.tap();
      // The browser has no in-app review: the retry toast says so.
      await page.getByText('Please try again later.').waitFor();
    },
  },
];
