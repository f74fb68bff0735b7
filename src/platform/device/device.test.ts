/*
 * Checks how device facts and the stored random id come together, first through gatherDeviceInfo
 * and storedRandomId directly, then through the real phone and browser modules. The stored id
 * lives in two places, the key-value store and a promise held by its module. A test that imitates
 * a restart clears the promise, and one that imitates a new install clears both.
 */
import { fakeKv } from '../kv/fake';
import { gatherDeviceInfo, NO_IP_ADDRESS, type StaticDeviceFacts } from './gather';
import { forgetStoredRandomIdForTests, STORED_ID_KEY, storedRandomId } from './storedId';

const facts = (more: Partial<StaticDeviceFacts> = {}): StaticDeviceFacts => ({
  appName: 'Velmora',
  brand: 'google',
  buildNumber: '45',
  bundleId: 'app.velmora',
  deviceId: 'husky',
  systemVersion: '14',
  version: '1.2.0',
  deviceType: 'Handset',
  model: 'Pixel 8 Pro',
  systemName: 'Android',
  deviceName: 'Pixel',
  manufacturer: 'Google',
  ...more,
});

describe('gatherDeviceInfo', () => {
  // Takes functions rather than values, so that a case can make a query reject as well as answer.
  const queries = (ip: () => Promise<string | null>, id: () => Promise<string | null>) => ({
    ipAddress: ip,
    platformUniqueId: id,
    fallbackUniqueId: async () => 'stored-id',
  });

  // Null, the unspecified address and a rejection must all end as the same constant.
  test.each([
    ['a reported address', async () => '192.168.1.20', '192.168.1.20'],
    ['no address', async () => null, NO_IP_ADDRESS],
    ['the unspecified address', async () => '0.0.0.0', NO_IP_ADDRESS],
    ['a failing request', () => Promise.reject(new Error('offline')), NO_IP_ADDRESS],
  ])('ipAddress with %s', async (_name, ip, expected) => {
    const info = await gatherDeviceInfo(
      facts(),
      queries(ip, async () => 'abc'),
    );
    expect(info.ipAddress).toBe(expected);
    // The id query succeeds in every row, so a failed address must leave it untouched.
    expect(info.uniqueId).toBe('abc');
  });

  // An empty string counts as no id, just as null and a rejection do.
  test.each([
    ['no id', async () => null],
    ['an empty id', async () => ''],
    ['a failing id request', () => Promise.reject(new Error('denied'))],
  ])('uniqueId falls back to the stored id on %s', async (_name, id) => {
    const info = await gatherDeviceInfo(
      facts(),
      queries(async () => null, id),
    );
    expect(info.uniqueId).toBe('stored-id');
  });

  test('readable version joins version and build', async () => {
    const q = queries(
      async () => null,
      async () => 'x',
    );
    expect((await gatherDeviceInfo(facts(), q)).readableVersion).toBe('1.2.0.45');
    expect((await gatherDeviceInfo(facts({ buildNumber: null }), q)).readableVersion).toBe('1.2.0');
    // A build number alone makes no readable version: the result is null, not "45".
    expect((await gatherDeviceInfo(facts({ version: null }), q)).readableVersion).toBeNull();
  });
});

describe('storedRandomId', () => {
  test('makes one random v4 id, keeps it, and gives it to every caller', async () => {
    // Both calls begin before either has finished, so separate loads would each find no entry and
    // make their own id.
    const [a, b] = await Promise.all([storedRandomId(), storedRandomId()]);
    // The fixed 4 and the 8, 9, a or b come from masking two bytes: 0xff becomes 0x4f in byte 6
    // and 0xbf in byte 8.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    expect(fakeKv.entries.get(STORED_ID_KEY)).toBe(a);

    // Drops the promise but keeps the stored entry, so the next call has to read the id back.
    forgetStoredRandomIdForTests();
    expect(await storedRandomId()).toBe(a);
  });

  test('two fresh installs get different ids', async () => {
    const first = await storedRandomId();
    // Both steps are needed: either the stored entry or the held promise would bring the first id
    // back.
    fakeKv.reset();
    forgetStoredRandomIdForTests();
    expect(await storedRandomId()).not.toBe(first);
  });

  test('an id that cannot be stored still serves the run', async () => {
    fakeKv.failWritesWith(new Error('disk full'));
    const id = await storedRandomId();
    // 32 hex digits and 4 hyphens. With the write refused, the second call gets this id from the
    // held promise.
    expect(id).toHaveLength(36);
    expect(await storedRandomId()).toBe(id);
  });
});

describe('phone module without the app native services', () => {
  // requireActual loads the module itself even where a mock is registered for it.
  const real = jest.requireActual<typeof import('./index')>('./index');

  test('native-only services fall back clearly', async () => {
    expect(await real.wifiName()).toBe('');
    expect(await real.nativeDeviceId()).toBeNull();
    await expect(real.rsaKeysText()).rejects.toThrow('not available');
    expect(await real.installPackage('/tmp/app.apk')).toBe(false);
  });

  test('readDeviceInfo never fails and always has an id, the one the start reads alone', async () => {
    const info = await real.readDeviceInfo();
    expect(info.uniqueId).not.toBe('');
    expect(info.ipAddress).toEqual(expect.any(String));
    // The id read alone must match the one in the full facts, or one device would appear under two
    // ids.
    expect(await real.deviceUniqueId()).toBe(info.uniqueId);
  });
});

describe('browser module', () => {
  const web = jest.requireActual<typeof import('./index.web')>('./index.web');

  test('uses the stored random id and asks no outside service for an address', async () => {
    const info = await web.readDeviceInfo();
    expect(info.uniqueId).toBe(fakeKv.entries.get(STORED_ID_KEY));
    expect(info.ipAddress).toBe(NO_IP_ADDRESS);
    expect((await web.readDeviceInfo()).uniqueId).toBe(info.uniqueId);
    expect(await web.deviceUniqueId()).toBe(info.uniqueId);
  });

  test('has no storage permissions or native services', async () => {
    expect(await web.requestStoragePermissions()).toEqual({ read: null, write: null });
    expect(await web.installPackage('/a.apk')).toBe(false);
    await expect(web.rsaKeysText()).rejects.toThrow('not available');
  });
});
