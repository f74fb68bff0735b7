import { Dimensions, Platform, StatusBar } from 'react-native';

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
    /** The shorter side of the window at start. */
    readonly width: number;
    readonly _screen_width: number;
    readonly _screen_height: number;
    readonly _statusbar_height: number;
    readonly _header_height: number;
    readonly isIphoneX: boolean;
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

export function createScaledSize(facts: WindowFacts): ScaledSizeTable {
  const width = facts.width < facts.height ? facts.width : facts.height;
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
    _screen_width: facts.width,
    _screen_height: facts.height,
    _statusbar_height: statusbarHeight,
    _header_height: statusbarHeight + units._56sdp,
    isIphoneX,
    _getSize: getSize,
  }) as ScaledSizeTable;
}

function readWindow(): WindowFacts {
  const { width, height } = Dimensions.get('window');
  const constants = Platform as { isPad?: boolean; isTV?: boolean };
  return {
    os: Platform.OS,
    width,
    height,
    platformVersion: Platform.Version,
    statusBarHeight: StatusBar.currentHeight,
    isPad: constants.isPad === true,
    isTV: constants.isTV === true,
  };
}

/** Built once from the window at start; turning the phone later changes nothing. */
export const ScaledSize: ScaledSizeTable = createScaledSize(readWindow());
