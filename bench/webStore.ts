// The store codec in Chromium: the browser's Web Crypto cipher against our JavaScript one,
// in a page served from localhost (Web Crypto needs a secure context). Each is timed by
// round trips per second and by the page thread's busy time per round trip (Chromium's own
// task-duration counter), since the browser's cipher runs off that thread.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';

import { launchChromium, median, serve } from './browser';
import type { WebCipher, WebStoreBench } from './webcrypto/entry';

export interface WebCipherRate {
  /** Median round trips per second. */
  perSecond: number;
  /** Median page-thread busy time per round trip, in ms. */
  threadMs: number;
}

export interface WebStoreResult {
  label: string;
  roundTrips: number;
  rates: Record<WebCipher, WebCipherRate>;
}

const CIPHERS: WebCipher[] = ['webCrypto', 'javaScript'];

async function batch(page: Page, index: number, cipher: WebCipher, count: number) {
  return page.evaluate(
    ([i, c, n]) =>
      (globalThis as unknown as { storeBench: WebStoreBench }).storeBench.batch(i, c, n),
    [index, cipher, count] as const,
  );
}

export async function runWebStoreBench(
  passphrase: string,
  values: { label: string; value: string }[],
): Promise<WebStoreResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-webcrypto-'));
  const browser = await launchChromium();
  let server: { baseURL: string; close(): void } | null = null;
  try {
    buildSync({
      entryPoints: [path.join(__dirname, 'webcrypto', 'entry.ts')],
      bundle: true,
      outfile: path.join(dir, 'bench.js'),
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      logLevel: 'silent',
    });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><meta charset="utf-8"><script src="bench.js"></script>',
    );
    server = await serve(dir);
    const page = await browser.newPage();
    await page.goto(`${server.baseURL}index.html`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    await page.evaluate(
      ([pass, texts]) =>
        (globalThis as unknown as { storeBench: WebStoreBench }).storeBench.prepare(pass, texts),
      [passphrase, values.map((v) => v.value)] as const,
    );
    const results: WebStoreResult[] = [];
    for (let index = 0; index < values.length; index++) {
      // Warm-up, and a batch of about 60 ms for each.
      const count: Record<string, number> = {};
      for (const cipher of CIPHERS) {
        const ms = await batch(page, index, cipher, 3);
        await batch(page, index, cipher, Math.max(3, Math.round((200 * 3) / Math.max(ms, 0.1))));
        count[cipher] = Math.max(1, Math.round((60 * 3) / Math.max(ms, 0.1)));
      }
      const rounds = Math.max(9, Math.ceil(20 / Math.min(...CIPHERS.map((c) => count[c]))));
      const perSecond: Record<string, number[]> = { webCrypto: [], javaScript: [] };
      const threadMs: Record<string, number[]> = { webCrypto: [], javaScript: [] };
      for (let round = 0; round < rounds; round++) {
        for (let k = 0; k < CIPHERS.length; k++) {
          const cipher = CIPHERS[(round + k) % CIPHERS.length];
          const before = await busy();
          const wall = await batch(page, index, cipher, count[cipher]);
          const after = await busy();
          perSecond[cipher].push((count[cipher] * 1000) / Math.max(wall, 1e-3));
          threadMs[cipher].push((after - before) / count[cipher]);
        }
      }
      results.push({
        label: values[index].label,
        roundTrips: rounds * Math.min(...CIPHERS.map((c) => count[c])),
        rates: Object.fromEntries(
          CIPHERS.map((c) => [
            c,
            { perSecond: median(perSecond[c]), threadMs: median(threadMs[c]) },
          ]),
        ) as Record<WebCipher, WebCipherRate>,
      });
    }
    return results;
  } finally {
    await browser.close();
    server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
