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

/** Sends one request through axios; the answer's text is parsed here, alike on every platform. */
export function sendWithAxios(request: HttpRequest, buildForm: FormBuilder): HttpCall {
  const controller = new AbortController();
  const onUploadProgress = request.onUploadProgress;
  const response = (async () => {
    try {
      const { headers, data } = await requestBody(request, buildForm);
      const { default: axios } = await loadAxios();
      const answer = await axios.request({
        method: request.method,
        url: request.url,
        headers,
        params: request.params,
        data,
        timeout: request.timeoutMs ?? 0,
        signal: controller.signal,
        responseType: 'text',
        transformResponse: (raw: unknown) => raw,
        onUploadProgress: onUploadProgress
          ? (event: AxiosProgressEvent) => onUploadProgress(event.loaded, event.total ?? 0)
          : undefined,
      });
      return toResponse(answer, request.responseType);
    } catch (error) {
      throw toFailure(error, request.responseType);
    }
  })();
  return { response, cancel: () => controller.abort() };
}

/** The whole answer of a GET as bytes, for saving in the browser. */
export async function fetchBytes(
  url: string,
  headers: Record<string, string> | undefined,
): Promise<{ bytes: ArrayBuffer; type: string }> {
  try {
    const { default: axios } = await loadAxios();
    const answer = await axios.get<ArrayBuffer>(url, { headers, responseType: 'arraybuffer' });
    const type = answer.headers['content-type'];
    return { bytes: answer.data, type: typeof type === 'string' ? type : '' };
  } catch (error) {
    throw toFailure(error);
  }
}
