import type { Breadcrumb, ErrorEvent } from '@sentry/core';
import { RedactUtils } from '../utils/redact_utils';

/** An address without its query and fragment: queries carry the access secret and the user's position. */
export function scrubUrl(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

const addressInText = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]+)[?#][^\s"'<>]*/gi;

/** Free text: secret values masked and queries cut from every address in it. */
export function scrubText(text: string): string {
  return RedactUtils.text(text).replace(addressInText, '$1');
}

function scrubValue(value: unknown): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map(scrubValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = RedactUtils.isSecretKey(key) ? RedactUtils.mask : scrubValue(item);
    }
    return out;
  }
  return value;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb };
  if (out.message !== undefined) out.message = scrubText(out.message);
  if (out.data) {
    const data: Record<string, unknown> = { ...out.data };
    for (const key of ['url', 'from', 'to']) {
      if (typeof data[key] === 'string') data[key] = scrubUrl(data[key]);
    }
    out.data = scrubValue(data) as Record<string, unknown>;
  }
  return out;
}

/** No cookies, no query, no secret anywhere in what is sent. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  if (event.request) {
    const request = { ...event.request };
    if (request.url !== undefined) request.url = scrubUrl(request.url);
    delete request.query_string;
    delete request.cookies;
    delete request.data;
    if (request.headers) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (/^(cookie|authorization)$/i.test(name)) continue;
        headers[name] = /^referer$/i.test(name) ? scrubUrl(value) : scrubText(value);
      }
      request.headers = headers;
    }
    event.request = request;
  }
  if (event.message !== undefined) event.message = scrubText(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) exception.value = scrubText(exception.value);
    for (const frame of exception.stacktrace?.frames ?? []) {
      if (frame.filename !== undefined) frame.filename = scrubUrl(frame.filename);
      if (frame.abs_path !== undefined) frame.abs_path = scrubUrl(frame.abs_path);
    }
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra) event.extra = scrubValue(event.extra) as Record<string, unknown>;
  return event;
}
