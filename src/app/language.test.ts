/*
 * Checks the edge cases of choosing the interface language: an empty stored value and a failing
 * write. Storage and strings are shared, so both are reset before each test.
 */
import { fakeKv } from '../platform/kv/fake';
import { AppStrings } from '../ui/AppStrings';
import { chooseLanguage, SettingKey } from './language';
import { LocalStore } from './LocalStore';

beforeEach(() => {
  fakeKv.reset();
  AppStrings.setLanguage('en');
});

test('an empty stored value counts as no choice: the device language is chosen and stored', async () => {
  await LocalStore.set(SettingKey.APP_LANGUAGE, '');
  // Differs from the "en" set by the hook, so the result shows that the strings' current language
  // was used.
  AppStrings.setLanguage('vi');
  await expect(chooseLanguage()).resolves.toBe('vi');
  await expect(LocalStore.get(SettingKey.APP_LANGUAGE)).resolves.toBe('vi');
});

test('a failed write of a first choice still leaves the strings in that language', async () => {
  AppStrings.setLanguage('vi');
  fakeKv.failWritesWith(new Error('disk full'));
  await expect(chooseLanguage()).rejects.toThrow('disk full');
  expect(AppStrings.getLanguage()).toBe('vi');
});
