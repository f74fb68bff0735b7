// Exports a bundle with `expo export` and refuses it unless it carries the store passphrase that the
// app config gives for this build: a bundle with another passphrase would read every installed
// user's data as absent.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { buildSettings } = require('./settings.js');

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function bundleFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...bundleFiles(full));
    else if (/\.(js|hbc)$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** Throws unless some JavaScript or Hermes bytecode file of the export holds the passphrase. */
export function checkExport(outputDir, passphrase) {
  const files = bundleFiles(outputDir);
  if (files.length === 0) throw new Error(`export check: no bundle found in ${outputDir}`);
  // Hermes keeps ASCII strings as plain bytes, so one byte search serves both kinds of bundle.
  const needle = Buffer.from(passphrase, 'latin1');
  if (!files.some((file) => fs.readFileSync(file).includes(needle))) {
    throw new Error(
      `export check: the bundle in ${outputDir} does not carry the configured store passphrase ` +
        '(VELMORA_STORE_PASSPHRASE or the default in app.config.ts). It was built from a stale ' +
        'configuration and would make every stored result unreadable; it must not ship.',
    );
  }
}

/** `expo export` for one platform into outputDir, then the passphrase check (and the web app's offline files). */
export function exportBundle(platform, outputDir) {
  // Read before the export so a broken setting stops the build with its own message.
  const { storePassphrase } = buildSettings(projectRoot);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  checkExport(path.resolve(projectRoot, outputDir), storePassphrase);
  if (platform === 'web') {
    // Manifest, icons and the service worker that lets the export run offline.
    execFileSync('npx', ['tsx', 'tools/web/pwa.ts', outputDir], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [platform, outputDir] = process.argv.slice(2);
  if (!platform || !outputDir) {
    console.error('usage: node tools/build/export.mjs <web|android|ios> <output-dir>');
    process.exit(2);
  }
  try {
    exportBundle(platform, outputDir);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
