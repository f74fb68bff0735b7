/*
 * Checks the sizing table by feeding made-up window facts to `createScaledSize` and comparing the
 * column width, units, text scale and bar heights with hand-worked numbers. Those cases are pure:
 * a table is built, read and dropped. The last group instead drives the module's shared table
 * through `setWindowSize`, so it has to put the starting window back after each test. Expected
 * values are mostly written out as numbers or small fractions, so a changed base width, cap or
 * notch rule shows up as a concrete mismatch.
 */
import { Dimensions, Platform } from 'react-native';

import {
  columnWidth,
  createScaledSize,
  currentScaledSize,
  ScaledSize,
  scaledStyles,
  SDP_TABLE_SIZE,
  setWindowSize,
  subscribeScaledSize,
  type WindowFacts,
} from './ScaledSize';

/**
 * `more` is spread last, so a case can override a default, even with an explicit `undefined` to
 * stand for a height the platform did not report.
 */
const android = (width: number, height: number, more: Partial<WindowFacts> = {}): WindowFacts => ({
  os: 'android',
  width,
  height,
  platformVersion: 33,
  statusBarHeight: 24,
  ...more,
});
/**
 * The version is text here and no status bar height is given, because on iOS the bar is taken from
 * the scaled units (20 or 40 of them), not from a reported height.
 */
const iphone = (width: number, height: number, more: Partial<WindowFacts> = {}): WindowFacts => ({
  os: 'ios',
  width,
  height,
  platformVersion: '17.4',
  ...more,
});

describe('the column the screens are laid out in', () => {
  test.each([
    // A phone upright: its own width.
    ['phone 360x640', 360, 640, 360],
    ['phone 400x800', 400, 800, 400],
    ['narrower than the least column', 300, 600, 300],
    // Wide or short windows: a phone-shaped column, never narrower than 320 unless the window is.
    ['phone landscape 640x360', 640, 360, 320],
    ['laptop 1280x800', 1280, 800, 450],
    ['tablet landscape 1024x768', 1024, 768, 432],
    // A large window stops growing the layout at 1.35 times the phone's.
    ['desktop 1920x1080', 1920, 1080, 540],
  ])('%s', (_name, width, height, column) => {
    // Worked case: 1280x800 gives 800 * 9/16 = 450, which lies between the 320 minimum and the 540
    // cap (400 * 1.35). At 1920x1080 the same sum gives 607.5, so the cap wins.
    expect(columnWidth('web', width, height)).toBeCloseTo(column, 9);
    const s = createScaledSize({ os: 'web', width, height });
    // Without zoom the table must agree with `columnWidth`; the two part only when a zoomed window
    // is narrower than its unzoomed column.
    expect(s.width).toBeCloseTo(column, 9);
    expect(s._1sdp).toBeCloseTo(column / 400, 12);
  });

  // The sizes listed are the already shrunken windows. 640x400 at zoom 2 is multiplied back to
  // 1280x800, whose column of 450 still fits in 640; 180x320 goes back to 360x640, whose column of
  // 360 does not fit and is cut to 180. A zoom below 1 counts as 1.
  test.each([
    // Zoomed to 200%, a laptop's window is 640x400 in layout points: the column stays its own.
    ['laptop 1280x800 at 200%', 640, 400, 2, 450],
    ['desktop 1920x1080 at 200%', 960, 540, 2, 540],
    ['desktop 1920x1080 at 150%', 1280, 720, 1.5, 540],
    // A window too narrow for its unzoomed column gives it its whole width.
    ['phone 360x640 at 200%', 180, 320, 2, 180],
    // Zoomed out, the column is the window's own.
    ['laptop 1280x800 at 50%', 2560, 1600, 0.5, 540],
  ])('%s: the column a window of that zoom keeps', (_name, width, height, zoom, column) => {
    const s = createScaledSize({ os: 'web', width, height, zoom });
    expect(s.width).toBeCloseTo(column, 9);
    // The column is derived from the unzoomed size, but the reported screen width stays the
    // window's own.
    expect(s._screen_width).toBe(width);
  });

  test.each([
    // Where the column keeps its unzoomed width, the units alone carry the zoom.
    ['laptop 1280x800 at 200%', 640, 400, 2, 1, 1],
    // A narrow window's text makes up what its column cannot grow, to the cap.
    ['phone 360x640 at 200%', 180, 320, 2, 1, 2],
    ['phone 360x640 at 150%', 240, 427, 1.5, 1, 1.5],
    ['phone 360x640 at 300%', 120, 213, 3, 1, 2],
    // The phone's font size setting, within the range the layouts hold.
    ['a phone at font scale 1.3', 360, 640, 1, 1.3, 1.3],
    ['a phone at font scale 3.1', 360, 640, 1, 3.1, 2],
    ['a phone at its smallest font scale', 360, 640, 1, 0.5, 0.85],
    ['zoom and font scale together', 240, 427, 1.5, 1.2, 1.8],
    ['an unreadable font scale', 360, 640, 1, Number.NaN, 1],
  ])('%s: text is %s times the units', (_name, width, height, zoom, fontScale, textScale) => {
    // Text scale is the font scale times unzoomed column over actual column, then clamped to
    // 0.85–2. For 240x427 at zoom 1.5 that is 360 / 240 = 1.5, and a font scale of 1.2 makes it
    // 1.8. A NaN product falls back to 1.
    const s = createScaledSize({ os: 'web', width, height, zoom, fontScale });
    expect(s.textScale).toBeCloseTo(textScale, 2);
  });

  // The limit is inclusive and follows the window's shape, not its column: at 1000 high, 1150 wide
  // is enough and 1149 is not.
  test.each([
    [360, 640, false],
    [640, 360, true],
    [1280, 800, true],
    [1150, 1000, true],
    [1149, 1000, false],
  ])('%ix%i offers two panes: %s', (width, height, wide) => {
    expect(createScaledSize({ os: 'web', width, height }).isWide).toBe(wide);
  });
});

