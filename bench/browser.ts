// The browser side of the benchmarks: the production web export served locally and
// driven in the system Chromium with playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

export const VIEWPORT = { width: 400, height: 800 };

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * The same production web export the browser tests use, plus external source maps
 * (they add one comment line to the code and let the benchmarks name minified components).
 */
export function exportWeb(projectDir: string): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'],
    { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1' } },
  );
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface Served {
  baseURL: string;
  close(): void;
}

export function serve(dir: string): Promise<Served> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(root, urlPath));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ baseURL: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium found: install it or set CHROMIUM_PATH to its executable');
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
}

/** From home to question 1 of the first practice part. */
export async function startPractice(page: Page, part: string): Promise<void> {
  await button(page, 'Brain Training').click();
  await button(page, part).click();
  await button(page, 'Start').click();
  await page.getByText('Question: 1', { exact: true }).waitFor();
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
