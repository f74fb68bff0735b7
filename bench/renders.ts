// Counts the components that render in each interaction, in the production web
// export, without any change to the app: a minimal React DevTools hook installed
// before the app loads sees every commit, and each commit's tree is walked for
// component fibers that did work.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { SourceMapIndex, declaredNameAt, ownerOf } from './sourceMap';

/**
 * In the page: a fiber did work in a commit when it is not the very object of the
 * previous commit's tree (a bailed-out subtree keeps its old fibers) and it either
 * has the PerformedWork flag (1) or is newly mounted. Kinds counted: function (0),
 * class (1), forwardRef (11) and simple memo (15) components.
 */
export const RENDER_PROBE_SCRIPT = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const probe = { recording: false, counts: new Map(), perCommit: [], commits: 0, types: [], typeIds: new Map() };
  const lastTree = new WeakMap();
  const renderers = new Map();
  let nextRenderer = 1;
  function typeId(fiber) {
    const type = fiber.tag === 11 ? fiber.type && fiber.type.render : fiber.type;
    if (!type) return -1;
    let id = probe.typeIds.get(type);
    if (id === undefined) {
      id = probe.types.length;
      probe.types.push(type);
      probe.typeIds.set(type, id);
    }
    return id;
  }
  function walk(root) {
    const before = lastTree.get(root) || new WeakSet();
    const counts = new Map();
    const now = new WeakSet();
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      now.add(fiber);
      if (probe.recording && COMPONENT_TAGS.has(fiber.tag) && !before.has(fiber)) {
        if ((fiber.flags & 1) === 1 || fiber.alternate === null) {
          const id = typeId(fiber);
          counts.set(id, (counts.get(id) || 0) + 1);
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    lastTree.set(root, now);
    if (probe.recording) probe.perCommit.push([...counts]);
  }
  window.__RENDER_PROBE__ = {
    start() { probe.recording = true; probe.perCommit = []; probe.commits = 0; },
    stop() {
      probe.recording = false;
      return { commits: probe.commits, perCommit: probe.perCommit };
    },
    types: probe.types,
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer) { const id = nextRenderer++; renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      if (probe.recording) probe.commits++;
      try { walk(root); } catch (e) { /* never disturb the app */ }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

export interface RenderCount {
  commits: number;
  /** Commits left out of the counts (clock ticks inside the window). */
  leftOut?: number;
  /** Component name (ours) or package:Name (libraries) → fibers that rendered. */
  byName: Map<string, number>;
}

/** Resolves the page's minified component types to declared names through the source map. */
export class ComponentNamer {
  private readonly cdp: Promise<CDPSession>;
  private readonly maps = new Map<string, SourceMapIndex | null>();
  private readonly scripts = new Map<string, string>();
  private readonly names = new Map<number, string>();

  constructor(
    private readonly page: Page,
    private readonly webDir: string,
  ) {
    this.cdp = page
      .context()
      .newCDPSession(page)
      .then(async (cdp) => {
        cdp.on('Debugger.scriptParsed', (e) => this.scripts.set(e.scriptId, e.url));
        await cdp.send('Debugger.enable');
        return cdp;
      });
  }

  /** Must run before the page loads the app, so its script ids are seen. */
  ready(): Promise<unknown> {
    return this.cdp;
  }

  private mapFor(url: string): SourceMapIndex | null {
    if (!this.maps.has(url)) {
      const file = path.join(this.webDir, new URL(url).pathname);
      const mapFile = `${file}.map`;
      this.maps.set(
        url,
        fs.existsSync(mapFile)
          ? new SourceMapIndex(JSON.parse(fs.readFileSync(mapFile, 'utf8')))
          : null,
      );
    }
    return this.maps.get(url) ?? null;
  }

  async name(id: number): Promise<string> {
    const known = this.names.get(id);
    if (known) return known;
    const cdp = await this.cdp;
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.__RENDER_PROBE__.types[${id}]`,
    });
    let name = `#${id}`;
    if (result.objectId) {
      const props = await cdp.send('Runtime.getProperties', {
        objectId: result.objectId,
        ownProperties: true,
      });
      const own = props.result.find((p) => p.name === 'displayName')?.value?.value;
      const location = props.internalProperties?.find((p) => p.name === '[[FunctionLocation]]')
        ?.value?.value as
        { scriptId: string; lineNumber: number; columnNumber: number } | undefined;
      const url = location && this.scripts.get(location.scriptId);
      const place =
        location && url
          ? this.mapFor(url)?.originalAt(location.lineNumber, location.columnNumber)
          : null;
      if (typeof own === 'string' && own) name = own;
      else if (place) name = declaredNameAt(place) ?? path.basename(place.source);
      if (place) {
        const owner = ownerOf(place.source);
        if (!owner.startsWith('src')) name = `${owner}:${name}`;
      }
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    }
    this.names.set(id, name);
    return name;
  }
}

/** Renders during `action`, settled: the action's own commits and any that follow within settleMs. */
export async function countRenders(
  page: Page,
  namer: ComponentNamer,
  action: () => Promise<unknown>,
  settleMs = 300,
  /** Leaves out commits of this kind (a clock tick that fell inside the window). */
  leaveOut?: (names: Set<string>) => boolean,
): Promise<RenderCount> {
  await page.evaluate(() => (window as unknown as RenderProbeWindow).__RENDER_PROBE__.start());
  await action();
  await page.waitForTimeout(settleMs);
  const raw = await page.evaluate(() =>
    (window as unknown as RenderProbeWindow).__RENDER_PROBE__.stop(),
  );
  const byName = new Map<string, number>();
  let commits = raw.commits;
  let leftOut = 0;
  for (const counts of raw.perCommit) {
    const named: [string, number][] = [];
    for (const [id, n] of counts) named.push([await namer.name(id), n]);
    if (leaveOut?.(new Set(named.map(([name]) => name).filter(isOurs)))) {
      leftOut++;
      commits--;
      continue;
    }
    for (const [name, n] of named) byName.set(name, (byName.get(name) ?? 0) + n);
  }
  return { commits, byName, leftOut };
}

/** A commit of the clock alone: its text component and the text it draws, nothing else of ours. */
export const clockTickOnly = (names: Set<string>) =>
  names.has('ClockText') && [...names].every((n) => n === 'ClockText' || n === 'AppText');

interface RenderProbeWindow {
  __RENDER_PROBE__: {
    start(): void;
    stop(): { commits: number; perCommit: [number, number][][] };
  };
}

/** "LevelIQTestScreen 1, AnswerView 6; library 40 (react-native-web 38, …)". */
export function describe(count: RenderCount, ours: (name: string) => boolean = isOurs): string {
  const own = [...count.byName].filter(([n]) => ours(n)).sort((a, b) => b[1] - a[1]);
  const lib = new Map<string, number>();
  for (const [n, c] of count.byName) {
    if (ours(n)) continue;
    const pkg = n.includes(':') ? n.slice(0, n.indexOf(':')) : 'unnamed';
    lib.set(pkg, (lib.get(pkg) ?? 0) + c);
  }
  const libTotal = [...lib.values()].reduce((a, b) => a + b, 0);
  const libText = [...lib]
    .sort((a, b) => b[1] - a[1])
    .map(([p, c]) => `${p} ${c}`)
    .join(', ');
  return `${own.map(([n, c]) => `${n} ${c}`).join(', ') || 'none of ours'}; library fibers ${libTotal}${libText ? ` (${libText})` : ''}`;
}

export const isOurs = (name: string) => !name.includes(':') && !name.startsWith('#');
