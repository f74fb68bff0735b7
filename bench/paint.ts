// Times from an input to the frame that shows its result, measured in the page.
// A frame is taken as painted when a message posted from its animation-frame
// callback arrives: that task runs after the frame's rendering step.
import type { Page } from 'playwright-core';

/**
 * Page-side helpers, installed before the app loads. A condition answers true, or an
 * element whose pictures must also be decoded (pictures new to the page).
 */
export const PAINT_PROBE_SCRIPT = `(() => {
  const painted = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  const conditions = {
    // The picture of an element (a React Native Web image) is shown once its
    // background image is set, which happens after the picture has loaded.
    pictureShown(el) {
      if (!el) return false;
      const all = [el, ...el.querySelectorAll('div')];
      const shown = all.some((d) => (d.style.backgroundImage || '').includes('url('));
      const img = el.querySelector('img');
      return shown && (!img || (img.complete && img.naturalWidth > 0));
    },
    /** The background picture of an element, or '' (to tell one question's picture from the next). */
    pictureOf(el) {
      if (!el) return '';
      const d = [el, ...el.querySelectorAll('div')].find((x) => (x.style.backgroundImage || '').includes('url('));
      return d ? d.style.backgroundImage : '';
    },
    pictureWith(part) {
      for (const d of document.querySelectorAll('div[style*="background-image"]')) {
        if (d.style.backgroundImage.includes(part) && d.getBoundingClientRect().width > 0) return true;
      }
      return false;
    },
    text(value) {
      return document.body.innerText.includes(value);
    },
  };
  let armed = null;
  window.__PAINT__ = {
    conditions,
    /** Waits for the condition in animation frames; resolves with the time after its paint. */
    untilPainted(test, timeout = 10000) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const frame = () => {
          let ok = false;
          try { ok = test(); } catch (e) { ok = false; }
          // A condition that answers with an element waits for that element's pictures to be
          // decoded too; they are painted in the first frame after that.
          if (ok instanceof Element) {
            const decoding = [...ok.querySelectorAll('img')].map((i) => i.decode().catch(() => undefined));
            Promise.all(decoding).then(() => requestAnimationFrame(() => painted().then(resolve)));
            return;
          }
          if (ok) { painted().then(resolve); return; }
          if (performance.now() - started > timeout) { reject(new Error('not painted in time')); return; }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    /**
     * Arms one measurement: the next pointerdown starts it, the condition's paint
     * ends it. With plainStyle, the pointerdown itself changes the target's style
     * and the condition is that change: the page's floor for showing anything.
     */
    arm(conditionSource, plainStyle) {
      const test = new Function('c', 'return (' + conditionSource + ')(c)');
      armed = new Promise((resolve, reject) => {
        const onDown = (event) => {
          document.removeEventListener('pointerdown', onDown, true);
          const start = event.timeStamp;
          let condition = () => test(conditions);
          if (plainStyle) {
            const el = event.target;
            el.style.outline = el.style.outline ? '' : '3px solid red';
            condition = () => true;
          }
          window.__PAINT__.untilPainted(condition).then((end) => resolve(end - start), reject);
        };
        document.addEventListener('pointerdown', onDown, true);
      });
    },
    result() { return armed; },
  };
})();`;

interface PaintWindow {
  __PAINT__: {
    arm(conditionSource: string, plainStyle: boolean): void;
    result(): Promise<number>;
  };
}

/**
 * Milliseconds from the pointerdown of `tap` to the paint of the frame in which
 * `condition` (page-side source of `(c) => boolean`, c being the helpers above) holds.
 */
export async function timeToPaint(
  page: Page,
  tap: () => Promise<unknown>,
  condition: string,
  plainStyle = false,
): Promise<number> {
  await page.evaluate(
    ([source, plain]) => (window as unknown as PaintWindow).__PAINT__.arm(source, plain),
    [condition, plainStyle] as const,
  );
  await tap();
  return page.evaluate(() => (window as unknown as PaintWindow).__PAINT__.result());
}

/** Milliseconds from navigation start to the paint of the frame in which `condition` holds. */
export function paintedSinceNavigation(
  page: Page,
  condition: string,
  timeout = 20000,
): Promise<number> {
  return page.evaluate(
    ([source, ms]) => {
      const probe = (window as unknown as { __PAINT__: PaintProbe }).__PAINT__;
      const test = new Function('c', `return (${source})(c)`) as (c: unknown) => boolean;
      return probe.untilPainted(() => test(probe.conditions), ms);
    },
    [condition, timeout] as const,
  );
}

interface PaintProbe {
  conditions: unknown;
  untilPainted(test: () => boolean, timeout: number): Promise<number>;
}
