import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addAppShell, fillAppShell, splashPictureUrl } from './shell';

const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const PICTURE = '/assets/src/assets/images/bg_splash.4d16f8b29898cc64db426a2198cb620a.png';

function exportFolder(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-shell-'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), file.endsWith('.html') ? TEMPLATE : 'png');
  }
  return dir;
}

describe('the page shell', () => {
  test('is filled with the picture, preloaded ahead of every script, and refilled not doubled', () => {
    const once = fillAppShell(TEMPLATE, PICTURE);
    const preload = once.indexOf(`<link rel="preload" as="image" href="${PICTURE}"`);
    expect(preload).toBeGreaterThan(once.indexOf('<head>'));
    expect(preload).toBeLessThan(once.indexOf('</head>'));
    expect(preload).toBeLessThan(once.indexOf('<script'));
    expect(once).toContain(`#app-shell{background-image:url("${PICTURE}")}`);

    const other = PICTURE.replace('4d16', 'ffff');
    const again = fillAppShell(fillAppShell(once, PICTURE), other);
    expect(again.split(`url("`).length - 1).toBe(1);
    expect(again.split('rel="preload"').length - 1).toBe(1);
    expect(again).toContain(other);
    expect(again).not.toContain(PICTURE);
    // Nothing else of the page is touched.
    expect(fillAppShell(again, PICTURE)).toBe(once);
  });

  test.each([
    [
      'a page without the shell',
      '<html><head></head><body></body></html>',
      PICTURE,
      /no app shell/,
    ],
    [
      'a path that would break out of the style',
      TEMPLATE,
      '/a.png")}body{x:url("',
      /plain site path/,
    ],
    ['a full address', TEMPLATE, 'https://example.com/bg_splash.png', /plain site path/],
  ])('refuses %s', (_what, html, url, message) => {
    expect(() => fillAppShell(html, url)).toThrow(message);
  });

  test('finds the one exported splash picture by its hashed name', () => {
    const dir = exportFolder([
      'index.html',
      PICTURE.slice(1),
      'assets/src/assets/images/bg_splash_old.png',
      'assets/src/assets/images/bg_loading.0123456789abcdef0123.png',
    ]);
    expect(splashPictureUrl(dir)).toBe(PICTURE);
    addAppShell(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      fillAppShell(TEMPLATE, PICTURE),
    );
  });

  test.each([
    ['none', ['index.html']],
    ['two', ['index.html', PICTURE.slice(1), PICTURE.slice(1).replace('4d16', 'ffff')]],
  ])('stops the build when the export holds %s', (_what, files) => {
    expect(() => splashPictureUrl(exportFolder(files))).toThrow(/one splash picture/);
  });
});
