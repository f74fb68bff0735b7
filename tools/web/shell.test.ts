/*
 * Tests how the splash pictures get into the exported page: finding their hashed files in the
 * export, then writing preload links and background styles for them into the template. The text
 * tests call the fill step directly with made-up paths, while the folder tests lay out a small
 * export on disk and search it. The portrait and wide shapes each need one WebP and one PNG, and
 * the failure cases cover a missing or a surplus file of either kind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SPLASH_MEDIA } from '../../src/platform/appShell/splashShape';
import { addAppShell, fillAppShell, splashPictureUrls } from './shell';

/**
 * The project's real template is used, so an edit to it that breaks the filling shows up here.
 */
const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const IMAGES = '/assets/src/assets/images';
const PICTURES = {
  portrait: {
    webp: `${IMAGES}/bg_splash.9a0c6e1f2b3d4c5e6f708192a3b4c5d6.webp`,
    png: `${IMAGES}/bg_splash.4d16f8b29898cc64db426a2198cb620a.png`,
  },
  wide: {
    webp: `${IMAGES}/bg_splash_wide.1b2c3d4e5f60718293a4b5c6d7e8f901.webp`,
    png: `${IMAGES}/bg_splash_wide.437661ac2c1d2c45cd0f6f722fd0e7a0.png`,
  },
};
/**
 * Only the portrait WebP and the wide PNG differ from PICTURES. A refill with this set must swap
 * those two and keep the other two.
 */
const OTHER = {
  portrait: { webp: PICTURES.portrait.webp.replace('9a0c', 'ffff'), png: PICTURES.portrait.png },
  wide: { webp: PICTURES.wide.webp, png: PICTURES.wide.png.replace('4376', 'eeee') },
};
const ALL = (p: typeof PICTURES) => [p.portrait.webp, p.portrait.png, p.wide.webp, p.wide.png];

/**
 * Lays out a temporary export. HTML files get the template; the rest get a dummy text whatever
 * their extension, as the search goes by file names.
 */
function exportFolder(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-shell-'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), file.endsWith('.html') ? TEMPLATE : 'png');
  }
  return dir;
}

/**
 * Splitting gives one piece more than there are matches: "a-b-a" split at "a" gives three pieces,
 * so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the page shell', () => {
  test('preloads each WebP picture for its own windows only, ahead of every script', () => {
    const page = fillAppShell(TEMPLATE, PICTURES);
    // Only the WebP is preloaded, and only where the browser takes its type.
    expect(count(page, 'rel="preload"')).toBe(2);
    for (const shape of ['portrait', 'wide'] as const) {
      const link = page.match(
        new RegExp(`<link rel="preload" as="image" href="${PICTURES[shape].webp}"[^>]*>`),
      );
      expect(link?.[0]).toContain(`media="${SPLASH_MEDIA[shape]}"`);
      expect(link?.[0]).toContain('type="image/webp"');
      // The assertion is sound because the checks above already fail when no link matched.
      const at = link!.index!;
      expect(at).toBeGreaterThan(page.indexOf('<head>'));
      expect(at).toBeLessThan(page.indexOf('</head>'));
      expect(at).toBeLessThan(page.indexOf('<script'));
    }
    // The portrait is the default; the wide one only under the same query as its preload.
    // Each is the PNG, then the image-set() that browsers which understand it take instead.
    const style = (p: { webp: string; png: string }) =>
      `{background-image:url("${p.png}");background-image:image-set(url("${p.webp}") type("image/webp"),url("${p.png}") type("image/png"))}`;
    expect(page).toContain(`#app-shell${style(PICTURES.portrait)}`);
    expect(page).toContain(`@media ${SPLASH_MEDIA.wide}{#app-shell${style(PICTURES.wide)}}`);
  });

  test('is refilled with new pictures, not doubled, and nothing else of the page is touched', () => {
    const once = fillAppShell(TEMPLATE, PICTURES);
    const again = fillAppShell(fillAppShell(once, PICTURES), OTHER);
    // Each shape names three urls, the fallback PNG plus the WebP and PNG inside image-set(), so
    // two shapes make 6. A doubled style would raise the count.
    expect(count(again, 'url("')).toBe(6);
    expect(count(again, 'rel="preload"')).toBe(2);
    for (const url of ALL(OTHER)) expect(again).toContain(url);
    expect(again).not.toContain(PICTURES.portrait.webp);
    expect(again).not.toContain(PICTURES.wide.png);
    // Going back to the first pictures must restore the page character for character, which shows
    // that repeated fills leave nothing behind.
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
      { ...PICTURES, wide: { ...PICTURES.wide, png: '/a.png")}body{x:url("' } },
      /plain site path/,
    ],
    [
      'a full address',
      TEMPLATE,
      { ...PICTURES, portrait: { ...PICTURES.portrait, webp: 'https://example.com/a.webp' } },
      /plain site path/,
    ],
  ])('refuses %s', (_what, html, pictures, message) => {
    expect(() => fillAppShell(html, pictures)).toThrow(message);
  });

  test('finds the two exported splash pictures by their hashed names', () => {
    // Besides the four real pictures the folder holds decoys: splash names without a hash, and
    // hashed names of another picture. None of them may be picked. The slice drops the leading
    // slash, turning a site path into one relative to the export.
    const dir = exportFolder([
      'index.html',
      ...ALL(PICTURES).map((url) => url.slice(1)),
      'assets/src/assets/images/bg_splash_old.png',
      'assets/src/assets/images/bg_splash_old.webp',
      'assets/src/assets/images/bg_loading.0123456789abcdef0123.png',
      'assets/src/assets/images/bg_loading_wide.0123456789abcdef0123.png',
    ]);
    expect(splashPictureUrls(dir)).toEqual(PICTURES);
    addAppShell(dir);
    // The page written to disk must equal a direct fill with the known pictures, which ties the
    // search and the fill together.
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      fillAppShell(TEMPLATE, PICTURES),
    );
  });

  // Every case keeps index.html, so the failure can only come from the pictures.
  const files = (...urls: string[]) => ['index.html', ...urls.map((url) => url.slice(1))];
  const { portrait, wide } = PICTURES;
  test.each([
    ['no picture', files(), /one portrait splash picture/],
    ['no wide picture', files(portrait.webp, portrait.png), /one wide splash picture/],
    [
      'no portrait WebP',
      files(portrait.png, wide.webp, wide.png),
      /one portrait splash picture \(.*webp.*found 0/,
    ],
    [
      'no wide PNG',
      files(portrait.webp, portrait.png, wide.webp),
      /one wide splash picture \(.*png.*found 0/,
    ],
    [
      'two portrait WebP pictures',
      files(...ALL(PICTURES), OTHER.portrait.webp),
      /one portrait splash picture .* found 2/,
    ],
    [
      'two wide PNG pictures',
      files(...ALL(PICTURES), OTHER.wide.png),
      /one wide splash picture .* found 2/,
    ],
  ])('stops the build when the export holds %s', (_what, files, message) => {
    // The patterns check the shape and, where given, the file type and number found. With no
    // pictures at all, the portrait is the one reported. The surplus cases add a file differing
    // only in its hash, as two builds in one folder could leave, and the search must stop instead
    // of choosing one.
    expect(() => splashPictureUrls(exportFolder(files))).toThrow(message);
  });
});
