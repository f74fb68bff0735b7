import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createRenderMemo } from './renderMemo';

describe('the render memo', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'render-memo-'));
  const memoDir = path.join(scratch, 'memo');
  const rendererFile = path.join(scratch, 'renderer.ts');
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  /** A memo over a stand-in renderer that stamps each render with its call number. */
  function setUp(rendererSource: string) {
    fs.writeFileSync(rendererFile, rendererSource);
    let calls = 0;
    // Must follow the write above, because the memo hashes the renderer file once, when it is
    // created.
    const memo = createRenderMemo(memoDir, [rendererFile]);
    const render = (svg: string, options: object) =>
      memo(svg, options, () => Buffer.from(`${svg} ${JSON.stringify(options)} #${++calls}`));
    return { render, calls: () => calls };
  }

  test('renders once per drawing and options, and reads the same bytes back after', () => {
    const first = setUp('v1');
    const drawn = first.render('<svg a/>', { width: 30 });
    expect(first.render('<svg a/>', { width: 30 })).toEqual(drawn);
    first.render('<svg b/>', { width: 30 });
    first.render('<svg a/>', { width: 60 });
    // Three keys: a at 30, b at 30 and a at 60; the repeated a at 30 is read back.
    expect(first.calls()).toBe(3);

    // A new memo with its own counter, so a match can come only from disk.
    const later = setUp('v1');
    expect(later.render('<svg a/>', { width: 30 })).toEqual(drawn);
    expect(later.calls()).toBe(0);
  });

  test('a change to the renderer renders everything again', () => {
    setUp('v1').render('<svg c/>', { width: 30 });
    const changed = setUp('v2');
    changed.render('<svg c/>', { width: 30 });
    expect(changed.calls()).toBe(1);
  });

  test('a render that throws leaves nothing behind to be read back', () => {
    const { render } = setUp('v3');
    // Same folder and renderer text as setUp's memo, so both work out the same key.
    const memo = createRenderMemo(memoDir, [rendererFile]);
    expect(() =>
      memo('<svg d/>', {}, () => {
        throw new Error('bad drawing');
      }),
    ).toThrow('bad drawing');
    expect(render('<svg d/>', {}).toString()).toMatch(/#1$/);
  });
});
