import {
  HttpFailure,
  httpService,
  type HttpBody,
  type HttpResponse,
  type MultipartPart,
  type UploadFile,
} from '../../platform/http';
import { AppStrings } from '../../ui/AppStrings';
import { DataSingleton, DataSingletonKey } from '../DataSingleton';
import { log } from '../log';
import { NavigationService } from '../navigation/NavigationService';
import { quietPresenter, type ApiPresenter } from './ApiPresenter';
import { followBackNavigation, wiredPresenter } from './wiring';

export const HeaderKeys = {
  CONTENT_TYPE: 'Content-Type',
  AUTHEN: 'Authorization',
  ORBE_TOKEN: 'ORBE-TOKEN',
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  IS_MOBILE: 'isMobile',
  DATE: 'Date',
  SERVER: 'Server',
  TRANSFER_ENCODING: 'Transfer-Encoding',
  TOKEN: 'token',
  API_KEY: 'api-key',
  LANGUAGE: 'language',
  KEY: 'key',
  X_KEY: 'X-Gravitee-Api-Key',
  DEVICE_ID: 'device-id',
} as const;

/** How `requestPost` encodes its body. */
export const BodyType = { RAW: 0, URLENCODED: 1, FORMDATA: 2, NONE: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the values shares their name
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

export const ResponseCode = { SUCCESS: 'success' } as const;

export const FileUploadType = { IMAGE: 'image/jpg' } as const;

/** One cancel list per focused-route index, 0 to 6. */
export const CANCEL_LIST_COUNT = 7;
export const UPLOAD_TIMEOUT_MS = 300_000;
/** How long a GET or POST waits for its answer; the overlay goes with it. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type ApiHeaders = Record<string, string>;
export type ApiRecord = Record<string, unknown>;
/** A failed answer as it came: status, headers and body. */
export type ApiResponse = HttpResponse;
export type OnError = (response?: ApiResponse) => void;
export type OnProgress = (percent: number) => void;
export type OnDone = (progress: number, path: string) => void;
export type CancelFunction = () => void;
export type UploadPart = MultipartPart;

function formUrl(baseUrl: string | undefined, path: string): string {
  return baseUrl ? baseUrl + path : path;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Only a base to read addresses without a scheme against; it never reaches the log.
const NO_BASE = 'http://base.invalid';

/**
 * The address as it may be logged: without login details (`user:password@`), query or
 * `#fragment`, any of which can carry a secret. It is read as the HTTP client reads it (by
 * the URL standard: a backslash ends the host, a scheme-relative address has a host too), so
 * the host logged is the one the request went to.
 */
export function loggedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, NO_BASE);
  } catch {
    return '(an address that cannot be read)';
  }
  const path = parsed.pathname;
  if (SCHEME.test(url)) {
    return parsed.host ? `${parsed.protocol}//${parsed.host}${path}` : `${parsed.protocol}${path}`;
  }
  // Scheme-relative ("//host/x", or with backslashes): the host is the page's scheme's.
  if (/^[\\/]{2}/.test(url.trimStart())) return `//${parsed.host}${path}`;
  return path;
}

