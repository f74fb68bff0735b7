/*
 * Checks the build and test runner helpers on fixed inputs: summary text, environments and machine
 * figures are passed in as arguments, so the expected results do not depend on the machine running
 * the tests. The larger tests walk a table of cases, and their assertion messages carry the inputs
 * so that a failing row can be identified.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { browserSetting } from '../web/dev.mjs';
import { e2eCounts, jestCounts, nodeTestCounts } from './stages.mjs';

test('each stage is counted from its own closing lines, coloured or not', () => {
  // The suites line also says "passed", so the count must come from the "Tests:" line: 1851, not
  // 92. With no "failed" entry, failed is 0.
  assert.deepEqual(
    jestCounts('Test Suites: 92 passed, 92 total\nTests:       1851 passed, 1851 total'),
    {
      passed: 1851,
      failed: 0,
    },
  );
  assert.deepEqual(jestCounts('Tests:       2 failed, 1849 passed, 1851 total'), {
    passed: 1849,
    failed: 2,
  });
  assert.deepEqual(nodeTestCounts('# tests 3\n# pass 2\n# fail 1\n'), { passed: 2, failed: 1 });
  assert.deepEqual(e2eCounts('  ✓ a › b (10 ms)\n\n70 passed, 2 failed\n'), {
    passed: 70,
    failed: 2,
  });
  // A stage that died before its summary counts nothing as passed.
  assert.deepEqual(e2eCounts('e2e: no Chromium found'), { passed: 0, failed: 0 });
});

test('the dev server asks for a browser only where a desktop can show one', () => {
  // An undefined result means no browser setting is imposed. On Linux that takes a display
  // variable, while an explicit BROWSER wins even without one.
  const cases = [
    [{}, 'linux', 'none'],
    [{ SSH_CONNECTION: '1 2 3 4' }, 'linux', 'none'],
    [{ DISPLAY: ':0' }, 'linux', undefined],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', undefined],
    [{}, 'darwin', undefined],
    [{ BROWSER: 'firefox' }, 'linux', 'firefox'],
  ];
  for (const [env, platform, expected] of cases) {
    assert.equal(browserSetting(env, platform), expected, `${JSON.stringify(env)} on ${platform}`);
  }
});

test('the browser journeys take one worker a core, up to 8 (4 on a busy machine), as memory allows', async () => {
  // Imported inside the test, so a load failure fails this test and not the whole file.
  const { workerCount } = await import('../../e2e/run.mjs');
  const GB = 1024 ** 3;
  // E2E_WORKERS overrides cores, memory and load, but not the number of journeys: 12 requested for
  // 5 journeys gives 5.
  const cases = [
    // journeys, env, cores, free memory, load, workers
    [107, {}, 4, 16 * GB, 0.2, 4],
    [107, {}, 16, 32 * GB, 0.2, 8],
    [107, {}, 16, 32 * GB, 12, 4],
    [107, {}, 16, 2 * GB, 0.2, 4],
    [107, {}, 16, 0.5 * GB, 0.2, 2],
    [107, {}, 1, 8 * GB, 0, 1],
    [3, {}, 16, 32 * GB, 0.2, 3],
    [107, { E2E_WORKERS: '12' }, 4, 1 * GB, 30, 12],
    [5, { E2E_WORKERS: '12' }, 4, 1 * GB, 0, 5],
  ];
  for (const [journeys, env, cores, free, load, workers] of cases) {
    assert.equal(
      workerCount(journeys, env, cores, free, load),
      workers,
      JSON.stringify({ cores, free, load, env }),
    );
  }
});

test('the longest journeys start first; one not yet timed counts as a long one; ties keep file order', async () => {
  const { longestFirst } = await import('../../e2e/run.mjs');
  const j = (name) => ({ file: 'a.e2e.mjs', name });
  const durations = {
    'a.e2e.mjs › short': 1000,
    'a.e2e.mjs › walk': 150000,
    'a.e2e.mjs › middle': 20000,
    'a.e2e.mjs › mid2': 20000,
    'a.e2e.mjs › gone': 500,
  };
  const order = longestFirst(
    [j('short'), j('middle'), j('new'), j('walk'), j('mid2')],
    durations,
  ).map((x) => x.name);
  // The untimed "new" ranks level with the 20000 entries, so input order puts it between "middle"
  // and "mid2". "gone" has a duration but no journey, so it adds nothing.
  assert.deepEqual(order, ['walk', 'middle', 'new', 'mid2', 'short']);
  assert.deepEqual(
    longestFirst([j('b'), j('a')], {}).map((x) => x.name),
    ['b', 'a'],
  );
});
