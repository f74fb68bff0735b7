/**
 * @jest-environment node
 */
import { DOCUMENTS_URI } from '../../platform/http/testFileSystem';
import {
  readMultipart,
  sendJson,
  startTestServer,
  type Route,
  type TestServer,
} from '../../platform/http/testServer';
import { AppStrings } from '../../ui/AppStrings';
import type { MessageOptions } from '../../ui/dialogs/types';
import { mobileLoadingService } from '../../ui/dialogs/LoadingService';
import { DataSingleton, DataSingletonKey } from '../DataSingleton';
import { dialogApiPresenter as presenter } from '../dialogApiPresenter';
import { NavigationService, type TopLevelNavigator } from '../navigation/NavigationService';
import { setPopupEvent } from '../rootHandles';
import {
  ApiClient,
  ApiClientService,
  BodyType,
  cancelRequestsOnBackNavigation,
  loggedUrl,
  type ApiResponse,
} from './ApiClient';
import { getLinkAvatar, getUserInfo } from './userInfo';

// These tests talk to a real server through the real HTTP module; only the phone's file
// system is stood in for.
jest.unmock('../../platform/http');
jest.mock('expo-file-system', () =>
  jest.requireActual('../../platform/http/testFileSystem').createFileSystemDouble(),
);

let server: TestServer;
let client: ApiClientService;
let signals: unknown[];
let depth: number;
const dispatch = jest.fn();

beforeEach(async () => {
  server = await startTestServer();
  client = new ApiClientService({ presenter });
  signals = [];
  mobileLoadingService.subscribe('test', (value) => signals.push(value));
  depth = 0;
  dispatch.mockClear();
  NavigationService.setTopLevelNavigator({
    isReady: () => true,
    getRootState: () => ({ index: depth }),
    dispatch,
  } as unknown as TopLevelNavigator);
  AppStrings.setLanguage('en');
  jest.mocked(console.log).mockClear();
});

// Log lines of requests that end after their test are kept out of the output too.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

afterEach(async () => {
  mobileLoadingService.unsubcribe('test');
  NavigationService.setTopLevelNavigator(null);
  await server.close();
});

/** Leaves requests whose path is `hold` unanswered; the rest get `{ ok: <path> }`. */
function holding(hold: string): Route {
  return (request, response) => {
    if (request.path !== hold) sendJson(response, 200, { ok: request.path });
  };
}

/** Resolves once the server has seen `count` requests. */
async function seen(count: number): Promise<void> {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 2));
}

describe('a server that never answers', () => {
  test.each([
    [
      'GET',
      (c: ApiClientService, onError: () => void) =>
        c.requestGet('/hang', undefined, undefined, true, onError, server.url),
    ],
    [
      'POST',
      (c: ApiClientService, onError: () => void) =>
        c.requestPost('/hang', { a: 1 }, undefined, undefined, true, server.url, onError),
    ],
  ])('a %s times out, reports the failure and ends the overlay', async (_, send) => {
    server.route(() => undefined);
    const onError = jest.fn();
    const result = await send(new ApiClientService({ requestTimeoutMs: 100, presenter }), onError);
    expect(result).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(signals).toEqual([true, false]);
  });
});

describe('the log', () => {
  test.each([
    [
      'https://ann:pa55@api.example.com/v1/items?token=t0k#frag',
      'https://api.example.com/v1/items',
    ],
    ['https://ann:p@ss@api.example.com/v1#sec?ret', 'https://api.example.com/v1'],
    ['http://api.example.com/v1/a@b', 'http://api.example.com/v1/a@b'],
    ['/items#frag', '/items'],
    ['//user:pass@evil.com/x', '//evil.com/x'],
    ['http://host\\@evil.com/', 'http://host/@evil.com/'],
    ['HTTPS://Ann@API.example.com:443/v1?q', 'https://api.example.com/v1'],
    ['http://[::1]:8080/a#b', 'http://[::1]:8080/a'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });

  test('a request to an address with login details and a fragment logs neither', async () => {
    const address = server.url.replace('http://', 'http://ann:pa55@');
    await client.requestGet('/items#frag', undefined, undefined, false, undefined, address);
    await client.requestPost('/items#frag', {}, undefined, undefined, false, address);
    const lines = jest.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => /ann|pa55|frag/.test(line))).toEqual([]);
  });
});

