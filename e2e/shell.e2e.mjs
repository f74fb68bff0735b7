// Browser journeys of the app's frame: the splash hand-over and the home menu.

const SPLASH_STAGE_MS = 2500;
const NOTICE =
  'You should complete at least 5 question in 1 practice part before taking the IQ Test.';

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** The route on top of the stack, read from the tab title ("HomeScreen · Velmora"). */
async function routeOf(page) {
  const title = await page.title();
  return title.split(' · ')[0];
}

async function waitForRoute(page, name, timeout = 10000) {
  await page.waitForFunction((route) => document.title.split(' · ')[0] === route, name, {
    timeout,
  });
}

async function openHome(page, baseURL) {
  await page.goto(baseURL);
  await waitForRoute(page, 'HomeScreen', 15000);
  await page.getByRole('button', { name: 'IQ Test' }).waitFor();
}

/** The control that leads back from a screen: every screen labels it "Back" or "Home". */
function backControl(page) {
  return page.getByRole('button', { name: /^(back|home)$/i }).first();
}

export const journeys = [
  {
    name: 'the splash shows, then "Loading...", and the home menu about five seconds after start',
    run: async ({ page, baseURL }) => {
      await page.goto(baseURL);
      await waitForRoute(page, 'SplashScreen');
      const shownAt = Date.now();
      expect(!(await page.getByText('Loading...').isVisible()), 'Loading... shows at once');

      await page.getByText('Loading...').waitFor({ timeout: 8000 });
      const loadingAfter = Date.now() - shownAt;
      expect(
        loadingAfter >= SPLASH_STAGE_MS - 300 && loadingAfter < SPLASH_STAGE_MS + 1500,
        `"Loading..." appeared after ${loadingAfter} ms`,
      );

      await page.getByRole('button', { name: 'IQ Test' }).waitFor({ timeout: 8000 });
      const homeAfter = Date.now() - shownAt;
      expect(
        homeAfter >= 2 * SPLASH_STAGE_MS - 300 && homeAfter < 2 * SPLASH_STAGE_MS + 2000,
        `the home menu appeared after ${homeAfter} ms`,
      );
      expect((await routeOf(page)) === 'HomeScreen', 'home is not the route shown');
      for (const label of ['Brain Training', 'About app', 'Rate us']) {
        await page.getByRole('button', { name: label }).waitFor({ state: 'attached' });
      }
      expect(!(await page.getByText('Loading...').isVisible()), 'the splash is still drawn');
    },
  },
  {
    name: 'the IQ notice opens with its texts, "No" hides it, "Confirm" opens the IQ test guide',
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      await page.getByRole('button', { name: 'IQ Test' }).tap();
      await page.getByText('NOTICE!!!').waitFor();
      await page.getByText(NOTICE).waitFor();
      await page.getByRole('button', { name: 'No' }).tap();
      await page.getByText('NOTICE!!!').waitFor({ state: 'detached' });
      expect((await routeOf(page)) === 'HomeScreen', '"No" left the home screen');

      await page.getByRole('button', { name: 'IQ Test' }).tap();
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await waitForRoute(page, 'GuideIQTestScreen');
      await page.getByText('NOTICE!!!').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'brain training and about open above home, and going back returns to home',
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      for (const [label, route] of [
        ['Brain Training', 'BrainTrainingScreen'],
        ['About app', 'AboutScreen'],
      ]) {
        await page.getByRole('button', { name: label }).tap();
        await waitForRoute(page, route);
        await backControl(page).tap();
        await waitForRoute(page, 'HomeScreen');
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
