// The local stand-in for the API server: answers the endpoint groups in the server's envelope, records every
// request for the tests, accepts crash-report envelopes and serves the built app. Loopback only.
//
//   node devserver/index.ts --port 4860 --dist dist [--host 127.0.0.1] [--app-origin http://127.0.0.1:4861]
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gunzipSync, gzipSync } from 'node:zlib';
import { decryptField, encryptField } from './crypto.ts';
import { createData } from './data.ts';
import { createOssStore } from './oss.ts';
import { RawAnswer, jsonText, withDisplayTimes, type Answer, type DevRequest } from './envelope.ts';
import { routeGroups } from './routes/index.ts';
import { seedImage } from './seed_image.ts';
import { mapTile } from './map_tile.ts';
import { documentPage } from './documents.ts';
import {
  createDevControl,
  type DevControl,
  type DevCrashReport,
  type DevLog,
  type DevLogEntry,
  type DevState,
  type Override,
} from './dev_control.ts';

export type { DevCrashReport, DevLogEntry, DevOssObject, DevOverride } from './dev_control.ts';

/**
 * What startDevServer hands back: the address to call, the recorded requests, and the control
 * object through which tests in the same process steer the server without HTTP.
 */
export interface DevServer {
  /**
   * Carries the port really bound, so it is right after a start with port 0 as well.
   */
  url: string;
  /**
   * Also cancels pending delays and cuts open connections, so it does not wait for slow clients.
   */
  close(): Promise<void>;
  log: DevLog;
  control: DevControl;
}

/** The `x-dev-client` header of a request, when it has one. */
function clientOf(headers: IncomingHttpHeaders): string | undefined {
  // The type allows a list as well, and anything but a single string counts as untagged.
  const value = headers[clientHeader];
  return typeof value === 'string' ? value : undefined;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /**
   * The loopback origin the served build was made for, when it is not this server's own: the built text
   * files are served with its host replaced by this server's, so one build serves several servers side by
   * side (the browser tests run one a worker).
   */
  appOrigin?: string;
  /** Prints nothing: the tests read the captchas from `GET /__dev/captchas`. */
  quiet?: boolean;
}

/**
 * 16 MiB, or 16,777,216 bytes, counted as they arrive. A longer body is answered with 413.
 */
const maxBodyBytes = 16 * 1024 * 1024;
/**
 * 262,144, compared with the length of the decoded string. A longer text is left out of the
 * entry's bodyText, while body and bodySize are still recorded.
 */
const loggedTextBytes = 256 * 1024;
/** Tags the requests of one test page, for overrides and crash reports of that page alone. */
const clientHeader = 'x-dev-client';

/**
 * Used for built files by lower-cased extension, and also as the source of the content types of
 * generated answers. An extension not listed is sent as application/octet-stream.
 */
const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.data': 'application/octet-stream',
};

/**
 * Brackets are stripped because URL.hostname gives "[::1]" while the host option may be a bare
 * "::1". The pattern is anchored at both ends, so "127.0.0.1.example.com" does not pass.
 */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  return bare === 'localhost' || bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

/**
 * Parses the origin and then applies the host rule, for both http and https. Text that is no URL,
 * such as the origin "null", makes the parser throw and counts as foreign.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** Starts a server; `port` 0 picks a free one. Resolves once it listens. */
