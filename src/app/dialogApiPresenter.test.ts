/*
 * Checks the presenter against the real loading service and with no message dialog registered.
 */
import { mobileLoadingService } from '../ui/dialogs/LoadingService';
import { dialogApiPresenter } from './dialogApiPresenter';
import { resetRootHandlesForTests } from './rootHandles';

afterEach(() => {
  // The loading service is shared, so a subscriber left behind would also receive the signals of
  // later tests.
  mobileLoadingService.unsubcribe('test');
  resetRootHandlesForTests();
});

test('busy switches the loading overlay on and off', () => {
  const signals: unknown[] = [];
  mobileLoadingService.subscribe('test', (value) => signals.push(value));
  dialogApiPresenter.busy(true);
  dialogApiPresenter.busy(false);
  expect(signals).toEqual([true, false]);
});

// Nothing here sets the popup handle, so the presenter has to return early.
test('an expired login before the message dialog exists shows nothing and does not throw', () => {
  expect(() => dialogApiPresenter.loginExpired()).not.toThrow();
});
