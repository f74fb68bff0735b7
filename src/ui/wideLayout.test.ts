import { createScaledSize } from './ScaledSize';
import { columnsFor, roomyWidth } from './wideLayout';

describe('the room a wide window gives', () => {
  test.each([
    // Upright windows keep the phone column; wide ones grow to twice it, inside a margin.
    [360, 640, 360, 5],
    [640, 360, 640 - (2 * (16 * 320)) / 400, 9],
    [1280, 800, 900, 10],
    [1920, 1080, 1080, 10],
  ])('%ix%i lays out %f points wide, %i cells a row', (width, height, room, columns) => {
    const s = createScaledSize({ os: 'web', width, height });
    expect(roomyWidth(s)).toBeCloseTo(room, 6);
    expect(columnsFor(s, roomyWidth(s), 5)).toBe(columns);
  });
});
