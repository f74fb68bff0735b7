// Says whose work a long task was: Chromium's long-animation-frame entries name the script
// each task entered through (by its place in the minified bundle), and the export's source
// maps turn that place into a source file; a CPU profile adds where the time went inside.
import fs from 'node:fs';
import path from 'node:path';

import { type OriginalPlace, SourceMapIndex, ownerOf } from './sourceMap';

/** One script a long animation frame ran: a task's entry point, with its time. */
export interface FrameScript {
  invoker: string;
  url: string;
  fn: string;
  /** Character offset of the entered function in its script, -1 when unknown. */
  at: number;
  start: number;
  duration: number;
  /** Style and layout the script forced by reading the page's geometry. */
  forcedLayout: number;
}

export interface LongFrame {
  start: number;
  duration: number;
  /** Where the frame's own style, layout and paint began (after its scripts). */
  renderStart: number;
  scripts: FrameScript[];
}

/**
 * The files of the store write: its codec, the text and Base64 loops, the cipher and the
 * store that slices it. A task entered in one of them is the write's.
 */
const WRITE_FILES =
  /(src\/app\/(storeCodec|textBytes|LocalStore)\.ts|@noble\/(ciphers|hashes)|src\/platform\/crypto\/)/;

export const isStoreWrite = (file: string) => WRITE_FILES.test(file);

/** Source maps of the export, and each script's text to turn offsets into lines. */
export class ExportSources {
  private readonly files = new Map<string, { map: SourceMapIndex; lineStarts: number[] } | null>();

  constructor(private readonly webDir: string) {}

  private load(url: string) {
    if (!this.files.has(url)) {
      let entry: { map: SourceMapIndex; lineStarts: number[] } | null = null;
      try {
        const file = path.join(this.webDir, new URL(url).pathname);
        if (fs.existsSync(`${file}.map`)) {
          const text = fs.readFileSync(file, 'utf8');
          const lineStarts = [0];
          for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) {
            lineStarts.push(i + 1);
          }
          const map = new SourceMapIndex(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
          entry = { map, lineStarts };
        }
      } catch {
        entry = null;
      }
      this.files.set(url, entry);
    }
    return this.files.get(url) ?? null;
  }

  /** The source file at a 0-based line and column of a script, or null. */
  fileAt(url: string, line: number, column: number): string | null {
    const place = this.load(url)?.map.originalAt(line, column);
    return place ? shortName(place.source) : null;
  }

  /** The original place (file, line, column) at a 0-based line and column of a script, or null. */
  placeAt(url: string, line: number, column: number): OriginalPlace | null {
    return this.load(url)?.map.originalAt(line, column) ?? null;
  }

  /** The source file at a character offset of a script, or null. */
  fileAtOffset(url: string, offset: number): string | null {
    const entry = this.load(url);
    if (!entry || offset < 0) return null;
    let lo = 0;
    let hi = entry.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (entry.lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return this.fileAt(url, lo, offset - entry.lineStarts[lo]);
  }
}

/** "react-dom" for a package's file, "src/app/LocalStore.ts" for ours. */
export function shortName(source: string): string {
  const owner = ownerOf(source);
  if (!owner.startsWith('src')) return owner;
  return source.replace(/^.*?\/(src)\//, '$1/');
}

/** The file a script entry entered through, or what the browser called it. */
export function scriptFile(sources: ExportSources, script: FrameScript): string {
  return (
    (script.url && sources.fileAtOffset(script.url, script.at)) ||
    script.fn ||
    script.invoker ||
    '(unknown)'
  );
}

/** Total time per key, largest first. */
export function totals<T>(items: T[], key: (item: T) => string, time: (item: T) => number) {
  const sums = new Map<string, number>();
  for (const item of items) sums.set(key(item), (sums.get(key(item)) ?? 0) + time(item));
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** The part of a V8 CPU profile the benches read. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

const IDLE = new Set(['(idle)', '(program)', '(garbage collector)']);

/**
 * Self time by source file over the longest stretch of the profile without an idle sample:
 * the longest task (or tasks run back to back). "(program)" is the browser's own work
 * outside scripts (style, layout, paint); "(garbage collector)" is counted as busy.
 */
export function longestBusyStretch(
  profile: CpuProfile,
  sources: ExportSources,
): { ms: number; byFile: [string, number][] } {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  let best: { from: number; to: number; ms: number } = { from: 0, to: 0, ms: 0 };
  let from = 0;
  let ms = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const name = nodes.get(profile.samples[i])?.functionName ?? '';
    // Each sample's time is the gap to the next one.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (name === '(idle)') {
      from = i + 1;
      ms = 0;
      continue;
    }
    ms += dt;
    if (ms > best.ms) best = { from, to: i + 1, ms };
  }
  const samples = [];
  for (let i = best.from; i < best.to; i++) {
    const frame = nodes.get(profile.samples[i]);
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let file = frame?.functionName || '(anonymous)';
    if (frame && !IDLE.has(frame.functionName) && frame.url) {
      file = sources.fileAt(frame.url, frame.lineNumber, frame.columnNumber) ?? frame.url;
    } else if (frame && !frame.url && !IDLE.has(frame.functionName)) {
      file = `(browser: ${frame.functionName || 'native'})`;
    }
    samples.push({ file, dt });
  }
  return {
    ms: best.ms,
    byFile: totals(
      samples,
      (s) => s.file,
      (s) => s.dt,
    ),
  };
}
