import Constants from 'expo-constants';

import type { AppSettings } from './types';

export const settings = {
  storePassphrase: () => Constants.expoConfig?.extra?.storePassphrase,
} satisfies AppSettings;
