/*
 * Serves a passphrase that tests can replace with a value of any type and later restore.
 */
import type { AppSettings } from './types';

let passphrase: unknown = 'Test#Passphrase1';

export const settings = {
  storePassphrase: () => passphrase,
} satisfies AppSettings;

export const fakeSettings = {
  setStorePassphrase(value: unknown): void {
    passphrase = value;
  },
  reset(): void {
    passphrase = 'Test#Passphrase1';
  },
};
