// Fresh practice puzzles in the browser: `npx tsx bench/practiceBrowser.ts [puzzles]` serves
// the web export in dist/ (run `npm run export:web` first), plays that many puzzles of
// "Keep practising" in every part and reports the long tasks (over 50 ms) from the run's
// opening on, and how long a puzzle takes from the "Next" tap to being shown.
import path from 'node:path';

import { button, launchChromium, phonePage, quantile, serve, settled } from './browser';
import { BANK } from '../src/game/bank/content';

const LONG_MS = 50;

interface PartTimes {
  part: string;
  longTasks: number;
  longestTask: number;
  nextToShown: { median: number; p95: number };
  firstShown: number;
}

async function practisePart(baseURL: string, part: string, puzzles: number): Promise<PartTimes> {
  const browser = await launchChromium();
  try {
    const { context, page, problems } = await phonePage(browser);
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(baseURL);
    await button(page, 'Brain Training').click({ timeout: 20000 });
    await button(page, part).click();
    await button(page, 'Start').click();
    await page.getByText(/^Question: 1\//).waitFor();
    await settled(page);
    await button(page, 'Submit answers').click();
    await button(page, 'Submit').click();
    await button(page, 'Keep practising').waitFor();
    await page.waitForTimeout(500);
    const opened = await page.evaluate(() => performance.now());
    await button(page, 'Keep practising').click();
    await page.getByTestId('kp-question').waitFor({ timeout: 20000 });
    const firstShown = (await page.evaluate(() => performance.now())) - opened;
    const waits: number[] = [];
    for (let i = 0; i < puzzles; i++) {
      await page.getByTestId('kp-choice-wrong').first().click();
      await page.getByTestId('kp-verdict').waitFor();
      const tapped = await page.evaluate(() => performance.now());
      await button(page, 'Next').click();
      await page.getByTestId('kp-question').waitFor();
      waits.push((await page.evaluate(() => performance.now())) - tapped);
    }
    const tasks = (await page.evaluate(
      (from) =>
        (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter(
          (t) => t.start >= from,
        ),
      opened,
    )) as { start: number; duration: number }[];
    if (problems.length) throw new Error(problems.join('\n'));
    await context.close();
    const long = tasks.filter((t) => t.duration > LONG_MS);
    return {
      part,
      longTasks: long.length,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      nextToShown: { median: quantile(waits, 0.5), p95: quantile(waits, 0.95) },
      firstShown,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const puzzles = Number(process.argv[2] ?? 20);
  const server = await serve(path.join(__dirname, '..', 'dist'));
  try {
    for (const category of BANK.categories.filter((c) => c.type === 0)) {
      // One stored name is misspelt; the menu shows it spelt right.
      const name = category.name === 'NUMERCAL NETS' ? 'NUMERICAL NETS' : category.name;
      console.log(JSON.stringify(await practisePart(server.baseURL, name, puzzles)));
    }
  } finally {
    server.close();
  }
}

void main();
