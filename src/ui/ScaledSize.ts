import { useSyncExternalStore } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';

import { appAreaSize, fontScale, pageZoom, subscribeAppArea } from '../platform/appArea';

type NonZeroDigit = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type Digit = '0' | NonZeroDigit;

/** `_1sdp` … `_1001sdp`: exactly the 1001 names of the unit table. */
export type SdpName =
  | `_${NonZeroDigit}sdp`
  | `_${NonZeroDigit}${Digit}sdp`
  | `_${NonZeroDigit}${Digit}${Digit}sdp`
  | '_1000sdp'
  | '_1001sdp';

export const SDP_TABLE_SIZE = 1001;

// Each font size is one entry of the table; a doubled word does not mean larger.
const FONT_SIZE_UNITS = {
  _font_size_small_small_small_small: 8,
  _font_size_small_small_small: 9,
  _font_size_small_small: 10,
  _font_size_small: 11,
  _font_size_medium_medium_medium: 12,
  _font_size_medium_medium: 13,
  _font_size_medium: 14,
  _font_size_large_large: 15,
  _font_size_large: 16,
  _font_size_big_big: 19,
  _font_size_big: 20,
  _font_size_max: 23,
  _font_size_max_max: 24,
} as const;

export type FontSizeName = keyof typeof FONT_SIZE_UNITS;

export type ScaledSizeTable = Readonly<Record<SdpName, number>> &
  Readonly<Record<FontSizeName, number>> & {
    readonly os: string;
    /** The width of the centred column the screens are laid out in; units scale from it. */
    readonly width: number;
    /** True when the window is wider than tall enough that a screen may set panes side by side. */
    readonly isWide: boolean;
    readonly _screen_width: number;
    readonly _screen_height: number;
    readonly _statusbar_height: number;
    readonly _header_height: number;
    readonly isIphoneX: boolean;
    /**
     * How many times the phone's font size setting enlarges text, within the range the
     * layouts are drawn to hold; 1 where the platform has no such setting.
     */
    readonly textScale: number;
    /** n scaled units, unrounded. */
    readonly _getSize: (n: number) => number;
  };

export interface WindowFacts {
  os: string;
  width: number;
  height: number;
  /** Android's API level (a number) or iOS's version text, as the platform reports it. */
  platformVersion?: number | string;
  /** The status bar height the platform reports (Android only); absent when unknown. */
  statusBarHeight?: number | null;
  isPad?: boolean;
  isTV?: boolean;
  /**
   * How many times the page is enlarged beyond its size at start (a browser's zoom, which
   * shrinks the window in layout points by as much); 1 where nothing is zoomed.
   */
  zoom?: number;
  /** The phone's font size setting as a factor (1 = the default). */
  fontScale?: number;
}

const NOTCHED_EITHER_SIDE = [780, 812, 844, 896];

export function isNotchedIphone({ os, width, height, isPad, isTV }: WindowFacts): boolean {
  if (os !== 'ios' || isPad || isTV) return false;
  return (
    NOTCHED_EITHER_SIDE.includes(height) ||
    NOTCHED_EITHER_SIDE.includes(width) ||
    height === 926 ||
    width === 428
  );
}

function androidStatusBarHeight(facts: WindowFacts): number {
  const version = Number(facts.platformVersion);
  const height = facts.statusBarHeight;
  if (!(version >= 21) || !height) return 0;
  return height;
}

// The screens are drawn for a phone held upright (9:16). A window of another shape gets a centred column
// of that shape (at most as wide as the window), so nothing is a phone stretched to fill a desktop;
// a short window still gets a column wide enough to read, and its screens scroll.
const COLUMN_ASPECT = 9 / 16;
const MIN_COLUMN_WIDTH = 320;
const MAX_SCALE = 1.35;
const WIDE_ASPECT = 1.15;
// Text follows the phone's setting up to twice its size; past that lines of a few words
// would hold a word each. The smallest settings shrink it a little, never below legibility.
export const TEXT_SCALE_RANGE = { min: 0.85, max: 2 } as const;

