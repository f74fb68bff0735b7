/*
 * Answers the device calls from module variables, so tests need no hardware. The setters of
 * fakeDevice change those variables and the service functions read them when called, so a change
 * shows from the next call on. The state is shared by everything that imports this module and
 * lasts until reset.
 */
import type { DeviceInfo, DeviceService, StoragePermissionAnswers } from './types';

/**
 * uniqueId and androidId start out equal, but setInfo changes just the fields it is given, so a
 * test that needs them to agree must set both.
 */
const baseInfo = (): DeviceInfo => ({
  ipAddress: '10.0.0.7',
  appName: 'Velmora',
  brand: 'google',
  buildNumber: '1',
  bundleId: 'app.velmora',
  deviceId: 'sdk_gphone64',
  systemVersion: '14',
  version: '1.0.0',
  deviceType: 'Handset',
  model: 'Pixel 8',
  readableVersion: '1.0.0.1',
  systemName: 'Android',
  uniqueId: 'fake-device-id',
  androidId: 'fake-device-id',
  deviceName: 'Pixel',
  deviceToken: null,
  manufacturer: 'Google',
});

let info = baseInfo();
let languageTag: string | null = 'en-US';
let connected = true;
/**
 * Holds either the answers or the error that the request will reject with.
 */
let permissions: StoragePermissionAnswers | Error = { read: 'granted', write: 'granted' };
let wifi = '';
let nativeId: string | null = null;
let rsaText: string | null = null;
/**
 * The key service and the installer start out absent, so a test has to switch them on.
 */
let installerPresent = false;
const installed: string[] = [];

/**
 * Hands out a copy, so a caller that edits the result does not change the fake.
 */
export const readDeviceInfo = (async () => ({
  ...info,
})) satisfies DeviceService['readDeviceInfo'];

export const deviceUniqueId = (async () => info.uniqueId) satisfies DeviceService['deviceUniqueId'];

export const deviceLanguageTag = (() => languageTag) satisfies DeviceService['deviceLanguageTag'];

export const isNetworkConnected = (async () =>
  connected) satisfies DeviceService['isNetworkConnected'];

export const requestStoragePermissions = (async () => {
  if (permissions instanceof Error) throw permissions;
  return { ...permissions };
}) satisfies DeviceService['requestStoragePermissions'];

export const wifiName = (async () => wifi) satisfies DeviceService['wifiName'];

export const nativeDeviceId = (async () => nativeId) satisfies DeviceService['nativeDeviceId'];

export const rsaKeysText = (async () => {
  if (rsaText === null) throw new Error('The device key service is not available.');
  return rsaText;
}) satisfies DeviceService['rsaKeysText'];

export const installPackage = (async (path: string) => {
  if (!installerPresent) return false;
  // Paths are recorded just when an installer is present; a refused install leaves no trace.
  installed.push(path);
  return true;
}) satisfies DeviceService['installPackage'];

/** Test controls for the in-memory device. */
export const fakeDevice = {
  installed,
  setInfo(changes: Partial<DeviceInfo>): void {
    // Changes add up over calls: setting the model and then the brand keeps both.
    info = { ...info, ...changes };
  },
  setLanguageTag(tag: string | null): void {
    languageTag = tag;
  },
  setConnected(value: boolean): void {
    connected = value;
  },
  /** An Error makes the permission request fail with it. */
  setStoragePermissions(answers: StoragePermissionAnswers | Error): void {
    permissions = answers;
  },
  setWifiName(name: string): void {
    wifi = name;
  },
  setNativeDeviceId(id: string | null): void {
    nativeId = id;
  },
  /** null: the key service is absent. */
  setRsaKeysText(text: string | null): void {
    rsaText = text;
  },
  setInstallerPresent(present: boolean): void {
    installerPresent = present;
  },
  reset(): void {
    info = baseInfo();
    languageTag = 'en-US';
    connected = true;
    permissions = { read: 'granted', write: 'granted' };
    wifi = '';
    nativeId = null;
    rsaText = null;
    installerPresent = false;
    // Emptied in place because fakeDevice.installed is this same array; a new one would leave
    // tests looking at the old.
    installed.length = 0;
  },
};
