// The exported app loads on a phone-sized screen without errors.
import { driver } from './driver.mjs';

export const journeys = [
  {
    name: 'the app loads at 400x800 with no page or console error',
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      const response = await page.goto(baseURL);
      if (!response?.ok()) throw new Error(`index answered ${response?.status()}`);
      // Start-up has run once the splash has handed over to the home menu.
      const d = driver(page, { clock: true });
      await d.route('HomeScreen', { timeout: 30_000 });
      await d.seeLabel('IQ Test');
    },
  },
];
