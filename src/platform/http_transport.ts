/*
 * Decides how axios sends its requests: through Capacitor's native HTTP plugin on a native
 * platform, or by axios' own means when `get` answers undefined. The native adapter turns the
 * axios config into a plugin request, shapes the answer as an axios response and throws its
 * failures as `AxiosError`. The choice is made once, when the module loads, and holds until `set`
 * replaces it.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * On phones the API requests go through the native HTTP stack (no CORS, the system's
 * certificates); picture uploads keep the web view's own stack. Browsers use axios' default.
 */
const nativeAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = config.url ?? '';
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // The plugin's header map takes strings only, so a value of another kind, such as an array, is
    // left out.
    if (typeof value === 'string') headers[name] = value;
  }
  try {
    const answer = await CapacitorHttp.request({
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: config.data,
      responseType: 'text',
      connectTimeout: config.timeout,
      readTimeout: config.timeout,
    });
    const response = {
      data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data),
      status: answer.status,
      statusText: String(answer.status),
      headers: answer.headers,
      config,
      request: null,
    };
    // Without a `validateStatus` in the config, 200 to 299 pass, so 304 throws.
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  } catch (error) {
    // The status error thrown above also lands here; wrapping it again would lose its response and
    // code.
    if (error instanceof AxiosError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    const code = /time/i.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
    throw new AxiosError(message, code, config);
  }
};

let adapter: AxiosAdapter | undefined = Capacitor.isNativePlatform() ? nativeAdapter : undefined;

export const HttpTransportLayer = {
  /** The adapter for API requests, or undefined for axios' own. */
  get: (): AxiosAdapter | undefined => adapter,
  set: (next: AxiosAdapter | undefined): void => {
    adapter = next;
  },
};
