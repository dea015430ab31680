import { stringify } from 'lossless-json';
import { HttpTransportLayer, type HttpTransportInit } from '../platform/http_transport_layer';
import { UserAuthUrl } from '../resource/url/user_auth_url';
import { AppSettings } from '../resource/value/app_settings';
import {
  isJsonMap,
  JsonRead,
  JsonTypeError,
  parseJsonText,
  type JsonMap,
  type JsonOut,
  type JsonValue,
} from './json_utils';
import { LogUtils } from './log_utils';
import { RedactUtils } from './redact_utils';
import { ToastUtils } from './toast_utils';
import { print } from '../platform/console_layer';
/** The envelope of every answer of the API server. */
export class CommonResult {
  /** 200 success, 4001 account locked, -1 a failure on the phone, anything else a failure the server reports. */
  code: number;
  message: string | null;
  /** The payload as decoded, numbers in their written form. */
  data: JsonValue | null;

  constructor(code: number, message: string | null = null, data: JsonValue | null = null) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /** The local failure result. */
  static failure(): CommonResult {
    return new CommonResult(-1);
  }

  static fromJson(json: JsonMap): CommonResult {
    const code = JsonRead.int(json, 'code');
    if (code === null) throw new JsonTypeError('code', 'int', json.code ?? null);
    return new CommonResult(code, JsonRead.str(json, 'message'), json.data ?? null);
  }

  toJson(): JsonOut {
    return { code: this.code, message: this.message, data: this.data };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}

/** Query parameters; a null or undefined value is left out of the query. */
export type QueryMap = Record<string, unknown>;

/** The client's raw answer. The error road gives one without status and data. */
export interface HttpAnswer {
  /** The full address, query included. */
  url: string;
  status: number | null;
  data: string | null;
}

export interface HttpUtilsOptions {
  /** Limit of a whole request, answer text included, in ms. */
  timeoutMs?: number;
  /** Clock of the automatic-logout window, in ms. */
  now?: () => number;
}

/** What result code 4001 starts: the logout, set by the start-up (and by tests). */
export type LockedAccountHandler = () => Promise<void>;

const jsonContentType = 'application/json; charset=utf-8';
const frame = '--------------';

/** A request that ended without a usable answer; `status` is null when none came at all. */
class HttpRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'HttpRequestError';
  }
}

