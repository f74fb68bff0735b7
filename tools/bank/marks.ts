/**
 * The four marks the answer view lays over an answer picture. Each differs in
 * shape, not just colour: a plain ring (the current choice), a ring with a tick
 * badge (right), a ring with a cross badge (wrong) and a dashed ring with a dash
 * badge (skipped). A white halo keeps them legible over any picture.
 */

const SIZE = 160;
const FRAME = { x: 12, y: 12, size: 136, radius: 18 };

function frame(color: string, dashed: boolean): string {
  const { x, y, size, radius } = FRAME;
  const rect = (stroke: string, width: number, extra = '') =>
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${radius}" fill="none" stroke="${stroke}" stroke-width="${width}"${extra}/>`;
  return (
    rect('#ffffff', 14) +
    (dashed ? rect(color, 8, ' stroke-dasharray="16 10" stroke-linecap="round"') : rect(color, 8))
  );
}

function badge(color: string, glyph: string): string {
  // Top-right corner, over the frame, so the answer picture stays visible.
  return (
    `<circle cx="128" cy="32" r="27" fill="#ffffff"/>` +
    `<circle cx="128" cy="32" r="22" fill="${color}"/>` +
    `<g fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`
  );
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

export const MARK_SVGS: Readonly<Record<'Choose' | 'True' | 'False' | 'Skip', string>> = {
  Choose: svg(frame('#085CB5', false)),
  True: svg(frame('#1e8e3e', false) + badge('#1e8e3e', '<path d="M117 32 L125 41 L140 24"/>')),
  False: svg(
    frame('#c62828', false) + badge('#c62828', '<path d="M120 24 L136 40 M136 24 L120 40"/>'),
  ),
  Skip: svg(frame('#6b7385', true) + badge('#6b7385', '<path d="M118 32 L138 32"/>')),
};

export const MARK_PIXELS = 480;
