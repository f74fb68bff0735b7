import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import {
  installPackage,
  isNetworkConnected,
  nativeDeviceId,
  readDeviceInfo,
  requestStoragePermissions,
  rsaKeysText,
  wifiName,
} from '../platform/device';
import { EventDispatcher } from './EventDispatcher';
import { showToastOver } from './toast';

dayjs.extend(utc);

export const FileSizeUnit = {
  MB: 'MB',
  KB: 'KB',
  GB: 'GB',
  TB: 'TB',
} as const;
export type FileSizeUnitText = (typeof FileSizeUnit)[keyof typeof FileSizeUnit];

// ---- Texts

const VIETNAMESE_VOWELS: [RegExp, string][] = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, 'a'],
  [/[èéẹẻẽêềếệểễ]/g, 'e'],
  [/[ìíịỉĩ]/g, 'i'],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, 'o'],
  [/[ùúụủũưừứựửữ]/g, 'u'],
  [/[ỳýỵỷỹ]/g, 'y'],
  [/đ/g, 'd'],
];

export function nonAccentVietnamese(text: string): string {
  let result = text.toLowerCase();
  for (const [vowels, base] of VIETNAMESE_VOWELS) result = result.replace(vowels, base);
  // Marks left over from text typed in decomposed form.
  return result
    .replace(/[\u0300\u0301\u0303\u0309\u0323]/g, '')
    .replace(/[\u02C6\u0306\u031B]/g, '');
}

