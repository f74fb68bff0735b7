/**
 * @jest-environment node
 */
import { Blob as NodeBlob } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { HttpFailure } from './failure';
import { MAX_REDIRECTS, MAX_RESPONSE_BYTES } from './axiosTransport';
import { echo, readMultipart, sendJson, startTestServer, type TestServer } from './testServer';
import { DOCUMENTS_URI, type FileSystemDouble } from './testFileSystem';
import type { HttpService } from './types';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name, which would not be set yet.
jest.mock('expo-file-system', () =>
  jest.requireActual('./testFileSystem').createFileSystemDouble(),
);

/**
 * Both platforms' services are loaded by explicit path into one Node process. They share one
 * module registry with the imports above, so the HttpFailure they throw is the class that
 * failureOf tests with instanceof.
 */
const phone = jest.requireActual<{ httpService: HttpService }>('./index').httpService;
const browser = jest.requireActual<{ httpService: HttpService }>('./index.web').httpService;
/**
 * The same module instance that the phone's service gets, so clearing or reading its files here
 * acts on the store that downloads write to.
 */
const fileSystem = jest.requireMock<FileSystemDouble>('expo-file-system');

/**
 * Set before each test. Tables built while tests are being collected cannot read its address yet,
 * which is why the redirect targets below are functions.
 */
let server: TestServer;

// The test runtime's fetch and FormData are Expo's, made for a phone; the browser's transport
// gets Node's own, the standard ones a browser has.
const runtime = { fetch: globalThis.fetch, FormData: globalThis.FormData };
// The swap works although the transport is already loaded, because exchange looks up the global
// FormData at each request. Its instanceof check and the Response that encodes the form must agree
// on the class, or the form would not be encoded with its boundary.
beforeAll(async () => {
  globalThis.fetch =
    (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? runtime.fetch;
  // Node's Response is the standard one; the FormData it reads is Node's FormData.
  const form = await new Response('a=1', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  }).formData();
  // The standard class has no global name here, so it is taken from an instance that Response
  // itself produced.
  globalThis.FormData = form.constructor as typeof FormData;
});
afterAll(() => {
  globalThis.fetch = runtime.fetch;
  globalThis.FormData = runtime.FormData;
});

// Tests read server.requests from index 0 and set their own route, so they depend on starting with
// a new server.
beforeEach(async () => {
  server = await startTestServer();
});

// The promise is returned so that Jest waits for the close. The unreachable-server test has closed
// the server by then, so a second close must be harmless.
afterEach(() => server.close());

