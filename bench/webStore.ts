// The store codec in Chromium: the browser's Web Crypto cipher against our JavaScript one,
// in a page served from localhost (Web Crypto needs a secure context).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { launchChromium, serve } from './browser';
import type { WebCodecInput, WebCodecResult } from './webcrypto/entry';

export async function runWebStoreBench(input: WebCodecInput): Promise<WebCodecResult[]> {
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
    return await page.evaluate(
      (given) =>
        (
          globalThis as unknown as {
            runStoreBench: (i: WebCodecInput) => Promise<WebCodecResult[]>;
          }
        ).runStoreBench(given),
      input,
    );
  } finally {
    await browser.close();
    server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
