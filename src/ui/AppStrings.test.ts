/*
 * Checks how a locale tag picks the language, both when a table is created or switched and in the
 * free getLanguage, and that the texts can be read but not overwritten.
 */
import { fakeDevice } from '../platform/device/fake';
import { AppStrings, createAppStrings, getLanguage, STRING_KEYS } from './AppStrings';

test.each(['vi', 'en'])('in %s every key reads a text, none of them blank', (language) => {
  AppStrings.setLanguage(language);
  const blank = STRING_KEYS.filter((key) => !/\S/.test(String(AppStrings[key] ?? '')));
  expect(blank).toEqual([]);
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
  // Starting from Vietnamese makes the fallback visible: 'fr' and the empty code must switch to
  // English, not leave the current language as it was.
  const strings = createAppStrings('vi-VN');
  strings.setLanguage(code);
  expect(strings.getLanguage()).toBe(language);
});

test('the table cannot be written from outside', () => {
  const before = AppStrings.ok;
  try {
    (AppStrings as { ok: string }).ok = 'changed';
  } catch {
    // strict code throws; either way nothing changes
  }
  expect(AppStrings.ok).toBe(before);
});

// Unlike the table, the free function does not narrow to vi or en, so 'zh-Hant-TW' gives 'zh'.
test.each([
  ['vi-VN', 'vi'],
  ['en-US', 'en'],
  ['zh-Hant-TW', 'zh'],
  [null, 'en'],
])('free getLanguage of a device in %s is %s', (tag, language) => {
  fakeDevice.setLanguageTag(tag);
  expect(getLanguage()).toBe(language);
});
