/*
 * Checks the chart's scales and path as plain numbers, without drawing anything. The cases are
 * those where a scale could collapse or overshoot: a single moment in time, and IQs beyond the
 * bands.
 */
import { chartGeometry } from './IqTrendChart';

const DAY = 24 * 60 * 60 * 1000;

test.each([
  ['one test', [{ at: 10 * DAY, iq: 100 }]],
  [
    'two on one moment',
    [
      { at: 10 * DAY, iq: 90 },
      { at: 10 * DAY, iq: 110 },
    ],
  ],
  [
    'an IQ past either end of the bands',
    [
      { at: 0, iq: 35 },
      { at: DAY, iq: 165 },
    ],
  ],
  [
    'a year of tests',
    [
      { at: 0, iq: 95 },
      { at: 200 * DAY, iq: 104 },
      { at: 365 * DAY, iq: 121 },
    ],
  ],
])('%s: every point inside the picture, higher IQs higher up', (_, points) => {
  const width = 320;
  const { x, y, path } = chartGeometry(points, width);
  // Takes the smaller and larger end of the range, so the check holds whichever way round the
  // scale lists them.
  const [top, bottom] = [Math.min(...y.range()), Math.max(...y.range())];
  for (const p of points) {
    const px = x(new Date(p.at));
    expect(px).toBeGreaterThan(0);
    expect(px).toBeLessThan(width);
    expect(y(p.iq)).toBeGreaterThanOrEqual(top);
    expect(y(p.iq)).toBeLessThanOrEqual(bottom);
  }
  // Screen y grows downwards, so the higher IQ must have the smaller value.
  expect(y(130)).toBeLessThan(y(100));
  expect(path.startsWith('M')).toBe(true);
});
