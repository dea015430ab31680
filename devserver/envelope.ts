// Answers in the API server's envelope. Numbers are written with lossless-json, so a handler can send a
// whole-number double as `real(118)` ("118.0"): the app reads an int field only from a written integer and
// a double field only from a written real.
import { LosslessNumber, stringify } from 'lossless-json';

export function ok(data = null, message = null) {
  return { code: 200, message, data };
}

export function fail(code, message = null, data = null) {
  return { code, message, data };
}

/** A double as the app's toolkit writes it: 118 as 118.0, otherwise the shortest round-trip form. */
export function real(value) {
  const text = Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  return new LosslessNumber(text);
}

export function jsonText(value) {
  return stringify(value) ?? 'null';
}

/** A handler's answer sent as it stands: any status, any body text. */
export class RawAnswer {
  constructor(status, body = '', headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function raw(status, body = '', headers = {}) {
  return new RawAnswer(status, body, headers);
}
