// `npm test`: every check in order, each stage's output kept in a log and only its name, its
// time and its summary printed, so a passing run reads in one screen and a failing one shows the
// failing stage whole. Output is captured through pipes, so it reads the same in a terminal and
// in a CI log.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const logDir = path.join(root, 'e2e', '.out', 'test-logs');

/**
 * Each stage is an npm script. `summary` picks the lines worth printing on success and
 * `counts` what it adds to the closing tally; `live` lines are printed as they come, for stages
 * long enough to want a sign of progress.
 */
export const STAGES = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  {
    name: 'jest',
    script: 'jest',
    args: ['--ci'],
    summary: /^(Test Suites|Tests):/,
    counts: jestCounts,
  },
  {
    name: 'export check',
    script: 'test:build',
    summary: /^# (pass|fail) /,
    counts: nodeTestCounts,
  },
  { name: 'native exports', script: 'export:native' },
  {
    name: 'browser journeys',
    script: 'e2e',
    live: /^\s+✗ |^e2e: /,
    summary: /^\d+ passed, \d+ failed$/,
    counts: e2eCounts,
  },
];

export function jestCounts(text) {
  const line = text.match(/^Tests:.*$/m)?.[0] ?? '';
  return {
    passed: Number(line.match(/(\d+) passed/)?.[1] ?? 0),
    failed: Number(line.match(/(\d+) failed/)?.[1] ?? 0),
  };
}

export function nodeTestCounts(text) {
  return {
    passed: Number(text.match(/^# pass (\d+)/m)?.[1] ?? 0),
    failed: Number(text.match(/^# fail (\d+)/m)?.[1] ?? 0),
  };
}

export function e2eCounts(text) {
  const m = text.match(/^(\d+) passed, (\d+) failed$/m);
  return { passed: Number(m?.[1] ?? 0), failed: Number(m?.[2] ?? 0) };
}

const FAILURE_LINES = 250;

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

// Escape sequences are dropped from the summary lines: a tool that colours anyway must not
// change what the summary says.
function plain(line) {
  return line.replace(/\x1b\[[0-9;]*m/g, '');
}

function runStage(stage) {
  return new Promise((resolve) => {
    const started = Date.now();
    const log = fs.createWriteStream(path.join(logDir, `${stage.script.replace(/:/g, '-')}.log`));
    const child = spawn(
      'npm',
      ['run', '--silent', stage.script, ...(stage.args ? ['--', ...stage.args] : [])],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: process.env,
      },
    );
    let text = '';
    let pending = '';
    const take = (chunk) => {
      const s = chunk.toString();
      log.write(s);
      text += s;
      if (!stage.live) return;
      pending += s;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) if (stage.live.test(plain(line))) console.log(plain(line));
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code, signal) => {
      log.end();
      resolve({ code: code ?? 1, signal, text, ms: Date.now() - started });
    });
  });
}

async function main() {
  fs.mkdirSync(logDir, { recursive: true });
  const only = process.argv[2] ? new Set(process.argv[2].split(',')) : null;
  const tally = { passed: 0, failed: 0 };
  const times = [];
  const started = Date.now();
  for (const stage of STAGES) {
    if (only && !only.has(stage.script)) continue;
    console.log(`▶ ${stage.name} (npm run ${stage.script})`);
    const result = await runStage(stage);
    times.push([stage.name, result.ms]);
    const lines = result.text.split('\n').map(plain);
    if (result.code !== 0) {
      // The end of a failing stage holds its failures (Jest repeats them in its summary); the
      // log keeps the rest.
      const shown = lines.slice(-FAILURE_LINES);
      if (shown.length < lines.length) {
        console.log(`… ${lines.length - shown.length} earlier lines are in the log`);
      }
      console.log(shown.join('\n'));
      console.log(
        `✗ ${stage.name} failed after ${seconds(result.ms)}` +
          `${result.signal ? ` (${result.signal})` : ''}; its whole output is in ` +
          `${path.relative(root, path.join(logDir, `${stage.script.replace(/:/g, '-')}.log`))}`,
      );
      const counts = stage.counts?.(lines.join('\n'));
      if (counts)
        console.log(
          `${tally.passed + counts.passed} passed, ${tally.failed + Math.max(1, counts.failed)} failed`,
        );
      process.exit(1);
    }
    if (stage.summary)
      for (const line of lines) if (stage.summary.test(line)) console.log(`  ${line}`);
    const counts = stage.counts?.(lines.join('\n'));
    if (counts) {
      tally.passed += counts.passed;
      tally.failed += counts.failed;
    }
    console.log(`✓ ${stage.name} ${seconds(result.ms)}`);
  }
  console.log(`\nstages: ${times.map(([name, ms]) => `${name} ${seconds(ms)}`).join(', ')}`);
  console.log(`all stages passed in ${seconds(Date.now() - started)}`);
  console.log(`${tally.passed} passed, ${tally.failed} failed`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
