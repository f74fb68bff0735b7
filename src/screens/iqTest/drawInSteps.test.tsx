import { act, renderHook } from '@testing-library/react-native';

import { afterPaint, useDrawnSteps } from './drawInSteps';

// Faked, a frame comes every 16 ms; the timer set from its callback runs at the same instant.
const FRAME = 16;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterPaint', () => {
  test('calls back only after the next frame, then in a task of its own', () => {
    const order: string[] = [];
    afterPaint(() => order.push('after paint'));
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    jest.advanceTimersByTime(FRAME);
    // Every callback of the frame runs before the one that waits for its paint.
    expect(order).toEqual(['frame', 'after paint']);
  });

  test.each`
    when                                 | callOff
    ${'before the frame'}                | ${(cancel: () => void) => cancel()}
    ${'between the frame and its timer'} | ${(cancel: () => void) => requestAnimationFrame(cancel)}
  `('called off $when, it never calls back', ({ callOff }) => {
    const callback = jest.fn();
    callOff(afterPaint(callback));
    jest.advanceTimersByTime(10 * FRAME);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('useDrawnSteps', () => {
  test('none at first, then one more per painted frame, up to the last', () => {
    const seen: number[] = [];
    renderHook(() => {
      const drawn = useDrawnSteps(3);
      seen.push(drawn);
      return drawn;
    });
    expect(seen).toEqual([0]);
    for (const expected of [1, 2, 3, 3]) {
      act(() => jest.advanceTimersByTime(FRAME));
      expect(seen[seen.length - 1]).toBe(expected);
    }
    // One drawing per step and none after the last.
    expect(seen).toEqual([0, 1, 2, 3]);
  });

  test('unmounted part-way, it asks for no more frames', () => {
    const { result, unmount } = renderHook(() => useDrawnSteps(3));
    act(() => jest.advanceTimersByTime(FRAME));
    expect(result.current).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
