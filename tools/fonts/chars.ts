// The characters the app can show: its own texts (every string in the shipped sources,
// the question bank among them) and the letters a player may type in a name.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/** Latin letters with their accents (Vietnamese among them) and common punctuation, for typed names. */
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x300, 0x323],
  [0x1ea0, 0x1ef9],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ab, 0x20ac],
  [0x2122, 0x2122],
];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(file));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(file);
  }
  return out;
}

/** Every code point in the shipped sources beyond ASCII controls. */
export function appCodePoints(): Set<number> {
  const points = new Set<number>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const ch of fs.readFileSync(file, 'utf8')) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 0x20) points.add(cp);
    }
  }
  return points;
}

/** What every subset font keeps: the app's characters and the name ranges. */
export function subsetCodePoints(): number[] {
  const points = appCodePoints();
  for (const [from, to] of RANGES) for (let cp = from; cp <= to; cp++) points.add(cp);
  return [...points].sort((a, b) => a - b);
}
