/*
 * Runs the app's toast module against the library itself, checking the drawn text's font, the
 * duration passed on, and what assistive technology can reach once a toast is hidden.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import type { ToastLook } from './types';

/**
 * requireActual loads the module itself even where a mock is registered for it.
 */
const real = jest.requireActual<typeof import('./index')>('./index');

const look: ToastLook = {
  fontSize: 14,
  lineHeight: 20,
  paddingHorizontal: 16,
  paddingVertical: 10,
  borderRadius: 20,
  bottomOffset: 60,
  maxWidth: 320,
};

test("the library host draws a shown toast's text through the app's text, in the app's font", () => {
  render(<real.ToastHost look={look} Text={AppText} />);
  act(() => real.showToast('NO QUESTION'));
  expect(screen.getByText('NO QUESTION')).toHaveStyle({
    fontFamily: AppFonts.sansRegular,
    fontSize: look.fontSize,
  });
});

test.each([
  [undefined, undefined],
  [3000, 3000],
  [0, undefined],
])('duration %p is passed to the library as %p', (duration, visibilityTime) => {
  // With show replaced, its arguments can be read without a mounted host.
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  real.showToast('Hi', duration);
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Hi', position: 'bottom' }));
  // For 0 the key is absent from the argument, so it reads as undefined.
  expect(show.mock.calls[0][0]?.visibilityTime).toBe(visibilityTime);
  show.mockRestore();
});

test('a toast is an alert while shown and leaves the accessibility tree once hidden', () => {
  // Fake timers let the hiding run to its end at once.
  jest.useFakeTimers();
  try {
    render(<real.ToastHost look={look} Text={AppText} />);
    // The library fades its container, so the body is found whatever its opacity.
    const body = () => {
      let node = screen.getByText('Please try again later.', { includeHiddenElements: true });
      // Climbs from the text to the nearest ancestor that sets aria-hidden, which is the toast's
      // body. The test must look for the prop being set, not for its value, since it is false
      // while the toast shows.
      while (node.parent && node.props['aria-hidden'] === undefined) node = node.parent;
      return node;
    };
    act(() => real.showToast('Please try again later.', 1000));
    expect(body()?.props).toMatchObject({ accessibilityRole: 'alert', 'aria-hidden': false });
    act(() => {
      Toast.hide();
      jest.runAllTimers();
    });
    // Still mounted by the library, but no longer an alert nor reachable.
    expect(body()?.props.accessibilityRole).toBeUndefined();
    expect(body()?.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
  } finally {
    jest.useRealTimers();
  }
});
