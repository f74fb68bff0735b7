/*
 * Drives the loading overlay and its listener registry on a mocked clock. The overlay tests send
 * signals through the service's `loading` setter and look for the overlay by its test ID as time
 * moves on; the registry tests call the service directly. Each test builds its own service, so no
 * listener carries over to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Loading } from './Loading';
import { LoadingService } from './LoadingService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const service = new LoadingService();
  const view = render(<Loading service={service} />);
  const signal = (value: unknown) =>
    act(() => {
      service.loading = value;
    });
  const shown = () => screen.queryByTestId('loading-overlay') !== null;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { service, view, signal, shown, wait };
}

describe('Loading overlay', () => {
  test('on signals nest: shown until as many offs, then hidden 2 s after the last', () => {
    const { signal, shown, wait } = mount();
    signal(true);
    signal(true);
    signal(false);
    expect(shown()).toBe(true);
    // One entry is still on the stack, so no hide timer has been started and no length of wait
    // takes the overlay away.
    wait(5000);
    expect(shown()).toBe(true);
    // Undefined is falsy and pops the last entry just as false does. The stack is now empty, so
    // the 2000 ms timer starts here.
    signal(undefined);
    wait(1999);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  test('an off signal with nothing outstanding shows nothing', () => {
    const { signal, shown, wait } = mount();
    signal(false);
    expect(shown()).toBe(false);
    wait(2000);
    expect(shown()).toBe(false);
  });

  test('the overlay subscribes as "onLoading" and unsubscribes when removed', () => {
    const { service, view } = mount();
    expect(service.onChangeListenerKeys).toEqual(['onLoading']);
    view.unmount();
    expect(service.onChangeListenerKeys).toEqual([]);
  });
});

describe('LoadingService', () => {
  test('a taken key or listener is refused; keyless listeners get fresh keys', () => {
    const service = new LoadingService();
    const a = jest.fn();
    const b = jest.fn();
    service.subscribe('onLoading', a);
    // Refused for its key, as the next call is for its listener. The keyless calls skip both
    // checks, so b goes in twice and is later called twice.
    service.subscribe('onLoading', b);
    service.subscribe('other', a);
    service.subscribe(b);
    service.subscribe(b);
    expect(service.onChangeListeners).toEqual([a, b, b]);
    expect(new Set(service.onChangeListenerKeys).size).toBe(3);
    service.fire(7);
    expect(a).toHaveBeenCalledWith(7);
    expect(b).toHaveBeenCalledTimes(2);
  });

  test('unsubcribe removes the key with its listener; an unknown key changes nothing', () => {
    const service = new LoadingService();
    const a = jest.fn();
    const b = jest.fn();
    service.subscribe('a', a);
    service.subscribe('b', b);
    service.unsubcribe('never');
    service.unsubcribe('a');
    expect(service.onChangeListenerKeys).toEqual(['b']);
    expect(service.onChangeListeners).toEqual([b]);
  });
});
