// Gives the exported page its splash picture: the page draws it from the first bytes, before
// any script has run, and the splash screen takes over the same picture when it mounts. The
// picture's exported name carries a content hash, so it is known only after the export.
import fs from 'node:fs';
import path from 'node:path';

/** The picture the splash screen opens with, as the export names it: bg_splash.<hash>.png. */
const SPLASH_PICTURE = /^bg_splash\.[0-9a-f]{16,}\.png$/;
const SHELL_STYLE = '<style id="app-shell-style">';
const FILLED = 'data-app-shell-picture';

function findFiles(dir: string, test: (name: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

/** The site path of the export's splash picture; exactly one must be there. */
export function splashPictureUrl(dir: string): string {
  const assets = path.join(dir, 'assets');
  const found = fs.existsSync(assets) ? findFiles(assets, (name) => SPLASH_PICTURE.test(name)) : [];
  if (found.length !== 1) {
    throw new Error(
      `the web export in ${dir} should hold one splash picture (bg_splash.<hash>.png), found ${found.length}`,
    );
  }
  return `/${path.relative(dir, found[0]).split(path.sep).join('/')}`;
}

/**
 * The page with the shell's picture set and fetched first (before the start scripts, which
 * would otherwise share the link with it). A page filled before is filled again with the
 * new picture, so an export folder can be reused.
 */
export function fillAppShell(html: string, pictureUrl: string): string {
  if (!html.includes(SHELL_STYLE)) {
    throw new Error('the exported index.html has no app shell (public/index.html is its template)');
  }
  if (!/^\/[\w./-]+$/.test(pictureUrl)) throw new Error(`not a plain site path: ${pictureUrl}`);
  const head = [
    `<link rel="preload" as="image" href="${pictureUrl}" fetchpriority="high" ${FILLED} />`,
    `<style ${FILLED}>#app-shell{background-image:url("${pictureUrl}")}</style>`,
  ].join('');
  const unfilled = html
    .replace(new RegExp(`<link [^>]*${FILLED} />`, 'g'), '')
    .replace(new RegExp(`<style ${FILLED}>[^<]*</style>`, 'g'), '');
  // In the head, so the preload scanner meets the picture before any script.
  return unfilled.replace(SHELL_STYLE, `${head}${SHELL_STYLE}`);
}

/** Fills the shell of the export in dir (its index.html) with the exported splash picture. */
export function addAppShell(dir: string): void {
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, fillAppShell(fs.readFileSync(index, 'utf8'), splashPictureUrl(dir)));
}