describe('unit table', () => {
  test('portrait 360x760 scales by its width over 400', () => {
    const s = createScaledSize(android(360, 760));
    expect(s.width).toBe(360);
    expect(s._1sdp).toBeCloseTo(0.9, 12);
    expect(s._10sdp).toBeCloseTo(9, 12);
    expect(s._16sdp).toBeCloseTo(14.4, 12);
    // Exact equality holds because a font size is copied from its table entry, not computed again.
    expect(s._font_size_large).toBe(s._16sdp);
    expect(s._56sdp).toBeCloseTo(50.4, 12);
    expect(s._335sdp).toBeCloseTo(301.5, 12);
    expect(s._1000sdp).toBeCloseTo(900, 12);
    expect(s._1001sdp).toBeCloseTo(900.9, 12);
  });

  test('the landscape start keeps its real window sides', () => {
    // The column here is 320, the minimum, since 360 * 9/16 is only 202.5; the screen sides must
    // not be replaced by it.
    const s = createScaledSize(android(760, 360));
    expect([s._screen_width, s._screen_height]).toEqual([760, 360]);
  });

  test.each([
    ['android 400 wide', android(400, 800)],
    ['iphone 375 wide', iphone(375, 667)],
  ])('%s: every _Nsdp is N', (_name, facts) => {
    // Both windows give a column equal to their platform's base, so the scale is 1. Exact
    // comparison works because the unit is multiplied by the width before it is divided by the
    // base.
    const s = createScaledSize(facts) as unknown as Record<string, number>;
    for (let n = 1; n <= SDP_TABLE_SIZE; n++) expect(s[`_${n}sdp`]).toBe(n);
  });

  test('android uses base 400 even at an iOS-like width', () => {
    const s = createScaledSize(android(375, 812));
    expect(s._16sdp).toBe(15);
    expect(s._1sdp).toBe(0.9375);
  });

  test('the table runs from _1sdp to _1001sdp, no further', () => {
    const s = createScaledSize(android(360, 760)) as unknown as Record<string, unknown>;
    expect(s._0sdp).toBeUndefined();
    expect(s._1002sdp).toBeUndefined();
    expect(Object.keys(s).filter((k) => /^_\d+sdp$/.test(k))).toHaveLength(1001);
  });

  test('_getSize accepts fractions and values beyond the table, unrounded', () => {
    const s = createScaledSize(android(360, 760));
    expect(s._getSize(2.5)).toBeCloseTo(2.25, 12);
    expect(s._getSize(2000)).toBe(1800);
    expect(s._getSize(-10)).toBe(-9);
  });

  test('font sizes scale with the window exactly as the layout units do', () => {
    const base = createScaledSize(android(400, 800)) as unknown as Record<string, number>;
    const phone = createScaledSize(android(360, 760)) as unknown as Record<string, number>;
    const fonts = Object.keys(base).filter((key) => key.startsWith('_font_size_'));
    // Guards the loop below, which would pass without checking anything if the name filter matched
    // no keys.
    expect(fonts).toContain('_font_size_large');
    for (const font of fonts) {
      expect(base[font]).toBeGreaterThan(0);
      expect(phone[font] / base[font]).toBeCloseTo(phone._16sdp / base._16sdp, 12);
    }
  });
});