describe('requestGet', () => {
  test('sends query and headers to base + path and completes with the body', async () => {
    server.route((request, response) =>
      sendJson(response, 200, { query: Object.fromEntries(request.query) }),
    );
    const result = await client.requestGet(
      '/items',
      { language: 'vi', 'device-id': 'd1' },
      { page: 3, q: 'x y' },
      true,
      undefined,
      server.url,
    );
    expect(result).toEqual({ query: { page: '3', q: 'x y' } });
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/items' });
    expect(server.requests[0].headers).toMatchObject({ language: 'vi', 'device-id': 'd1' });
    expect(signals).toEqual([true, false]);
  });

  test.each([
    ['an empty body', '', {}],
    ['a body that is not JSON', 'plain words', 'plain words'],
  ])(
    'without a base address, the path alone is the URL; %s gives %j',
    async (_, text, expected) => {
      server.route((_request, response) => response.end(text));
      await expect(client.requestGet(`${server.url}/x`)).resolves.toEqual(expected);
      expect(signals).toEqual([false, false]);
    },
  );

  test('an error status reaches the on-error action and completes with nothing', async () => {
    server.route((_request, response) => sendJson(response, 503, { reason: 'down' }));
    const onError = jest.fn();
    const result = await client.requestGet('/x', undefined, undefined, true, onError, server.url);
    expect(result).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ status: 503, data: { reason: 'down' } }),
    );
    expect(signals).toEqual([true, false]);
  });

  test('a network failure calls on-error with nothing', async () => {
    const url = server.url;
    await server.close();
    const onError = jest.fn();
    await expect(client.requestGet('/x', undefined, undefined, false, onError, url)).resolves.toBe(
      undefined,
    );
    expect(onError).toHaveBeenCalledWith(undefined);
  });

  test('cancel-previous cancels the first of two requests to one path', async () => {
    server.route((request, response) => {
      if (request.query.get('n') === '2') sendJson(response, 200, { n: 2 });
    });
    const firstError = jest.fn();
    const first = client.requestGet('/s', undefined, { n: 1 }, true, firstError, server.url, true);
    await seen(1);
    const second = client.requestGet('/s', undefined, { n: 2 }, true, undefined, server.url, true);
    await expect(first).resolves.toBeUndefined();
    expect(firstError).toHaveBeenCalledWith(undefined);
    await expect(second).resolves.toEqual({ n: 2 });
    expect(client.mapRequestCancel.has('/s')).toBe(true);
  });

  test('requests without cancel-previous leave each other alone', async () => {
    server.route((request, response) =>
      setTimeout(() => sendJson(response, 200, { n: request.query.get('n') }), 20),
    );
    const both = await Promise.all([
      client.requestGet('/s', undefined, { n: 1 }, false, undefined, server.url),
      client.requestGet('/s', undefined, { n: 2 }, false, undefined, server.url),
    ]);
    expect(both).toEqual([{ n: '1' }, { n: '2' }]);
    expect(client.mapRequestCancel.size).toBe(0);
  });
});

