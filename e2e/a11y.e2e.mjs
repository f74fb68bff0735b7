// The whole app by keyboard alone at four window sizes, with the page checks at every screen
// state; the focus ring; and the sizes following a window resized in the middle of a test.
import { driver, fail } from './driver.mjs';
import { walkTheApp } from './journeyFlow.mjs';

const SIZES = [
  { width: 360, height: 640 },
  { width: 640, height: 360, mayScroll: true },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

export const journeys = [
  ...SIZES.map(({ width, height, mayScroll = false }) => ({
    name: `the whole app by keyboard alone at ${width}x${height}`,
    viewport: { width, height },
    run: async ({ page, baseURL }) => {
      const faults = await walkTheApp(page, baseURL, { mode: 'keyboard', shots: null, mayScroll });
      if (faults.length) fail(`${faults.length} faults:\n${faults.join('\n')}`);
    },
  })),
  {
    name: 'the focused control wears a ring of at least 2 px that shows on light and dark',
    viewport: { width: 360, height: 640 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const cs = getComputedStyle(document.activeElement);
        return {
          name: document.activeElement.getAttribute('aria-label'),
          style: cs.outlineStyle,
          width: parseFloat(cs.outlineWidth),
          colour: cs.outlineColor,
          shadow: cs.boxShadow,
        };
      });
      if (!ring.name) fail('Tab focuses nothing named');
      if (ring.style === 'none' || ring.width < 2) fail(`the ring is ${JSON.stringify(ring)}`);
      // A light ring edged in a dark one: visible on the white cards and the blue backdrops.
      if (!/rgb\(255, 255, 255\)/.test(ring.colour) || !/rgb\(11, 31, 68\)/.test(ring.shadow))
        fail(`the ring is not light edged in dark: ${JSON.stringify(ring)}`);
      // The mouse gives no ring.
      await d.tap('Brain Training');
      await d.seeLabel('Home');
      const afterClick = await page.evaluate(
        () => getComputedStyle(document.activeElement).outlineStyle,
      );
      if (afterClick !== 'none') fail(`a click leaves a ${afterClick} ring`);
    },
  },
  {
    name: 'a window narrowed mid-test from 400 to 320 keeps "Cancel test" and the answers on screen',
    viewport: { width: 400, height: 800 },
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      const inside = async (name) => {
        const box = await d.label(name).last().boundingBox();
        const { width, height } = page.viewportSize();
        return (
          box &&
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= width + 0.5 &&
          box.y + box.height <= height + 0.5
        );
      };
      for (const size of [
        { width: 320, height: 640 },
        { width: 320, height: 520 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        // The window has its new size, and the screen has been laid out again for it.
        await d.until(
          () =>
            page.evaluate(
              ({ width, height }) => innerWidth === width && innerHeight === height,
              size,
            ),
          `the window at ${size.width}x${size.height}`,
        );
        await d.still(`the screen at ${size.width}x${size.height}`);
        for (const name of ['Cancel test', 'Start over', 'Next question', 'Answer 1', 'Answer 6']) {
          if (!(await inside(name)))
            fail(`at ${size.width}x${size.height} "${name}" is off the window`);
        }
      }
      // The play goes on where it was.
      await d.tap('Answer 2');
      await d.drain();
      if (!(await d.selected('Answer 2'))) fail('the choice after resizing is not marked');
      await d.seeQuestion(1);
    },
  },
];
