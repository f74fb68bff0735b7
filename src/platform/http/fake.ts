import { HttpFailure } from './failure';
import type { DownloadRequest, HttpRequest, HttpResponse, HttpService } from './types';

export type FakeAnswer = HttpResponse | HttpFailure;
type Handler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

const emptyAnswer: Handler = () => ({ status: 200, headers: {}, data: '' });

let handler: Handler = emptyAnswer;
let requests: HttpRequest[] = [];
let downloads: DownloadRequest[] = [];
let files = new Map<string, unknown>();

async function answer(request: HttpRequest): Promise<HttpResponse> {
  const outcome = await handler(request);
  if (outcome instanceof HttpFailure) throw outcome;
  if (outcome.status < 200 || outcome.status > 299) {
    throw new HttpFailure('status', `Request failed with status code ${outcome.status}`, outcome);
  }
  return outcome;
}

export const httpService = {
  send: (request) => {
    requests.push(request);
    let cancel: () => void = () => undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(new HttpFailure('cancelled', 'canceled'));
      // A request that asks for a time-out gets one, as the real transport gives it.
      if (request.timeoutMs) {
        const ms = request.timeoutMs;
        timer = setTimeout(
          () => reject(new HttpFailure('timeout', `timeout of ${ms}ms exceeded`)),
          ms,
        );
      }
    });
    const response = Promise.race([answer(request), cancelled]);
    response.then(
      () => clearTimeout(timer),
      () => clearTimeout(timer),
    );
    return { response, cancel };
  },
  pathIn: (folder, relativePath) => `/fake/${folder}/${relativePath}`,
  fileExists: (path) => files.has(path),
  download: async (request) => {
    downloads.push(request);
    const { data } = await answer({ method: 'GET', url: request.url, headers: request.headers });
    files.set(request.path, data);
    return request.path;
  },
} satisfies HttpService;

export { HttpFailure } from './failure';
export type * from './types';

/** Test controls for the in-memory HTTP service. */
export const fakeHttp = {
  /** Every request sent, oldest first. */
  get requests(): readonly HttpRequest[] {
    return requests;
  },
  get downloads(): readonly DownloadRequest[] {
    return downloads;
  },
  /** Answers every later request (and download) through this handler; 2xx counts as success. */
  respondWith(next: Handler): void {
    handler = next;
  },
  addFile(path: string, content: unknown = ''): void {
    files.set(path, content);
  },
  fileAt(path: string): unknown {
    return files.get(path);
  },
  reset(): void {
    handler = emptyAnswer;
    requests = [];
    downloads = [];
    files = new Map();
  },
};
