/** A file part of a multipart body: a local file (or, in the browser, any fetchable URL). */
export interface UploadFile {
  uri: string;
  filename: string;
  type: string;
}

export type MultipartPart = { name: string; data: string } | ({ name: string } & UploadFile);

export type HttpBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; value: string; contentType: string }
  | { kind: 'multipart'; parts: MultipartPart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
  body?: HttpBody;
  /** No time-out when absent; each hop of a redirect has its own. */
  timeoutMs?: number;
  /** 'json' parses a JSON answer and keeps any other text as it came; 'text' keeps the raw text. */
  responseType?: 'json' | 'text';
  onUploadProgress?: (written: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/** A request on its way: its outcome, and a way to abandon it. */
export interface HttpCall {
  /** Resolves for a 2xx answer; otherwise rejects with an `HttpFailure`. */
  response: Promise<HttpResponse>;
  cancel(): void;
}

/**
 * 'too-large': the answer outgrew `MAX_RESPONSE_BYTES` once decoded; 'redirect': a redirect
 * that is not followed (to another host with a body, one the browser will not show, too many).
 */
export type HttpFailureKind =
  'status' | 'network' | 'timeout' | 'cancelled' | 'too-large' | 'redirect';

export type FolderKind = 'documents' | 'downloads' | 'pictures';

export interface DownloadRequest {
  url: string;
  /** A path made by `pathIn`. */
  path: string;
  headers?: Record<string, string>;
  /** The longest the whole download may take, where the platform can hold it to one. */
  timeoutMs?: number;
  /** Shown by the system while the file arrives, where the platform can. */
  notification?: { title: string; description: string; mimeType: string };
}

export interface HttpService {
  send(request: HttpRequest): HttpCall;
  /** The path of `relativePath` inside one of the app's folders. */
  pathIn(folder: FolderKind, relativePath: string): string;
  fileExists(path: string): boolean;
  /** Downloads to `path` and resolves with the stored file's path. */
  download(request: DownloadRequest): Promise<string>;
}
