import { bandTiles } from './BackdropBand';
import { createScaledSize } from './ScaledSize';

// The two band pictures: 400 x 140 points.
const PICTURE = { width: 400, height: 140 };

describe('a backdrop band across the window', () => {
  test.each([
    // window, tallest band (share of the height)
    [360, 640, 1],
    [390, 844, 0.45],
    [640, 360, 1],
    [640, 360, 0.3],
    [1024, 768, 1],
    [1280, 800, 0.45],
    [1920, 1080, 1],
    [2560, 1080, 0.45],
    [1281, 300, 0.45],
  ])('at %p x %p (at most %p of its height)', (width, height, share) => {
    const size = createScaledSize({ os: 'web', width, height });
    const tiles = bandTiles(PICTURE, size, height * share);

    // Never stretched or squeezed, never taller than allowed, never wider than the column.
    for (const tile of tiles) {
      expect(tile.width / tile.height).toBeCloseTo(PICTURE.width / PICTURE.height, 10);
      expect(tile.height).toBeLessThanOrEqual(height * share + 0.5);
      expect(tile.width).toBeLessThanOrEqual(Math.round(size.width));
      expect(Number.isInteger(tile.left) && Number.isInteger(tile.width)).toBe(true);
    }
    // Edge to edge across the whole window, each neighbour mirrored.
    expect(tiles[0].left).toBeLessThanOrEqual(0);
    const last = tiles[tiles.length - 1];
    expect(last.left + last.width).toBeGreaterThanOrEqual(width);
    tiles.slice(1).forEach((tile, i) => {
      expect(tile.left).toBe(tiles[i].left + tiles[i].width);
      expect(tile.mirrored).toBe(!tiles[i].mirrored);
    });
    // No copy lies wholly outside the window.
    expect(tiles.every((t) => t.left < width && t.left + t.width > 0)).toBe(true);
    // One copy as drawn stands in the middle, under the screens' column.
    const middle = tiles.find((t) => Math.abs(t.left + t.width / 2 - width / 2) <= 0.5);
    expect(middle?.mirrored).toBe(false);
  });

  test("on a phone's window the band is the picture once, as wide as the window", () => {
    const size = createScaledSize({ os: 'android', width: 360, height: 640 });
    expect(bandTiles(PICTURE, size)).toEqual([
      { left: 0, width: 360, height: expect.closeTo(126, 9), mirrored: false },
    ]);
  });
});
