/*
 * Renders the busy indicator under fake timers and checks its size, its accessibility role and the
 * life of its animation. The box is found by its spoken label, and the animation through a spy on
 * `Animated.loop`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { BUSY_TURN_MS, BusyIndicator } from './BusyIndicator';

describe('BusyIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([120, 96.5])('fills a square of the size it is given (%p)', (size) => {
    render(<BusyIndicator size={size} />);
    const box = screen.getByLabelText('Loading');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: size, height: size });
    expect(box.props.accessibilityRole).toBe('progressbar');
  });

  test('starts a loop on mount that keeps turning and stops on unmount', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<BusyIndicator size={120} />);
    expect(loop).toHaveBeenCalledTimes(1);
    // The spy still calls the real `loop`, so this is the very object whose `stop` the component's
    // cleanup calls on unmount.
    const animation = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(animation, 'stop');
    // Several turns later it is still running: the loop has no end of its own.
    act(() => jest.advanceTimersByTime(BUSY_TURN_MS * 5));
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
