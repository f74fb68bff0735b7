// Reads a source map far enough to name what sits at a place in the generated code:
// the production bundle is minified, so component names have to come from the map.

export interface RawSourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  mappings: string;
}

/** [generated column, source index, original line, original column], -1 when unmapped. */
export type Segment = [number, number, number, number];

const VLQ = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeSegment(seg: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of seg) {
    const digit = VLQ.get(ch);
    if (digit === undefined) throw new Error(`bad source map character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Decodes the mappings into segments per generated line, each line sorted by column. */
export function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  let line = 0;
  let column = 0;
  return mappings.split(';').map((text) => {
    let col = 0;
    const out: Segment[] = [];
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const v = decodeSegment(seg);
      col += v[0];
      if (v.length >= 4) {
        source += v[1];
        line += v[2];
        column += v[3];
        out.push([col, source, line, column]);
      } else out.push([col, -1, -1, -1]);
    }
    return out;
  });
}

export interface OriginalPlace {
  source: string;
  /** 0-based, as in the map. */
  line: number;
  column: number;
  content: string | null;
}

export class SourceMapIndex {
  private readonly lines: Segment[][];

  constructor(private readonly map: RawSourceMap) {
    this.lines = decodeMappings(map.mappings);
  }

  /** The original place of a generated position (0-based line and column). */
  originalAt(line: number, column: number): OriginalPlace | null {
    const segments = this.lines[line];
    if (!segments?.length) return null;
    let lo = 0;
    let hi = segments.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    // A position before the first segment of its line belongs to that first segment.
    const seg = segments[Math.max(found, 0)];
    if (seg[1] < 0) return null;
    return {
      source: this.map.sources[seg[1]],
      line: seg[2],
      column: seg[3],
      content: this.map.sourcesContent?.[seg[1]] ?? null,
    };
  }
}

const DECLARATION =
  /(?:function\*?\s+|class\s+|(?:const|let|var)\s+|export\s+default\s+class\s+)([A-Za-z_$][\w$]*)/g;

/**
 * The name a component was declared under: the last declaration that starts on
 * or above the original line (so an arrow inside `const View = forwardRef(...)`
 * is named View).
 */
export function declaredNameAt(place: OriginalPlace): string | null {
  if (!place.content) return null;
  const lines = place.content.split('\n');
  for (let l = place.line; l >= 0 && l > place.line - 40; l--) {
    const text = l === place.line ? lines[l].slice(0, place.column + 64) : lines[l];
    let name: string | null = null;
    for (const match of text.matchAll(DECLARATION)) name = match[1];
    if (name) return name;
  }
  return null;
}

/** "react-native-web" for a file of that package, "src/ui/game" for ours. */
export function ownerOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^.*?\/(src)\//, '$1/').split('/');
  return parts.slice(0, -1).join('/');
}
