/*
 * Answers device questions on phones from Expo's modules, React Native's permission API and the
 * app's own native services. readDeviceInfo passes the facts at hand to gatherDeviceInfo, with the
 * address and id as functions to call, while deviceUniqueId finds the id by itself. Where a native
 * service is absent, its function gives an empty answer or false, except rsaKeysText, which
 * throws.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import * as Network from 'expo-network';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { deviceTypeName, gatherDeviceInfo } from './gather';
import { storedRandomId } from './storedId';
import type { DeviceService, PermissionAnswer } from './types';

// The app's own native services; absent from builds that do not ship them.
interface NativeServices {
  BssidModule?: { getWifiSsid?: () => Promise<string | null> };
  UniqueDeviceIDModule?: {
    getDeviceId?: () => Promise<string | null>;
    getRSAKeys?: () => Promise<string>;
  };
  AppInstallerModule?: { install?: (path: string) => Promise<unknown> | void };
}
/**
 * The cast checks nothing at run time, which is why each module and method is optional and tested
 * before use.
 */
const native = NativeModules as NativeServices;

function androidIdOrNull(): string | null {
  if (Platform.OS !== 'android') return null;
  try {
    // An empty id becomes null, so readDeviceInfo leaves androidId out altogether.
    return Application.getAndroidId() || null;
  } catch {
    return null;
  }
}

export const readDeviceInfo = (async () => {
  const androidId = androidIdOrNull();
  return gatherDeviceInfo(
    {
      appName: Application.applicationName,
      brand: Device.brand,
      buildNumber: Application.nativeBuildVersion,
      bundleId: Application.applicationId,
      deviceId: Device.modelId ?? Device.designName,
      systemVersion: Device.osVersion,
      version: Application.nativeApplicationVersion,
      deviceType: deviceTypeName(Device.deviceType),
      model: Device.modelName,
      systemName: Device.osName,
      deviceName: Device.deviceName,
      manufacturer: Device.manufacturer,
      ...(androidId ? { androidId } : {}),
    },
    {
      ipAddress: () => Network.getIpAddressAsync(),
      // Reuses the Android id read above instead of asking for it again.
      platformUniqueId: () => platformUniqueId(androidId),
      fallbackUniqueId: storedRandomId,
    },
  );
}) satisfies DeviceService['readDeviceInfo'];

async function platformUniqueId(androidId: string | null): Promise<string | null> {
  // On a platform other than iOS and Android this is null, since androidIdOrNull gives null there.
  return Platform.OS === 'ios' ? Application.getIosIdForVendorAsync() : androidId;
}

/**
 * Uses || rather than ??, so an empty id leads to the stored one just as null or a rejection does.
 */
export const deviceUniqueId = (async () =>
  (await platformUniqueId(androidIdOrNull()).catch(() => null)) ||
  storedRandomId()) satisfies DeviceService['deviceUniqueId'];

export const deviceLanguageTag = (() =>
  getLocales()[0]?.languageTag ?? null) satisfies DeviceService['deviceLanguageTag'];

/**
 * The state may leave isConnected undefined; comparing with true makes that count as offline.
 */
export const isNetworkConnected = (async () =>
  (await Network.getNetworkStateAsync()).isConnected ===
  true) satisfies DeviceService['isNetworkConnected'];

export const requestStoragePermissions = (async () => {
  const read = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  const write = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  const answers = (await PermissionsAndroid.requestMultiple([read, write])) as Record<
    string,
    PermissionAnswer | undefined
  >;
  // A permission that has no entry in the answers is reported as null, not as denied.
  return { read: answers[read] ?? null, write: answers[write] ?? null };
}) satisfies DeviceService['requestStoragePermissions'];

export const wifiName = (async () => {
  const name = await native.BssidModule?.getWifiSsid?.();
  return typeof name === 'string' ? name : '';
}) satisfies DeviceService['wifiName'];

export const nativeDeviceId = (async () => {
  const id = await native.UniqueDeviceIDModule?.getDeviceId?.();
  // An empty string or a value of another type counts as no id.
  return typeof id === 'string' && id ? id : null;
}) satisfies DeviceService['nativeDeviceId'];

export const rsaKeysText = (async () => {
  const getKeys = native.UniqueDeviceIDModule?.getRSAKeys;
  if (!getKeys) throw new Error('The device key service is not available.');
  return getKeys();
}) satisfies DeviceService['rsaKeysText'];

export const installPackage = (async (path: string) => {
  const install = native.AppInstallerModule?.install;
  if (!install) return false;
  // Waits for a promise if install returns one. A rejection reaches the caller, so false means
  // just that there is no installer.
  await install(path);
  return true;
}) satisfies DeviceService['installPackage'];
