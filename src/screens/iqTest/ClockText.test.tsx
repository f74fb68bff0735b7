/*
 * Drives the clock through the shared event bus, with no controller and no real time: each test
 * renders ClockText, emits UPDATE with the seconds left and reads what is on screen. Emits that
 * change the clock's state run inside act, so the redraw is done before the next expectation.
 * Within a test the ticks build on one another, because a notice depends on the threshold reached
 * before.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GameEvent } from '../../game';
import { appEvents } from '../../platform/events';
import { ClockText, WARNING_COLOR } from './ClockText';

describe('ClockText', () => {
  test('shows 00:00 until the first tick, then every tick the controller sends', () => {
    render(<ClockText />);
    expect(screen.getByRole('timer')).toHaveTextContent('Time: 00:00');
    act(() => appEvents.emit(GameEvent.UPDATE, 2700));
    expect(screen.getByRole('timer')).toHaveTextContent('Time: 45:00');
    act(() => appEvents.emit(GameEvent.UPDATE, 125));
    expect(screen.getByRole('timer')).toHaveTextContent('Time: 02:05');
    // Other game events leave it alone.
    act(() => appEvents.emit(GameEvent.SET_QUESTION, 3));
    expect(screen.getByRole('timer')).toHaveTextContent('Time: 02:05');
  });

  test('stops listening when it goes, and keeps no one else from listening', () => {
    const other = jest.fn();
    appEvents.addListener(GameEvent.UPDATE, other);
    const view = render(<ClockText />);
    // Two listeners: the mock above and the clock's own. Unmounting must remove the clock's alone,
    // so the mock still gets the 10.
    expect(appEvents.listenerCount(GameEvent.UPDATE)).toBe(2);
    view.unmount();
    expect(appEvents.listenerCount(GameEvent.UPDATE)).toBe(1);
    appEvents.emit(GameEvent.UPDATE, 10);
    expect(other).toHaveBeenCalledWith(10);
  });

  test('warns at 5 and at 1 minute left, for a few seconds, in a polite live region', () => {
    render(<ClockText />);
    const region = screen.getByTestId('clock-warning');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    const notice = () => region.children.length > 0 && screen.queryByText(/left$/)?.props.children;
    const tick = (seconds: number) => act(() => appEvents.emit(GameEvent.UPDATE, seconds));

    tick(2700);
    tick(301);
    expect(screen.queryByText(/left$/)).toBeNull();
    // 300 is the first tick at or under 5 × 60, so the notice appears with a hide time of 300 - 10
    // = 290. It still stands at 291 and goes at exactly 290.
    tick(300);
    expect(screen.getByText('5 minutes left')).toBeTruthy();
    expect(screen.getByRole('timer')).toHaveStyle({ color: WARNING_COLOR });
    tick(291);
    expect(screen.getByText('5 minutes left')).toBeTruthy();
    tick(290);
    expect(screen.queryByText(/left$/)).toBeNull();
    // The time keeps its warning colour after the notice has gone.
    expect(screen.getByRole('timer')).toHaveStyle({ color: WARNING_COLOR });
    tick(60);
    expect(screen.getByText('1 minute left')).toBeTruthy();
    // The 1 minute notice hides at 60 - 10 = 50, so a tick that jumps past that to 45 clears it as
    // well.
    tick(45);
    expect(notice()).toBeFalsy();
  });

  test('a clock that starts inside a warning shows it once; a restart above it clears it', () => {
    render(<ClockText />);
    const tick = (seconds: number) => act(() => appEvents.emit(GameEvent.UPDATE, seconds));
    // No tick at 300 came first: 200 alone reaches the 5 minute level. The jump to 2700 is above
    // both thresholds, which drops notice and colour together.
    tick(200);
    expect(screen.getByText('5 minutes left')).toBeTruthy();
    tick(2700);
    expect(screen.queryByText(/left$/)).toBeNull();
    expect(screen.getByRole('timer')).not.toHaveStyle({ color: WARNING_COLOR });
  });
});
