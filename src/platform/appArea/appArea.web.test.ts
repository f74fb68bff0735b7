import { zoomFromWindowWidths } from './index.web';

describe('the zoom a page was loaded at, from its outer and inner widths', () => {
  test.each([
    ['an unzoomed window', 1280, 1280, 1],
    ['a window at 200%', 1280, 640, 2],
    ['a window at 150% whose inner width is rounded', 1366, 911, 1.5],
    ['a window at 110% with its frame counted outside', 1936, 1745, 1.1],
    // A ratio near no zoom step is a side panel or docked tools, not a zoom.
    ['a window beside a 320 px panel', 1280, 960, 1],
    ['a window zoomed out', 1280, 1600, 1],
    ['a window whose outer width is unknown', 0, 640, 1],
  ])('%s: %s over %s is %s', (_name, outer, inner, zoom) => {
    expect(zoomFromWindowWidths(outer, inner)).toBe(zoom);
  });
});
