/*
 * Checks the emitter's promises on real instances: synchronous delivery in order, removal, what
 * happens when listeners change or fail during delivery, and the per-name counts read by leak
 * checks. Each test builds its own emitter, so listeners never carry over from one test to the
 * next.
 */
import { createEventEmitter } from './emitter';

describe('event emitter', () => {
  test('delivers each event synchronously to its listeners, in the order added', () => {
    const emitter = createEventEmitter();
    const seen: string[] = [];
    emitter.addListener<number>('update', (s) => seen.push(`a${s}`));
    emitter.addListener<number>('update', (s) => seen.push(`b${s}`));
    emitter.addListener('finish', () => seen.push('finish'));
    emitter.emit('update', 7);
    // This entry lands between the two events, which shows that emit ran its listeners before
    // returning. Deferred delivery would put 'after' first.
    seen.push('after');
    emitter.emit('finish');
    expect(seen).toEqual(['a7', 'b7', 'after', 'finish']);
  });

  test('remove detaches one listener, removeAllListeners every listener of a name', () => {
    const emitter = createEventEmitter();
    const a = jest.fn();
    const b = jest.fn();
    const other = jest.fn();
    const subscription = emitter.addListener('x', a);
    emitter.addListener('x', b);
    emitter.addListener('y', other);
    subscription.remove();
    // The second call finds the handle already detached and returns early, so b stays attached to
    // 'x'.
    subscription.remove();
    emitter.emit('x', 1);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(1);
    emitter.removeAllListeners('x');
    emitter.emit('x', 2);
    emitter.emit('y', 3);
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith(3);
    expect(emitter.listenerCount('x')).toBe(0);
  });

  test('a listener added during delivery hears the next event only', () => {
    const emitter = createEventEmitter();
    const late = jest.fn();
    // emit walks a copy of the list, so `late`, added while 1 is being delivered, first hears 2.
    emitter.addListener('x', () => emitter.addListener('x', late));
    emitter.emit('x', 1);
    expect(late).not.toHaveBeenCalled();
    emitter.emit('x', 2);
    expect(late).toHaveBeenCalledWith(2);
  });

  test('a failing listener does not keep the event from the others', () => {
    const emitter = createEventEmitter();
    const after = jest.fn();
    emitter.addListener('x', () => {
      throw new Error('listener fault');
    });
    emitter.addListener('x', after);
    // The first error is thrown again only after the loop has ended, so emit can throw and `after`
    // can still have been called.
    expect(() => emitter.emit('x', 1)).toThrow('listener fault');
    expect(after).toHaveBeenCalledWith(1);
  });
});

describe('listener counts for leak checks', () => {
  test('count the listeners per name, follow removals, and hand out a copy only', () => {
    const emitter = createEventEmitter();
    const a = emitter.addListener('x', () => undefined);
    emitter.addListener('x', () => undefined);
    emitter.addListener('y', () => undefined);
    expect(emitter.listenerCounts()).toEqual({ x: 2, y: 1 });
    a.remove();
    emitter.removeAllListeners('y');
    const counts = emitter.listenerCounts();
    // A name without listeners is missing from the counts rather than listed as 0, so a leak check
    // can compare whole objects.
    expect(counts).toEqual({ x: 1 });
    counts.x = 99;
    expect(emitter.listenerCount('x')).toBe(1);
  });

  test('the exposed reader is fixed, not enumerable, and gives nothing but the counts', () => {
    const { exposeListenerCounts, LISTENER_COUNTS_GLOBAL } =
      jest.requireActual<typeof import('./listenerCounts')>('./listenerCounts');
    const emitter = createEventEmitter();
    emitter.addListener('x', () => undefined);
    const target: Record<string, unknown> = {};
    exposeListenerCounts(target, emitter);
    expect(Object.keys(target)).toEqual([]);
    const read = target[LISTENER_COUNTS_GLOBAL] as () => Record<string, number>;
    expect(read()).toEqual({ x: 1 });
    expect(Object.getOwnPropertyDescriptor(target, LISTENER_COUNTS_GLOBAL)).toMatchObject({
      writable: false,
      enumerable: false,
    });
  });
});
