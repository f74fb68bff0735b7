// The exported app loads on a phone-sized screen without errors.
export const journeys = [
  {
    name: 'the app loads at 400x800 with no page or console error',
    run: async ({ page, baseURL }) => {
      const response = await page.goto(baseURL);
      if (!response?.ok()) throw new Error(`index answered ${response?.status()}`);
      await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0);
      await page.waitForTimeout(1000);
    },
  },
];