export async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  distDir,
  appOrigin,
  quiet = false,
}: DevServerOptions = {}): Promise<DevServer> {
  // Both checks run before any state is made or a port is opened, so a refused start leaves
  // nothing to clean up.
  if (!isLoopbackHost(host)) throw new Error(`devserver listens on loopback only, not ${host}`);
  if (appOrigin !== undefined && !isLoopbackOrigin(appOrigin))
    throw new Error(`the app's origin must be a loopback origin, not ${appOrigin}`);
  // Made absolute once, since serveStatic compares resolved paths with it by prefix.
  const distRoot = distDir ? path.resolve(distDir) : null;
  // Set once the server listens and its port is known.
  let rewrite: HostRewrite | null = null;
  // The one mutable state of this server, shared with the control object. It is made per call, so
  // two servers in one process do not see each other's logs or data.
  const state: DevState = {
    data: createData(),
    overrides: [],
    log: [],
    crashReports: [],
    oss: createOssStore(),
  };
  const { log, control, takeOverride, answerControl } = createDevControl(state);
  // Delays still running, kept so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const print = (line: string) => {
    if (!quiet) console.log(line);
  };

  // Waits for an override's delay. The timer does not keep the process alive, and once close has
  // cleared it the promise never settles, so the waiting handler does not go on to write an
  // answer.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timer.unref();
      timers.add(timer);
    });

  // Routes one request, and the order matters: preflights and control calls come first and leave
  // no log entry, the special path prefixes follow, and what remains is an endpoint, a crash
  // report or a static file. Errors thrown here are caught where the server is created.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base host is needed only because req.url is a bare path; just the path and the query are
    // used.
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const requestPath = url.pathname;
    // Set before any answer, so that error answers carry the headers too; otherwise a page on
    // another port could not read them.
    applyCors(req, res);
    if (req.method === 'OPTIONS') return send(res, 204, '');

    const body = await readBody(req);
    if (body === null) return send(res, 413, 'body too large');

    // Answered before overrides are looked up, so a test can still reset a server whose endpoints
    // it has overridden.
    if (requestPath.startsWith('/__dev/')) {
      const { status, value } = answerControl(req.method, requestPath, body);
      return sendJson(res, status, value);
    }
    // Bucket paths do their own logging and override lookup, because there an override may name a
    // folder.
    if (requestPath.startsWith(`/${state.oss.bucket}/`)) return answerOss(req, res, url, body);
    if (requestPath.startsWith('/seed-image/')) {
      const image = seedImage(requestPath);
      return image ? send(res, image.status, image.body, image.headers) : send(res, 404, 'not found');
    }

    // Other methods fall through to the endpoint handling below.
    if (requestPath.startsWith('/doc/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const page = documentPage(requestPath);
      return page === null
        ? send(res, 404, 'not found')
        : send(res, 200, req.method === 'HEAD' ? '' : page, { 'Content-Type': mimeTypes['.html'] });
    }

    if (requestPath.startsWith('/map-tile/')) {
      const tile = mapTile(requestPath);
      return tile
        ? send(res, 200, tile, { 'Content-Type': mimeTypes['.svg'], 'Cache-Control': 'max-age=86400' })
        : send(res, 404, 'not found');
    }

    // For "/user-info/UserProfileInfo/getUserInfo" this is "user-info"; for "/" it is empty.
    const group = requestPath.split('/')[1] ?? '';
    // "/api/2/envelope/" gives project "2" and kind "envelope". The final slash is optional, and
    // the query is not part of the tested path.
    const crash = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(requestPath);
    // Only a GET or HEAD outside the known groups is static. A POST to an unknown path is
    // therefore logged and gets the 404 for a missing handler.
    const isStatic = !routeGroups.has(group) && !crash && (req.method === 'GET' || req.method === 'HEAD');
    const request = describeRequest(req, url, body);
    // Logged before the delay and the answer, so a request whose client gives up is still on
    // record.
    if (!isStatic) state.log.push(logEntry(request));

    const override = takeOverride(requestPath, clientOf(req.headers));
    if (override?.delayMs) await sleep(override.delayMs);
    // The client may have left during the delay. Stopping here keeps the handler from running and
    // changing data for it.
    if (res.destroyed) return;
    // An override that sets just a delay, or just headers, falls through to the normal answer.
    if (override && (override.status !== undefined || override.body !== undefined)) {
      // The normal answer is passed as a function so that the endpoint runs only if it is needed:
      // an override with its own body leaves the data untouched.
      return sendOverride(res, override, () => answerOf(request, crash, group));
    }

    if (isStatic) return serveStatic(req, res, requestPath);
    return sendAnswer(res, await answerOf(request, crash, group));
  }

  // Works out the answer without sending it, so that sendOverride can put it under another status.
  // Crash reports are recorded here, and other paths are looked up by group and then by endpoint.
  async function answerOf(
    request: DevRequest,
    crash: RegExpExecArray | null,
    group: string,
  ): Promise<Answer> {
    if (crash) return recordCrashReport(request, crash[1], crash[2]);
    const handlers = routeGroups.get(group);
    // The leading slash stays: "/user-info/UserProfileInfo/getUserInfo" gives
    // "/UserProfileInfo/getUserInfo", which is the form of the handler keys.
    const endpoint = request.path.slice(group.length + 1);
    const handler = handlers && Object.hasOwn(handlers, endpoint) ? handlers[endpoint] : undefined;
    if (!handler) return new RawAnswer(404, jsonText({ error: `no handler for ${request.path}` }));
    // state.data is read anew for each call, so a handler works on the current data even after a
    // reset.
    const answer = await handler(
      { ...request, endpoint },
      { data: state.data, encryptField, decryptField, print },
    );
    // A RawAnswer goes out as the handler made it; just the envelopes pass through
    // withDisplayTimes.
    return answer instanceof RawAnswer ? answer : (withDisplayTimes(answer) as Answer);
  }

  function recordCrashReport(request: DevRequest, project: string, kind: string): Answer {
    // Decoded from the raw bytes and not taken from bodyText, which is null for content types not
    // known as text.
    const text = request.rawBody.toString('utf8');
    const client = clientOf(request.headers);
    const report: DevCrashReport = {
      time: new Date().toISOString(),
      project,
      kind: kind as DevCrashReport['kind'],
      client,
      ...parseCrashBody(kind, text),
    };
    state.crashReports.push(report);
    const event = report.event as { event_id?: unknown } | null | undefined;
    // An envelope has its id in the header and a stored event in the event itself, so both places
    // are tried.
    const eventId = report.header?.event_id ?? event?.event_id ?? '';
    return new RawAnswer(200, jsonText({ id: eventId }));
  }

  // With no override body the normal answer's text is sent under the override's status, 200 if
  // none is given. The override's headers are spread last, so they can replace the content type.
  async function sendOverride(res: ServerResponse, override: Override, normalAnswer: () => Promise<Answer>) {
    const status = override.status ?? 200;
    if (override.body === undefined) {
      const answer = await normalAnswer();
      const text = answer instanceof RawAnswer ? answer.body : jsonText(answer);
      return send(res, status, text, { 'Content-Type': mimeTypes['.json'], ...override.headers });
    }
    const text = typeof override.body === 'string' ? override.body : jsonText(override.body);
    // A raw string is typed by what it holds: "down" goes out as plain text, a string that parses
    // as JSON goes out as JSON.
    const type = looksLikeJson(text) ? mimeTypes['.json'] : mimeTypes['.txt'];
    return send(res, status, text, { 'Content-Type': type, ...override.headers });
  }

  // The bucket's counterpart of the later half of handle: log, override, delay, then the store.
  // The store is reached only after the check for a client that has left.
  async function answerOss(req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) {
    const request = describeRequest(req, url, body);
    state.log.push(logEntry(request));
    // Keys are made up by the app, so an override may name a folder of them ("/oss/", "/oss/USER_AVATAR/").
    const override = takeOverride(url.pathname, clientOf(req.headers), { folders: true });
    if (override?.delayMs) await sleep(override.delayMs);
    // A client that gave up (a put's time-out) has stored nothing.
    if (res.destroyed) return;
    if (override && (override.status !== undefined || override.body !== undefined)) {
      // With a status and no body the answer is empty and the store is not called, so a put
      // refused this way stores nothing.
      return sendOverride(res, override, async () => new RawAnswer(override.status ?? 200, ''));
    }
    // The path is the bucket's, so there is an answer.
    const answer = state.oss.handle(request.method, url.pathname, request.query, req.headers, body)!;
    // Scripts on another origin can read these two headers only when they are named here.
    res.setHeader('Access-Control-Expose-Headers', 'ETag, x-oss-request-id');
    res.writeHead(answer.status, { ...answer.headers, 'Content-Length': Buffer.byteLength(answer.body) });
    // HEAD keeps the Content-Length of the full body but sends none of it.
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  }

  // Maps the path to a file below distRoot, then falls back to index.html for paths without an
  // extension, and answers 404 for the rest.
  async function serveStatic(req: IncomingMessage, res: ServerResponse, requestPath: string) {
    if (!distRoot) return send(res, 404, 'no app build to serve');
    let file: string | null = null;
    try {
      // The leading dot makes the path relative; without it path.resolve would take
      // "/assets/app.js" as absolute and drop distRoot. A broken escape such as "%zz" makes the
      // decoding throw, which gives the 400.
      const candidate = path.resolve(distRoot, `.${decodeURIComponent(requestPath)}`);
      // The separator matters: with "/tmp/dist" as root, "/tmp/dist-secret.txt" shares the prefix
      // but not "/tmp/dist/".
      if (candidate === distRoot || candidate.startsWith(distRoot + path.sep)) file = candidate;
    } catch {
      return send(res, 400, 'bad path');
    }
    if (file && (await isFile(file))) return sendFile(req, res, file, rewrite);
    // The app has no address routes: any page address without an extension gets the app itself.
    const index = path.join(distRoot, 'index.html');
    // "/some/page" gets the app, but a missing "/assets/missing.js" gets a 404, so a script
    // request is never answered with HTML.
    if (path.extname(requestPath) === '' && (await isFile(index))) return sendFile(req, res, index, rewrite);
    return send(res, 404, 'not found');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('devserver:', error);
      // Once the headers are out the status cannot change, so the connection is cut to let the
      // client see the failure.
      if (!res.headersSent) send(res, 500, jsonText({ error: String(error) }));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception. The
    // listener is taken off after success, when the promise is already settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  if (appOrigin !== undefined) {
    const from = new URL(appOrigin).host;
    const to = `${urlHost}:${address.port}`;
    // Stays null when the build was made for this very host, and then its files are served
    // unchanged. The port is part of both values, which is why this waits for the listen.
    if (from !== to) rewrite = { from, to };
  }

  return {
    url: `http://${urlHost}:${address.port}`,
    log,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        // Cleared first, so that no delayed handler wakes up while the server is going down.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // server.close stops new connections but waits for the open ones; ending them here lets
        // its callback run even with keep-alive clients.
        server.closeAllConnections();
      }),
  };
}

