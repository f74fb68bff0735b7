/*
 * Checks that showToastOver hands its arguments on to the platform's toast, and that a mounted
 * ToastHost draws the message.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeToast } from '../platform/toast/fake';
import { showToastOver, ToastHost } from './toast';

test('showToastOver passes the text and the duration only when given', () => {
  showToastOver('Please try again later.');
  showToastOver('NO QUESTION', 3000);
  expect(fakeToast.shown).toEqual([
    { text: 'Please try again later.' },
    { text: 'NO QUESTION', durationMs: 3000 },
  ]);
});

test('the mounted host shows the latest toast', () => {
  render(<ToastHost />);
  expect(screen.queryByRole('alert')).toBeNull();
  // act flushes the host's redraw, so the alert is in the tree before the next query.
  act(() => showToastOver('NO QUESTION'));
  expect(screen.getByRole('alert')).toHaveTextContent('NO QUESTION');
});
