/*
 * Checks two parts of the offline web app: the tags linked into the page head, and the service
 * worker that Workbox generates. The head is tested as plain text. The worker is really built for
 * a small export in a temporary folder, then run against a fake worker scope, so the test sees how
 * the generated code behaves and not just which options it was given.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER, linkManifest, serviceWorkerOptions } from './pwa';

const metas = (html: string) => html.match(/<meta name="theme-color"[^>]*>/g) ?? [];

describe('the page head', () => {
  test.each([
    ['a page that names no theme colour gets one', '<html><head></head></html>'],
    [
      "the bundler's own theme colour is kept, not doubled",
      '<html><head><meta name="theme-color" content="#085CB5"></head></html>',
    ],
  ])('%s', (_, page) => {
    const linked = linkManifest(page);
    expect(metas(linked)).toHaveLength(1);
    expect(linked).toContain('rel="manifest"');
    expect(linked).toContain('rel="apple-touch-icon"');
    // A second pass must return the page unchanged, so running the tool again on the same export
    // adds no second set of tags.
    expect(linkManifest(linked)).toBe(linked);
  });
});

describe('the service worker', () => {
  /** Runs the worker made for a one-page export, with a fake worker scope that records calls. */
  async function loadWorker() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pwa-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head></html>');
      await generateSW(serviceWorkerOptions(dir));
      const listeners: Record<string, ((event: unknown) => void)[]> = {};
      const self = {
        location: new URL('https://app.test/sw.js'),
        registration: { scope: 'https://app.test/' },
        clients: { claim: jest.fn(async () => undefined) },
        skipWaiting: jest.fn(async () => undefined),
        addEventListener: (type: string, listener: (event: unknown) => void) => {
          // Handlers are kept by event type, so a test can deliver an event by calling them
          // directly.
          (listeners[type] ??= []).push(listener);
        },
      };
      const source = fs.readFileSync(path.join(dir, SERVICE_WORKER), 'utf8');
      // The context offers only these names. That is enough because the options inline the Workbox
      // runtime, so the worker has no second script to load.
      vm.runInNewContext(source, { self, location: self.location, URL, console });
      return { self, listeners };
    } finally {
      // The source is already evaluated by now, so the folder can go, and it goes on a failed
      // build too.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  test('a new version waits for the page to ask, so no page runs on two versions', async () => {
    const { self, listeners } = await loadWorker();
    expect(self.skipWaiting).not.toHaveBeenCalled();
    for (const listener of listeners.message ?? []) listener({ data: { type: 'OTHER' } });
    expect(self.skipWaiting).not.toHaveBeenCalled();
    // The message the page's update offer sends (src/platform/offline/serviceWorker.ts).
    for (const listener of listeners.message ?? []) listener({ data: { type: 'SKIP_WAITING' } });
    expect(self.skipWaiting).toHaveBeenCalledTimes(1);
  });
});
