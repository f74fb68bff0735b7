import { kv } from '../kv';

export const STORED_ID_KEY = 'deviceUniqueId';

let pending: Promise<string> | null = null;

async function randomUuid(): Promise<string> {
  // The crypto module carries the store's cipher too: load it only when an id is made.
  const { crypto } = await import('../crypto');
  const bytes = crypto.randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function loadOrCreate(): Promise<string> {
  const existing = await kv.getItem(STORED_ID_KEY).catch(() => null);
  if (existing) return existing;
  const id = await randomUuid();
  // An id that could not be kept still serves this run.
  await kv.setItem(STORED_ID_KEY, id).catch(() => undefined);
  return id;
}

/** A random id made once and kept in storage, for platforms that give no device id. */
export function storedRandomId(): Promise<string> {
  // One promise for all callers, so two early calls cannot make two ids.
  pending ??= loadOrCreate();
  return pending;
}

export function forgetStoredRandomIdForTests(): void {
  pending = null;
}
