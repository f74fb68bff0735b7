/*
 * Checks the order, removal and mid-fire rules of the dispatcher. Each test registers handlers
 * that write their name and the fired value into one list, then compares that list after firing.
 */
import { EventDispatcher } from './EventDispatcher';

function recorder() {
  const calls: string[] = [];
  // Each call makes a new function, so a test that registers or removes the same handler twice has
  // to keep it in a variable.
  const make = (name: string) => (value: number) => calls.push(`${name}:${value}`);
  return { calls, make };
}

test('fire calls every handler in order, a twice-registered one twice', () => {
  const { calls, make } = recorder();
  const d = new EventDispatcher<number>();
  const a = make('a');
  d.register(a);
  d.register(make('b'));
  d.register(a);
  d.fire(1);
  expect(calls).toEqual(['a:1', 'b:1', 'a:1']);
});

test('clearHandler removes every entry of that handler and keeps the rest in order', () => {
  const { calls, make } = recorder();
  const d = new EventDispatcher<number>();
  const a = make('a');
  d.register(a);
  d.register(make('b'));
  d.register(a);
  d.register(make('c'));
  d.clearHandler(a);
  d.clearHandler(make('a')); // an equal-looking but different function removes nothing
  d.fire(2);
  expect(calls).toEqual(['b:2', 'c:2']);
});

test('clear empties the list', () => {
  const { calls, make } = recorder();
  const d = new EventDispatcher<number>();
  d.register(make('a'));
  d.clear();
  d.fire(3);
  expect(calls).toEqual([]);
  expect(d.handlers).toEqual([]);
});

test('changes made by a handler during fire apply from the next fire', () => {
  const { calls, make } = recorder();
  const d = new EventDispatcher<number>();
  const late = make('late');
  const first = (value: number) => {
    calls.push(`first:${value}`);
    d.clearHandler(first);
    d.register(late);
  };
  d.register(first);
  d.register(make('b'));
  // This fire walks a copy of [first, b], so `b` still runs and `late` waits; the list is then [b,
  // late] for the second fire.
  d.fire(1);
  d.fire(2);
  expect(calls).toEqual(['first:1', 'b:1', 'b:2', 'late:2']);
});
