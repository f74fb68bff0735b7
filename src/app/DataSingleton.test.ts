/*
 * Pins the rules of the in-memory holder: falsy values give way to the default, truthy ones come
 * back unchanged, and the callback runs inside `setData`. The tests build a fresh holder each,
 * except the last, which uses the shared one and empties it.
 */
import { DataHolder, DataSingleton, DataSingletonKey } from './DataSingleton';

const holder = () => new DataHolder();

// `getData` tests for truth, not presence: with 0 stored and 5 as the default, it returns 5.
test.each([
  ['false', false, true],
  ['0', 0, 5],
  ['the empty text', '', 'fallback'],
  ['null', null, 'fallback'],
])('a stored %s reads as the default', (_name, stored, fallback) => {
  const h = holder();
  h.setData('k', stored);
  expect(h.getData('k', fallback)).toBe(fallback);
});

test.each([
  ['text', 'abc'],
  ['number', 7],
  ['true', true],
  ['record', { title: 'push' }],
])('a stored %s reads back as itself', (_name, value) => {
  const h = holder();
  // Stored first to show that a second write replaces the value.
  h.setData('k', 'earlier');
  h.setData('k', value);
  expect(h.getData('k', 'fallback')).toBe(value);
});

test('an absent key gives the default, or nothing without one', () => {
  const h = holder();
  expect(h.getData('missing', 'd')).toBe('d');
  expect(h.getData('missing')).toBeUndefined();
});

test('clear removes only its key; clearAll removes everything', () => {
  const h = holder();
  h.setData('a', 1);
  h.setData('b', 2);
  h.clear('a');
  // Deleting an absent key from a Map does nothing, so this must neither throw nor disturb 'b'.
  h.clear('never-set');
  expect([h.getData('a', 'none'), h.getData('b', 'none')]).toEqual(['none', 2]);
  h.clearAll();
  expect(h.getData('b', 'none')).toBe('none');
  expect(h.dataManager.size).toBe(0);
});

test('the callback runs after the value is stored and before setData returns', () => {
  const h = holder();
  const seen: unknown[] = [];
  h.setData('k', 'v', () => seen.push(h.getData('k')));
  seen.push('returned');
  expect(seen).toEqual(['v', 'returned']);
});

test('each named key has a text of its own, so no two values overwrite each other', () => {
  const h = holder();
  const names = Object.keys(DataSingletonKey) as (keyof typeof DataSingletonKey)[];
  // Counting starts at 1 because a stored 0 would read as undefined. If names 2 and 5 shared a
  // text, both would read 5.
  names.forEach((name, i) => h.setData(DataSingletonKey[name], i + 1));
  expect(names.map((name) => h.getData(DataSingletonKey[name]))).toEqual(
    names.map((_, i) => i + 1),
  );
});

test('the shared holder is one instance that clearAll resets', () => {
  DataSingleton.setData(DataSingletonKey.DEVICE_ID, 'abc');
  expect(DataSingleton.getData(DataSingletonKey.DEVICE_ID, '')).toBe('abc');
  DataSingleton.clearAll();
  expect(DataSingleton.getData(DataSingletonKey.DEVICE_ID, '')).toBe('');
});
