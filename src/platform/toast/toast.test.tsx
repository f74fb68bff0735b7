import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import type { ToastLook } from './types';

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
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  real.showToast('Hi', duration);
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Hi', position: 'bottom' }));
  expect(show.mock.calls[0][0]?.visibilityTime).toBe(visibilityTime);
  show.mockRestore();
});
