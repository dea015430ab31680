import type { Breadcrumb, ErrorEvent } from '@sentry/core';
import { RedactUtils } from '../utils/redact_utils';

/** An address without its query and fragment: queries carry the access secret and the user's position. */
export function scrubUrl(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * An API path: "/<group>/<Controller>/…" of one of the server's address groups. Picture and other
 * content addresses are not, even where their path looks alike ("/seed-image/TOPIC_ARTICLE/…").
 */
const apiPath =
  /^\/(?:user-info|user-edit|user-auth|user-message|article-info|article-edit|content-common|spot-common|topic-common|system-common)\/[A-Z]/;

/**
 * A breadcrumb's address: an API address without its query; any other (a picture, whose name carries
 * the uploader's user id) only its origin.
 */
function scrubBreadcrumbUrl(url: string): string {
  const address = scrubUrl(url);
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(\/.*)?$/i.exec(address);
  const path = match ? (match[2] ?? '/') : address;
  if (apiPath.test(path)) return address;
  return match ? `${match[1]}/${RedactUtils.mask}` : RedactUtils.mask;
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

/** Breadcrumb data kept as it is (addresses without their query); any other value is masked. */
const plainBreadcrumbData: ReadonlySet<string> = new Set([
  'method',
  'status_code',
  'request_body_size',
  'response_body_size',
]);
const addressBreadcrumbData: ReadonlySet<string> = new Set(['url', 'from', 'to']);

/**
 * Console lines carry answer bodies (names, positions, other users' uuids) and clicks carry element texts
 * and labels: neither goes into a report.
 */
function carriesPersonalData(breadcrumb: Breadcrumb): boolean {
  const category = breadcrumb.category ?? '';
  return category === 'console' || category.startsWith('ui.');
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb };
  if (out.message !== undefined) out.message = scrubText(out.message);
  if (out.data) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(out.data)) {
      if (addressBreadcrumbData.has(key) && typeof value === 'string') data[key] = scrubBreadcrumbUrl(value);
      else if (plainBreadcrumbData.has(key) && typeof value !== 'object') data[key] = value;
      else data[key] = RedactUtils.mask;
    }
    out.data = data;
  }
  return out;
}

/** The SDK's `beforeBreadcrumb`: drops what may carry personal data, scrubs the rest. */
export function keepBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  return carriesPersonalData(breadcrumb) ? null : scrubBreadcrumb(breadcrumb);
}

/** No cookies, no query, no secret, no user and no console line anywhere in what is sent. */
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
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs.filter((b) => !carriesPersonalData(b)).map(scrubBreadcrumb);
  }
  delete event.user;
  delete event.server_name;
  if (event.extra) {
    // A reported value that is no error arrives serialised whole.
    const { __serialized__: _serialized, ...extra } = event.extra;
    event.extra = scrubValue(extra) as Record<string, unknown>;
  }
  return event;
}