describe('requestPost', () => {
  const fields = { a: 1, b: 'x y' };

  test.each([
    [BodyType.URLENCODED, fields, 'application/x-www-form-urlencoded', 'a=1&b=x%20y'],
    [BodyType.RAW, fields, 'application/json', '{"a":1,"b":"x y"}'],
    [BodyType.NONE, fields, 'application/json', '{"a":1,"b":"x y"}'],
    [undefined, fields, 'application/json', '{"a":1,"b":"x y"}'],
    [BodyType.URLENCODED, undefined, 'application/json', '{}'],
    [
      BodyType.URLENCODED,
      { 'k&=': 'ü/?' },
      'application/x-www-form-urlencoded',
      'k%26%3D=%C3%BC%2F%3F',
    ],
  ])('body type %s with %j is sent as %s: %s', async (bodyType, body, type, text) => {
    await client.requestPost('/p', body, undefined, bodyType, false, server.url);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(server.requests[0].body.toString()).toBe(text);
  });

  test('FORMDATA sends one part per field', async () => {
    await client.requestPost('/p', fields, { token: 't' }, BodyType.FORMDATA, false, server.url);
    const form = await readMultipart(server.requests[0]);
    expect([form.get('a'), form.get('b')]).toEqual(['1', 'x y']);
    expect(server.requests[0].headers.token).toBe('t');
  });

  test.each([
    ['an empty body', '', {}],
    ['a JSON body', '{"data":{"id":4}}', { data: { id: 4 } }],
  ])('completes with %s as %j', async (_, text, expected) => {
    server.route((_request, response) => response.end(text));
    await expect(
      client.requestPost('/p', fields, undefined, BodyType.RAW, true, server.url),
    ).resolves.toEqual(expected);
    expect(signals).toEqual([true, false]);
  });

  test('an error status reaches on-error and is what it completes with', async () => {
    server.route((_request, response) => sendJson(response, 400, { message: 'bad' }));
    const onError = jest.fn();
    const result = (await client.requestPost(
      '/p',
      fields,
      undefined,
      BodyType.RAW,
      true,
      server.url,
      onError,
    )) as ApiResponse;
    expect(result).toMatchObject({ status: 400, data: { message: 'bad' } });
    expect(onError).toHaveBeenCalledWith(result);
    expect(signals).toEqual([true, false]);
  });

  test.each([
    ['success', 200],
    ['failure', 500],
  ])('keep-loading leaves the overlay on after %s', async (_, status) => {
    server.route((_request, response) => sendJson(response, status, {}));
    await client.requestPost(
      '/p',
      fields,
      undefined,
      BodyType.RAW,
      true,
      server.url,
      undefined,
      false,
      true,
    );
    expect(signals).toEqual([true]);
  });

  test('cancel-previous cancels the earlier request to the same path', async () => {
    server.route((request, response) => {
      if (JSON.parse(request.body.toString()).n === 2) sendJson(response, 200, { n: 2 });
    });
    const onError = jest.fn();
    const first = client.requestPost(
      '/q',
      { n: 1 },
      undefined,
      BodyType.RAW,
      false,
      server.url,
      onError,
      true,
    );
    await seen(1);
    const second = client.requestPost(
      '/q',
      { n: 2 },
      undefined,
      BodyType.RAW,
      false,
      server.url,
      undefined,
      true,
    );
    await expect(first).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(undefined);
    await expect(second).resolves.toEqual({ n: 2 });
  });

  describe('an expired login', () => {
    function makePopup() {
      let primary: (() => void) | undefined;
      const popup = {
        open: jest.fn((_options: MessageOptions, onShown?: () => void) => onShown?.()),
        close: jest.fn((onClosed?: () => void) => onClosed?.()),
        onPressPrimaryEvent: jest.fn((handler: () => void) => (primary = handler)),
        press: () => primary?.(),
      };
      setPopupEvent(popup as never);
      return popup;
    }

    test('opens the error notice; its button closes it and resets the stack to home', async () => {
      const popup = makePopup();
      const expired = { data: { error: 'invalid_token' } };
      server.route((_request, response) => sendJson(response, 200, expired));
      await expect(
        client.requestPost('/p', fields, undefined, BodyType.RAW, false, server.url),
      ).resolves.toEqual(expired);
      expect(popup.open).toHaveBeenCalledWith(
        {
          type: 'ERROR',
          title: 'Notification',
          message: 'Login session expired, please login again.',
          titlePrimary: 'Accept',
          disableClose: true,
        },
        expect.any(Function),
      );
      expect(dispatch).not.toHaveBeenCalled();
      popup.press();
      expect(popup.close).toHaveBeenCalledTimes(1);
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'RESET',
          payload: expect.objectContaining({
            routes: [expect.objectContaining({ name: 'HomeScreen' })],
          }),
        }),
      );
    });

    test.each([
      { data: { error: 'other' } },
      { error: 'invalid_token' },
      { data: 'invalid_token' },
    ])('is not read from %j', async (body) => {
      const popup = makePopup();
      server.route((_request, response) => sendJson(response, 200, body));
      await client.requestPost('/p', fields, undefined, BodyType.RAW, false, server.url);
      expect(popup.open).not.toHaveBeenCalled();
    });
  });
});

describe('cancel lists by screen depth', () => {
  test.each([
    [0, []],
    [3, [3]],
    [6, [6]],
    [7, []],
  ])('a POST sent at depth %i is listed at %j', async (at, lists) => {
    depth = at;
    server.route(holding('/slow'));
    const pending = client.requestPost('/slow', {}, undefined, BodyType.RAW, false, server.url);
    const listed = client.cancelRequestController.flatMap((list, index) => list.map(() => index));
    expect(listed).toEqual(lists);
    await seen(1);
    await server.close();
    await expect(pending).resolves.toBeUndefined();
  });

  test('leaving a depth backwards cancels its requests, empties its list and turns the overlay off', async () => {
    server.route(holding('/slow'));
    depth = 2;
    const onError = jest.fn();
    const cancelled = client.requestPost(
      '/slow',
      {},
      undefined,
      BodyType.RAW,
      true,
      server.url,
      onError,
    );
    depth = 1;
    const kept = client.requestPost('/slow', {}, undefined, BodyType.RAW, false, server.url);
    await seen(2);

    client.cancelRequestsOnBackNavigation(1, 2);
    client.cancelRequestsOnBackNavigation(2, 2);
    expect(client.cancelRequestController[2]).toHaveLength(1);
    expect(signals).toEqual([true, false]);

    client.cancelRequestsOnBackNavigation(2, 1);
    expect(client.cancelRequestController[2]).toHaveLength(0);
    expect(client.cancelRequestController[1]).toHaveLength(1);
    expect(signals).toEqual([true, false, false]);
    await expect(cancelled).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(undefined);
    expect(signals).toEqual([true, false, false, false]);

    client.cancelRequestsOnBackNavigation(1, 0);
    await expect(kept).resolves.toBeUndefined();
  });

  test('the exported step acts on the shared client, and ignores a first state', () => {
    const cancel = jest.fn();
    ApiClient.cancelRequestController[4].push(cancel);
    cancelRequestsOnBackNavigation(undefined, 0);
    expect(cancel).not.toHaveBeenCalled();
    cancelRequestsOnBackNavigation(9, 0);
    cancelRequestsOnBackNavigation(4, 3);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ApiClient.cancelRequestController[4]).toHaveLength(0);
  });
});

