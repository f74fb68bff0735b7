/*
 * Checks that the request client works without any UI and tells its presenter the right things in
 * the right order. Each test scripts the fake HTTP service, sends a request through a new client,
 * and compares the answer and the recorded reports with what is expected. The service is shared,
 * so it is reset before every test.
 */
import { fakeHttp } from '../../platform/http/fake';
import type { ApiPresenter } from './ApiPresenter';
import { ApiClientService, BodyType } from './ApiClient';

// The request logic runs with no UI at all: loading any of these fails the suite.
jest.mock('../../ui/dialogs/LoadingService', () => {
  // A mock factory runs when its module is first required, so this error appears only if an import
  // chain from the client reaches the overlay.
  throw new Error('the request logic loaded the loading overlay');
});
jest.mock('../rootHandles', () => {
  throw new Error('the request logic loaded the dialog handles');
});
jest.mock('../dialogApiPresenter', () => {
  throw new Error('the request logic loaded the dialog presenter');
});

/**
 * Both kinds of report go into one list as words, so a test can check their order relative to each
 * other as well as their number.
 */
function recorder() {
  const reports: string[] = [];
  const presenter: ApiPresenter = {
    busy: (on) => reports.push(on ? 'busy' : 'idle'),
    loginExpired: () => reports.push('expired'),
  };
  return { reports, presenter };
}

/**
 * The shape the client looks for in an answered POST: an outer "data" object whose "error" is
 * exactly "invalid_token".
 */
const expired = { data: { error: 'invalid_token' } };

beforeEach(() => fakeHttp.reset());
// The client logs each request at debug level, which goes to console.log; silencing it keeps the
// test output readable.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

describe('the client reports to its presenter', () => {
  // A row holds a title, the request, the expected reports and optionally the answer's body, which
  // is { ok: true } when left out. The expired row shows the order: the overlay ends before the
  // expired login is reported.
  test.each([
    [
      'a GET with the overlay',
      (c: ApiClientService) => c.requestGet('/g', {}, {}, true),
      ['busy', 'idle'],
    ],
    [
      'a POST that keeps the overlay for what follows',
      (c: ApiClientService) =>
        c.requestPost('/p', {}, {}, BodyType.RAW, true, '', undefined, false, true),
      ['busy'],
    ],
    [
      'a POST whose answer says the login expired',
      (c: ApiClientService) => c.requestPost('/p', {}, {}, BodyType.RAW, true),
      ['busy', 'idle', 'expired'],
      expired,
    ],
  ])('%s', async (_, send, expected, body: unknown = { ok: true }) => {
    fakeHttp.respondWith(() => ({ status: 200, headers: {}, data: body }));
    const { reports, presenter } = recorder();
    await send(new ApiClientService({ presenter }));
    expect(reports).toEqual(expected);
  });

  test('a failed request still ends the overlay', async () => {
    fakeHttp.respondWith(() => ({ status: 500, headers: {}, data: expired }));
    const { reports, presenter } = recorder();
    const client = new ApiClientService({ presenter });
    await expect(client.requestGet('/g', {}, {}, true)).resolves.toBeUndefined();
    // A failed answer is not read for an expired login.
    expect(reports).toEqual(['busy', 'idle']);
  });

  // The first POST runs with the default quiet presenter and leaves no trace, so the three reports
  // come from the second POST alone.
  test('reports go to the presenter wired last, and a quiet client still answers', async () => {
    fakeHttp.respondWith(() => ({ status: 200, headers: {}, data: expired }));
    const client = new ApiClientService();
    await expect(client.requestPost('/p', {}, {}, BodyType.RAW, true)).resolves.toEqual(expired);
    const { reports, presenter } = recorder();
    client.presentThrough(presenter);
    await client.requestPost('/p', {}, {}, BodyType.RAW, true);
    expect(reports).toEqual(['busy', 'idle', 'expired']);
  });

  test('a presenter that throws does not turn an answer into a failure', async () => {
    // The logger looks up the console method on each call, so a spy installed after the logger was
    // created still catches its warnings.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeHttp.respondWith(() => ({ status: 200, headers: {}, data: expired }));
    const broken: ApiPresenter = {
      busy: () => {
        throw new Error('overlay gone');
      },
      loginExpired: () => {
        throw new Error('dialog gone');
      },
    };
    const client = new ApiClientService({ presenter: broken });
    await expect(client.requestPost('/p', {}, {}, BodyType.RAW, true)).resolves.toEqual(expired);
    await expect(client.requestGet('/g', {}, {}, true)).resolves.toEqual(expired);
    expect(warned).toHaveBeenCalled();
  });
});
