/*
 * Builds the device record that the phone and browser modules return, from facts they already hold
 * and queries they pass in. A query for the address or platform id that rejects counts as no
 * answer, and a substitute then takes its place.
 */
import type { DeviceInfo } from './types';

/**
 * The loopback address, used when the platform reports none or 0.0.0.0.
 */
export const NO_IP_ADDRESS = '127.0.0.1';

export type StaticDeviceFacts = Omit<
  DeviceInfo,
  'ipAddress' | 'uniqueId' | 'readableVersion' | 'deviceToken'
>;

const DEVICE_TYPE_NAMES: Record<number, string> = {
  1: 'Handset',
  2: 'Tablet',
  3: 'Desktop',
  4: 'Tv',
};

/** Names an expo-device `DeviceType` the way device-information records usually do. */
export function deviceTypeName(type: number | null | undefined): string {
  // null, undefined and numbers outside the table all give 'unknown'.
  return (type != null && DEVICE_TYPE_NAMES[type]) || 'unknown';
}

function readable(version: string | null, build: string | null): string | null {
  if (!version) return null;
  return build ? `${version}.${build}` : version;
}

/** Fills the record from the platform, absorbing every failure of the asynchronous queries. */
export async function gatherDeviceInfo(
  facts: StaticDeviceFacts,
  queries: {
    ipAddress(): Promise<string | null>;
    platformUniqueId(): Promise<string | null>;
    fallbackUniqueId(): Promise<string>;
  },
): Promise<DeviceInfo> {
  const ip = await queries.ipAddress().catch(() => null);
  // An empty id is treated like a missing one, and only then is the fallback asked.
  const platformId = await queries.platformUniqueId().catch(() => null);
  return {
    ...facts,
    ipAddress: ip && ip !== '0.0.0.0' ? ip : NO_IP_ADDRESS,
    readableVersion: readable(facts.version, facts.buildNumber),
    uniqueId: platformId || (await queries.fallbackUniqueId()),
    deviceToken: null,
  };
}