/**
 * For a foreign origin it sets nothing and the request is still handled; it is the browser that
 * then withholds the answer from the page.
 */
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return;
  // Repeats the caller's own origin, port included, so any loopback port may call. As the answer
  // then depends on the origin, Vary tells caches to keep them apart.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS');
  // Allows whatever headers the preflight asks for, so custom ones such as x-dev-client need no
  // list here.
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type',
  );
  // In seconds: a browser may reuse a preflight answer for ten minutes.
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/**
 * Gathers the whole body and gives null when it is over the limit. An empty body gives an empty
 * buffer, so null means "too large" and nothing else.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are counted but dropped. The request is still read to its end,
      // so the client can finish sending and then get the 413.
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > maxBodyBytes) return resolve(null);
      let body = Buffer.concat(chunks);
      // Later code sees the unpacked body, and bodySize counts it. An empty body is skipped
      // because gunzipSync throws on empty input.
      if (req.headers['content-encoding'] === 'gzip' && body.length > 0) body = gunzipSync(body);
      resolve(body);
    });
    req.on('error', reject);
  });
}

/**
 * Turns a request into the form that the handlers, the bucket and the log share. The body is kept
 * three ways: decoded, as text, and as raw bytes.
 */
function describeRequest(req: IncomingMessage, url: URL, rawBody: Buffer): DevRequest {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of url.searchParams) {
    // "a=1&a=2&a=3" gives "1", then ["1","2"], then ["1","2","3"]. The own-key test matters for a
    // key such as "toString", which a plain object inherits.
    if (!Object.hasOwn(query, key)) query[key] = value;
    else query[key] = ([] as string[]).concat(query[key], value);
  }
  const contentType = req.headers['content-type'] ?? '';
  const bodyText = rawBody.length > 0 && isTextType(contentType) ? rawBody.toString('utf8') : null;
  let body: unknown = bodyText;
  if (bodyText !== null && contentType.includes('json')) {
    try {
      body = JSON.parse(bodyText);
    } catch {
      // A body labelled JSON that does not parse stays as text, so the request is still recorded
      // and handled.
      body = bodyText;
    }
  } else if (bodyText !== null && contentType.includes('application/x-www-form-urlencoded')) {
    // Unlike the query, a repeated form field keeps just its last value.
    body = Object.fromEntries(new URLSearchParams(bodyText));
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query,
    queryString: url.search.slice(1),
    headers: { ...req.headers },
    body,
    bodyText,
    rawBody,
  };
}

