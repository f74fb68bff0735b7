/*
 * Checks playLayout on plain numbers, with no rendering, using scales that createScaledSize builds
 * for a range of windows. The table-driven cases rebuild the space the answers take from the
 * returned layout and the same row constants, then hold it against the window; the later tests
 * compare layouts between windows.
 */
import { createScaledSize } from '../ScaledSize';
import { ANSWER_MARGIN, IQ_ROWS, playLayout, PRACTICE_ROWS, type PlayRows } from './gameViewSizes';

const WINDOWS = [
  [320, 568],
  [360, 640],
  [400, 800],
  [768, 1024],
  [640, 360],
  [1024, 768],
  [1280, 800],
  [1366, 768],
  [1920, 1080],
] as const;

// More than four answers switch playLayout from two columns to three, so both practice cases make
// two lines.
describe.each([
  ['the IQ test', IQ_ROWS],
  ['a practice part of six answers', { ...PRACTICE_ROWS, answers: 6 }],
  ['a practice part of four answers', PRACTICE_ROWS],
] as [string, PlayRows][])('%s', (_name, rows) => {
  test.each(WINDOWS)('at %ix%i question and answers fit without scrolling', (width, height) => {
    const s = createScaledSize({ os: 'web', width, height });
    const layout = playLayout(s, rows);
    const u = s._getSize;
    // Unlike the slot in playLayout, which is the margins alone, this one includes the answer
    // itself.
    const slot = layout.answerSize + 2 * u(ANSWER_MARGIN);
    const lines = Math.ceil(rows.answers / layout.columns);
    expect(layout.width).toBeLessThanOrEqual(width);
    // Every answer is a comfortable target.
    expect(layout.answerSize).toBeGreaterThanOrEqual(44);
    if (layout.twoPanes) {
      // The answer side comes from a division, so multiplying back can overshoot by a rounding
      // error.
      expect(layout.columns * slot).toBeLessThanOrEqual(layout.width / 2 + 1e-9);
      expect(u(rows.paneFixedRows) + lines * slot).toBeLessThanOrEqual(height + 1e-9);
    } else {
      // In one column the answer side has a floor of u(56) that ignores the space left, so a small
      // window could overflow here.
      expect(layout.columns * slot).toBeLessThanOrEqual(layout.width + 1e-9);
      // The fixed rows, the answers, and still room for the question band.
      expect(u(rows.fixedRows) + lines * slot + u(150)).toBeLessThanOrEqual(height + 1e-9);
    }
  });
});

test('landscape and desktop windows set question and answers side by side; upright ones do not', () => {
  const panes = (width: number, height: number) =>
    playLayout(createScaledSize({ os: 'web', width, height }), IQ_ROWS).twoPanes;
  expect([panes(360, 640), panes(768, 1024), panes(640, 360), panes(1280, 800)]).toEqual([
    false,
    false,
    true,
    true,
  ]);
});

test('a large window gets larger answers, never a stretched phone column', () => {
  const at = (width: number, height: number) =>
    playLayout(createScaledSize({ os: 'web', width, height }), IQ_ROWS);
  expect(at(1920, 1080).answerSize).toBeGreaterThan(at(1280, 800).answerSize);
  expect(at(1280, 800).answerSize).toBeGreaterThan(at(360, 640).answerSize);
  // The panes spread at most 1.8 times the height.
  expect(at(2560, 800).width).toBe(1440);
});
