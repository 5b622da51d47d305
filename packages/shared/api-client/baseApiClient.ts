import { env, mapLocaleToLanguageCode } from '@lumora-plus/shared/utils';

import { parseForm, serializeForm, type FormParameter } from './formCodec';
import type { ApiResult } from './models/api';
import type { AuthTokens } from './models/auth';
import { clientLogger as logger } from './logger';

type Awaitable<T> = T | Promise<T>;

/** Configuration of a client; every callback is optional and switches its feature off when absent. */
export interface ApiClientConfig {
  /** The service's base address; one trailing "/" is removed. */
  baseUrl: string;
  /** Time-out of one whole request in milliseconds; absent or 0 gives 10000. */
  timeout?: number;
  /** The bearer token; a non-empty text adds "Authorization". */
  getAccessToken?: () => Awaitable<string | null | undefined>;
  /** The refresh token, asked for when a refresh is needed. */
  getRefreshToken?: () => Awaitable<string | null | undefined>;
  /** A non-empty text adds "X-Profile-ID". */
  getProfileId?: () => Awaitable<string | null | undefined>;
  /** Performs the refresh with the refresh token. */
  refreshTokens?: (refreshToken: string) => Awaitable<AuthTokens | null | undefined>;
  /** Stores the new tokens; awaited. */
  onTokensUpdated?: (tokens: AuthTokens) => Awaitable<void>;
  /** Headers laid over all others. */
  getCustomHeaders?: () => Awaitable<Record<string, string> | null | undefined>;
  /** Hears the final message of every failed request; its result is ignored. */
  onErrorResponse?: (message: string) => unknown;
}

/** Options of one request: those of `fetch`, but the abort signal is always the request's own. */
export type ApiRequestOptions = RequestInit;

export const DEFAULT_TIMEOUT_MS = 10000;
/** How long a successful refresh is shared with requests rejected just after it. */
export const REFRESH_RETENTION_MS = 100;

const UNKNOWN_ERROR = 'Unknown error';
const TOKEN_REFRESH_FAILED = 'Token refresh failed';
const MISSING_REFRESH_TOKEN = 'Missing refresh token';
const LOG_TAG = 'ApiClient';

type RefreshOutcome = AuthTokens | null | undefined;

/** The refresh in progress, or one that succeeded less than 100 ms ago; shared by every client. */
let refreshPromise: Promise<RefreshOutcome> | null = null;

/** One exchange with the service: the status and the parsed body. */
interface Answer {
  status: number;
  statusText: string;
  data: unknown;
}

function success<T>(data: unknown): ApiResult<T> {
  return data === undefined ? { success: true } : { success: true, data: data as T };
}

