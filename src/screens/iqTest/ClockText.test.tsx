/*
 * Drives the clock through the shared event emitter, as the controller would, and reads the text
 * it shows. The emitter outlives a render, so the listener count matters too.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GameEvent } from '../../game';
import { appEvents } from '../../platform/events';
import { ClockText } from './ClockText';

describe('ClockText', () => {
  test('shows 00:00 until the first tick, then every tick the controller sends', () => {
    render(<ClockText />);
    expect(screen.getByRole('timer')).toHaveTextContent('Time: 00:00');
    // Ticks carry seconds: 2700 / 60 gives 45:00, and 125 gives two minutes and five seconds.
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
    // One listener is the mock, the other the clock's own; unmounting must remove just the latter.
    expect(appEvents.listenerCount(GameEvent.UPDATE)).toBe(2);
    view.unmount();
    expect(appEvents.listenerCount(GameEvent.UPDATE)).toBe(1);
    appEvents.emit(GameEvent.UPDATE, 10);
    expect(other).toHaveBeenCalledWith(10);
  });
});
