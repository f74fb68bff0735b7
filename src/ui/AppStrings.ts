import { deviceLanguageTag } from '../platform/device';

const ENGLISH = {
  connect_error:
    'Please check your internet connection or contact Tarlen 27/7 through 1800 731904 for further support',
  no_data: 'No data',
  notify: 'Notification',
  session_timeout: 'Login session expired, please login again',
  update: 'Update',
  downloading: 'Updating...',
  later: 'Later',
  alert_service_error: 'Service is not available now. Please try again later.',
  error_internet:
    'Please check your internet connection or contact Tarlen 27/7 through 1800 731904 for further support',
  parse_data_error: 'Data analysis error. Please try again later.',
  ok: 'Accept',
  close: 'Close',
  ignore: 'Skip',
  cancelH: 'Cancel',
  exit_app: 'Are you sure you want to exit?',
  try_again: 'Try again',
  nonInternet: 'No internet connection',
  haveInternet: 'Connected',
  doConnect: 'Connecting...',
  cancel: 'Cancel',
  session_invalid: 'Login session expired, please login again.',
  all: 'All',
  search: 'Search',
  paste: 'Paste',
  app_name: 'Ostrelle',
  home_home: 'Home',
  home_educate: 'Educate',
  home_news: 'News',
  home_profile: 'Profile',
  string_empty: 'This feature is under development \n Please feel and try again later',
  string_no_data: 'No data available',
  string_success: 'Success',
  err_pass: 'Phone or password is not correct',
  unknown_error: 'Please try again later.',
} as const;

export type StringKey = keyof typeof ENGLISH;
export type LanguageCode = 'vi' | 'en';

// Vietnamese has no own texts yet: its table is a copy of the English one.
const TABLES: Readonly<Record<LanguageCode, Readonly<Record<StringKey, string>>>> = {
  vi: { ...ENGLISH },
  en: ENGLISH,
};

export const STRING_KEYS = Object.keys(ENGLISH) as StringKey[];

/** The first two letters of a locale ("vi-VN" gives "vi"). */
function languageOf(tag: string | null | undefined): string {
  return (tag ?? '').slice(0, 2);
}

function tableLanguage(code: string | null | undefined): LanguageCode {
  return languageOf(code).toLowerCase() === 'vi' ? 'vi' : 'en';
}

export type AppStringsTable = Readonly<Record<StringKey, string>> & {
  setLanguage(code: string): void;
  getLanguage(): LanguageCode;
};

/** A strings table whose current language starts as the device's, English when it has none. */
export function createAppStrings(deviceTag: string | null): AppStringsTable {
  let current = tableLanguage(deviceTag);
  const strings = {
    setLanguage(code: string): void {
      current = tableLanguage(code);
    },
    getLanguage(): LanguageCode {
      return current;
    },
  } as AppStringsTable;
  for (const key of STRING_KEYS) {
    Object.defineProperty(strings, key, { get: () => TABLES[current][key], enumerable: true });
  }
  return Object.freeze(strings);
}

export const AppStrings: AppStringsTable = createAppStrings(deviceLanguageTag());

/** The device's interface language as two letters, "en" when the device gives none. */
export function getLanguage(): string {
  return languageOf(deviceLanguageTag()) || 'en';
}

/** Puts the shared table back to the device's language. */
export function resetAppStringsForTests(): void {
  AppStrings.setLanguage(deviceLanguageTag() ?? 'en');
}

// Practice parts whose stored name is misspelt; the name stays the part's key, the player sees
// it spelt right.
const PART_NAME_SPELLING: Readonly<Record<string, string>> = { 'NUMERCAL NETS': 'NUMERICAL NETS' };

/** A practice part's name as the player sees it. */
export function shownPartName(name: string): string {
  return PART_NAME_SPELLING[name.toUpperCase()] ?? name;
}
