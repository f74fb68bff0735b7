/*
 * Checks that toasts reach the fake toast module both when the toast code is there from the start
 * and when it comes late. The mocked loader's state is shared by the tests here, so the one that
 * holds the code back must also release it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeToast } from '../platform/toast/fake';
import { showToastOver, ToastHost } from './toast';

// The code is in unless a test holds it back; then it arrives when the test lets it.
jest.mock('./toastCode', () => {
  const code = jest.requireMock<typeof import('../platform/toast')>('../platform/toast');
  let arrived = true;
  let release: (() => void) | null = null;
  return {
    toastCode: () => (arrived ? code : null),
    loadToastCode: () =>
      arrived
        ? Promise.resolve(code)
        : new Promise((resolve) => {
            // Each held-back call replaces this, so after two toasts only the second promise
            // resolves; its one codeArrived call is enough, since the queue is emptied whole.
            release = () => {
              // codeArrived reads toastCode() afresh instead of using the resolved value, so this
              // must be true by then.
              arrived = true;
              resolve(code);
            };
          }),
    mockHoldBack: () => {
      arrived = false;
    },
    mockArrive: () => release?.(),
  };
});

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
  act(() => showToastOver('NO QUESTION'));
  expect(screen.getByRole('alert')).toHaveTextContent('NO QUESTION');
});

describe('before the toast code has arrived', () => {
  const gate = jest.requireMock<{ mockHoldBack(): void; mockArrive(): void }>('./toastCode');

  test('a toast waits for the code and the host, then shows once; later ones show at once', async () => {
    gate.mockHoldBack();
    render(<ToastHost />);
    showToastOver('first');
    showToastOver('second', 1500);
    expect(fakeToast.shown).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Async act lets the promise callbacks and the redraw finish; the host's effect cleanup
    // returns hostsWithoutCode to 0 before showWaiting empties the queue in order.
    await act(async () => gate.mockArrive());
    expect(fakeToast.shown).toEqual([{ text: 'first' }, { text: 'second', durationMs: 1500 }]);
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    act(() => showToastOver('third'));
    expect(fakeToast.texts()).toEqual(['first', 'second', 'third']);
  });
});
