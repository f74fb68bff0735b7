import assert from 'node:assert/strict';
import test from 'node:test';

import { browserSetting } from '../web/dev.mjs';
import { e2eCounts, jestCounts, nodeTestCounts } from './stages.mjs';

test('each stage is counted from its own closing lines, coloured or not', () => {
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
