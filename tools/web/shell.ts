// Gives the exported page its splash picture: the page draws it from the first bytes, before
// any script has run, and the splash screen takes over the same picture when it mounts. The
// pictures' exported names carry a content hash, so they are known only after the export.
import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_MEDIA, type SplashShape } from '../../src/platform/appShell/splashShape';

/** The pictures the splash screen opens with, as the export names them, in each format. */
const SPLASH_PICTURES: Readonly<Record<SplashShape, Readonly<Record<PictureFormat, RegExp>>>> = {
  portrait: { webp: /^bg_splash\.[0-9a-f]{16,}\.webp$/, png: /^bg_splash\.[0-9a-f]{16,}\.png$/ },
  wide: {
    webp: /^bg_splash_wide\.[0-9a-f]{16,}\.webp$/,
    png: /^bg_splash_wide\.[0-9a-f]{16,}\.png$/,
  },
};
const SHAPES = Object.keys(SPLASH_PICTURES) as SplashShape[];
/** Most browsers take the small WebP; the PNG is for those that cannot decode it. */
const FORMATS = ['webp', 'png'] as const;
type PictureFormat = (typeof FORMATS)[number];
const SHELL_STYLE = '<style id="app-shell-style">';
const FILLED = 'data-app-shell-picture';

export type SplashPictures = Readonly<Record<SplashShape, Readonly<Record<PictureFormat, string>>>>;

function findFiles(dir: string, test: (name: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

/** The site paths of the export's splash pictures; exactly one of each shape and format. */
export function splashPictureUrls(dir: string): SplashPictures {
  const assets = path.join(dir, 'assets');
  const urls = {} as Record<SplashShape, Record<PictureFormat, string>>;
  for (const shape of SHAPES) {
    urls[shape] = {} as Record<PictureFormat, string>;
    for (const format of FORMATS) {
      const pattern = SPLASH_PICTURES[shape][format];
      const found = fs.existsSync(assets) ? findFiles(assets, (name) => pattern.test(name)) : [];
      if (found.length !== 1) {
        throw new Error(
          `the web export in ${dir} should hold one ${shape} splash picture (${pattern.source}), found ${found.length}`,
        );
      }
      urls[shape][format] = `/${path.relative(dir, found[0]).split(path.sep).join('/')}`;
    }
  }
  return urls;
}

/**
 * The shell's picture for one shape: the PNG first, for browsers that do not understand the
 * image-set() after it (they drop that declaration and keep this one).
 */
const background = (picture: Readonly<Record<PictureFormat, string>>) =>
  `background-image:url("${picture.png}");` +
  `background-image:image-set(url("${picture.webp}") type("image/webp"),url("${picture.png}") type("image/png"))`;

/**
 * The page with the shell's pictures set, each for the windows of its shape, and only the
 * one the window shows fetched first (before the start scripts, which would otherwise share
 * the link with it), in WebP where the browser takes it. A page filled before is filled again
 * with the new pictures, so an export folder can be reused.
 */
export function fillAppShell(html: string, pictures: SplashPictures): string {
  if (!html.includes(SHELL_STYLE)) {
    throw new Error('the exported index.html has no app shell (public/index.html is its template)');
  }
  for (const url of Object.values(pictures).flatMap((p) => Object.values(p))) {
    if (!/^\/[\w./-]+$/.test(url)) throw new Error(`not a plain site path: ${url}`);
  }
  const head = [
    // A browser that cannot decode the type skips the preload, and the style fetches the PNG.
    ...SHAPES.map(
      (shape) =>
        `<link rel="preload" as="image" href="${pictures[shape].webp}" type="image/webp" media="${SPLASH_MEDIA[shape]}" fetchpriority="high" ${FILLED} />`,
    ),
    `<style ${FILLED}>`,
    // The portrait stands also where media queries are not understood.
    `#app-shell{${background(pictures.portrait)}}`,
    `@media ${SPLASH_MEDIA.wide}{#app-shell{${background(pictures.wide)}}}`,
    '</style>',
  ].join('');
  const unfilled = html
    .replace(new RegExp(`<link [^>]*${FILLED} />`, 'g'), '')
    .replace(new RegExp(`<style ${FILLED}>[^<]*</style>`, 'g'), '');
  // In the head, so the preload scanner meets the picture before any script.
  return unfilled.replace(SHELL_STYLE, `${head}${SHELL_STYLE}`);
}

/** Fills the shell of the export in dir (its index.html) with the exported splash pictures. */
export function addAppShell(dir: string): void {
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, fillAppShell(fs.readFileSync(index, 'utf8'), splashPictureUrls(dir)));
}