// Log lines name the headers and parameters but never show their values: tokens and
// passwords travel in them.
function describeRequest(
  method: string,
  url: string,
  headers?: ApiHeaders,
  params?: ApiRecord,
): string {
  const names = (record?: object) => (record ? Object.keys(record).join(', ') : 'none');
  return `${method} ${loggedUrl(url)} params: ${names(params)} headers: ${names(headers)}`;
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

function failedResponse(error: unknown): ApiResponse | undefined {
  return error instanceof HttpFailure ? error.response : undefined;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isUploadFile(value: unknown): value is Partial<UploadFile> & { uri: string } {
  return (
    typeof value === 'object' && value !== null && typeof (value as UploadFile).uri === 'string'
  );
}

function encodeBody(body: ApiRecord | undefined, bodyType: BodyType | undefined): HttpBody {
  if (!body) return { kind: 'json', value: {} };
  switch (bodyType) {
    case BodyType.URLENCODED:
      return {
        kind: 'text',
        value: Object.entries(body)
          .map(
            ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`,
          )
          .join('&'),
        contentType: 'application/x-www-form-urlencoded',
      };
    case BodyType.FORMDATA:
      return {
        kind: 'multipart',
        parts: Object.entries(body).map(([name, value]): MultipartPart => {
          if (!isUploadFile(value)) return { name, data: fieldText(value) };
          const fileName = value.filename ?? (value as { name?: string }).name ?? name;
          return { name, uri: value.uri, filename: fileName, type: value.type ?? '' };
        }),
      };
    default:
      return { kind: 'json', value: body };
  }
}

function isExpiredLogin(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const data = (body as { data?: unknown }).data;
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { error?: unknown }).error === 'invalid_token'
  );
}

// A caller's file name must stay a name: separators or dot segments would move the file
// out of its folder.
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function dataText(key: string): string {
  return String(DataSingleton.getData<unknown>(key, ''));
}

/** The focused route's index of the root navigation state; 0 before the navigator is there. */
function currentDepth(): number {
  try {
    const navigator = NavigationService.getNavigator();
    if (!navigator?.isReady()) return 0;
    return navigator.getRootState()?.index ?? 0;
  } catch {
    return 0;
  }
}

function runAction(action: (() => void) | undefined): void {
  try {
    action?.();
  } catch (error) {
    log.warn('API action failed', error);
  }
}

export interface ApiClientOptions {
  uploadTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Where the busy overlay and an expired login are reported; by default nowhere. */
  presenter?: ApiPresenter;
}

/** The app's client for a remote JSON API and for file transfers. */
export class ApiClientService {
  /** Cancel functions of POST requests, by the focused route's index when they were sent. */
  readonly cancelRequestController: CancelFunction[][] = Array.from(
    { length: CANCEL_LIST_COUNT },
    () => [],
  );
  /** The cancel function of the last cancel-previous request to each path. */
  readonly mapRequestCancel = new Map<string, CancelFunction>();
  private readonly uploadTimeoutMs: number;
  private readonly requestTimeoutMs: number;
  private presenter: ApiPresenter;

  constructor(options: ApiClientOptions = {}) {
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.presenter = options.presenter ?? quietPresenter;
  }

  /** From now on the busy overlay and an expired login are reported to `presenter`. */
  presentThrough(presenter: ApiPresenter): void {
    this.presenter = presenter;
  }

  // A presenter that throws must not turn an answered request into a failed one.
  private setLoading(flag: boolean | undefined): void {
    runAction(() => this.presenter.busy(flag ?? false));
  }

  /** Completes with the answer's body ({} when empty), or with nothing on failure. */
  async requestGet(
    path: string,
    headers?: ApiHeaders,
    params?: ApiRecord,
    isShowLoading?: boolean,
    onError?: OnError,
    baseUrl?: string,
    isCancelPrevious?: boolean,
  ): Promise<unknown> {
    const url = formUrl(baseUrl, path);
    log.debug(describeRequest('GET', url, headers, params));
    this.setLoading(isShowLoading);
    if (isCancelPrevious) this.mapRequestCancel.get(path)?.();
    const call = httpService.send({
      method: 'GET',
      url,
      headers,
      params,
      timeoutMs: this.requestTimeoutMs,
    });
    if (isCancelPrevious) this.mapRequestCancel.set(path, call.cancel);
    try {
      const answer = await call.response;
      this.setLoading(false);
      return isEmptyBody(answer.data) ? {} : answer.data;
    } catch (error) {
      this.setLoading(false);
      runAction(() => onError?.(failedResponse(error)));
      return undefined;
    }
  }

  /** Completes with the answer's body ({} when empty), or with the failed answer (if any came). */
  async requestPost(
    path: string,
    body?: ApiRecord,
    headers?: ApiHeaders,
    bodyType?: BodyType,
    isShowLoading?: boolean,
    baseUrl?: string,
    onError?: OnError,
    isCancelPrevious?: boolean,
    isKeepLoading?: boolean,
  ): Promise<unknown> {
    const depth = currentDepth();
    const url = formUrl(baseUrl, path);
    log.debug(describeRequest('POST', url, headers));
    this.setLoading(isShowLoading);
    const encoded = encodeBody(body, bodyType);
    if (isCancelPrevious) this.mapRequestCancel.get(path)?.();
    const call = httpService.send({
      method: 'POST',
      url,
      headers,
      body: encoded,
      timeoutMs: this.requestTimeoutMs,
    });
    if (isCancelPrevious) this.mapRequestCancel.set(path, call.cancel);
    // Depth 0 is the bottom screen, which is never left backwards; past the last list, none.
    if (depth > 0 && depth < CANCEL_LIST_COUNT)
      this.cancelRequestController[depth].push(call.cancel);
    try {
      const answer = await call.response;
      if (!isKeepLoading) this.setLoading(false);
      if (isEmptyBody(answer.data)) return {};
      if (isExpiredLogin(answer.data)) runAction(() => this.presenter.loginExpired());
      return answer.data;
    } catch (error) {
      log.warn(`POST ${loggedUrl(url)} failed:`, error instanceof Error ? error.message : error);
      const failed = failedResponse(error);
      runAction(() => onError?.(failed));
      if (!isKeepLoading) this.setLoading(false);
      return failed;
    }
  }

  /** Completes with the answer's text parsed as JSON, or with nothing on failure. */
  async requestUploadFiles(
    path: string,
    parts: UploadPart[],
    headers?: ApiHeaders,
    onProgress?: OnProgress,
    baseUrl?: string,
    isShowLoading?: boolean,
  ): Promise<unknown> {
    const url = formUrl(baseUrl, path);
    log.debug(describeRequest('UPLOAD', url, headers));
    this.setLoading(isShowLoading);
    let text: string;
    try {
      const answer = await httpService.send({
        method: 'POST',
        url,
        headers,
        body: { kind: 'multipart', parts },
        timeoutMs: this.uploadTimeoutMs,
        responseType: 'text',
        // Without a known total there is no percentage to give.
        onUploadProgress: (written, total) => {
          if (total > 0) runAction(() => onProgress?.(Math.floor((written / total) * 100)));
        },
      }).response;
      text = String(answer.data);
    } catch (error) {
      this.setLoading(false);
      log.warn(`UPLOAD ${loggedUrl(url)} failed:`, error instanceof Error ? error.message : error);
      return undefined;
    }
    // One off signal per request, also when the answer turns out not to be JSON.
    this.setLoading(false);
    try {
      return JSON.parse(text);
    } catch {
      log.warn(`UPLOAD ${loggedUrl(url)}: the answer is not JSON`);
      return undefined;
    }
  }

  /** Stores the file in the documents folder (an APK in its own folder); reports through `onDone`. */
  async requestDownloadFile(
    url: string,
    fileName: string,
    onDone?: OnDone,
    isApk?: boolean,
  ): Promise<void> {
    if (!isPlainFileName(fileName)) {
      log.warn('DOWNLOAD refused: not a plain file name');
      return;
    }
    const path = isApk
      ? httpService.pathIn('pictures', `apk/${fileName}.apk`)
      : httpService.pathIn('documents', fileName);
    if (httpService.fileExists(path)) {
      runAction(() => onDone?.(100, path));
      return;
    }
    try {
      const stored = await httpService.download({
        url,
        path,
        headers: { [HeaderKeys.TRANSFER_ENCODING]: 'chunked' },
        notification: isApk
          ? {
              title: fileName,
              description: 'Downloading...',
              mimeType: 'application/vnd.android.package-archive',
            }
          : undefined,
      });
      runAction(() => onDone?.(100, stored));
    } catch (error) {
      log.warn('DOWNLOAD failed:', error instanceof Error ? error.message : error);
    }
  }

  /** Stores a picture in the downloads folder, ".jpg" added unless the name holds it. */
  async requestDownloadFiles(url: string, fileName: string, onDone?: OnDone): Promise<void> {
    if (!isPlainFileName(fileName)) {
      log.warn('DOWNLOAD refused: not a plain file name');
      return;
    }
    const name = fileName.includes('.jpg') ? fileName : `${fileName}.jpg`;
    const path = httpService.pathIn('downloads', name);
    if (httpService.fileExists(path)) {
      runAction(() => onDone?.(100, path));
      return;
    }
    try {
      const stored = await httpService.download({
        url,
        path,
        headers: this.getHeaderUploadFile(),
        timeoutMs: this.requestTimeoutMs,
      });
      runAction(() => onDone?.(100, stored));
    } catch (error) {
      log.warn('DOWNLOAD failed:', error instanceof Error ? error.message : error);
    }
  }

  /** The headers of a request made before signing in. */
  loginHeaders(): ApiHeaders {
    return {
      [HeaderKeys.LANGUAGE]: AppStrings.getLanguage(),
      [HeaderKeys.X_KEY]: '',
    };
  }

  /** The old name of loginHeaders. */
  getHeadeLogin(): ApiHeaders {
    return this.loginHeaders();
  }

  getHeaderApi(): ApiHeaders {
    return {
      ...this.getHeaderApiNoDevice(),
      [HeaderKeys.DEVICE_ID]: dataText(DataSingletonKey.DEVICE_ID),
    };
  }

  getHeaderApiNoDevice(): ApiHeaders {
    return {
      [HeaderKeys.LANGUAGE]: AppStrings.getLanguage(),
      [HeaderKeys.AUTHEN]: `Bearer ${dataText(DataSingletonKey.SSO_ACCESS_TOKEN)}`,
      [HeaderKeys.X_KEY]: '',
    };
  }

  getHeaderUploadFile(): ApiHeaders {
    return {
      ...this.getHeaderApiNoDevice(),
      [HeaderKeys.CONTENT_TYPE]: 'multipart/form-data',
    };
  }

  /**
   * For the root on every navigation change: when the focused index falls, the overlay goes
   * off and the requests sent from the left depth are cancelled.
   */
  cancelRequestsOnBackNavigation(previousIndex: number | undefined, nextIndex: number): void {
    if (previousIndex === undefined || previousIndex <= nextIndex) return;
    this.setLoading(false);
    const list = this.cancelRequestController[previousIndex];
    if (!list) return;
    for (const cancel of list.splice(0)) runAction(cancel);
  }
}

/** The one client of the app, reporting to what the root wired at start. */
export const ApiClient = new ApiClientService({ presenter: wiredPresenter });

followBackNavigation((previousIndex, nextIndex) =>
  ApiClient.cancelRequestsOnBackNavigation(previousIndex, nextIndex),
);

export { cancelRequestsOnBackNavigation } from './wiring';
