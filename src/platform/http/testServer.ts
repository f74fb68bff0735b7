// A real HTTP server on 127.0.0.1 for the HTTP tests; never imported by app code.
import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Answers one request; it may also leave the request hanging. */
export type Route = (request: SeenRequest, response: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /**
   * Filled in the order in which request bodies finish arriving; it is the server's own live
   * array, not a copy.
   */
  requests: SeenRequest[];
  route(next: Route): void;
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
}

/** Echoes what arrived, as JSON. */
export const echo: Route = (request, response) =>
  sendJson(response, 200, {
    method: request.method,
    path: request.path,
    query: Object.fromEntries(request.query),
    headers: request.headers,
    body: request.body.toString('utf8'),
  });

export async function startTestServer(): Promise<TestServer> {
  // Read anew for each request once its body is complete, so a route set while a body is still
  // arriving already answers that request.
  let current: Route = echo;
  const requests: SeenRequest[] = [];
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      // A request line usually carries just a path, which URL cannot parse alone; the base serves
      // the parsing and is not kept.
      const address = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const seen: SeenRequest = {
        method: incoming.method ?? '',
        path: address.pathname,
        query: address.searchParams,
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the route runs, so a request that is left hanging still shows up in the
      // list.
      requests.push(seen);
      current(seen, response);
    });
  });
  // Port 0 lets the system pick a free port, and the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, because close calls back only after they have ended, and
        // a route that never answers would hold it up forever.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Reads a multipart body the way a server would. */
export async function readMultipart(
  request: SeenRequest,
): Promise<{ get(name: string): unknown; getAll(name: string): unknown[] }> {
  // The boundary between the parts stands in the request's own Content-Type, so that header must
  // go along or the body cannot be split.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'Content-Type': String(request.headers['content-type']) },
  }).formData();
  return form as unknown as { get(name: string): unknown; getAll(name: string): unknown[] };
}
