import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { stringify } from 'lossless-json';
import { HttpTransportLayer } from '../platform/http_transport';
import { UserAuthUrl } from '../resource/url/user_auth_url';
import { AppSettings } from '../resource/value/app_settings';
import { UserAuthService } from '../service/user/user_auth_service';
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
  data: unknown;
}

export interface HttpUtilsOptions {
  /** Limit for connecting, sending and each wait for data, in ms. */
  timeoutMs?: number;
  /** Clock of the automatic-logout window, in ms. */
  now?: () => number;
}

const jsonContentType = 'application/json; charset=utf-8';
const frame = '--------------';

/** The one road to the API server: every answer becomes a `CommonResult`, and no failure escapes. */
export class HttpUtils {
  /** When this wrapper last started the automatic logout. */
  lastLockLogoutTime: Date | null = null;
  readonly requestClient: AxiosInstance;
  private readonly now: () => number;

  constructor({ timeoutMs = 10000, now = Date.now }: HttpUtilsOptions = {}) {
    this.now = now;
    this.requestClient = axios.create({
      responseType: 'text',
      // The wrapper parses answers itself, keeping the written form of numbers.
      transformResponse: [(data: unknown) => data],
      // `post` encodes bodies; axios would put quotes around a text body such as the one-tap token.
      transformRequest: [(data: unknown) => data],
      timeout: timeoutMs,
      adapter: HttpTransportLayer.get(),
    });
    this.requestClient.interceptors.response.use(
      (response) => this.answerInterceptor(response),
      (error: unknown) => this.errorInterceptor(error),
    );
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

  async get(url: string, queryParameters: QueryMap | null = null): Promise<HttpAnswer> {
    const address = withQuery(url, queryParameters);
    return answerOf(address, await this.requestClient.get(address));
  }

  async post(url: string, data: unknown = null, paramMap: QueryMap | null = null): Promise<HttpAnswer> {
    const address = withQuery(url, paramMap);
    const response =
      data === null || data === undefined
        ? await this.requestClient.post(address)
        : await this.requestClient.post(address, encodeBody(data), {
            headers: { 'Content-Type': jsonContentType },
          });
    return answerOf(address, response);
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
      console.log(frame);
      console.log(`出错链接(commonResultErrorHandler)：${RedactUtils.url(url)}`);
      console.log(frame);
      LogUtils.sendSentryTrackError(exception, stackTrace);
    }
    return CommonResult.failure();
  }

  /** Result code 4001: logs out, at most once in 6 seconds through this wrapper. */
  networkUserLockLogoutHandler(): void {
    const now = this.now();
    if (this.lastLockLogoutTime !== null && Math.trunc((now - this.lastLockLogoutTime.getTime()) / 1000) <= 5)
      return;
    this.lastLockLogoutTime = new Date(now);
    new UserAuthService()
      .logout()
      .catch((error: unknown) => LogUtils.sendSentryTrackError(error, stackOf(error)));
  }

  /** Probes the internet connection; a failed request rejects. */
  static async checkNetwork(url: string = AppSettings.networkCheckUrl): Promise<boolean> {
    const response = await axios.create().head(url);
    console.log(`网络状况：${response.status}`);
    return response.status === 200;
  }

  private readAnswer(url: string, answer: HttpAnswer): CommonResult {
    // No data: the error interceptor has already printed, reported and shown the toast.
    if (answer.data === null) return this.commonResultErrorHandler(url, { errorTrack: false });
    if (typeof answer.data !== 'string') throw new TypeError('the answer is not text');
    const json = parseJsonText(answer.data);
    if (!isJsonMap(json)) throw new TypeError('the answer is not a JSON object');
    const result = CommonResult.fromJson(json);
    // A locked account may be refused its logout too; that answer must not start another logout.
    if (result.code === 4001 && url !== UserAuthUrl.logout) this.networkUserLockLogoutHandler();
    return result;
  }

  private answerInterceptor(response: AxiosResponse): AxiosResponse {
    console.log(RedactUtils.url(response.config.url ?? ''));
    console.log(RedactUtils.text(typeof response.data === 'string' ? response.data : String(response.data)));
    return response;
  }

  /** Turns every failed request into an empty answer, after printing, reporting and a toast. */
  private errorInterceptor(error: unknown): Partial<AxiosResponse> {
    const address = (axios.isAxiosError(error) ? error.config?.url : undefined) ?? '';
    const description = RedactUtils.text(String(error));
    console.log(frame);
    console.log(`出错链接(HttpUtils)：${RedactUtils.url(address)}`);
    console.log(description);
    console.log(frame);
    LogUtils.sendSentryTrackError(`UrlError: ${RedactUtils.path(address)}`, description);
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    ToastUtils.showErrorToast(status === 500 ? '内部错误' : '网络连接错误', { displaySeconds: 3 });
    return { data: null };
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

function answerOf(address: string, response: Partial<AxiosResponse>): HttpAnswer {
  return { url: address, status: response.status ?? null, data: response.data ?? null };
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}