describe('status bar, header and notch', () => {
  // Android's reported height is used unscaled, so 24 stays 24 at 360 and at 428 wide, while iOS
  // heights scale with the column: 40 * 428 / 375 is about 45.65. The web case has no version,
  // which becomes NaN and fails the version test, giving 0.
  test.each([
    ['android reporting 24', android(360, 760), false, 24],
    ['android below version 21', android(360, 760, { platformVersion: 20 }), false, 0],
    [
      'android with no reported height',
      android(360, 760, { statusBarHeight: undefined }),
      false,
      0,
    ],
    ['android reporting 0', android(360, 760, { statusBarHeight: 0 }), false, 0],
    ['android at 428 wide', android(428, 926), false, 24],
    ['iphone 428x926', iphone(428, 926), true, (40 * 428) / 375],
    // The landscape column is 320 wide.
    [
      'iphone 926x428 (926 counts as height, 428 as width only)',
      iphone(926, 428),
      false,
      (20 * 320) / 375,
    ],
    ['iphone 390x844', iphone(390, 844), true, (40 * 390) / 375],
    ['iphone 812x375 landscape', iphone(812, 375), true, (40 * 320) / 375],
    // 600 high gives a column of 337.5.
    ['iphone 428 wide, 600 high', iphone(428, 600), true, (40 * 337.5) / 375],
    ['iphone 375x667', iphone(375, 667), false, 20],
    // Large windows stop at 1.35 times the phone's layout.
    ['ipad 834x1194', iphone(834, 1194, { isPad: true }), false, 20 * 1.35],
    ['ipad with a notch-sized side', iphone(428, 926, { isPad: true }), false, (20 * 428) / 375],
    ['apple tv at 812', iphone(812, 1920, { isTV: true }), false, 20 * 1.35],
    ['web', { os: 'web', width: 1280, height: 720 }, false, 0],
  ])('%s', (_name, facts, notched, statusbar) => {
    const s = createScaledSize(facts);
    expect(s.isIphoneX).toBe(notched);
    expect(s._statusbar_height).toBeCloseTo(statusbar, 12);
    expect(s._header_height).toBeCloseTo(statusbar + s._56sdp, 12);
  });
});

describe('following the window', () => {
  // Read while the tests are being collected, before any of them resizes the shared table.
  const start = Dimensions.get('window');
  afterEach(() => setWindowSize({ os: Platform.OS, width: start.width, height: start.height }));

  test('the shared table starts from the real window and cannot be written', () => {
    expect(ScaledSize.os).toBe(Platform.OS);
    expect(ScaledSize.width).toBe(columnWidth(Platform.OS, start.width, start.height));
    expect(ScaledSize._screen_width).toBe(start.width);
    // The cast drops `readonly` so the write compiles and reaches the proxy, whose `set` trap
    // refuses it.
    try {
      (ScaledSize as { width: number }).width = 1;
    } catch {
      // strict code throws; either way nothing is written
    }
    expect(ScaledSize.width).toBe(columnWidth(Platform.OS, start.width, start.height));
    // Typed access: the generated names are members, anything else is not.
    const ten: number = ScaledSize._10sdp;
    // @ts-expect-error the table starts at _1sdp
    expect(ScaledSize._0sdp).toBeUndefined();
    expect(ten).toBe(ScaledSize._getSize(10));
  });

  test('a new window size reaches the table, its subscribers and the styles built from it', () => {
    // Nothing is built yet: the builder first runs at the read below, after the window has been
    // set to 400 wide.
    const styles = scaledStyles(() => ({ box: { width: ScaledSize._100sdp } }));
    setWindowSize({ os: 'android', width: 400, height: 800 });
    expect(styles.box.width).toBe(100);
    const heard = jest.fn();
    // Subscribed only after the first resize, so the call count covers just the changes that
    // follow.
    const stop = subscribeScaledSize(heard);

    setWindowSize({ os: 'android', width: 320, height: 640 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ScaledSize.width).toBe(320);
    expect(ScaledSize._10sdp).toBe(8);
    expect(styles.box.width).toBe(80);
    // Spreading goes through the proxy's key and descriptor traps. The table is frozen, and a
    // proxy over an empty target may not report non-configurable properties, so the copy works
    // only because the trap marks them configurable.
    expect({ ...ScaledSize }._10sdp).toBe(8);

    // The same size again is no change; after stopping nothing more is heard.
    const table = currentScaledSize();
    setWindowSize({ os: 'android', width: 320, height: 640 });
    // Identity matters, not just equal numbers: `useSyncExternalStore` takes a new object as a
    // change and would redraw for nothing.
    expect(currentScaledSize()).toBe(table);
    stop();
    setWindowSize({ os: 'android', width: 400, height: 800 });
    expect(heard).toHaveBeenCalledTimes(1);
    // The styles follow the window without a subscription, by comparing a generation counter on
    // each read.
    expect(styles.box.width).toBe(100);
  });
});
