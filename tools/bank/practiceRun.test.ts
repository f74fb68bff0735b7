/**
 * The puzzles a practice run makes on the device: 10,000 per part, each proven
 * again by its family's checker, none given twice in a run, and no choices-only
 * solver beating chance plus two standard errors. Each part is its own process,
 * so they run side by side.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { PART_SCALES } from '../../src/game/practiceLevel';
import type { PracticeRunReport } from './practiceRun';
import { readShippedData } from './shippedBank';

const ROOT = path.join(__dirname, '..', '..');
const PARTS = Object.keys(PART_SCALES).map(Number);
const PUZZLES = 10000;

function rate(id: number): Promise<PracticeRunReport> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        'tools/bank/practiceRun.ts',
        String(id),
        String(PUZZLES),
      ],
      { cwd: ROOT },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`${id}: ${err.slice(0, 2000)}`)),
    );
  });
}

const reports = new Map<number, Promise<PracticeRunReport>>();
beforeAll(() => {
  for (const id of PARTS) {
    const run = rate(id);
    run.catch(() => undefined);
    reports.set(id, run);
  }
});

test('every practice part of the bank can be practised, at its shipped range', () => {
  const practice = readShippedData().categories.filter((c) => c.type === 0);
  const shipped = Object.fromEntries(
    practice.map((c) => {
      const d = c.questions.map((q) => q.difficulty);
      return [c.id, { easiest: Math.min(...d), hardest: Math.max(...d) }];
    }),
  );
  expect(PART_SCALES).toEqual(shipped);
});

test.each(PARTS)(
  'part %i: generated puzzles are sound, new, and not guessable from the choices',
  async (id) => {
    const report = await reports.get(id)!;
    expect({ unsound: report.unsound, repeats: report.repeats }).toEqual({
      unsound: 0,
      repeats: 0,
    });
    // A draw that finds nothing sound is tried again by the run; it must stay rare.
    expect(report.empty).toBeLessThan(PUZZLES / 100);
    expect(report.items).toBeGreaterThan(PUZZLES * 0.99);
    for (const [solver, { rate: r }] of Object.entries(report.solvers)) {
      expect({ solver, rate: r, within: r <= report.bound }).toEqual({
        solver,
        rate: r,
        within: true,
      });
    }
  },
  240_000,
);
