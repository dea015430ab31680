import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { isCoordinate } from './map_position';

/** A decoded JSON value; numbers keep their written form. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A value of the wrong JSON type; ends a value-object read. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`字段 ${key} 需要 ${expected}，实际为 ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  return typeof value;
}

/** Searched for in each decoded string; strings from the server never hold it. */
const nul = /\0/;

/**
 * The parser builds each string a character at a time, which the engine keeps as a chain of pieces
 * (some 40 bytes a character, for as long as the value lives: a feed holds hundreds of posts). A
 * regular-expression search needs the string flat, and the engine joins the chain in place (reading a
 * character does not). Strings of up to 12 characters are flat from the start.
 */
function flattened(_key: string, value: unknown): unknown {
  if (typeof value === 'string' && value.length > 12) nul.test(value);
  return value;
}

/** Decodes JSON text, keeping every number as written. Throws on malformed text. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, flattened) as JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const integerText = /^-?\d+$/;

function readDouble(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isLosslessNumber(v) || integerText.test(v.value)) throw new JsonTypeError(key, 'double', v);
  return Number(v.value);
}

/** Field readers: a missing key or JSON null gives null; any other wrong type throws `JsonTypeError`. */
export const JsonRead = {
  str(map: JsonMap, key: string): string | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
    return v;
  },

  /** A written integer only; beyond the exact range of a JavaScript number it fails. */
  int(map: JsonMap, key: string): number | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!isLosslessNumber(v) || !integerText.test(v.value)) throw new JsonTypeError(key, 'int', v);
    const n = Number(v.value);
    if (!Number.isSafeInteger(n)) throw new JsonTypeError(key, 'int', v);
    return n;
  },

  /** A written real (fraction or exponent) only: 118 is the wrong type, 118.0 is right. */
  double: readDouble,

  /** Any JSON number, integer or real. */
  num(map: JsonMap, key: string): number | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!isLosslessNumber(v)) throw new JsonTypeError(key, 'number', v);
    return Number(v.value);
  },

  bool(map: JsonMap, key: string): boolean | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v);
    return v;
  },

  /** A list of texts: missing or null gives an empty list. */
  strList(map: JsonMap, key: string): string[] {
    const v = map[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
    return v.map((item, i) => {
      if (typeof item !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'string', item);
      return item;
    });
  },

  /** A list of value objects: missing or null gives null; every element must be an object. */
  objList<T>(map: JsonMap, key: string, reader: (json: JsonMap) => T): T[] | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
    return v.map((item, i) => {
      if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${i}]`, 'object', item);
      return reader(item);
    });
  },

  /**
   * A latitude and longitude read by `read` (doubles by default). When either is there but is no
   * coordinate (Infinity from 1e309, a latitude past 90°, a longitude past 180°), both are null: the
   * pair is no position, so no map is centred on it. A wrong type still throws.
   */
  position(
    map: JsonMap,
    latitudeKey: string,
    longitudeKey: string,
    read: (map: JsonMap, key: string) => number | null = readDouble,
  ): [number | null, number | null] {
    const latitude = read(map, latitudeKey);
    const longitude = read(map, longitudeKey);
    const off = (v: number | null, limit: number) => v !== null && !isCoordinate(v, limit);
    return off(latitude, 90) || off(longitude, 180) ? [null, null] : [latitude, longitude];
  },

  obj<T>(map: JsonMap, key: string, reader: (json: JsonMap) => T): T | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
    return reader(v);
  },
};

/** A map with keys in insertion order, as the value-object writers return. */
export type JsonOut = { [key: string]: unknown };

/**
 * A double as the API writes it: whole numbers keep ".0" (JavaScript's String() drops it), others the
 * shortest round-trip form.
 */
export function doubleToText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
