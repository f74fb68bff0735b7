/** What the platform tells about the device and the app, field by field as it reports them. */
export interface DeviceInfo {
  /** "127.0.0.1" when the platform gives none or the request fails. */
  ipAddress: string;
  appName: string | null;
  brand: string | null;
  buildNumber: string | null;
  bundleId: string | null;
  /** The device model's identifier ("iPhone15,2"). */
  deviceId: string | null;
  systemVersion: string | null;
  version: string | null;
  /** "Handset", "Tablet", "Desktop", "Tv" or "unknown". */
  deviceType: string;
  model: string | null;
  /** Version and build number ("1.2.0.45"). */
  readableVersion: string | null;
  systemName: string | null;
  /** Stable for this install; never empty. */
  uniqueId: string;
  /** Android only. */
  androidId?: string;
  deviceName: string | null;
  /** No platform token is issued to this app, so it stays null. */
  deviceToken: string | null;
  manufacturer: string | null;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface StoragePermissionAnswers {
  read: PermissionAnswer | null;
  write: PermissionAnswer | null;
}

export interface DeviceService {
  /** Never fails: a field the platform cannot give is left empty. */
  readDeviceInfo(): Promise<DeviceInfo>;
  /** The install's id alone (readDeviceInfo's uniqueId), without the other facts; never fails. */
  deviceUniqueId(): Promise<string>;
  /** The device's interface locale ("vi-VN"), or null when the platform gives none. */
  deviceLanguageTag(): string | null;
  isNetworkConnected(): Promise<boolean>;
  /** Asks for external-storage read and write together (Android); rejects when the request fails. */
  requestStoragePermissions(): Promise<StoragePermissionAnswers>;
  /** The Wi-Fi network name from the app's native Wi-Fi service, or the empty text. */
  wifiName(): Promise<string>;
  /** The id from the app's native device-identity service, or null when that service is absent. */
  nativeDeviceId(): Promise<string | null>;
  /** The key-pair JSON text of the native device-identity service; rejects when it is absent. */
  rsaKeysText(): Promise<string>;
  /** Hands an installable app file to the native installer; false when there is none. */
  installPackage(path: string): Promise<boolean>;
}
