import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { FONT_FILES } from './render';

export type Render = () => Buffer;

/** Renders as given; a memo only changes how often. */
export type RenderMemo = (svg: string, options: object, render: Render) => Buffer;

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** Everything a finished PNG depends on besides its SVG and options. */
function rendererFingerprint(codeFiles: readonly string[]): string {
  const resvgManifest = require.resolve('@resvg/resvg-js/package.json');
  const resvg = JSON.parse(fs.readFileSync(resvgManifest, 'utf8')) as { version: string };
  const parts = [`resvg ${resvg.version}`, `node ${process.versions.node}`];
  for (const file of [...codeFiles, ...FONT_FILES]) {
    parts.push(`${path.basename(file)} ${sha256(fs.readFileSync(file))}`);
  }
  return sha256(parts.join('\n'));
}

/** No memo: every picture is rendered. */
export const renderEveryTime: RenderMemo = (_svg, _options, render) => render();

/**
 * A memo on disk of finished renders, keyed by the SVG, the options and the renderer itself (its
 * code files, the fonts, resvg's version). A changed drawing, or any change to the renderer,
 * misses and is rendered; an unchanged picture is read back, so checking the committed files
 * again renders only what changed since the last check on this machine.
 */
export function createRenderMemo(dir: string, codeFiles: readonly string[]): RenderMemo {
  const fingerprint = rendererFingerprint(codeFiles);
  fs.mkdirSync(dir, { recursive: true });
  return (svg, options, render) => {
    const file = path.join(
      dir,
      `${sha256(`${fingerprint}\n${JSON.stringify(options)}\n${svg}`)}.png`,
    );
    if (fs.existsSync(file)) return fs.readFileSync(file);
    const bytes = render();
    // Written aside and moved in whole, so an interrupted run leaves no half picture behind.
    const partial = `${file}.${process.pid}.part`;
    fs.writeFileSync(partial, bytes);
    fs.renameSync(partial, file);
    return bytes;
  };
}
