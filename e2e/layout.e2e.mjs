// Every screen at phone, landscape phone, tablet and laptop sizes, by mouse: the IQ test's six
// answers on screen with the question, no page wider than its window, and the page checks
// (axe-core, touch targets, text contrast) at every screen state. Screenshots go to e2e/.out.
import { walkTheApp } from './journeyFlow.mjs';

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 640, height: 360, mayScroll: true },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

export const journeys = SIZES.map(({ width, height, mayScroll = false }) => ({
  name: `the whole app by mouse at ${width}x${height}`,
  viewport: { width, height },
  run: async ({ page, baseURL }) => {
    const faults = await walkTheApp(page, baseURL, {
      mode: 'mouse',
      shots: `${width}x${height}`,
      mayScroll,
    });
    if (faults.length) throw new Error(`${faults.length} faults:\n${faults.join('\n')}`);
  },
}));
