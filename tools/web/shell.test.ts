/*
 * Checks the shell module that puts the splash pictures into the exported page, using the real
 * public/index.html as the template. Some tests call the filling function directly on strings;
 * others build a throwaway export folder under the system temp directory and let the module find
 * the pictures there. Both kinds share two sets of picture paths that differ only in their hashes,
 * so a second set can stand for a later export.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SPLASH_MEDIA } from '../../src/platform/appShell/splashShape';
import { addAppShell, fillAppShell, splashPictureUrls } from './shell';

const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const PICTURES = {
  portrait: '/assets/src/assets/images/bg_splash.4d16f8b29898cc64db426a2198cb620a.png',
  wide: '/assets/src/assets/images/bg_splash_wide.437661ac2c1d2c45cd0f6f722fd0e7a0.png',
};
/**
 * Only the first four hash digits change, and to other hex digits, so these names still match the
 * module's patterns and count as further splash pictures.
 */
const OTHER = {
  portrait: PICTURES.portrait.replace('4d16', 'ffff'),
  wide: PICTURES.wide.replace('4376', 'eeee'),
};

function exportFolder(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-shell-'));
  // Names may hold nested folders, so the parents are made first. HTML files get the real template
  // because addAppShell reads it; the pictures are found by name alone, so any content does.
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), file.endsWith('.html') ? TEMPLATE : 'png');
  }
  return dir;
}

const count = (text: string, part: string) => text.split(part).length - 1;

describe('the page shell', () => {
  test('preloads each picture for its own windows only, ahead of every script', () => {
    const page = fillAppShell(TEMPLATE, PICTURES);
    for (const shape of ['portrait', 'wide'] as const) {
      const link = page.match(
        new RegExp(`<link rel="preload" as="image" href="${PICTURES[shape]}"[^>]*>`),
      );
      // Fails here when no link matched, so the non-null assertions below are reached only with a
      // match.
      expect(link?.[0]).toContain(`media="${SPLASH_MEDIA[shape]}"`);
      const at = link!.index!;
      expect(at).toBeGreaterThan(page.indexOf('<head>'));
      expect(at).toBeLessThan(page.indexOf('</head>'));
      expect(at).toBeLessThan(page.indexOf('<script'));
    }
    // The portrait is the default; the wide one only under the same query as its preload.
    expect(page).toContain(`#app-shell{background-image:url("${PICTURES.portrait}")}`);
    expect(page).toContain(
      `@media ${SPLASH_MEDIA.wide}{#app-shell{background-image:url("${PICTURES.wide}")}}`,
    );
  });

  test('is refilled with new pictures, not doubled, and nothing else of the page is touched', () => {
    const once = fillAppShell(TEMPLATE, PICTURES);
    // Filled three times in all: twice with the same pictures, then with others. Old links and
    // styles must go each time, leaving two of each.
    const again = fillAppShell(fillAppShell(once, PICTURES), OTHER);
    expect(count(again, 'url("')).toBe(2);
    expect(count(again, 'rel="preload"')).toBe(2);
    expect(again).toContain(OTHER.portrait);
    expect(again).toContain(OTHER.wide);
    expect(again).not.toContain(PICTURES.portrait);
    expect(again).not.toContain(PICTURES.wide);
    // Going back to the first pictures must give the same text exactly, which shows that removal
    // takes out just what filling put in.
    expect(fillAppShell(again, PICTURES)).toBe(once);
  });

  test.each([
    [
      'a page without the shell',
      '<html><head></head><body></body></html>',
      PICTURES,
      /no app shell/,
    ],
    [
      'a path that would break out of the style',
      TEMPLATE,
      { ...PICTURES, wide: '/a.png")}body{x:url("' },
      /plain site path/,
    ],
    [
      'a full address',
      TEMPLATE,
      { ...PICTURES, portrait: 'https://example.com/bg_splash.png' },
      /plain site path/,
    ],
  ])('refuses %s', (_what, html, pictures, message) => {
    expect(() => fillAppShell(html, pictures)).toThrow(message);
  });

  test('finds the two exported splash pictures by their hashed names', () => {
    // The leading slash is cut because these names are relative to the folder. The last three must
    // be passed over: bg_splash_old.png has no hash after a dot, and the bg_loading names have a
    // 20-digit hash but another prefix.
    const dir = exportFolder([
      'index.html',
      PICTURES.portrait.slice(1),
      PICTURES.wide.slice(1),
      'assets/src/assets/images/bg_splash_old.png',
      'assets/src/assets/images/bg_loading.0123456789abcdef0123.png',
      'assets/src/assets/images/bg_loading_wide.0123456789abcdef0123.png',
    ]);
    expect(splashPictureUrls(dir)).toEqual(PICTURES);
    addAppShell(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      fillAppShell(TEMPLATE, PICTURES),
    );
  });

  // Portrait is looked up before wide, so the empty export, which has no assets folder at all,
  // complains of the portrait, and the wide cases need one valid portrait to get that far.
  test.each([
    ['no picture', ['index.html'], /one portrait splash picture/],
    ['no wide picture', ['index.html', PICTURES.portrait.slice(1)], /one wide splash picture/],
    [
      'two portrait pictures',
      ['index.html', PICTURES.portrait.slice(1), OTHER.portrait.slice(1), PICTURES.wide.slice(1)],
      /one portrait splash picture .* found 2/,
    ],
    [
      'two wide pictures',
      ['index.html', PICTURES.portrait.slice(1), PICTURES.wide.slice(1), OTHER.wide.slice(1)],
      /one wide splash picture .* found 2/,
    ],
  ])('stops the build when the export holds %s', (_what, files, message) => {
    expect(() => splashPictureUrls(exportFolder(files))).toThrow(message);
  });
});
