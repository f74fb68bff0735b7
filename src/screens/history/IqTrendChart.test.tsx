/*
 * Checks the IQ trend chart in two stages. The first calls chartGeometry directly and tests its
 * scales and path without rendering. The second renders the chart and measures the SVG elements it
 * emits, using the label constants and font size the chart itself draws with, so a layout change
 * moves both sides together.
 */
import { render } from '@testing-library/react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import { CHART_LAYOUT } from './chartLayout';
import { IQ_BANDS, IqTrendChart, LABEL_ASCENT, LABEL_DESCENT, chartGeometry } from './IqTrendChart';

const DAY = 24 * 60 * 60 * 1000;

// A lone test on day 10 gets a span from day 9 to day 11, which puts its point mid-plot.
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
  // The y range runs from the bottom pixel to the top one, so its ends are sorted here.
  const [top, bottom] = [Math.min(...y.range()), Math.max(...y.range())];
  for (const p of points) {
    const px = x(new Date(p.at));
    expect(px).toBeGreaterThan(0);
    expect(px).toBeLessThan(width);
    // Inclusive, because 35 and 165 become the domain's ends and land exactly on the plot's edges.
    expect(y(p.iq)).toBeGreaterThanOrEqual(top);
    expect(y(p.iq)).toBeLessThanOrEqual(bottom);
  }
  expect(y(130)).toBeLessThan(y(100));
  expect(path.startsWith('M')).toBe(true);
});

describe('band names as drawn', () => {
  // The scale stretches past the bands when a result lies outside them, which thins every band.
  test.each([
    ['results inside the bands', [95, 121]],
    ['the lowest and highest results the formula gives', [43, 160]],
    ['a result of 0 from an unknown age band', [0, 104]],
  ])('%s: each name stays inside its band and clear of the line at 100', (_, iqs) => {
    // Times must ascend, since the span is taken from the first and last points. A result of 0
    // widens the domain from 40–160 to 0–160, shrinking a 15-point band from 1/8 of the plot's
    // height to 3/32.
    const points = iqs.map((iq, i) => ({ at: i * DAY, iq }));
    const { UNSAFE_getAllByType, getByTestId } = render(
      <IqTrendChart points={points} width={320} />,
    );
    const mean = Number(getByTestId('iq-mean-line').props.y1);
    const bands = UNSAFE_getAllByType(Rect);
    const named = UNSAFE_getAllByType(SvgText).filter((t) =>
      IQ_BANDS.some((b) => b.name === t.props.children),
    );
    // Each name is drawn on a halo of its own, which hides the trend line under its letters.
    const names = named.filter((t) => !t.props.stroke);
    const halos = named.filter((t) => t.props.stroke);
    // Matching order matters as well as presence: the loop below pairs names[i] with bands[i].
    expect(names.map((t) => t.props.children)).toEqual(IQ_BANDS.map((b) => b.name));
    expect(halos.map((t) => t.props.children)).toEqual(IQ_BANDS.map((b) => b.name));
    names.forEach((name, i) => {
      const baseline = Number(name.props.y);
      const textTop = baseline - LABEL_ASCENT * CHART_LAYOUT.font;
      const textBottom = baseline + LABEL_DESCENT * CHART_LAYOUT.font;
      const top = Number(bands[i].props.y);
      expect(textTop).toBeGreaterThanOrEqual(top);
      expect(textBottom).toBeLessThanOrEqual(top + Number(bands[i].props.height));
      // The dashed line is 1.5 wide.
      expect(mean + 0.75 < textTop || mean - 0.75 > textBottom).toBe(true);
    });
  });
});
