// In-page checks shared by the layout and accessibility journeys: axe-core's rules, the size of
// every control a finger or pointer must hit, and the contrast of every text drawn on a plain
// colour or a gradient.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SHOTS_DIR = path.join(root, 'e2e', '.out', 'screens');

export const MIN_TARGET = 44;

/**
 * axe-core's violations of impact critical or serious, and content outside every landmark
 * (`region`, moderate), each with a few of its nodes.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => Boolean(window.axe)))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  });
  return violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region',
  );
}

/**
 * Controls smaller than 44x44 that are on screen and reachable: buttons, links, fields and
 * anything focusable, skipping what is hidden from the user.
 */
export async function smallTargets(page) {
  return page.evaluate((min) => {
    const shown = (el) => {
      for (let e = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0)
          return false;
        if (e.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const found = [];
    const controls = document.querySelectorAll(
      '[role="button"],[role="link"],button,a[href],input,textarea,[tabindex="0"]',
    );
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !shown(el)) continue;
      if (r.bottom < 0 || r.right < 0 || r.top > innerHeight || r.left > innerWidth) continue;
      const dialog = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].pop();
      if (dialog && !dialog.contains(el)) continue;
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') || el.textContent.trim().slice(0, 40);
        found.push(`"${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

/**
 * Text whose contrast with what it is drawn on is below 4.5:1 (3:1 for large text). What a
 * text lies on is read from the elements under its middle: a plain colour (blended through
 * translucent layers) or every stop of a gradient. Text over a picture cannot be judged here
 * and is counted apart.
 */
export async function lowContrastText(page) {
  return page.evaluate(() => {
    const parse = (c) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const over = (top, bottom) => ({
      r: top.r * top.a + bottom.r * (1 - top.a),
      g: top.g * top.a + bottom.g * (1 - top.a),
      b: top.b * top.a + bottom.b * (1 - top.a),
      a: 1,
    });
    const lum = ({ r, g, b }) => {
      const ch = (v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (a, b) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const shown = (el) => {
      for (let e = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) < 0.1)
          return false;
      }
      return true;
    };
    /** The colours under a point, below the element itself: one or several (a gradient). */
    const backdrop = (el, x, y) => {
      const layers = [];
      for (const under of document.elementsFromPoint(x, y)) {
        if (under === el || el.contains(under)) continue;
        const cs = getComputedStyle(under);
        const image = cs.backgroundImage;
        if (under.tagName === 'IMG' || /url\(/.test(image)) return { picture: true };
        if (/gradient/.test(image)) {
          const stops = [...image.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0]));
          return { colours: stops.map((s) => layers.reduceRight((acc, l) => over(l, acc), s)) };
        }
        const bg = parse(cs.backgroundColor);
        if (bg && bg.a > 0) {
          if (bg.a >= 1) return { colours: [layers.reduceRight((acc, l) => over(l, acc), bg)] };
          layers.push(bg);
        }
      }
      const white = { r: 255, g: 255, b: 255, a: 1 };
      return { colours: [layers.reduceRight((acc, l) => over(l, acc), white)] };
    };
    // Under an open dialog the page is dimmed and out of reach: only the dialog is judged.
    const dialog = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].pop();
    const low = [];
    let onPictures = 0;
    let judged = 0;
    // What lies under a text is found by hit testing, which skips layers that let touches
    // through; for the measurement every layer counts.
    const allHit = document.createElement('style');
    allHit.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(allHit);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent.trim()) continue;
      seen.add(el);
      if (dialog && !dialog.contains(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight || !shown(el)) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + Math.min(r.height, 20) / 2, 0), innerHeight - 1);
      const under = backdrop(el, x, y);
      if (under.picture) {
        onPictures++;
        continue;
      }
      const cs = getComputedStyle(el);
      const fg = parse(cs.color);
      if (!fg) continue;
      const size = parseFloat(cs.fontSize);
      const bold = Number(cs.fontWeight) >= 700 || /Bold/i.test(cs.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      const needed = large ? 3 : 4.5;
      judged++;
      const worst = Math.min(...under.colours.map((bg) => ratio(fg.a < 1 ? over(fg, bg) : fg, bg)));
      if (worst + 0.005 < needed) {
        low.push(
          `"${node.textContent.trim().slice(0, 30)}" ${worst.toFixed(2)}:1 (needs ${needed})`,
        );
      }
    }
    allHit.remove();
    return { low, judged, onPictures };
  });
}

/** Runs every check on the page as it stands; returns the faults found, prefixed by the state. */
export async function checkState(page, state) {
  const faults = [];
  for (const v of await axeViolations(page)) {
    faults.push(`${state}: axe ${v.impact} ${v.id}\n    ${v.nodes.join('\n    ')}`);
  }
  for (const t of await smallTargets(page)) faults.push(`${state}: small target ${t}`);
  const contrast = await lowContrastText(page);
  for (const t of contrast.low) faults.push(`${state}: low contrast ${t}`);
  return faults;
}

export async function screenshot(page, name) {
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
}
