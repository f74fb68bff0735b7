import * as Network from 'expo-network';

import { deviceTypeName, gatherDeviceInfo } from './gather';
import { storedRandomId } from './storedId';
import type { DeviceService } from './types';

// A browser has no device id, no native services and no storage permissions. Its IP address would
// need an outside service, which this offline app does not call. expo-device reads its facts with
// a user-agent parser, a sizeable part of a web start, so it loads when the facts are first asked for.
export const readDeviceInfo = (async () => {
  const Device = await import('expo-device');
  return gatherDeviceInfo(
    {
      appName: null,
      brand: Device.brand,
      buildNumber: null,
      bundleId: null,
      deviceId: Device.modelId ?? null,
      systemVersion: Device.osVersion,
      version: null,
      deviceType: deviceTypeName(Device.deviceType),
      model: Device.modelName,
      systemName: Device.osName,
      deviceName: Device.deviceName,
      manufacturer: Device.manufacturer,
    },
    {
      ipAddress: async () => null,
      platformUniqueId: async () => null,
      fallbackUniqueId: storedRandomId,
    },
  );
}) satisfies DeviceService['readDeviceInfo'];

// What the start needs: the same id readDeviceInfo gives, without loading the parser.
export const deviceUniqueId = storedRandomId satisfies DeviceService['deviceUniqueId'];

// The browser's first language, read as the locale module reads it: that module builds number
// formats and Intl.Locale objects for every language at once, a sizeable part of a start on a
// phone, and the strings table needs only the tag.
export const deviceLanguageTag = (() => {
  if (typeof navigator !== 'undefined') {
    const tag = navigator.languages?.[0] ?? navigator.language;
    if (tag) return tag;
  }
  return typeof Intl !== 'undefined' ? Intl.DateTimeFormat().resolvedOptions().locale : null;
}) satisfies DeviceService['deviceLanguageTag'];

export const isNetworkConnected = (async () =>
  (await Network.getNetworkStateAsync()).isConnected ===
  true) satisfies DeviceService['isNetworkConnected'];

export const requestStoragePermissions = (async () => ({
  read: null,
  write: null,
})) satisfies DeviceService['requestStoragePermissions'];

export const wifiName = (async () => '') satisfies DeviceService['wifiName'];

export const nativeDeviceId = (async () => null) satisfies DeviceService['nativeDeviceId'];

export const rsaKeysText = (async () => {
  throw new Error('The device key service is not available.');
}) satisfies DeviceService['rsaKeysText'];

export const installPackage = (async (_path: string) =>
  false) satisfies DeviceService['installPackage'];
