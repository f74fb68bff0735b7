import type { AxiosProgressEvent, AxiosResponse } from 'axios';

import { HttpFailure } from './failure';
import type { HttpCall, HttpRequest, HttpResponse, MultipartPart } from './types';

type Axios = typeof import('axios');
let loaded: Axios | null = null;

// The quiz itself sends no requests, so axios loads with the first one, not with the app.
async function loadAxios(): Promise<Axios> {
  loaded ??= await import('axios');
  return loaded;
}

/** Builds the platform's multipart body; file parts differ between phones and the browser. */
export type FormBuilder = (parts: MultipartPart[]) => Promise<FormData>;

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function parseBody(text: unknown, responseType: HttpRequest['responseType']): unknown {
  if (responseType === 'text' || typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toResponse(
  answer: AxiosResponse,
  responseType: HttpRequest['responseType'],
): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(answer.headers ?? {})) {
    if (value != null) headers[key] = String(value);
  }
  return { status: answer.status, headers, data: parseBody(answer.data, responseType) };
}

export function toFailure(error: unknown, responseType?: HttpRequest['responseType']): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (loaded?.isCancel(error)) return new HttpFailure('cancelled', message);
  if (loaded?.isAxiosError(error)) {
    // The browser holds a redirect back without saying where it leads.
    if (error.response?.status === 0) {
      return new HttpFailure('redirect', 'The server redirected the request; it is not followed');
    }
    if (error.response) {
      return new HttpFailure('status', message, toResponse(error.response, responseType));
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new HttpFailure('timeout', message);
    }
  }
  return new HttpFailure('network', message);
}

async function requestBody(
  request: HttpRequest,
  buildForm: FormBuilder,
): Promise<{ headers: Record<string, string>; data: unknown }> {
  const headers = { ...request.headers };
  const body = request.body;
  if (!body) return { headers, data: undefined };
  switch (body.kind) {
    case 'json':
      return { headers, data: body.value };
    case 'text':
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = body.contentType;
      return { headers, data: body.value };
    case 'multipart':
      // A multipart type without its boundary is unreadable; the transport writes the full one.
      return {
        headers: withoutHeader(headers, 'Content-Type'),
        data: await buildForm(body.parts),
      };
  }
}

/** The most an answer may hold once decoded; a larger one fails as 'too-large'. */
export const MAX_RESPONSE_BYTES = 8 * 1024 * 1024;
/** The most redirects one request follows. */
export const MAX_REDIRECTS = 5;

/** What a platform's transport is given beside the request. */
export interface TransportOptions {
  buildForm: FormBuilder;
  /**
   * The axios adapter; the browser takes 'fetch', whose redirects can be held back, for every
   * request but an upload that reports its progress.
   */
  adapter?: 'fetch' | 'xhr' | 'http';
}

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

function absolute(url: string, base?: string): URL | null {
  try {
    return new URL(url, base ?? globalThis.location?.href);
  } catch {
    return null;
  }
}

interface Hop {
  method: HttpRequest['method'];
  url: string;
  headers: Record<string, string>;
  params: Record<string, unknown> | undefined;
  data: unknown;
}

/**
 * The hop after a redirect, or a failure. The app's headers (its keys and device id) and a
 * body never go to another host: a redirect there is followed only as a GET without them.
 */
function nextHop(hop: Hop, answer: AxiosResponse): Hop | HttpFailure {
  const location = answer.headers?.location;
  const from = absolute(hop.url);
  const to = typeof location === 'string' && from ? absolute(location, from.href) : null;
  if (!from || !to)
    return new HttpFailure('redirect', `A ${answer.status} redirect with no usable address`);
  const keepsMethod = answer.status === 307 || answer.status === 308;
  const method = keepsMethod ? hop.method : 'GET';
  if (to.origin === from.origin) {
    return {
      method,
      url: to.href,
      headers: method === hop.method ? hop.headers : withoutHeader(hop.headers, 'Content-Type'),
      params: undefined,
      data: method === hop.method ? hop.data : undefined,
    };
  }
  if (method !== 'GET') {
    return new HttpFailure('redirect', `A ${method} is not sent again to another host`);
  }
  return { method, url: to.href, headers: {}, params: undefined, data: undefined };
}

/** What one exchange (a request and the redirects it follows) is told and tells. */
interface Exchange {
  controller: AbortController;
  /** Set when the answer outgrew the cap and was stopped. */
  tooLarge: boolean;
}

/**
 * Sends a request, following redirects here, and resolves with the final 2xx answer. A status
 * of 0 is the browser holding a redirect back (fetch's opaque redirect, which axios resolves
 * without asking validateStatus): a failure, never an empty success.
 */
