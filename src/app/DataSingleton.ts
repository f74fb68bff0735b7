export const DataSingletonKey = {
  USER_INFO: 'userInfo',
  SSO_ACCESS_TOKEN: 'accessToken',
  USER_INFO_FULL: 'userInfoFull',
  FIREBASE_KEY: 'FIREBASE_KEY',
  IS_APP_PAUSE: 'IS_APP_PAUSE',
  TIME_REQUEST_TOKEN: 'TIME_REQUEST_TOKEN',
  IS_CAN_LOAD: 'IS_CAN_LOAD',
  DATA_NOTIFY_FIREBASE: 'DATA_NOTIFY_FIREBASE',
  IS_CLICK_NOTIFY: 'IS_CLICK_NOTIFY',
  USER_FULL_NAME: 'userFullName',
  USER_POSITION: 'userPosition',
  USER_NAME: 'USER_NAME',
  PASSWORD: 'PASSWORD',
  EMPLOYEE_CODE: 'EMPLOYEE_CODE',
  PHONE_NUMBER: 'PHONE_NUMBER',
  AVATAR: 'AVATAR',
  DESCRIPTION: 'DESCRIPTION',
  PERMISSION_ROLE: 'PERMISSION_ROLE',
  NUMBER_NOTIFICATION: 'NUMBER_NOTIFICATION',
  REQUIRE_SUPPORTED_PERMISSION: 'REQUIRE_SUPPORTED_PERMISSION',
  ORGANIZATION_NAME: 'ORGANIZATION_NAME',
  DEVICE_ID: 'DEVICE_ID',
} as const;

export type DataSingletonKeyText = (typeof DataSingletonKey)[keyof typeof DataSingletonKey];

/** In-memory values shared across the app for the life of the process; nothing is written to disk. */
export class DataHolder {
  readonly dataManager = new Map<string, unknown>();

  setData(key: string, value: unknown, callback?: () => void): void {
    this.dataManager.set(key, value);
    callback?.();
  }

  /** A stored false, 0, empty text or null reads as the default, as an absent key does. */
  getData<T>(key: string, defaultValue: T): T;
  getData<T = unknown>(key: string): T | undefined;
  getData<T>(key: string, defaultValue?: T): T | undefined {
    const value = this.dataManager.get(key);
    return value ? (value as T) : defaultValue;
  }

  clearAll(): void {
    this.dataManager.clear();
  }

  clear(key: string): void {
    this.dataManager.delete(key);
  }
}

export const DataSingleton = new DataHolder();
