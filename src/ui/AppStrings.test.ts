import { fakeDevice } from '../platform/device/fake';
import {
  AppStrings,
  createAppStrings,
  getLanguage,
  resetAppStringsForTests,
  STRING_KEYS,
} from './AppStrings';

afterEach(() => {
  fakeDevice.reset();
  resetAppStringsForTests();
});

test.each([
  [
    'connect_error',
    'Please check your internet connection or contact Tarlen 27/7 through 1800 731904 for further support',
  ],
  ['no_data', 'No data'],
  ['notify', 'Notification'],
  ['session_timeout', 'Login session expired, please login again'],
  ['update', 'Update'],
  ['downloading', 'Updating...'],
  ['later', 'Later'],
  ['alert_service_error', 'Service is not available now. Please try again later.'],
  [
    'error_internet',
    'Please check your internet connection or contact Tarlen 27/7 through 1800 731904 for further support',
  ],
  ['parse_data_error', 'Data analysis error. Please try again later.'],
  ['ok', 'Accept'],
  ['close', 'Close'],
  ['ignore', 'Skip'],
  ['cancelH', 'Cancel'],
  ['exit_app', 'Are you sure you want to exit?'],
  ['try_again', 'Try again'],
  ['nonInternet', 'No internet connection'],
  ['haveInternet', 'Connected'],
  ['doConnect', 'Connecting...'],
  ['cancel', 'Cancel'],
  ['session_invalid', 'Login session expired, please login again.'],
  ['all', 'All'],
  ['search', 'Search'],
  ['paste', 'Paste'],
  ['app_name', 'Ostrelle'],
  ['home_home', 'Home'],
  ['home_educate', 'Educate'],
  ['home_news', 'News'],
  ['home_profile', 'Profile'],
  ['string_empty', 'This feature is under development \n Please feel and try again later'],
  ['string_no_data', 'No data available'],
  ['string_success', 'Success'],
  ['err_pass', 'Phone or password is not correct'],
  ['unknown_error', 'Please try again later.'],
] as const)('%s reads the same in vi and en', (key, text) => {
  for (const language of ['vi', 'en']) {
    AppStrings.setLanguage(language);
    expect(AppStrings[key]).toBe(text);
  }
});

test('the table has exactly the 34 keys', () => {
  expect(STRING_KEYS).toHaveLength(34);
  expect(Object.keys(AppStrings).filter((k) => typeof AppStrings[k as never] === 'string')).toEqual(
    STRING_KEYS,
  );
});

test.each([
  ['vi-VN', 'vi'],
  ['vi', 'vi'],
  ['en-GB', 'en'],
  ['fr-FR', 'en'],
  [null, 'en'],
])('a device in %s starts in %s', (tag, language) => {
  expect(createAppStrings(tag).getLanguage()).toBe(language);
});

test.each([
  ['vi', 'vi'],
  ['en', 'en'],
  ['vi-VN', 'vi'],
  ['fr', 'en'],
  ['', 'en'],
])('setLanguage(%p) makes %s current', (code, language) => {
  const strings = createAppStrings('vi-VN');
  strings.setLanguage(code);
  expect(strings.getLanguage()).toBe(language);
});

test('the table cannot be written from outside', () => {
  try {
    (AppStrings as { ok: string }).ok = 'changed';
  } catch {
    // strict code throws; either way nothing changes
  }
  expect(AppStrings.ok).toBe('Accept');
});

test.each([
  ['vi-VN', 'vi'],
  ['en-US', 'en'],
  ['zh-Hant-TW', 'zh'],
  [null, 'en'],
])('free getLanguage of a device in %s is %s', (tag, language) => {
  fakeDevice.setLanguageTag(tag);
  expect(getLanguage()).toBe(language);
});
