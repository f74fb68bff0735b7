// Practice puzzles made on the phone's engine: `npx tsx bench/practice.ts [puzzles]` prints
// the milliseconds one puzzle takes (generated, checked and drawn) per part on Hermes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleForHermes, hermesBin } from './hermes';

export function practiceOnHermes(puzzles: number): Record<string, Record<string, number>> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-practice-'));
  try {
    const source = path.join(dir, 'practice.js');
    const bytecode = path.join(dir, 'practice.hbc');
    fs.writeFileSync(
      source,
      `var BENCH_INPUT = ${JSON.stringify({ puzzles })};\n${bundleForHermes('practice.ts')}`,
    );
    execFileSync(hermesBin('hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const output = execFileSync(hermesBin('hermes'), [bytecode], { encoding: 'utf8' });
    return JSON.parse(output.trim().split('\n').pop() ?? '{}');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  console.log(JSON.stringify(practiceOnHermes(Number(process.argv[2] ?? 300)), null, 1));
}
