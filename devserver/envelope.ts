// Answers in the API server's envelope. Numbers are written with lossless-json, so a handler can send a
// whole-number double as `real(118)` ("118.0"): the app reads an int field only from a written integer and
// a double field only from a written real.
import type { IncomingHttpHeaders } from 'node:http';
import { LosslessNumber, stringify } from 'lossless-json';
import type { AesPairName } from './crypto.ts';
import type { Store } from './store.ts';

export interface Envelope {
  code: number;
  message: string | null;
  data: unknown;
}

export function ok(data: unknown = null, message: string | null = null): Envelope {
  return { code: 200, message, data };
}

export function fail(code: number, message: string | null = null, data: unknown = null): Envelope {
  return { code, message, data };
}

/** A double as the API writes it (the app's doubleToText): 118 as 118.0, otherwise the shortest round-trip form. */
export function real(value: number): LosslessNumber {
  const text = Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  return new LosslessNumber(text);
}

export function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

const cursorTime = /^(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)\.\d{3}$/;

/**
 * A value with its display times in the server's display form "yyyy-MM-dd HH:mm:ss". The store keeps
 * every time in the time cursor's form (it orders the lists and makes the cursors), but the server shows
 * milliseconds only in the paging cursor `timeCursor`; every other field named "...Time" (publishing,
 * topic start, badge, follow, block and message times, an activity's end) drops them.
 */
export function withDisplayTimes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withDisplayTimes);
  if (typeof value !== 'object' || value === null) return value;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      key !== 'timeCursor' && key.endsWith('Time') && typeof v === 'string'
        ? v.replace(cursorTime, '$1')
        : withDisplayTimes(v),
    ]),
  );
}

/** A handler's answer sent as it stands: any status, any body text. */
export class RawAnswer {
  readonly status: number;
  readonly body: string;
  readonly headers: Record<string, string>;

  constructor(status: number, body = '', headers: Record<string, string> = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function raw(status: number, body = '', headers: Record<string, string> = {}): RawAnswer {
  return new RawAnswer(status, body, headers);
}

/** An envelope (sent with status 200) or a raw answer. */
export type Answer = Envelope | RawAnswer;

/** Decoded query; a repeated key gives a list. */
export type Query = Record<string, string | string[]>;

/** A request as the handlers see it. */
export interface DevRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Query;
  /** The query as sent, without "?". */
  queryString: string;
  headers: IncomingHttpHeaders;
  /** A JSON body decoded, a form body as fields, another text body as text; null when empty or binary. */
  body: unknown;
  bodyText: string | null;
  rawBody: Buffer;
}

export interface EndpointRequest extends DevRequest {
  /** The path after the group, e.g. "/Login/loginByCaptcha". */
  endpoint: string;
}

export interface HandlerContext {
  data: Store;
  /** A line for the server's log (the captchas it "sends"); silent in a quiet server. */
  print(line: string): void;
  encryptField(plain: string, type?: AesPairName): string;
  decryptField(hex: string, type?: AesPairName): string;
}

export type Handler = (request: EndpointRequest, context: HandlerContext) => Answer | Promise<Answer>;

/** The handlers of one endpoint group, keyed by the path after the group. */
export type Handlers = Record<string, Handler>;

/** The fields of a JSON body; any other body has none. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}