describe('requestUploadFiles', () => {
  test('sends the parts as multipart, reports whole percents and parses the answer', async () => {
    server.route((_request, response) => response.end('{"id":"f1"}'));
    const percents: number[] = [];
    const result = await client.requestUploadFiles(
      '/up',
      [
        { name: 'note', data: 'hello' },
        { name: 'blob', data: 'z'.repeat(300_000) },
      ],
      client.getHeaderUploadFile(),
      (percent) => percents.push(percent),
      server.url,
      true,
    );
    expect(result).toEqual({ id: 'f1' });
    const form = await readMultipart(server.requests[0]);
    expect(form.get('note')).toBe('hello');
    expect(percents.length).toBeGreaterThan(0);
    expect(percents.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(percents[percents.length - 1]).toBe(100);
    expect(signals).toEqual([true, false]);
  });

  test.each([
    [
      'a text that is not JSON',
      (_: unknown, response: import('node:http').ServerResponse) => response.end('<html>'),
    ],
    [
      'an error status',
      (_: unknown, response: import('node:http').ServerResponse) => sendJson(response, 500, {}),
    ],
  ])('completes with nothing for %s', async (_, route) => {
    server.route(route as Route);
    await expect(
      client.requestUploadFiles(
        '/up',
        [{ name: 'a', data: '1' }],
        undefined,
        undefined,
        server.url,
        true,
      ),
    ).resolves.toBeUndefined();
    expect(signals).toEqual([true, false]);
  });

  test('gives up after its time-out', async () => {
    server.route(() => undefined);
    const quick = new ApiClientService({ uploadTimeoutMs: 50, presenter });
    await expect(
      quick.requestUploadFiles(
        '/up',
        [{ name: 'a', data: '1' }],
        undefined,
        undefined,
        server.url,
        true,
      ),
    ).resolves.toBeUndefined();
    expect(signals).toEqual([true, false]);
  });
});

describe('header builders', () => {
  test('with nothing stored', () => {
    expect(client.getHeaderApi()).toEqual({
      language: 'en',
      Authorization: 'Bearer ',
      'X-Gravitee-Api-Key': '',
      'device-id': '',
    });
    expect(client.getHeadeLogin()).toEqual({ language: 'en', 'X-Gravitee-Api-Key': '' });
    expect(client.getHeaderApiNoDevice()).toEqual({
      language: 'en',
      Authorization: 'Bearer ',
      'X-Gravitee-Api-Key': '',
    });
    expect(client.getHeaderUploadFile()).toEqual({
      language: 'en',
      Authorization: 'Bearer ',
      'X-Gravitee-Api-Key': '',
      'Content-Type': 'multipart/form-data',
    });
  });

  test('with a token, a device id and the Vietnamese table', () => {
    DataSingleton.setData(DataSingletonKey.SSO_ACCESS_TOKEN, 'tok');
    DataSingleton.setData(DataSingletonKey.DEVICE_ID, 'dev-9');
    AppStrings.setLanguage('vi');
    expect(client.getHeaderApi()).toEqual({
      language: 'vi',
      Authorization: 'Bearer tok',
      'X-Gravitee-Api-Key': '',
      'device-id': 'dev-9',
    });
    expect(client.getHeaderUploadFile().Authorization).toBe('Bearer tok');
  });

  test('log lines never carry the token', async () => {
    DataSingleton.setData(DataSingletonKey.SSO_ACCESS_TOKEN, 'secret-token');
    await client.requestGet(
      '/x',
      client.getHeaderApi(),
      { password: 'pw' },
      false,
      undefined,
      server.url,
    );
    await client.requestPost(
      '/x',
      { password: 'pw' },
      client.getHeaderApi(),
      BodyType.RAW,
      false,
      server.url,
    );
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(logged).toContain(`${server.url}/x`);
    expect(logged).not.toMatch(/secret-token|pw/);
  });
});

describe('user information', () => {
  test('reads every field from the shared holder, the empty text when unset', () => {
    expect(getUserInfo()).toEqual({
      x_key: '',
      fullname: '',
      employeeCode: '',
      phoneNumber: '',
      avatar: '',
      description: '',
      token: '',
      password: '',
      role: '',
    });
    DataSingleton.setData(DataSingletonKey.USER_FULL_NAME, 'Ann');
    DataSingleton.setData(DataSingletonKey.SSO_ACCESS_TOKEN, 'tok');
    DataSingleton.setData(DataSingletonKey.PERMISSION_ROLE, 'admin');
    expect(getUserInfo()).toMatchObject({ fullname: 'Ann', token: 'tok', role: 'admin' });
  });

  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['https://x/a.png', 'https://x/a.png'],
    [42, '42'],
  ])('the avatar link %j reads %j', (link, expected) => {
    expect(getLinkAvatar(link)).toBe(expected);
  });
});

