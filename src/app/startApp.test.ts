/*
 * Checks that starting the app connects the HTTP client to the loading overlay, and that it
 * happens once. The order of the tests matters, because the started app is kept in module state
 * that no reset here clears.
 */
import { fakeHttp } from '../platform/http/fake';
import { mobileLoadingService } from '../ui/dialogs/LoadingService';
import { ApiClient } from './api';
import { startApp } from './startApp';

afterEach(() => {
  mobileLoadingService.unsubcribe('test');
  fakeHttp.reset();
});

// Runs first: the app starts once per module registry, so this file sees it unstarted here.
test('the client shows nothing until the app starts; then its overlay is the root’s', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const signals: unknown[] = [];
  mobileLoadingService.subscribe('test', (value) => signals.push(value));
  await ApiClient.requestGet('/before', {}, {}, true);
  // No presenter was attached during that request, so the subscriber heard nothing.
  expect(signals).toEqual([]);
  startApp();
  await ApiClient.requestGet('/after', {}, {}, true);
  expect(signals).toEqual([true, false]);
});

test('a second start gives the same app, with the same store', () => {
  const first = startApp();
  expect(startApp()).toBe(first);
  expect(startApp().store).toBe(first.store);
});
