// The object-storage stand-in: signed PUTs of pictures into one in-memory bucket and public GETs of them.
// The bucket lives in the path (path-style addressing: /<bucket>/<key>), as ali-oss sends it to an IP
// endpoint. A PUT must carry an OSS V1 signature (HMAC-SHA1 over the canonical string) made with the
// same key pair the app's build uses.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface OssAnswer {
  status: number;
  body: string | Buffer;
  headers: Record<string, string>;
}

interface OssObject {
  bytes: Buffer;
  contentType: string;
  time: string;
  etag: string;
}

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const ossSettings = {
  // The devserver build points the app's bucket setting here (scripts/build_for_devserver.mjs).
  bucket: 'oss',
  accessKeyId: setting('VITE_OSS_ACCESS_KEY_ID', 'Wq8Rn3Tz5Kc1Hm7Ys2Ve9Bd4'),
  accessKeySecret: setting('VITE_OSS_ACCESS_KEY_SECRET', 'Rk4Tm9Pz2Xw7Lq5Nc8Vb3Hd6Jf1Gs0'),
};

const maxObjectBytes = 10 * 1024 * 1024;

/** The string an OSS V1 signature covers. `headers` are lower-cased as Node gives them. */
export function canonicalString(
  method: string,
  headers: Record<string, string | string[] | undefined>,
  resource: string,
): string {
  const ossHeaders = Object.keys(headers)
    .filter((key) => key.startsWith('x-oss-'))
    .sort()
    .map((key) => `${key}:${String(headers[key]).trim()}`);
  return [
    method.toUpperCase(),
    headers['content-md5'] ?? '',
    headers['content-type'] ?? '',
    headers['x-oss-date'] ?? headers.date ?? '',
    ...ossHeaders,
    resource,
  ].join('\n');
}

export function ossSignature(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function xmlError(status: number, code: string, message: string): OssAnswer {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n`;
  return { status, body, headers: { 'Content-Type': 'application/xml' } };
}

export function createOssStore(settings = ossSettings) {
  /** key -> { bytes, contentType, time } */
  const objects = new Map<string, OssObject>();
  const prefix = `/${settings.bucket}/`;

  function keyOf(requestPath: string): string | null {
    if (!requestPath.startsWith(prefix)) return null;
    let key;
    try {
      key = decodeURIComponent(requestPath.slice(prefix.length));
    } catch {
      return null;
    }
    // Keys are "<kind>/<name>.jpg"-like: no empty segments, no dot segments.
    if (key === '' || key.split('/').some((part) => part === '' || part === '.' || part === '..'))
      return null;
    return key;
  }

  function checkSignature(method: string, headers: IncomingHttpHeaders, key: string): OssAnswer | null {
    const match = /^OSS ([^:\s]+):(\S+)$/.exec(String(headers.authorization ?? ''));
    if (!match) return xmlError(403, 'AccessDenied', 'no OSS signature');
    if (!sameText(match[1], settings.accessKeyId))
      return xmlError(403, 'InvalidAccessKeyId', 'unknown access key id');
    const expected = ossSignature(
      settings.accessKeySecret,
      canonicalString(method, headers, `/${settings.bucket}/${key}`),
    );
    if (!sameText(match[2], expected)) {
      return xmlError(403, 'SignatureDoesNotMatch', 'the request signature does not match');
    }
    return null;
  }

  /** Answers a request under the bucket's path, or null when the path is not the bucket's. */
  function handle(
    method: string,
    requestPath: string,
    query: Record<string, unknown>,
    headers: IncomingHttpHeaders,
    body: Buffer,
  ): OssAnswer | null {
    if (!requestPath.startsWith(prefix)) return null;
    const key = keyOf(requestPath);
    if (key === null) return xmlError(400, 'InvalidObjectName', 'bad object key');
    if (method === 'PUT') {
      if (Object.keys(query).length > 0)
        return xmlError(400, 'NotImplemented', 'sub-resources are not served here');
      const refused = checkSignature(method, headers, key);
      if (refused) return refused;
      if (body.length > maxObjectBytes) return xmlError(400, 'EntityTooLarge', 'object too large');
      const md5 = headers['content-md5'];
      if (md5 && md5 !== createHash('md5').update(body).digest('base64')) {
        return xmlError(400, 'InvalidDigest', 'Content-MD5 does not match the body');
      }
      const etag = `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;
      objects.set(key, {
        bytes: Buffer.from(body),
        contentType: headers['content-type'] || 'application/octet-stream',
        time: new Date().toISOString(),
        etag,
      });
      return {
        status: 200,
        body: '',
        headers: { ETag: etag, 'x-oss-request-id': createHash('md5').update(key).digest('hex') },
      };
    }
    if (method === 'GET' || method === 'HEAD') {
      const object = objects.get(key);
      if (!object) return xmlError(404, 'NoSuchKey', 'the object does not exist');
      return {
        status: 200,
        body: object.bytes,
        headers: { 'Content-Type': object.contentType, ETag: object.etag, 'Cache-Control': 'no-cache' },
      };
    }
    return xmlError(405, 'MethodNotAllowed', 'only PUT, GET and HEAD');
  }

  return {
    bucket: settings.bucket,
    handle,
    /** What is stored, for the tests: key, content type, size and time of each object. */
    list: () =>
      [...objects].map(([key, o]) => ({
        key,
        contentType: o.contentType,
        size: o.bytes.length,
        time: o.time,
      })),
    get: (key: string) => objects.get(key) ?? null,
    clear: () => objects.clear(),
  };
}
