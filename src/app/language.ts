import { AppStrings } from '../ui/AppStrings';
import { LocalStore } from './LocalStore';

export const Language = { VIETNAMESE: 'vi', ENGLISH: 'en' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the values shares their name
export type Language = (typeof Language)[keyof typeof Language];

export const SettingKey = { APP_LANGUAGE: 'appLanguage' } as const;

function supported(language: string | null | undefined): Language {
  return language === Language.VIETNAMESE ? Language.VIETNAMESE : Language.ENGLISH;
}

/**
 * Chooses the interface language: a stored choice wins ("vi" or else "en") and stays as
 * stored; on a first start the strings' current (device) language is chosen and stored.
 */
export async function chooseLanguage(): Promise<Language> {
  const stored = await LocalStore.get(SettingKey.APP_LANGUAGE);
  const chosen = supported(stored || AppStrings.getLanguage());
  AppStrings.setLanguage(chosen);
  // The store is written after the strings are set, so a failed write still leaves the choice on screen.
  if (!stored) await LocalStore.set(SettingKey.APP_LANGUAGE, chosen);
  return chosen;
}

/** The old name of chooseLanguage. */
export const onSetLanguage = chooseLanguage;
