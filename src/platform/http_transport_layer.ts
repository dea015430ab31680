import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { takeEarlyRequest } from './early_request';

/** What the HTTP wrapper hands the transport: a subset of `fetch`'s options, bodies already encoded. */
export interface HttpTransportInit {
  method: 'GET' | 'POST' | 'HEAD';
  headers?: Record<string, string>;
  body?: string | null;
  signal?: AbortSignal;
}

/**
 * Shaped like `fetch`: resolves with the answer for any status, rejects when no answer comes (no
 * connection, the signal aborted).
 */
export type HttpTransport = (url: string, init: HttpTransportInit) => Promise<Response>;

/** The page's own fetch; the start-up's profile request may have been sent by the page already. */
const webTransport: HttpTransport = (url, init) => {
  const { method, headers, body, signal } = init;
  const early = takeEarlyRequest(url, init);
  if (early !== null) return signal ? Promise.race([early, aborted(signal)]) : early;
  return fetch(url, { method, headers, body: body ?? undefined, signal });
};

// Statuses whose answer may not carry a body in a `Response`.
const bodilessStatuses = new Set([101, 103, 204, 205, 304]);

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/** What the native transport needs of the native HTTP plugin. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/**
 * On phones the API requests go through the native HTTP stack (no CORS, the system's certificates);
 * picture uploads keep the web view's own stack.
 */
export function nativeHttpTransport(http: NativeHttp): HttpTransport {
  return async (url, { method, headers = {}, body, signal }) => {
    const request = http.request({ url, method, headers, data: body ?? undefined, responseType: 'text' });
    const answer = await (signal ? Promise.race([request, aborted(signal)]) : request);
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
    return new Response(bodilessStatuses.has(answer.status) ? null : text, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}

let transport: HttpTransport = Capacitor.isNativePlatform()
  ? nativeHttpTransport(CapacitorHttp)
  : webTransport;

export const HttpTransportLayer = {
  /** The transport of API requests. */
  get: (): HttpTransport => transport,
  set: (next: HttpTransport): void => {
    transport = next;
  },
};
