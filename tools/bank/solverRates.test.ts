/**
 * Choices-only solvers over 10,000 generated items per generator, at the
 * settings the bank uses it with: every solver must stay within chance plus
 * two standard errors. Each run is its own process, so they run side by side.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { ChoicesOnlyReport } from './solvers';

/**
 * Each row is a generator name, its number of choices and its tier. Name and choices together must
 * stay unique, because they form the key in `reports`: a second row differing only in tier would
 * overwrite the first row's promise.
 */
const RUNS = [
  ['series', 4, 0],
  ['nets', 4, 0],
  ['matrices', 4, 0],
  ['analogies', 4, 0],
  ['series', 6, 1],
  ['nets', 6, 1],
  ['matrices', 6, 1],
  ['analogies', 6, 1],
  ['word', 6, 1],
  ['logical', 4, 0],
  ['cube', 4, 0],
  ['cube', 6, 1],
  ['pieces', 4, 0],
  ['figureMatrix', 6, 1],
  ['compound', 6, 1],
] as const;

const ROOT = path.join(__dirname, '..', '..');

function rate(name: string, choices: number, tier: number): Promise<ChoicesOnlyReport> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        'tools/bank/rates.ts',
        name,
        String(choices),
        String(tier),
      ],
      { cwd: ROOT },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    // 'close' comes after both output streams have ended, so `out` holds the full report before it
    // is parsed. A child killed by a signal gives code null and rejects too.
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`${name}: ${err.slice(0, 2000)}`)),
    );
  });
}

const reports = new Map<string, Promise<ChoicesOnlyReport>>();
beforeAll(() => {
  for (const [name, choices, tier] of RUNS) {
    const run = rate(name, choices, tier);
    // Marks a rejection as handled if a child fails before its test awaits it. The map keeps the
    // original promise, so that test still fails.
    run.catch(() => undefined);
    reports.set(`${name}/${choices}`, run);
  }
});

test.each(RUNS)(
  '%s with %i choices (tier %i) stays at chance',
  async (name, choices) => {
    const report = await reports.get(`${name}/${choices}`)!;
    expect(report.items).toBe(10000);
    expect(Object.keys(report.solvers).length).toBeGreaterThan(0);
    for (const [solver, { rate: r }] of Object.entries(report.solvers)) {
      // Comparing objects puts the solver's name and rate in the failure message.
      expect({ solver, rate: r, within: r <= report.bound }).toEqual({
        solver,
        rate: r,
        within: true,
      });
    }
  },
  240_000,
);