export function textScaleFor(fontScale: number | undefined): number {
  if (fontScale === undefined || !Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(TEXT_SCALE_RANGE.max, Math.max(TEXT_SCALE_RANGE.min, fontScale));
}

/** The width of the column the layout is scaled from, for a window of this size. */
export function columnWidth(os: string, width: number, height: number): number {
  const base = os === 'ios' ? 375 : 400;
  return Math.min(width, Math.max(MIN_COLUMN_WIDTH, height * COLUMN_ASPECT), base * MAX_SCALE);
}

export function createScaledSize(facts: WindowFacts): ScaledSizeTable {
  // A zoomed page keeps the column its window had unzoomed, so zoom enlarges text and
  // pictures as it does on any page; only a window too narrow for that column narrows it.
  const zoom = facts.zoom !== undefined && facts.zoom > 1 ? facts.zoom : 1;
  const unzoomed = columnWidth(facts.os, facts.width * zoom, facts.height * zoom);
  const width = Math.min(facts.width, unzoomed);
  // A window too narrow for that column keeps the layout whole and lets text grow in it,
  // as the phone's font size setting does, so zoom still enlarges what is read.
  const zoomShortfall = unzoomed / width;
  const base = facts.os === 'ios' ? 375 : 400;
  const getSize = (n: number): number => (n * width) / base;

  const units: Record<string, number> = {};
  for (let n = 1; n <= SDP_TABLE_SIZE; n++) units[`_${n}sdp`] = getSize(n);

  const fonts: Record<string, number> = {};
  for (const [name, n] of Object.entries(FONT_SIZE_UNITS)) fonts[name] = units[`_${n}sdp`];

  const isIphoneX = isNotchedIphone(facts);
  let statusbarHeight: number;
  if (facts.os === 'ios') statusbarHeight = isIphoneX ? units._40sdp : units._20sdp;
  else statusbarHeight = androidStatusBarHeight(facts);

  return Object.freeze({
    ...units,
    ...fonts,
    os: facts.os,
    width,
    isWide: facts.width >= facts.height * WIDE_ASPECT,
    _screen_width: facts.width,
    _screen_height: facts.height,
    _statusbar_height: statusbarHeight,
    _header_height: statusbarHeight + units._56sdp,
    isIphoneX,
    textScale: textScaleFor((facts.fontScale ?? 1) * zoomShortfall),
    _getSize: getSize,
  }) as ScaledSizeTable;
}

function readWindow(): WindowFacts {
  // The app's own room: in a browser, the window less what the page keeps for itself.
  const { width, height } = appAreaSize();
  const constants = Platform as { isPad?: boolean; isTV?: boolean };
  return {
    os: Platform.OS,
    width,
    height,
    platformVersion: Platform.Version,
    statusBarHeight: StatusBar.currentHeight,
    isPad: constants.isPad === true,
    isTV: constants.isTV === true,
    zoom: pageZoom(),
    fontScale: fontScale(),
  };
}

let current: ScaledSizeTable = createScaledSize(readWindow());
let generation = 0;
const listeners = new Set<() => void>();

/** Rebuilds the table for a new window size and tells every subscriber. */
export function setWindowSize(facts: WindowFacts): void {
  const next = createScaledSize(facts);
  if (
    next._screen_width === current._screen_width &&
    next._screen_height === current._screen_height &&
    next.width === current.width &&
    next.textScale === current.textScale
  )
    return;
  current = next;
  generation++;
  for (const listener of [...listeners]) listener();
}

/** Calls back after every change of the table; returns the way to stop. */
export function subscribeScaledSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The table for the window as it is now; a component calling it redraws when it changes. */
export function useScaledSize(): ScaledSizeTable {
  return useSyncExternalStore(subscribeScaledSize, currentScaledSize, currentScaledSize);
}

export function currentScaledSize(): ScaledSizeTable {
  return current;
}

/** A value built from the table, rebuilt on first read after the window changes. */
export function scaledValue<T extends object>(build: () => T): () => T {
  let built: T | null = null;
  let builtFor = -1;
  return () => {
    if (built === null || builtFor !== generation) {
      built = build();
      builtFor = generation;
    }
    return built;
  };
}

function liveView<T extends object>(read: () => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => (read() as Record<string | symbol, unknown>)[key],
    has: (_target, key) => key in read(),
    ownKeys: () => Reflect.ownKeys(read()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(read(), key);
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
    set: () => false,
  });
}

/** An object of numbers built from the table whose members always read the latest size. */
export function scaledObject<T extends object>(build: () => T): T {
  return liveView(scaledValue(build));
}

/**
 * Styles built from the table, rebuilt on first use after the window changes; read their
 * members during drawing (not once at start) so a resized window gets resized styles.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(
  build: () => T & StyleSheet.NamedStyles<T>,
): T {
  return liveView(scaledValue(() => StyleSheet.create(build())));
}

/** The table of the window as it is now: every read sees the latest size. */
export const ScaledSize: ScaledSizeTable = liveView(() => current);

subscribeAppArea(() => setWindowSize(readWindow()));
