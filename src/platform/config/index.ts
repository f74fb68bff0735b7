import type { AppSettings } from './types';

export const settings = {
  // Inlined at build time from the app config (see metro.config.js); the store validates it.
  storePassphrase: () => process.env.EXPO_PUBLIC_VELMORA_STORE_PASSPHRASE,
} satisfies AppSettings;