function requestErrorOf(error: unknown, timeoutMs: number): HttpRequestError {
  if (error instanceof HttpRequestError) return error;
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError' || name === 'AbortError') {
    return new HttpRequestError(`timeout of ${timeoutMs}ms exceeded`, null);
  }
  // A native stack may name the address in its message: its query stays out.
  const message = (error instanceof Error ? error.message : String(error)).replace(/\?[^\s"'<>]*/g, '');
  return new HttpRequestError(`Network Error (${message})`, null);
}

/**
 * Addresses as printed. Development builds show the query with its secrets masked; a release build leaves
 * the query out, since queries carry positions and other users' uuids.
 */
function printedAddress(address: string): string {
  return import.meta.env.DEV ? RedactUtils.url(address) : address.split(/[?#]/, 1)[0];
}

/**
 * An answer as printed. Development builds show the text with its secrets masked; a release build only
 * its result code, since answers carry names, positions and the profile.
 */
function printedAnswer(text: string): string {
  if (import.meta.env.DEV) return RedactUtils.text(text);
  const code = /^\s*\{\s*"code"\s*:\s*(-?\d+)/.exec(text);
  return `code ${code ? code[1] : '?'}, ${text.length} chars`;
}

/** The one road to the API server: every answer becomes a `CommonResult`, and no failure escapes. */
export class HttpUtils {
  private static lockedAccountHandler: LockedAccountHandler | null = null;

  /** Sets what a 4001 answer starts (the start-up gives the logout; null: nothing). */
  static setLockedAccountHandler(handler: LockedAccountHandler | null): void {
    HttpUtils.lockedAccountHandler = handler;
  }

  /** When this wrapper last started the automatic logout. */
  lastLockLogoutTime: Date | null = null;
  /** This wrapper's client: answers as text, every request limited to the time-out. */
  readonly requestClient: { readonly timeoutMs: number };
  private readonly now: () => number;

  constructor({ timeoutMs = 10000, now = Date.now }: HttpUtilsOptions = {}) {
    this.now = now;
    this.requestClient = { timeoutMs };
  }

  async getCr(url: string, queryParameters: QueryMap | null = null): Promise<CommonResult> {
    try {
      return this.readAnswer(url, await this.get(url, queryParameters));
    } catch (error) {
      return this.commonResultErrorHandler(url, { exception: error, stackTrace: stackOf(error) });
    }
  }

  /** Services pass either `data` (a JSON body) or `paramMap` (the query), never both. */
  async postCr(
    url: string,
    { data = null, paramMap = null }: { data?: unknown; paramMap?: QueryMap | null } = {},
  ): Promise<CommonResult> {
    try {
      return this.readAnswer(url, await this.post(url, data, paramMap));
    } catch (error) {
      return this.commonResultErrorHandler(url, { exception: error, stackTrace: stackOf(error) });
    }
  }

  get(url: string, queryParameters: QueryMap | null = null): Promise<HttpAnswer> {
    return this.send(withQuery(url, queryParameters), { method: 'GET' });
  }

  post(url: string, data: unknown = null, paramMap: QueryMap | null = null): Promise<HttpAnswer> {
    const address = withQuery(url, paramMap);
    if (data === null || data === undefined) return this.send(address, { method: 'POST' });
    return this.send(address, {
      method: 'POST',
      headers: { 'Content-Type': jsonContentType },
      body: encodeBody(data),
    });
  }

  /** The local failure result; with `errorTrack` it first prints and reports the error. */
  commonResultErrorHandler(
    url: string,
    {
      errorTrack = true,
      exception = null,
      stackTrace = null,
    }: { errorTrack?: boolean; exception?: unknown; stackTrace?: unknown } = {},
  ): CommonResult {
    if (errorTrack) {
      print(frame);
      print(`出错链接(commonResultErrorHandler)：${printedAddress(url)}`);
      print(frame);
      // The report names the path (never the query): without console breadcrumbs nothing else would.
      LogUtils.sendSentryTrackError(
        exception,
        `出错链接：${RedactUtils.path(url)}\n${String(stackTrace ?? '')}`,
      );
    }
    return CommonResult.failure();
  }

  /** Result code 4001: logs out, at most once in 6 seconds through this wrapper. */
  networkUserLockLogoutHandler(): void {
    const now = this.now();
    if (this.lastLockLogoutTime !== null && Math.trunc((now - this.lastLockLogoutTime.getTime()) / 1000) <= 5)
      return;
    this.lastLockLogoutTime = new Date(now);
    const handler = HttpUtils.lockedAccountHandler;
    if (handler === null) return;
    try {
      handler().catch(LogUtils.reportError);
    } catch (error) {
      LogUtils.reportError(error);
    }
  }

  /** Probes the internet connection; a failed request or an error status rejects. */
  static async checkNetwork(url: string = AppSettings.networkCheckUrl): Promise<boolean> {
    const response = await HttpTransportLayer.get()(url, { method: 'HEAD' });
    void response.body?.cancel().catch(() => undefined);
    if (response.status < 200 || response.status > 299) {
      throw new HttpRequestError(`Request failed with status code ${response.status}`, response.status);
    }
    print(`网络状况：${response.status}`);
    return response.status === 200;
  }

  /**
   * One request, the answer read as text within the time-out. The transport is called before the first
   * await, so a request starts in the same turn as the call that makes it.
   */
  private async send(address: string, init: HttpTransportInit): Promise<HttpAnswer> {
    const { timeoutMs } = this.requestClient;
    let status: number;
    let text: string;
    try {
      const response = await HttpTransportLayer.get()(address, {
        ...init,
        signal: AbortSignal.timeout(timeoutMs),
      });
      status = response.status;
      if (status < 200 || status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpRequestError(`Request failed with status code ${status}`, status);
      }
      text = await response.text();
    } catch (error) {
      return this.errorInterceptor(address, requestErrorOf(error, timeoutMs));
    }
    return this.answerInterceptor(address, status, text);
  }

  private readAnswer(url: string, answer: HttpAnswer): CommonResult {
    // No data: the error interceptor has already printed, reported and shown the toast.
    if (answer.data === null) return this.commonResultErrorHandler(url, { errorTrack: false });
    const json = parseJsonText(answer.data);
    if (!isJsonMap(json)) throw new TypeError('the answer is not a JSON object');
    const result = CommonResult.fromJson(json);
    // A locked account may be refused its logout too; that answer must not start another logout.
    if (result.code === 4001 && url !== UserAuthUrl.logout) this.networkUserLockLogoutHandler();
    return result;
  }

  private answerInterceptor(address: string, status: number, text: string): HttpAnswer {
    print(printedAddress(address));
    print(printedAnswer(text));
    return { url: address, status, data: text };
  }

  /** Turns every failed request into an empty answer, after printing, reporting and a toast. */
  private errorInterceptor(address: string, error: HttpRequestError): HttpAnswer {
    const description = RedactUtils.text(String(error));
    print(frame);
    print(`出错链接(HttpUtils)：${printedAddress(address)}`);
    print(description);
    print(frame);
    LogUtils.sendSentryTrackError(`UrlError: ${RedactUtils.path(address)}`, description);
    ToastUtils.showErrorToast(error.status === 500 ? '内部错误' : '网络连接错误', { displaySeconds: 3 });
    return { url: address, status: null, data: null };
  }
}

function withQuery(url: string, query: QueryMap | null): string {
  if (!query) return url;
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** A text goes as it stands; anything else as JSON (value objects through their `toJSON`). */
function encodeBody(data: unknown): string {
  return typeof data === 'string' ? data : (stringify(data) ?? 'null');
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}
