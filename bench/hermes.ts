// The store codec on the phone's engine: bundled with esbuild, compiled to bytecode with
// hermesc and run in the Hermes command line from the hermes-engine-cli package. That
// engine lacks the phone's newer optimisations and TextEncoder, so it is a pessimistic proxy.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { Rate, SliceTimes } from './timing';

export interface HermesResult {
  label: string;
  rates: Record<string, Rate>;
  slices: SliceTimes;
  /** A read (decoded in slices, then its JSON parsed) under the same rule. */
  readSlices: SliceTimes;
  /** The longest read in one piece, as the store read before. */
  wholeReadMs: number;
  engine: { textEncoder: boolean; textDecoder: boolean };
}

export function hermesBin(name: 'hermes' | 'hermesc'): string {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!dir) throw new Error(`hermes-engine-cli has no binaries for ${process.platform}`);
  const file = path.join(
    path.dirname(require.resolve('hermes-engine-cli/package.json')),
    dir,
    process.platform === 'win32' ? `${name}.exe` : name,
  );
  if (!fs.existsSync(file)) throw new Error(`missing ${file}`);
  return file;
}

/**
 * The benchmark's Hermes program. esbuild bundles it as ES2015; classes, block scoping
 * and async functions, which this engine does not compile, are then lowered by the same
 * Babel transforms the app's own preset applies for the phone.
 */
export function bundleForHermes(entry = 'entry.ts'): string {
  const out = buildSync({
    entryPoints: [path.join(__dirname, 'hermes', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2015',
    // crypto-js probes for Node's crypto module; Hermes has none, and the probe is guarded.
    external: ['crypto'],
    minify: false,
    logLevel: 'silent',
  });
  const lowered = transformSync(out.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (!lowered?.code) throw new Error('Babel returned no code for the Hermes bundle');
  return lowered.code;
}

export function runHermes(
  passphrase: string,
  values: { label: string; value: string; json: boolean }[],
): HermesResult[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hermes-'));
  try {
    const source = path.join(dir, 'bench.js');
    const bytecode = path.join(dir, 'bench.hbc');
    fs.writeFileSync(
      source,
      `var BENCH_INPUT = ${JSON.stringify({ passphrase, values })};\n${bundleForHermes()}`,
    );
    execFileSync(hermesBin('hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const output = execFileSync(hermesBin('hermes'), [bytecode], {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    const line = output.trim().split('\n').pop() ?? '';
    return JSON.parse(line) as HermesResult[];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
