export interface AppSettings {
  /** The local store's passphrase exactly as configured (validated by the store). */
  storePassphrase(): unknown;
}
