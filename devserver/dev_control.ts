// The devserver's control side for tests and debugging: the request log, the answer overrides, the
// crash reports and stored pictures received, and the `/__dev` routes that read and steer them.
import type { IncomingHttpHeaders } from 'node:http';
import { createData } from './data.ts';
import type { createOssStore } from './oss.ts';
import type { Store } from './store.ts';

export interface DevLogEntry {
  time: string;
  method: string;
  /** Path without the query. */
  path: string;
  /** Decoded query; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** The query as sent, without "?". */
  queryString: string;
  headers: IncomingHttpHeaders;
  /** A JSON body decoded; another text body as text; null when empty or binary. */
  body: unknown;
  bodyText: string | null;
  bodySize: number;
}

export interface DevOverride {
  /** Request path without the query, e.g. "/user-info/UserProfileInfo/getUserInfo". */
  path: string;
  /** Answer status; with no body the endpoint's own answer is sent under it. */
  status?: number;
  /** Raw text sent as it stands, or a value sent as JSON. */
  body?: unknown;
  /** Extra answer headers, e.g. a Location for a redirect. */
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests it answers; all of them when left out. */
  times?: number;
  /** Only requests whose `x-dev-client` header carries this text (pages of one test side by side). */
  client?: string;
}

export interface DevCrashReport {
  time: string;
  project: string;
  kind: 'envelope' | 'store';
  header?: Record<string, unknown> | null;
  items?: { header: unknown; payload: unknown }[];
  event?: unknown;
  text: string;
  /** The `x-dev-client` header of the page that sent it. */
  client?: string;
}

export interface DevOssObject {
  key: string;
  contentType: string;
  size: number;
  time: string;
}

export interface DevLog {
  readonly entries: DevLogEntry[];
  find(path: string): DevLogEntry[];
  /** Clears the request log and the crash reports. */
  clear(): void;
}

export interface DevControl {
  override(spec: DevOverride): void;
  /** Drops the overrides, clears the log and takes the data back to its seed. */
  reset(): void;
  readonly data: Store;
  readonly crashReports: DevCrashReport[];
  /** The objects put into the storage bucket (path /oss/<key>). */
  readonly ossObjects: DevOssObject[];
}

export interface Override extends Required<Omit<DevOverride, 'status' | 'body' | 'client'>> {
  status: number | undefined;
  body: unknown;
  client: string | undefined;
}

/** What one server holds: its data, what it was told to answer and what it received. */
export interface DevState {
  data: Store;
  overrides: Override[];
  log: DevLogEntry[];
  crashReports: DevCrashReport[];
  oss: ReturnType<typeof createOssStore>;
}

/** The control side over a server's state; the server serves with it and answers `/__dev/` requests by it. */
export function createDevControl(state: DevState) {
  const log: DevLog = {
    /** Every recorded request, oldest first (API endpoints, crash reports, unknown addresses). */
    get entries() {
      return state.log.slice();
    },
    /** The requests to one path (without query), oldest first. */
    find: (requestPath: string) => state.log.filter((entry) => entry.path === requestPath),
    clear: () => {
      state.log.length = 0;
      state.crashReports.length = 0;
    },
  };

  const control: DevControl = {
    /**
     * Makes the next `times` requests to `path` answer `status`, `body` and `headers`, after `delayMs`; with
     * `client`, only requests whose `x-dev-client` header carries it (pages of one test running side by side).
     */
    override: (spec: unknown) => {
      state.overrides.push(checkedOverride(spec));
    },
    /** Drops every override and the log, and takes the data back to its seed. */
    reset: () => {
      state.overrides.length = 0;
      state.data = createData();
      state.oss.clear();
      log.clear();
    },
    get data() {
      return state.data;
    },
    get crashReports() {
      return state.crashReports.slice();
    },
    /** The objects put into the storage bucket. */
    get ossObjects() {
      return state.oss.list();
    },
  };

  /** The override for the path; with `folders`, also one for a folder of it (a path ending in "/"). */
  function takeOverride(
    requestPath: string,
    client: string | undefined,
    { folders = false } = {},
  ): Override | undefined {
    const covers = (path: string) =>
      path === requestPath || (folders && path.endsWith('/') && requestPath.startsWith(path));
    const override = state.overrides.find(
      (o) => covers(o.path) && o.times > 0 && (o.client === undefined || o.client === client),
    );
    if (override) override.times -= 1;
    return override;
  }

  /** The JSON answer to a `/__dev/` request: its status and the value sent. */
  function answerControl(
    method: string | undefined,
    requestPath: string,
    body: Buffer,
  ): { status: number; value: unknown } {
    const route = `${method} ${requestPath}`;
    try {
      switch (route) {
        case 'GET /__dev/log':
          return { status: 200, value: state.log };
        case 'POST /__dev/log/clear':
          log.clear();
          return { status: 200, value: { ok: true } };
        case 'GET /__dev/oss':
          return { status: 200, value: state.oss.list() };
        // The SMS captchas the stand-in would have sent, by phone number (no SMS goes out).
        case 'GET /__dev/captchas':
          return { status: 200, value: Object.fromEntries(state.data.userAuth?.captchas ?? []) };
        case 'GET /__dev/crash-reports':
          return { status: 200, value: state.crashReports };
        case 'POST /__dev/override':
          control.override(JSON.parse(body.toString('utf8') || '{}'));
          return { status: 200, value: { ok: true } };
        case 'POST /__dev/reset':
          control.reset();
          return { status: 200, value: { ok: true } };
        default:
          return { status: 404, value: { error: `unknown control ${route}` } };
      }
    } catch (error) {
      return { status: 400, value: { error: String(error instanceof Error ? error.message : error) } };
    }
  }

  return { log, control, takeOverride, answerControl };
}

function checkedOverride(input: unknown): Override {
  const spec = input as Partial<Record<keyof DevOverride, unknown>> | null;
  if (
    typeof spec !== 'object' ||
    spec === null ||
    typeof spec.path !== 'string' ||
    !spec.path.startsWith('/')
  ) {
    throw new Error('override needs a path beginning with "/"');
  }
  const { path: overridePath, status, body, headers = {}, delayMs = 0, times = Infinity, client } = spec;
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)
  ) {
    throw new Error(`bad status ${status}`);
  }
  if (!(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0))
    throw new Error(`bad delayMs ${delayMs}`);
  const count = times === null ? Infinity : times;
  if (!(count === Infinity || (typeof count === 'number' && Number.isInteger(count) && count > 0)))
    throw new Error(`bad times ${times}`);
  if (typeof headers !== 'object' || headers === null) throw new Error('headers must be an object');
  if (client !== undefined && typeof client !== 'string') throw new Error('client must be a text');
  return {
    path: overridePath,
    status,
    body,
    headers: headers as Record<string, string>,
    delayMs,
    times: count as number,
    client,
  };
}