/**
 * A missing content type counts as text, so such a body is recorded as a string.
 */
function isTextType(contentType: string): boolean {
  return contentType === '' || /json|text\/|x-www-form-urlencoded|x-sentry-envelope/.test(contentType);
}

function logEntry(request: DevRequest): DevLogEntry {
  return {
    time: new Date().toISOString(),
    method: request.method,
    path: request.path,
    query: request.query,
    queryString: request.queryString,
    headers: request.headers,
    body: request.body,
    bodyText:
      request.bodyText !== null && request.bodyText.length <= loggedTextBytes ? request.bodyText : null,
    bodySize: request.rawBody.length,
  };
}

/** An envelope is a header line, then an item header and a payload line per item. */
function parseCrashBody(
  kind: string,
  text: string,
): Pick<DevCrashReport, 'header' | 'items' | 'event' | 'text'> {
  if (kind === 'store') return { event: parseJsonOr(text, null), text };
  // Blank lines are dropped, so a final newline does not turn into an item.
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const [headerLine, ...rest] = lines;
  const items = [];
  // Steps by two, header and payload. Four lines after the envelope header give two items; with
  // three, the second item has a null payload.
  for (let i = 0; i < rest.length; i += 2) {
    items.push({
      header: parseJsonOr(rest[i], rest[i]),
      payload: parseJsonOr(rest[i + 1] ?? null, rest[i + 1] ?? null),
    });
  }
  return {
    header: parseJsonOr(headerLine ?? null, null) as DevCrashReport['header'],
    items,
    text,
  };
}

