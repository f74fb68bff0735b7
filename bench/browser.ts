// The browser side of the benchmarks: the production web export served locally and
// driven in the system Chromium with playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, serve } from '../e2e/browserHost.mjs';

export const VIEWPORT = { width: 400, height: 800 };

/**
 * The same production web export the browser tests use, with the page's own splash picture and
 * the service worker as shipped, plus external source maps (they add one comment line to the
 * code and let the benchmarks name minified components). Each start runs in a fresh context,
 * so the worker never serves it: every start is a first visit.
 */
export function exportWeb(projectDir: string): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'],
    { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1' } },
  );
  // The minimal app keeps Expo's own page and registers no worker.
  if (fs.existsSync(path.join(projectDir, 'tools', 'web', 'pwa.ts'))) {
    execFileSync('npx', ['tsx', 'tools/web/pwa.ts', outDir], { cwd: projectDir, stdio: 'ignore' });
  }
  return outDir;
}

export interface Served {
  baseURL: string;
  close(): void;
}

export { findChromium, serve };

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium found: install it or set CHROMIUM_PATH to its executable');
  }
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A fresh 400x800 touch page, failing the run on any page or console error. */
export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: false,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
  });
  return { context, page, problems };
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The site paths of every script the page fetched by the time its splash screen had drawn
 * its picture (the entry scripts and the chunks asked for before then), in a fresh context.
 */
export async function scriptsBeforeSplash(browser: Browser, baseURL: string): Promise<string[]> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(baseURL);
    await page.locator('[data-testid="splash-picture"]').waitFor({ timeout: 20000 });
    const names: string[] = await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => e.name)`,
    );
    return [
      ...new Set(
        names.map((name) => new URL(name).pathname).filter((p) => /^\/_expo\/.*\.js$/.test(p)),
      ),
    ];
  } finally {
    await context.close();
  }
}

/** Home, after the splash's five seconds. */
export async function openHome(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await button(page, 'IQ Test').waitFor({ timeout: 20000 });
}

/** From home to question 1 of a fresh IQ test, through the notice, guide and player info. */
export async function startIqTest(page: Page): Promise<void> {
  await button(page, 'IQ Test').click();
  await button(page, 'Confirm').click();
  await button(page, 'CONTINUE').click();
  await button(page, 'CONTINUE').click();
  await button(page, 'START').click();
  await page.getByText('Q: 1/', { exact: false }).waitFor();
  await settled(page);
}

/**
 * Waits until a newly shown screen or dialog takes taps: for its first moments it lets none
 * through, and the benches tap by raw position, which no locator holds back.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="settle-shield"]'));
}

/** From home to question 1 of the first practice part. */
export async function startPractice(page: Page, part: string): Promise<void> {
  await button(page, 'Brain Training').click();
  await button(page, part).click();
  await button(page, 'Start').click();
  await page.getByText(/^Question: 1\//).waitFor();
  await settled(page);
}

export function median(values: number[]): number {
  return quantile(values, 0.5);
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}