/**
 * Turns an expected rejection into a value to inspect. Any other error is thrown on, so a
 * programming mistake shows as itself, and the last throw stands outside the try so that an
 * unexpected success fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

// Each test in this block runs once per platform, which holds the two services to the same
// behaviour.
describe.each([
  ['phones', phone],
  ['the browser', browser],
])('requests on %s', (_platform, http) => {
  // With no route set, the server answers with the request as it received it. The number 2
  // therefore comes back as the text '2', having travelled in the query.
  test('GET carries its query and headers, and a JSON answer arrives parsed', async () => {
    const { response } = http.send({
      method: 'GET',
      url: `${server.url}/items`,
      params: { page: 2, q: 'x y' },
      headers: { language: 'en', 'device-id': 'abc' },
    });
    const answer = await response;
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({
      method: 'GET',
      path: '/items',
      query: { page: '2', q: 'x y' },
      headers: { language: 'en', 'device-id': 'abc' },
    });
  });

  // Text that is not JSON falls back to itself instead of failing, an empty answer is not parsed
  // at all, and 'text' keeps even valid JSON as a string.
  test.each([
    ['json', 'not json {', 'not json {'],
    ['json', '', ''],
    ['text', '{"a":1}', '{"a":1}'],
  ] as const)('as %s, the answer %j arrives as %j', async (responseType, text, expected) => {
    server.route((_request, response) => response.end(text));
    const answer = await http.send({ method: 'GET', url: server.url, responseType }).response;
    expect(answer.data).toBe(expected);
  });

  test('an error status fails with the answer that came', async () => {
    server.route((_request, response) => sendJson(response, 401, { error: 'no' }));
    const failure = await failureOf(http.send({ method: 'GET', url: server.url }).response);
    expect(failure.kind).toBe('status');
    expect(failure.response).toMatchObject({ status: 401, data: { error: 'no' } });
  });

  // The route never answers, so nothing but the cancel can settle the call. It comes straight
  // after send, while the body is still being prepared, so the signal is already aborted when
  // axios receives it.
  test('a cancelled request fails as cancelled and carries no answer', async () => {
    server.route(() => undefined);
    const call = http.send({ method: 'GET', url: server.url });
    call.cancel();
    const failure = await failureOf(call.response);
    expect(failure.kind).toBe('cancelled');
    expect(failure.response).toBeUndefined();
  });

  test('a request unanswered within its time-out fails as timed out', async () => {
    server.route(() => undefined);
    const failure = await failureOf(
      http.send({ method: 'GET', url: server.url, timeoutMs: 50 }).response,
    );
    expect(failure.kind).toBe('timeout');
  });

  // The second server listens on another port, which makes it another origin. That is what nextHop
  // compares when it decides whether headers and body may go along.
  describe('redirects', () => {
    let other: TestServer;
    beforeEach(async () => {
      other = await startTestServer();
    });
    afterEach(() => other.close());

    // Redirects /start alone and echoes any other path, so the final answer shows what the last
    // hop carried. The target is worked out when the request arrives, once both servers have their
    // addresses.
    const redirectTo = (status: number, target: () => string) =>
      server.route((request, response) => {
        if (request.path !== '/start') return echo(request, response);
        response.writeHead(status, { Location: target() });
        response.end();
      });
    const appHeaders = { 'device-id': 'dev-1', 'api-key': 'k-1', language: 'en' };

    test('to another host, a GET arrives there without any of the app headers', async () => {
      redirectTo(302, () => `${other.url}/landed`);
      const answer = await http.send({
        method: 'GET',
        url: `${server.url}/start`,
        headers: appHeaders,
      }).response;
      expect(answer.data).toMatchObject({ method: 'GET', path: '/landed' });
      const seen = other.requests[0].headers;
      expect([seen['device-id'], seen['api-key'], seen.language]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    // These two statuses keep the method, so following one would repeat the POST and its body
    // elsewhere. The failure has to come before anything is sent, hence the check that the other
    // server saw no request.
    test.each([307, 308])('a %i POST is never sent again to another host', async (status) => {
      redirectTo(status, () => `${other.url}/landed`);
      const failure = await failureOf(
        http.send({
          method: 'POST',
          url: `${server.url}/start`,
          headers: appHeaders,
          body: { kind: 'json', value: { secret: 1 } },
        }).response,
      );
      expect(failure.kind).toBe('redirect');
      expect(other.requests).toEqual([]);
    });

    // The relative Location is resolved against the address just requested. The body is kept as a
    // value and serialised again for the second hop, so it arrives whole.
    test('on the same host, a 307 POST goes on with its headers and body', async () => {
      redirectTo(307, () => '/landed');
      const answer = await http.send({
        method: 'POST',
        url: `${server.url}/start`,
        headers: appHeaders,
        body: { kind: 'json', value: { n: 1 } },
      }).response;
      expect(answer.data).toMatchObject({
        method: 'POST',
        path: '/landed',
        headers: { 'device-id': 'dev-1', 'api-key': 'k-1' },
        body: '{"n":1}',
      });
    });

    // With these statuses the POST becomes a GET before the hosts are compared, so the other host
    // is allowed here although a 307 POST to it is refused.
    test.each([
      [303, 'the same host', () => '/landed'],
      [303, 'another host', () => `${other.url}/landed`],
      [302, 'the same host', () => '/landed'],
    ])('a %i POST to %s goes on as a GET without its body', async (status, _, target) => {
      redirectTo(status, target);
      const answer = await http.send({
        method: 'POST',
        url: `${server.url}/start`,
        body: { kind: 'json', value: { n: 1 } },
      }).response;
      expect(answer.data).toMatchObject({ method: 'GET', path: '/landed', body: '' });
    });

    // The redirect count starts at 0 and is checked after each answer. With a cap of 5, requests
    // go out at counts 0 to 5, and the sixth answer ends the loop: 5 + 1 requests.
    test('a redirect loop ends as a redirect failure', async () => {
      redirectTo(302, () => '/start');
      const failure = await failureOf(
        http.send({ method: 'GET', url: `${server.url}/start` }).response,
      );
      expect(failure.kind).toBe('redirect');
      expect(server.requests.length).toBe(MAX_REDIRECTS + 1);
    });
  });

  // The cap is 8,388,608 bytes and the body unpacks to 8,388,609. Its packed size must stay under
  // a hundredth of the cap, which proves that the decoded size is what is measured, not the bytes
  // on the wire.
  test('an answer larger than the cap once decoded fails as too large', async () => {
    // A small gzip body that unpacks to just over the cap.
    const packed = gzipSync(Buffer.alloc(MAX_RESPONSE_BYTES + 1, 'a'));
    server.route((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'gzip' });
      response.end(packed);
    });
    const failure = await failureOf(http.send({ method: 'GET', url: server.url }).response);
    expect(packed.length).toBeLessThan(MAX_RESPONSE_BYTES / 100);
    expect(failure.kind).toBe('too-large');
  });

  // The other side of the limit: the comparison is strict, so exactly 8,388,608 bytes pass.
  // One-byte letters make the string's length equal its byte count.
  test('an answer of just the cap arrives whole', async () => {
    const packed = gzipSync(Buffer.alloc(MAX_RESPONSE_BYTES, 'a'));
    server.route((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'gzip' });
      response.end(packed);
    });
    const answer = await http.send({ method: 'GET', url: server.url, responseType: 'text' })
      .response;
    expect(String(answer.data)).toHaveLength(MAX_RESPONSE_BYTES);
  });

  // Once the server is closed the connection is refused. There is then an axios error with no
  // response and no time-out code, which toFailure reports as 'network'.
  test('an unreachable server fails as a network failure', async () => {
    const url = server.url;
    await server.close();
    const failure = await failureOf(http.send({ method: 'GET', url }).response);
    expect(failure.kind).toBe('network');
  });

  // The second request names its type in lower case, so this also checks that header names are
  // compared without regard to case. Otherwise the default type would be added beside the
  // caller's.
  test('a text body is sent with its type unless the caller gave one', async () => {
    // The kind is inferred as a plain string here, which the request's union of body kinds does
    // not accept, hence the casts below.
    const body = { kind: 'text', value: 'a=1', contentType: 'application/x-www-form-urlencoded' };
    await http.send({ method: 'POST', url: server.url, body: body as never }).response;
    await http.send({
      method: 'POST',
      url: server.url,
      body: body as never,
      headers: { 'content-type': 'text/plain' },
    }).response;
    expect(server.requests.map((r) => [r.headers['content-type'], r.body.toString()])).toEqual([
      ['application/x-www-form-urlencoded', 'a=1'],
      ['text/plain', 'a=1'],
    ]);
  });

  test('a JSON body arrives as JSON', async () => {
    await http.send({
      method: 'POST',
      url: server.url,
      body: { kind: 'json', value: { a: 1, b: ['x'] } },
    }).response;
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ a: 1, b: ['x'] });
  });

  // The caller's bare type has to be dropped so that the one written with the boundary takes its
  // place. Asking for progress also makes exchange leave out the fetch adapter, so the browser's
  // service takes its upload route here.
  test('a multipart body is readable even when the caller names the type without a boundary', async () => {
    const progress: [number, number][] = [];
    await http.send({
      method: 'POST',
      url: server.url,
      headers: { 'Content-Type': 'multipart/form-data' },
      body: {
        kind: 'multipart',
        parts: [
          { name: 'note', data: 'hello' },
          { name: 'big', data: 'z'.repeat(200_000) },
        ],
      },
      onUploadProgress: (written, total) => progress.push([written, total]),
    }).response;
    const form = await readMultipart(server.requests[0]);
    expect(form.get('note')).toBe('hello');
    expect(String(form.get('big'))).toHaveLength(200_000);
    expect(progress.length).toBeGreaterThan(0);
    // The last report must show the upload complete. Its total exceeds the 200,000 letters because
    // the boundaries, part headers and the note count too.
    const [written, total] = progress[progress.length - 1];
    expect(written).toBe(total);
    expect(total).toBeGreaterThan(200_000);
  });
});

describe('files on phones', () => {
  // The double's store lives as long as the module, so files would otherwise carry over from one
  // test to the next.
  beforeEach(() => fileSystem.files.clear());

  // The folder's name has no effect on a phone: 'downloads' and 'pictures' lead to the same root,
  // and just the relative path tells files apart.
  test('every folder lies in the documents folder', () => {
    expect(phone.pathIn('downloads', 'photo.jpg')).toBe(`${DOCUMENTS_URI}photo.jpg`);
    expect(phone.pathIn('pictures', 'apk/app.apk')).toBe(`${DOCUMENTS_URI}apk/app.apk`);
  });

  // The path has a subfolder that does not exist yet. The double fetches from the real test
  // server, so the headers can be checked as they arrived.
  test('a download creates its folder, sends the headers and stores the file', async () => {
    server.route((_request, response) => response.end('PNGDATA'));
    const path = phone.pathIn('pictures', 'apk/app.apk');
    expect(phone.fileExists(path)).toBe(false);
    const stored = await phone.download({
      url: `${server.url}/app`,
      path,
      headers: { 'Transfer-Encoding': 'chunked' },
    });
    expect(stored).toBe(path);
    expect(phone.fileExists(path)).toBe(true);
    expect(fileSystem.files.get(path)?.toString()).toBe('PNGDATA');
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/app' });
    expect(server.requests[0].headers['transfer-encoding']).toBe('chunked');
  });

  test('a download answered by an error status fails and stores nothing', async () => {
    server.route((_request, response) => sendJson(response, 404, {}));
    const path = phone.pathIn('documents', 'gone.pdf');
    await expect(phone.download({ url: server.url, path })).rejects.toThrow('404');
    expect(phone.fileExists(path)).toBe(false);
  });
});

describe('files in the browser', () => {
  // One entry per link the service creates, changed in place as the link is filled in and clicked.
  const saved: { href: string; download: string; clicked: boolean }[] = [];
  const realDocument = (globalThis as { document?: unknown }).document;

  beforeEach(() => {
    saved.length = 0;
    // The test runtime's URL has no blob store; a browser's does.
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:saved');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Node has no document, so this supplies the few members needed to make a link, attach it and
    // click it.
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        const link = { href: '', download: '', rel: '', clicked: false, remove: () => undefined };
        saved.push(link);
        // Object.assign returns the very object already pushed to saved, so the click's mark and
        // the href set later are visible there.
        return Object.assign(link, { click: () => (link.clicked = true) });
      },
      body: { appendChild: () => undefined },
    };
  });

  // Restoring mocks undoes the spies but not a plain assignment, so the document is put back by
  // hand.
  afterEach(() => {
    jest.restoreAllMocks();
    (globalThis as { document?: unknown }).document = realDocument;
  });

  test('a path is the name the file is saved under, and no file is ever there', () => {
    expect(browser.pathIn('pictures', 'apk/app.apk')).toBe('app.apk');
    expect(browser.fileExists('photo.jpg')).toBe(false);
  });

  // Browsers forbid scripts to set Transfer-Encoding, so it must be gone from the request while
  // language stays; on phones the same header is sent. The blob's 7 bytes are the letters of
  // PNGDATA, and its type is the answer's Content-Type.
  test('a download is saved through a link under its name, without headers browsers refuse', async () => {
    server.route((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end('PNGDATA');
    });
    const stored = await browser.download({
      url: `${server.url}/photo`,
      path: browser.pathIn('downloads', 'photo.jpg'),
      headers: { 'Transfer-Encoding': 'chunked', language: 'en' },
    });
    expect(stored).toBe('photo.jpg');
    expect(saved).toEqual([expect.objectContaining({ download: 'photo.jpg', clicked: true })]);
    expect(saved[0].href).toBe('blob:saved');
    const blob = jest.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect([blob.size, blob.type]).toEqual([7, 'image/png']);
    expect(server.requests[0].headers.language).toBe('en');
    expect(server.requests[0].headers['transfer-encoding']).toBeUndefined();
  });

  test('a file part is read from its address and sent with its name and type', async () => {
    // The test runtime's fetch and Blob are React Native's; a browser's are the standard ones.
    const fetched: string[] = [];
    // Kept before the spy is set: calling globalThis.fetch from inside the spy would call the spy
    // again without end.
    const send = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The request itself goes out as usual; only the picked file is made up.
      if (!String(input).startsWith('blob:')) return send(input, init);
      fetched.push(String(input));
      // The picked blob calls itself text/plain, while the part says image/jpg. The test expects
      // the part's type and filename to win.
      const blob = new NodeBlob(['hi there'], { type: 'text/plain' });
      return { blob: async () => blob } as unknown as Response;
    });
    await browser.send({
      method: 'POST',
      url: server.url,
      body: {
        kind: 'multipart',
        parts: [{ name: 'photo', uri: 'blob:picked', filename: 'a.jpg', type: 'image/jpg' }],
      },
    }).response;
    const file = (await readMultipart(server.requests[0])).get('photo') as File;
    expect(file.name).toBe('a.jpg');
    expect(file.type).toBe('image/jpg');
    expect(await file.text()).toBe('hi there');
    expect(fetched).toEqual(['blob:picked']);
  });
});

describe('the browser holding redirects back', () => {
  // A browser's fetch with redirect "manual" answers any redirect with an opaque response:
  // status 0, no headers, no body. Node's returns the real 3xx.
  let nodeFetch: typeof fetch;
  beforeEach(() => {
    nodeFetch = globalThis.fetch;
    // The real fetch is told not to follow, so the 3xx can be seen and then hidden.
    // Response.error() serves because it has status 0, which the Response constructor refuses. A
    // request in another redirect mode gets the real answer.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      const answer = await nodeFetch(request, { redirect: 'manual' });
      const held = request.redirect === 'manual' && answer.status >= 300 && answer.status < 400;
      return held ? Response.error() : answer;
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = nodeFetch;
  });

  const redirectFrom = (status: number, target: string) =>
    server.route((request, response) => {
      if (request.path !== '/start') return echo(request, response);
      response.writeHead(status, { Location: target });
      response.end();
    });

  // Since no Location can be read, even a redirect on the same host fails, and so does the loop,
  // at its first answer. Port 1 is never contacted.
  test.each([
    ['a 302 to another host', 302, 'http://localhost:1/landed', 'GET'],
    ['a 301 on the same host', 301, '/landed', 'GET'],
    ['a 307 POST', 307, '/landed', 'POST'],
    ['a redirect loop', 302, '/start', 'GET'],
  ] as const)(
    '%s fails as a redirect, never as an empty success',
    async (_, status, to, method) => {
      redirectFrom(status, to);
      const failure = await failureOf(
        browser.send({
          method,
          url: `${server.url}/start`,
          body: method === 'POST' ? { kind: 'json', value: { n: 1 } } : undefined,
        }).response,
      );
      expect(failure.kind).toBe('redirect');
    },
  );
});

describe('downloads in the browser', () => {
  let other: TestServer;
  beforeEach(async () => {
    other = await startTestServer();
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:saved');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ click: () => undefined, remove: () => undefined }),
      body: { appendChild: () => undefined },
    };
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
    await other.close();
  });

  // Sends two app headers each time, so the redirect test can see whether they travel. Without
  // timeoutMs the default limit applies.
  const download = (url: string, timeoutMs?: number) =>
    browser.download({
      url,
      path: 'photo.jpg',
      headers: { 'device-id': 'dev-1', 'x-gravitee-api-key': 'k-1' },
      timeoutMs,
    });

  // A byte every 50 ms keeps the connection busy, so a limit on idle time would not end it; the
  // 400 ms deadline covers the whole download. Its abort must be reported as 'timeout', not
  // 'cancelled'.
  test('a body that trickles in past the time-out fails as timed out', async () => {
    const ticking: ReturnType<typeof setInterval>[] = [];
    server.route((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/jpeg' });
      ticking.push(setInterval(() => response.write('x'), 50));
    });
    try {
      const failure = await failureOf(download(server.url, 400));
      expect(failure.kind).toBe('timeout');
    } finally {
      // Runs even when an expectation fails, since a timer left running would go on writing and
      // keep the process alive.
      ticking.forEach(clearInterval);
    }
  });

  // The packed row is small on the wire and passes the cap only when unpacked. That no object URL
  // was made shows the size is checked before saving begins.
  test.each([
    ['plain', false],
    ['packed small (a gzip bomb)', true],
  ])('a file over the cap, %s, fails as too large and is not saved', async (_, packed) => {
    const body = Buffer.alloc(MAX_RESPONSE_BYTES + 1, 'a');
    server.route((_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'image/jpeg',
        ...(packed ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(packed ? gzipSync(body) : body);
    });
    const failure = await failureOf(download(server.url));
    expect(failure.kind).toBe('too-large');
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  // The first server must have received the device id; otherwise its absence at the second would
  // prove nothing about the redirect.
  test('after a redirect to another host, the app headers do not go along', async () => {
    other.route((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/jpeg' });
      response.end('JPEG');
    });
    server.route((_request, response) => {
      response.writeHead(302, { Location: `${other.url}/photo` });
      response.end();
    });
    await download(server.url);
    expect(server.requests[0].headers['device-id']).toBe('dev-1');
    const seen = other.requests[0].headers;
    expect([seen['device-id'], seen['x-gravitee-api-key']]).toEqual([undefined, undefined]);
  });
});

// The fake keeps its log and handler in the module, and these tests do not reset it. The first
// expects exactly its own two requests, so a test that sends must come after it or call reset.
describe('the in-memory service used by other tests', () => {
  const { httpService: fake, fakeHttp } = jest.requireActual<typeof import('./fake')>('./fake');

  test('answers through its handler, failing for an error status, and records requests', async () => {
    fakeHttp.respondWith((request) => ({
      status: request.url.endsWith('/bad') ? 500 : 200,
      headers: {},
      data: { url: request.url },
    }));
    await expect(fake.send({ method: 'GET', url: '/ok' }).response).resolves.toMatchObject({
      data: { url: '/ok' },
    });
    const failure = await failureOf(fake.send({ method: 'GET', url: '/bad' }).response);
    expect([failure.kind, failure.response?.status]).toEqual(['status', 500]);
    expect(fakeHttp.requests.map((r) => r.url)).toEqual(['/ok', '/bad']);
  });

  test('a cancelled request fails as cancelled; a download leaves its file behind', async () => {
    // This handler's promise never settles, so the cancel alone decides the race inside send.
    fakeHttp.respondWith(() => new Promise(() => undefined));
    const call = fake.send({ method: 'POST', url: '/slow' });
    call.cancel();
    expect((await failureOf(call.response)).kind).toBe('cancelled');

    // The handler is replaced first because a download goes through it too and would otherwise
    // wait forever. The file is stored once the answer has arrived, under the path that was asked
    // for.
    fakeHttp.respondWith(() => ({ status: 200, headers: {}, data: 'bytes' }));
    const path = fake.pathIn('downloads', 'a.jpg');
    expect(fake.fileExists(path)).toBe(false);
    await expect(fake.download({ url: '/a', path })).resolves.toBe(path);
    expect([fake.fileExists(path), fakeHttp.fileAt(path)]).toEqual([true, 'bytes']);
  });
});
