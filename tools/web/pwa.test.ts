/*
 * Runs linkManifest on heads with and without a theme colour and expects one in the result either
 * way.
 */
import { linkManifest } from './pwa';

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
    // A second pass finds the manifest link and returns the page unchanged, so nothing doubles.
    expect(linkManifest(linked)).toBe(linked);
  });
});
