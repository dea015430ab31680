// Types of the stand-in server for the TypeScript tests that start it.

export interface DevLogEntry {
  time: string;
  method: string;
  /** Path without the query. */
  path: string;
  /** Decoded query; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** The query as sent, without "?". */
  queryString: string;
  headers: Record<string, string | string[] | undefined>;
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
}

export interface DevCrashReport {
  time: string;
  project: string;
  kind: 'envelope' | 'store';
  header?: Record<string, unknown> | null;
  items?: { header: unknown; payload: unknown }[];
  event?: unknown;
  text: string;
}

export interface DevOssObject {
  key: string;
  contentType: string;
  size: number;
  time: string;
}

export interface DevServer {
  url: string;
  close(): Promise<void>;
  log: {
    readonly entries: DevLogEntry[];
    find(path: string): DevLogEntry[];
    /** Clears the request log and the crash reports. */
    clear(): void;
  };
  control: {
    override(spec: DevOverride): void;
    /** Drops the overrides, clears the log and takes the data back to its seed. */
    reset(): void;
    readonly data: Record<string, unknown>;
    readonly crashReports: DevCrashReport[];
    /** The objects put into the storage bucket (path /oss/<key>). */
    readonly ossObjects: DevOssObject[];
  };
}

export function startDevServer(options?: {
  port?: number;
  host?: string;
  distDir?: string;
}): Promise<DevServer>;
export function isLoopbackHost(host: string): boolean;
