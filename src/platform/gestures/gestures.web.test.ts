/*
 * Checks acrossByWheel as plain arithmetic, with no element or real event: turn builds a wheel
 * turn, strip builds a scroller, and the rows pair them with the new left edge or with null, which
 * leaves the turn to the page.
 */
import { acrossByWheel } from './index.web';

const turn = (deltaY: number, more: Partial<Parameters<typeof acrossByWheel>[0]> = {}) => ({
  deltaX: 0,
  deltaY,
  deltaMode: 0,
  ctrlKey: false,
  ...more,
});
// A strip 300 px wide showing 100 px of it: 200 px of room.
const strip = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 300, clientWidth: 100 });

describe('an upright wheel turn over a sideways strip', () => {
  // With 200 px of room, 3 lines of 16 px give 48, one page gives the 100 px on show, and 150 +
  // 500 is cut back to 200.
  test.each([
    ['down moves it on', turn(40), strip(0), 40],
    ['up moves it back', turn(-40), strip(100), 60],
    ['a line at a time counts lines', turn(3, { deltaMode: 1 }), strip(0), 48],
    ['a page at a time counts its width', turn(1, { deltaMode: 2 }), strip(0), 100],
    ['past the end stops there', turn(500), strip(150), 200],
  ])('%s', (_name, wheel, box, left) => {
    expect(acrossByWheel(wheel, box)).toBe(left);
  });

  test.each([
    // Each of these is the page's: it scrolls instead.
    ['at the end it turns towards', turn(40), strip(200)],
    ['at the start, turning back', turn(-40), strip(0)],
    ['a mostly sideways turn, which the strip takes itself', turn(10, { deltaX: 30 }), strip(0)],
    ['a turn with Ctrl, which zooms', turn(40, { ctrlKey: true }), strip(0)],
    ['a strip with no room', turn(40), { scrollLeft: 0, scrollWidth: 100, clientWidth: 100 }],
  ])('is left alone %s', (_name, wheel, box) => {
    expect(acrossByWheel(wheel, box)).toBeNull();
  });
});