async function exchange(
  request: HttpRequest,
  options: TransportOptions,
  state: Exchange,
  responseType: 'text' | 'arraybuffer',
): Promise<AxiosResponse> {
  const onUploadProgress = request.onUploadProgress;
  // A browser streams an upload's progress only through XMLHttpRequest.
  const adapter = onUploadProgress ? undefined : options.adapter;
  const body = await requestBody(request, options.buildForm);
  if (adapter === 'fetch' && body.data instanceof FormData) {
    // The form is encoded here, so the type that names its boundary goes with it.
    const encoded = new Response(body.data);
    body.headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
    body.data = await encoded.blob();
  }
  const { default: axios } = await loadAxios();
  let hop: Hop = { method: request.method, url: request.url, params: request.params, ...body };
  for (let redirects = 0; ; redirects++) {
    const answer = await axios.request({
      method: hop.method,
      url: hop.url,
      headers: hop.headers,
      params: hop.params,
      data: hop.data,
      adapter,
      timeout: request.timeoutMs ?? 0,
      signal: state.controller.signal,
      responseType,
      transformResponse: (raw: unknown) => raw,
      // Redirects are followed here, where the headers that go along can be chosen.
      maxRedirects: 0,
      validateStatus: (status) => (status >= 200 && status < 300) || isRedirect(status),
      maxContentLength: MAX_RESPONSE_BYTES,
      // Transports that do not keep to maxContentLength are stopped here as the answer grows.
      onDownloadProgress: (event: AxiosProgressEvent) => {
        if (event.loaded > MAX_RESPONSE_BYTES) {
          state.tooLarge = true;
          state.controller.abort();
        }
      },
      onUploadProgress: onUploadProgress
        ? (event: AxiosProgressEvent) => onUploadProgress(event.loaded, event.total ?? 0)
        : undefined,
    });
    if (!answer.status) {
      throw new HttpFailure('redirect', 'The browser held a redirect back; it is not followed');
    }
    if (!isRedirect(answer.status)) {
      if (sizeOf(answer.data) > MAX_RESPONSE_BYTES) {
        state.tooLarge = true;
        throw new Error('too large');
      }
      return answer;
    }
    if (redirects >= MAX_REDIRECTS) {
      throw new HttpFailure('redirect', `More than ${MAX_REDIRECTS} redirects`);
    }
    const next = nextHop(hop, answer);
    if (next instanceof HttpFailure) throw next;
    hop = next;
  }
}

function sizeOf(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}

function tooLargeFailure(): HttpFailure {
  return new HttpFailure(
    'too-large',
    `The answer is larger than ${MAX_RESPONSE_BYTES} bytes once decoded`,
  );
}

/** Sends one request through axios; the answer's text is parsed here, alike on every platform. */
export function sendWithAxios(request: HttpRequest, options: TransportOptions): HttpCall {
  const state: Exchange = { controller: new AbortController(), tooLarge: false };
  const response = (async () => {
    try {
      const answer = await exchange(request, options, state, 'text');
      return toResponse(answer, request.responseType);
    } catch (error) {
      if (state.tooLarge || isTooLarge(error)) throw tooLargeFailure();
      throw toFailure(error, request.responseType);
    }
  })();
  return { response, cancel: () => state.controller.abort() };
}

function isTooLarge(error: unknown): boolean {
  return error instanceof Error && /maxContentLength/.test(error.message);
}

/** How long a download may take, from its request to its last byte, when not told. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

const noForm: FormBuilder = async () => {
  throw new Error('A download sends no form');
};

/**
 * The whole answer of a GET as bytes, for saving in the browser: under the same rules as a
 * request (the size cap, redirects followed here with no app headers to another host), and
 * within `timeoutMs` for the whole of it, a body that trickles in included.
 */
export async function fetchBytes(
  url: string,
  headers: Record<string, string> | undefined,
  options: { timeoutMs?: number; adapter?: TransportOptions['adapter'] } = {},
): Promise<{ bytes: ArrayBuffer; type: string }> {
  const timeoutMs = options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  const state: Exchange = { controller: new AbortController(), tooLarge: false };
  let timedOut = false;
  const deadline = setTimeout(() => {
    timedOut = true;
    state.controller.abort();
  }, timeoutMs);
  try {
    const answer = await exchange(
      { method: 'GET', url, headers, timeoutMs },
      { buildForm: noForm, adapter: options.adapter },
      state,
      'arraybuffer',
    );
    const type = answer.headers['content-type'];
    return { bytes: answer.data as ArrayBuffer, type: typeof type === 'string' ? type : '' };
  } catch (error) {
    if (timedOut) throw new HttpFailure('timeout', `No whole answer within ${timeoutMs} ms`);
    if (state.tooLarge || isTooLarge(error)) throw tooLargeFailure();
    throw toFailure(error);
  } finally {
    clearTimeout(deadline);
  }
}