/** The text in lower case without the separators people type inside numbers and codes. */
export function stripSeparators(text: string): string {
  return text.toLowerCase().replace(/[- #*;,.<>{}[\]\\/+()]/g, '');
}

/** The old name of stripSeparators. */
export const setOnllyNumber = stripSeparators;

export function setOnllyTextAndNumber(text: string): string {
  return text.replace(/[-#*;'"~:,.|<>!@$%^&_?=`{}[\]\\/+()₫¥€•“‘√π÷×¶∆£¢°℅™®©]/g, '');
}

export function setTextNumber(text: string): string {
  return text.toLowerCase().replace(/[^0-9.]/g, '');
}

export function getNumberString(text?: string | null): string {
  return text ? text.replace(/\D/g, '') : '';
}

export function subStringLastChar(text: string, count: number): string {
  if (count <= 0) return '';
  return count >= text.length ? text : text.slice(text.length - count);
}

export function filterText(
  text: string,
  chars: string | Iterable<string>,
  keepOnly: boolean,
): string {
  if (!text) return text;
  const set = new Set(chars);
  const kept = Array.from(text).filter((c) => set.has(c) === keepOnly);
  return kept.length === Array.from(text).length ? text : kept.join('');
}

export function capitalizeFirstLetter(text?: string | null): string {
  if (!text) return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('');
}

/** Replaces every occurrence of `search`, both texts taken literally. */
export function replaceAll(text: string, search: string, replacement: string): string {
  if (!search) return text;
  return text.split(search).join(replacement);
}

export function checkTextEmpty(text?: string | null): boolean {
  return (text ?? '').length > 0;
}

export function getOtpFromString(text: string): string {
  const runs = (text ?? '').match(/\d{6}/g) ?? [];
  return runs.length === 1 ? runs[0] : '';
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text ?? '');
}

// ---- Numbers and sizes

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

export function formatBytes(bytes: number, decimals = 2): string {
  if (bytes === 0) return '0 Bytes';
  if (!Number.isFinite(bytes)) return `${bytes} Bytes`;
  // Halving by 1024 is exact, so unit boundaries fall exactly on the powers of 1024.
  let value = Math.abs(bytes);
  let rank = 0;
  while (value >= 1024 && rank < BYTE_UNITS.length - 1) {
    value /= 1024;
    rank++;
  }
  const places = Math.min(100, Math.max(0, Math.trunc(decimals) || 0));
  return `${(Math.sign(bytes) * value).toFixed(places)} ${BYTE_UNITS[rank]}`;
}

const NEXT_UNIT: Partial<Record<FileSizeUnitText, FileSizeUnitText>> = {
  KB: FileSizeUnit.MB,
  MB: FileSizeUnit.GB,
  GB: FileSizeUnit.TB,
};

export function convertSizeOfFileToString(
  size: number,
  unit: FileSizeUnitText | string,
): string | undefined {
  if (unit === FileSizeUnit.TB) return `${size} ${unit}`;
  const next = NEXT_UNIT[unit as FileSizeUnitText];
  if (!next) return undefined;
  return size > 1024 ? `${(size / 1024).toFixed(2)} ${next}` : `${size} ${unit}`;
}

/** A full stop before every group of three digits counted from the end of each run of digits. */
/** The digits grouped by thousands with dots (1234567 gives "1.234.567"). */
export function groupThousands(value: number | string): string {
  return String(value).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1.');
}

/** The old name of groupThousands. */
export const moneyFomat = groupThousands;

export function randomRange(n: number): number {
  return Math.floor(Math.random() * n) + 1;
}

/** 0 … max − min − 1: `min` only narrows the range, it is not added. */
export function randomRangeWithMin(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min));
}

/** 1 … max − min. */
export function randomRangeWithMax(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + 1;
}

const RANDOM_COLORS = ['#F8E4CE'];

export function getColorRandom(): string {
  return RANDOM_COLORS[Math.floor(Math.random() * RANDOM_COLORS.length)];
}

// ---- Dates (an invalid date gives the empty text, never "Invalid Date")

const DAY_MONTH_YEAR = 'DD/MM/YYYY';

function formatValid(date: dayjs.Dayjs, pattern: string): string {
  return date.isValid() ? date.format(pattern) : '';
}

export function formatDate(ms: number): string {
  return formatValid(dayjs(ms), DAY_MONTH_YEAR);
}

export function formatDatetoString(date: Date): string {
  return formatValid(dayjs(date), DAY_MONTH_YEAR);
}

export function stringDateToString(text: string): string {
  return formatValid(dayjs(text), DAY_MONTH_YEAR);
}

export function formatTimestampToDate(ms: number, pattern: string): string {
  return formatValid(dayjs(ms), pattern);
}

export const formatTimestamp = formatTimestampToDate;

export function utcDateToString(seconds: number): string {
  return formatValid(dayjs.utc(seconds * 1000), 'YYYY-MM-DDTHH:mm:ss.SSS[Z]');
}

/** Moves `date` itself to the Monday of its week (Monday to Sunday) and returns a copy of it. */
export function getMonday(date: Date): Date {
  const day = date.getDay();
  date.setDate(date.getDate() - day + (day === 0 ? -6 : 1));
  return new Date(date.getTime());
}

export function getTimestampFromDay(days: number): number {
  return days * 86_400_000;
}

// ---- Addresses and file names

const SCHEME_URL =
  /(?:https?|rtsp):\/\/[\w-]+(?:\.[\w-]+)+(?:[\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/gi;

const TOP_LEVEL =
  'aero|arpa|asia|biz|cat|com|coop|edu|gov|info|int|jobs|mil|mobi|museum|name|net|org|pro|tel|travel|[a-z]{2}';
const WEB_ADDRESS = new RegExp(
  '(?:(?:https?|rtsp)://(?:[^\\s/@:]{1,64}(?::[^\\s/@]{1,25})?@)?)?' +
    `(?:(?:[a-z0-9](?:[a-z0-9-]{0,64})\\.)+(?:${TOP_LEVEL})` +
    '|(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)(?:\\.(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)){3})' +
    "(?::\\d{1,5})?(?:/(?:[a-z0-9;/?:@&=#~\\-.+!*'(),_]|%[a-f0-9]{2})*)?(?:\\b|$)",
  'gi',
);

function lastMatch(text: string, pattern: RegExp): string | null {
  const all = text.match(pattern);
  return all && all.length > 0 ? all[all.length - 1] : null;
}

/** The address in the text, the last of several; the empty text when there is none. */
export function replaceHttpUrl(text: string): string {
  if (!text) return '';
  return lastMatch(text, SCHEME_URL) ?? lastMatch(text, WEB_ADDRESS) ?? '';
}

export function validateUrl(text: string): boolean {
  return !!text && text.startsWith('http');
}

/** Query parameters by name, later pairs winning; nothing is decoded. */
export function getParamFromUrl(url: string): Record<string, string> {
  // No prototype, so a parameter named like an object member stays a plain entry.
  const params: Record<string, string> = Object.create(null);
  for (const [, name, value] of (url ?? '').matchAll(/[?&]([^=#]+)=([^&#]*)/g)) {
    params[name] = value;
  }
  return params;
}

/** Moves a download address to another host and port, keeping its path. */
export function replaceDownloadIP(url: string, host: string): string {
  if (url.includes(host)) return url;
  const pieces = url.split(':');
  if (pieces.length < 3) return url;
  // Everything from the first "/" after the old port on is the path, colons included.
  const afterPort = pieces.slice(2).join(':');
  const slash = afterPort.indexOf('/');
  return `${pieces[0]}://${host}${slash >= 0 ? afterPort.slice(slash) : ''}`;
}

export function getNameFile(path: string): string {
  if (!path) return '';
  return path.split('/').pop() ?? '';
}

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.bmp', '.gif', '.png', '.heic'];
const VIDEO_EXTENSIONS = ['.mp4', '.mkv', '.flv', '.avi', '.wmv', '.mov', '.3gp'];

function hasExtension(name: string, extensions: string[]): boolean {
  if (!name) return false;
  const lower = name.toLowerCase();
  return extensions.some((ext) => lower.includes(ext));
}

export function isImage(name: string): boolean {
  return hasExtension(name, IMAGE_EXTENSIONS);
}

export function isVideo(name: string): boolean {
  return hasExtension(name, VIDEO_EXTENSIONS);
}

// ---- Device

export async function checkNetWork(): Promise<boolean> {
  try {
    return await isNetworkConnected();
  } catch {
    return false;
  }
}

/** For "android", true only when both storage permissions are granted. */
export async function checkPermissions(platform: string): Promise<boolean> {
  if (platform !== 'android') return true;
  try {
    const answers = await requestStoragePermissions();
    return answers.read === 'granted' && answers.write === 'granted';
  } catch {
    return false;
  }
}

export async function getBSSID(): Promise<string> {
  try {
    return await wifiName();
  } catch {
    return '';
  }
}

/** The native identity service's id; without that service, the device's unique id. */
export async function getDeviceId(): Promise<string> {
  return (await nativeDeviceId()) ?? (await readDeviceInfo()).uniqueId;
}

/** Rejects when the key service is absent or its text is not JSON. */
export async function getRSAKeys(): Promise<unknown> {
  return JSON.parse(await rsaKeysText());
}

/** False when this build has no installer service. */
export function installApp(path: string): Promise<boolean> {
  return installPackage(path);
}

export const AppUtils = {
  showToastOver,
  EventDispatcher,
  nonAccentVietnamese,
  stripSeparators,
  setOnllyNumber,
  setOnllyTextAndNumber,
  setTextNumber,
  getNumberString,
  subStringLastChar,
  filterText,
  capitalizeFirstLetter,
  replaceAll,
  checkTextEmpty,
  getOtpFromString,
  validateEmail,
  formatBytes,
  convertSizeOfFileToString,
  groupThousands,
  moneyFomat,
  randomRange,
  randomRangeWithMin,
  randomRangeWithMax,
  getColorRandom,
  formatDate,
  formatDatetoString,
  stringDateToString,
  formatTimestampToDate,
  formatTimestamp,
  utcDateToString,
  getMonday,
  getTimestampFromDay,
  replaceHttpUrl,
  validateUrl,
  getParamFromUrl,
  replaceDownloadIP,
  getNameFile,
  isImage,
  isVideo,
  checkNetWork,
  checkPermissions,
  getBSSID,
  getDeviceId,
  getRSAKeys,
  installApp,
};
