// Makes a web export an installable, offline-first app: the page's own splash picture, icons
// drawn from the app's artwork, a manifest from the web fields of the Expo config, and a service
// worker that precaches every file of the export. Run after `expo export --platform web`:
// tsx tools/web/pwa.ts DIR
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import config from '../../app.config';
import { appAssets } from '../art/app';
import { renderSvgToPng } from '../render';
import { addAppShell } from './shell';

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';
const ICON_SIZES = [192, 512] as const;
const iconPath = (size: number) => `icons/icon-${size}.png`;

function writeIcons(dir: string): void {
  const icon = appAssets().find((asset) => asset.file === 'icon.png');
  if (!icon) throw new Error('the artwork has no app icon');
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const png = renderSvgToPng(icon.svg, { width: size, truecolor: true });
    fs.writeFileSync(path.join(dir, iconPath(size)), png);
  }
}

export function webManifest(): Record<string, unknown> {
  const web = config.web ?? {};
  return {
    name: web.name ?? config.name,
    short_name: web.shortName ?? config.name,
    description: web.description,
    lang: web.lang,
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    // The icon is a full-bleed square, so it serves masked launchers as well.
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconPath(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
}

/** The page's head with the manifest, theme colour and touch icon linked, once. */
export function linkManifest(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  // The bundler's page may already carry the theme colour (from the app config).
  const themeColor = /<meta name="theme-color"/.test(html)
    ? []
    : [`<meta name="theme-color" content="${config.web?.themeColor ?? '#ffffff'}" />`];
  const head = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    ...themeColor,
    `<link rel="apple-touch-icon" href="/${iconPath(192)}" />`,
  ].join('');
  if (!html.includes('</head>')) throw new Error('the exported index.html has no </head>');
  return html.replace('</head>', `${head}</head>`);
}

export async function makeOfflineApp(dir: string) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${dir} holds no web export (no index.html)`);
  // Before the worker, which precaches the page as it is then.
  addAppShell(dir);
  writeIcons(dir);
  fs.writeFileSync(path.join(dir, MANIFEST), `${JSON.stringify(webManifest(), null, 2)}\n`);
  fs.writeFileSync(index, linkManifest(fs.readFileSync(index, 'utf8')));

  return generateSW(serviceWorkerOptions(dir));
}

/** How the worker of the export in `dir` is made. */
export function serviceWorkerOptions(dir: string): Parameters<typeof generateSW>[0] {
  return {
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The worker itself and its runtime are not app files; a stale one from a previous run
    // of this script in the same folder is replaced below.
    globIgnores: [SERVICE_WORKER, 'workbox-*.js', '**/*.map'],
    swDest: path.join(dir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Pictures and the bundles are big; all of them must be there offline.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // Files named by their content need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    // A new version waits until the page asks for it, so no page ever runs on two versions.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  };
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size, warnings } = await makeOfflineApp(dir);
  for (const warning of warnings) console.warn(`pwa: ${warning}`);
  console.log(`pwa: ${SERVICE_WORKER} precaches ${count} files (${(size / 1e6).toFixed(1)} MB)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
