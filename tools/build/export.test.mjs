// Two exports in a row with different passphrase settings, sharing one bundler cache: each bundle
// must carry its own passphrase, and a bundle without it must be refused.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkExport } from './export.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
/**
 * Takes the default from the config's source text, so the test follows a changed default. If the
 * declaration stops matching this pattern, exec returns null and the file fails while loading.
 */
const DEFAULT = /DEFAULT_STORE_PASSPHRASE = '([^']+)'/.exec(
  fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8'),
)[1];
/**
 * Sixteen printable ASCII characters, the form buildSettings demands; another length would stop
 * the export before bundling.
 */
const OTHER = 'Other-Passphr4se';

function bundleText(dir) {
  // The web export's script folder, read one level deep.
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

test('each web export carries its own store passphrase through a shared bundler cache', () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));
  // Metro keeps its cache under the temp folder: one fresh folder shared by both builds.
  const cacheEnv = { ...process.env, TMPDIR: path.join(work, 'tmp') };
  // TMPDIR only names a folder and creates nothing, so it has to exist before the first build.
  fs.mkdirSync(cacheEnv.TMPDIR);
  const build = (name, env) => {
    const out = path.join(work, name);
    // A non-zero exit throws here, so a refusal by the script's own checkExport already fails the
    // test.
    execFileSync('node', [path.join(here, 'export.mjs'), 'web', out], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    return bundleText(out);
  };
  try {
    // The order matters: this build fills the cache, and the default build after it shows whether
    // the earlier passphrase leaks through.
    const withSetting = build('set', { ...cacheEnv, VELMORA_STORE_PASSPHRASE: OTHER });
    // Removes the variable even if the calling shell had set it, so the second build falls back to
    // the default.
    const { VELMORA_STORE_PASSPHRASE: _unset, ...plainEnv } = cacheEnv;
    const withDefault = build('default', plainEnv);

    assert.ok(withSetting.includes(OTHER), 'the set passphrase is in its bundle');
    assert.ok(!withSetting.includes(DEFAULT), 'the default is not in the set bundle');
    assert.ok(withDefault.includes(DEFAULT), 'the default is in the unset bundle');
    assert.ok(!withDefault.includes(OTHER), 'the earlier setting did not stay in the cache');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});

test('the export check refuses a bundle without the configured passphrase', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-check-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'index.js'),
      'const s={storePassphrase:()=>"Stale-Passphrase"};',
    );
    assert.throws(() => checkExport(dir, OTHER), /does not carry the configured store passphrase/);
    assert.doesNotThrow(() => checkExport(dir, 'Stale-Passphrase'));
    // With its only script gone the folder holds no bundle, so checkExport stops at its earlier
    // error.
    fs.rmSync(path.join(dir, 'index.js'));
    assert.throws(() => checkExport(dir, OTHER), /no bundle found/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