describe('downloads', () => {
  const fileSystem = jest.requireMock<{ files: Map<string, Buffer> }>('expo-file-system');

  beforeEach(() => fileSystem.files.clear());

  test.each([
    [
      'file',
      `${DOCUMENTS_URI}report.pdf`,
      (onDone: jest.Mock) => client.requestDownloadFile(`${server.url}/f`, 'report.pdf', onDone),
    ],
    [
      'APK',
      `${DOCUMENTS_URI}apk/app.apk`,
      (onDone: jest.Mock) => client.requestDownloadFile(`${server.url}/f`, 'app', onDone, true),
    ],
    [
      'picture',
      `${DOCUMENTS_URI}photo.jpg`,
      (onDone: jest.Mock) => client.requestDownloadFiles(`${server.url}/f`, 'photo', onDone),
    ],
  ])(
    'an existing %s target reports (100, path) at once and sends no request',
    async (_, path, start) => {
      fileSystem.files.set(path, Buffer.from('old'));
      const onDone = jest.fn();
      const done = start(onDone);
      expect(onDone).toHaveBeenCalledWith(100, path);
      await done;
      expect(server.requests).toHaveLength(0);
      expect(fileSystem.files.get(path)?.toString()).toBe('old');
    },
  );

  test('a file is fetched with chunked transfer and stored under the documents folder', async () => {
    server.route((_request, response) => response.end('PDF'));
    const onDone = jest.fn();
    await client.requestDownloadFile(`${server.url}/f`, 'report.pdf', onDone);
    expect(onDone).toHaveBeenCalledWith(100, `${DOCUMENTS_URI}report.pdf`);
    expect(fileSystem.files.get(`${DOCUMENTS_URI}report.pdf`)?.toString()).toBe('PDF');
    expect(server.requests[0].headers['transfer-encoding']).toBe('chunked');
  });

  test.each([
    ['photo', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['photo.jpg.bak', 'photo.jpg.bak'],
    ['photo.png', 'photo.png.jpg'],
  ])(
    'a picture named %s is stored as %s, fetched with the upload headers',
    async (name, stored) => {
      DataSingleton.setData(DataSingletonKey.SSO_ACCESS_TOKEN, 'tok');
      server.route((_request, response) => response.end('JPG'));
      const onDone = jest.fn();
      await client.requestDownloadFiles(`${server.url}/img`, name, onDone);
      expect(onDone).toHaveBeenCalledWith(100, `${DOCUMENTS_URI}${stored}`);
      expect(server.requests[0].headers).toMatchObject({
        authorization: 'Bearer tok',
        'content-type': 'multipart/form-data',
      });
    },
  );

  test('a failed download reports nothing and stores nothing', async () => {
    server.route((_request, response) => sendJson(response, 404, {}));
    const onDone = jest.fn();
    await expect(
      client.requestDownloadFile(`${server.url}/f`, 'gone.pdf', onDone),
    ).resolves.toBeUndefined();
    await expect(
      client.requestDownloadFiles(`${server.url}/f`, 'gone', onDone),
    ).resolves.toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
    expect(fileSystem.files.size).toBe(0);
  });

  test.each(['../escape', 'a/b', '..', 'a\\b', ''])(
    'a name that is not a plain file name (%j) is refused without a request',
    async (name) => {
      const onDone = jest.fn();
      await client.requestDownloadFile(`${server.url}/f`, name, onDone);
      await client.requestDownloadFiles(`${server.url}/f`, name, onDone);
      expect(onDone).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
    },
  );
});