function parseJsonOr(text: string | null, fallback: unknown): unknown {
  if (text === null) return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

function looksLikeJson(text: string): boolean {
  // JSON.parse never returns undefined, so it can mark a failure. The text "null" is valid JSON
  // and counts as such.
  return parseJsonOr(text, undefined) !== undefined;
}

/**
 * A missing file makes stat reject and counts as no file. A folder gives false too, which is how
 * "/" comes to fall through to index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const compressible = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.wasm', '.data', '.txt']);
/** Built files that may name the build's origin (its API address, tile address, crash-report DSN). */
const rewritable = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.txt']);
/** Compressed or rewritten copies of built files, by path, modification time and rewrite. */
const fileCache = new Map<string, Buffer>();

/** The build's host ("127.0.0.1:4861") and the serving server's. */
interface HostRewrite {
  from: string;
  to: string;
}

function rewriteHost(text: Buffer, { from, to }: HostRewrite): Buffer {
  // Escapes the dots of the address, which would otherwise match any character.
  const escaped = from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Not followed by a digit, so port 4861 does not match inside 48610.
  return Buffer.from(text.toString('utf8').replace(new RegExp(`${escaped}(?!\\d)`, 'g'), to), 'utf8');
}

/**
 * The cache belongs to the module and is shared by the servers of one process, so a key must hold
 * everything that changes the result. Nothing is stored when make fails, so the next request tries
 * again.
 */
async function cached(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  let body = fileCache.get(key);
  if (!body) {
    body = await make();
    fileCache.set(key, body);
  }
  return body;
}

/**
 * Sends a built file in one of three ways: gzipped from the cache, rewritten from the cache, or
 * streamed from disk. The first two hold the whole body in memory, since its length differs from
 * the file's size.
 */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  rewrite: HostRewrite | null,
): Promise<void> {
  const info = await stat(file);
  const ext = path.extname(file).toLowerCase();
  const type = mimeTypes[ext] ?? 'application/octet-stream';
  // Hashed build assets never change under their name; everything else is revalidated.
  const cacheControl = /\/assets\/.+-[\w-]{8}\.\w+$/.test(file.split(path.sep).join('/'))
    ? 'public, max-age=31536000, immutable'
    : path.basename(file) === 'index.html'
      ? 'no-store'
      : 'no-cache';
  const gzip = compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  // Rewriting is limited to listed text types; passing a binary file through UTF-8 decoding would
  // damage it.
  const active = rewrite !== null && rewritable.has(ext) ? rewrite : null;
  // A rebuilt file has a new modification time and so a new key. The two hosts keep apart the
  // copies of servers that share one build.
  const key = `${file}:${info.mtimeMs}:${active ? `${active.from}>${active.to}` : ''}`;
  // A function, so the file is read only when a copy has to be made; a cached gzip copy needs no
  // read at all.
  const plain = () =>
    active ? cached(key, async () => rewriteHost(await readFile(file), active)) : readFile(file);
  if (gzip) {
    const body = await cached(`${key}:gzip`, async () => gzipSync(await plain()));
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': cacheControl,
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  if (active) {
    const body = await plain();
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': cacheControl,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': info.size, 'Cache-Control': cacheControl });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Reached by files sent unchanged, such as pictures, which are streamed and not read into memory
  // whole.
  createReadStream(file).pipe(res);
}