function failure<T>(message: string): ApiResult<T> {
  return { success: false, error: { code: 'API_ERROR', message } };
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The message a thrown value carries, or "" when it carries none. */
export function messageOf(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown;
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    const { message } = thrown as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/** A non-empty text field of a JSON object body. */
function bodyText(data: unknown, field: 'message' | 'error'): string {
  if (typeof data !== 'object' || data === null) return '';
  const value = (data as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/** Lays headers over a map, replacing any earlier header of the same name in another letter case. */
function layHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing !== name && existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

/** The caller's headers (a header collection, a list of pairs or a plain map) as pairs. */
function headerEntries(init: HeadersInit | undefined): [string, string][] {
  if (init === undefined || init === null) return [];
  if (Array.isArray(init)) return init.map(([name, value]) => [String(name), String(value)]);
  const collection = init as Headers;
  if (typeof collection.forEach === 'function') {
    const entries: [string, string][] = [];
    collection.forEach((value, name) => entries.push([name, value]));
    return entries;
  }
  return Object.entries(init as Record<string, string>).map(([name, value]) => [
    name,
    String(value),
  ]);
}

/** Settles with `work`, or fails with `message` as soon as `signal` aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, message: string): Promise<T> {
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(new Error(message));
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error(message));
    signal.addEventListener('abort', onAbort);
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        // The client's own abort failure is reported with our time-out message on every target.
        reject(signal.aborted ? new Error(message) : error);
      },
    );
  });
}

/**
 * The one road to the HTTPS service: builds the address and the headers, bounds each request
 * with one time-out, refreshes expired tokens once for all concurrent requests, retries once,
 * and answers every request with an `ApiResult`. It never throws to its caller.
 */
export class BaseApiClient {
  protected readonly config: ApiClientConfig;
  protected readonly baseUrl: string;
  protected readonly timeout: number;

  constructor(config: ApiClientConfig) {
    this.config = config;
    this.baseUrl = config.baseUrl.endsWith('/') ? config.baseUrl.slice(0, -1) : config.baseUrl;
    this.timeout = config.timeout || DEFAULT_TIMEOUT_MS;
  }

  get<T = unknown>(path: string): Promise<ApiResult<T>> {
    return this.request<T>(path, { method: 'GET' });
  }

  post<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T>> {
    return this.request<T>(path, withBody('POST', body));
  }

  put<T = unknown>(path: string, body?: unknown): Promise<ApiResult<T>> {
    return this.request<T>(path, withBody('PUT', body));
  }

  /** A DELETE without a body; one with a body goes through `request`. */
  delete<T = unknown>(path: string): Promise<ApiResult<T>> {
    return this.request<T>(path, { method: 'DELETE' });
  }

  /**
   * The path with its query re-serialised in form encoding and its `language` parameter mapped
   * to the service's language code. Text after a second "?" is dropped.
   */
  processUrlForLocaleMapping(path: string): string {
    const [pathProper, query = ''] = path.split('?');
    let parameters = parseForm(query);
    const first = parameters.findIndex(([name]) => name === 'language');
    if (first !== -1 && parameters[first][1] !== '') {
      // Setting the mapped value leaves one `language`, in the place of the first.
      const mapped: FormParameter = ['language', mapLocaleToLanguageCode(parameters[first][1])];
      parameters = parameters.flatMap((parameter, index): FormParameter[] => {
        if (index === first) return [mapped];
        return parameter[0] === 'language' ? [] : [parameter];
      });
    }
    return parameters.length === 0 ? pathProper : `${pathProper}?${serializeForm(parameters)}`;
  }

  /** Sends one request; answers success with the parsed body or failure with its message. */
  async request<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<ApiResult<T>> {
    const controller = new AbortController();
    const abortMessage = `Request timed out after ${this.timeout} ms`;
    const timer = setTimeout(() => controller.abort(), this.timeout);
    let result: ApiResult<T>;
    try {
      const url = this.baseUrl + this.processUrlForLocaleMapping(path);
      result = await this.exchange<T>(url, options, controller.signal, abortMessage);
    } catch (thrown) {
      result = failure(messageOf(thrown) || UNKNOWN_ERROR);
    } finally {
      clearTimeout(timer);
    }
    if (!result.success) this.reportFailure(options.method ?? 'GET', path, result.error.message);
    return result;
  }

  private async exchange<T>(
    url: string,
    options: ApiRequestOptions,
    signal: AbortSignal,
    abortMessage: string,
  ): Promise<ApiResult<T>> {
    let first: Answer;
    try {
      first = await this.attempt(url, options, signal, abortMessage);
    } catch (thrown) {
      return failure(messageOf(thrown) || UNKNOWN_ERROR);
    }
    if (isSuccessStatus(first.status)) return success(first.data);

    const rejected = first.status === 401 || first.status === 403;
    if (!rejected || !this.canRefresh()) {
      return failure(
        bodyText(first.data, 'message') ||
          bodyText(first.data, 'error') ||
          first.statusText ||
          UNKNOWN_ERROR,
      );
    }

    let tokens: RefreshOutcome;
    try {
      const refreshToken = await this.config.getRefreshToken?.();
      if (!refreshToken) return failure(MISSING_REFRESH_TOKEN);
      tokens = await this.sharedRefresh(refreshToken);
    } catch (thrown) {
      return failure(messageOf(thrown) || TOKEN_REFRESH_FAILED);
    }
    if (!tokens) return failure(TOKEN_REFRESH_FAILED);

    let retry: Answer;
    try {
      retry = await this.attempt(url, options, signal, abortMessage);
    } catch (thrown) {
      return failure(messageOf(thrown) || TOKEN_REFRESH_FAILED);
    }
    if (isSuccessStatus(retry.status)) return success(retry.data);
    return failure(bodyText(retry.data, 'message') || retry.statusText || UNKNOWN_ERROR);
  }

  /** Builds the headers, sends, and reads the whole body; a body that is not JSON throws. */
  private async attempt(
    url: string,
    options: ApiRequestOptions,
    signal: AbortSignal,
    abortMessage: string,
  ): Promise<Answer> {
    const headers = await untilAborted(this.buildHeaders(options.headers), signal, abortMessage);
    if (signal.aborted) throw new Error(abortMessage);
    const response = await untilAborted(
      fetch(url, { ...options, headers, signal }),
      signal,
      abortMessage,
    );
    const text = await untilAborted(response.text(), signal, abortMessage);
    const data: unknown = text === '' ? undefined : JSON.parse(text);
    return { status: response.status, statusText: response.statusText, data };
  }

  /** Fixed headers, then the caller's, the token and profile headers, then the custom ones. */
  private async buildHeaders(
    callerHeaders: HeadersInit | undefined,
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    layHeader(headers, 'Content-Type', 'application/json');
    layHeader(headers, 'x-lb-override', 'new');
    layHeader(headers, 'x-lumora-plus-api-key', env.public('LUMORA_API_KEY') ?? '');
    for (const [name, value] of headerEntries(callerHeaders)) layHeader(headers, name, value);

    const { getAccessToken, getProfileId, getCustomHeaders } = this.config;
    if (getAccessToken) {
      const token = await getAccessToken();
      if (token) layHeader(headers, 'Authorization', `Bearer ${token}`);
    }
    if (getProfileId) {
      const profileId = await getProfileId();
      if (profileId) layHeader(headers, 'X-Profile-ID', profileId);
    }
    if (getCustomHeaders) {
      const custom = await getCustomHeaders();
      if (custom) {
        for (const [name, value] of Object.entries(custom)) layHeader(headers, name, value);
      }
    }
    return headers;
  }

  private canRefresh(): boolean {
    return Boolean(this.config.getRefreshToken && this.config.refreshTokens);
  }

  /** Joins the refresh in the shared slot, or starts one there. */
  private sharedRefresh(refreshToken: string): Promise<RefreshOutcome> {
    if (refreshPromise) return refreshPromise;
    const refresh = this.performRefresh(refreshToken);
    refreshPromise = refresh;
    const releaseLater = () => {
      setTimeout(() => {
        if (refreshPromise === refresh) refreshPromise = null;
      }, REFRESH_RETENTION_MS);
    };
    refresh.then(releaseLater, () => {
      // A failed refresh is never shared with a later request.
      if (refreshPromise === refresh) refreshPromise = null;
      releaseLater();
    });
    return refresh;
  }

  private async performRefresh(refreshToken: string): Promise<RefreshOutcome> {
    const { refreshTokens, onTokensUpdated } = this.config;
    const tokens = await refreshTokens?.(refreshToken);
    if (tokens && onTokensUpdated) await onTokensUpdated(tokens);
    return tokens;
  }

  private reportFailure(method: string, path: string, message: string): void {
    // The query is left out: only the method and the path proper are logged.
    logger.debug(LOG_TAG, `${method} ${path.split('?')[0]} failed:`, message);
    const { onErrorResponse } = this.config;
    if (!onErrorResponse) return;
    try {
      const heard = onErrorResponse(message);
      if (heard instanceof Promise) heard.catch(() => undefined);
    } catch {
      // What the listener does is not the request's concern.
    }
  }
}

function withBody(method: 'POST' | 'PUT', body: unknown): ApiRequestOptions {
  return body ? { method, body: JSON.stringify(body) } : { method };
}