/**
 * An envelope goes out with HTTP status 200 whatever code it holds; a handler that needs another
 * status returns a RawAnswer, whose headers may replace the JSON type.
 */
function sendAnswer(res: ServerResponse, answer: Answer): void {
  if (answer instanceof RawAnswer) {
    return send(res, answer.status, answer.body, { 'Content-Type': mimeTypes['.json'], ...answer.headers });
  }
  return send(res, 200, jsonText(answer), { 'Content-Type': mimeTypes['.json'] });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  return send(res, status, JSON.stringify(value), { 'Content-Type': mimeTypes['.json'] });
}

function send(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // The client may have left, or an answer may have been finished already; writing a head then
  // would fail.
  if (res.destroyed || res.writableEnded) return;
  // The caller's headers can replace the default type, but Content-Length comes last and cannot be
  // replaced. It is counted in bytes, since 羽 is one character and three bytes.
  res.writeHead(status, {
    'Content-Type': mimeTypes['.txt'],
    ...headers,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function parseArgs(argv: string[]): DevServerOptions {
  const options: DevServerOptions = {};
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    // Takes "--port=4860" and "--port 4860" alike; in the second form the next argument is
    // consumed by the step of i.
    const value = inline ?? argv[++i];
    if (flag === '--port') options.port = Number(value);
    else if (flag === '--dist') options.distDir = value;
    else if (flag === '--host') options.host = value;
    else if (flag === '--app-origin') options.appOrigin = value;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return options;
}

// True only when this module is the script that Node was started with, so importing it in tests
// starts no server.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const options = parseArgs(process.argv.slice(2));
  // The options come after the default, so "--port 0" replaces 4860, while leaving the flag out
  // keeps the port fixed.
  const server = await startDevServer({ port: 4860, ...options });
  // The command-line test reads the address from this line, so its wording up to the url has to
  // stay in step with that test.
  console.log(`devserver listening on ${server.url}${options.distDir ? `, serving ${options.distDir}` : ''}`);
  // Exits only after the close is complete, for Ctrl+C and for a termination signal alike.
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
