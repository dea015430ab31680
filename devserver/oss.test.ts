// @vitest-environment node
import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './index.ts';
import { canonicalString, ossSettings, ossSignature } from './oss.ts';

/**
 * An ES module has no `require` of its own; this one loads the CommonJS signer from inside the
 * ali-oss package.
 */
const require = createRequire(import.meta.url);
// ali-oss's own signer, to check that both sides build the same canonical string.
const signUtils = require('ali-oss/lib/common/signUtils.js');

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// The bucket is shared by all tests, and several expect its exact contents, so each must begin
// with it empty.
beforeEach(() => server.control.reset());

const date = 'Sun, 21 Dec 2026 12:00:00 GMT';
/**
 * With the defaults the headers are validly signed for a PUT of `key`; each override spoils one
 * part. The signature covers the key, the type and both x-oss headers, so changing one of them
 * afterwards makes it invalid.
 */
function signedHeaders(
  key: string,
  { secret = ossSettings.accessKeySecret, id = ossSettings.accessKeyId, type = 'image/jpg' } = {},
) {
  // Names are lower-case because canonicalString looks them up that way.
  const headers = { 'content-type': type, 'x-oss-date': date, 'x-oss-user-agent': 'test' };
  const text = canonicalString('PUT', headers, `/oss/${key}`);
  return { ...headers, authorization: `OSS ${id}:${ossSignature(secret, text)}` };
}
/**
 * The default body is four bytes, a JPEG's start and end markers; the listing test counts on that
 * size.
 */
const put = (key: string, headers: Record<string, string>, body = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) =>
  fetch(`${server.url}/oss/${key}`, { method: 'PUT', headers, body });

describe('devserver object storage', () => {
  it('builds the canonical string exactly as ali-oss signs it', () => {
    const headers = {
      'Content-Type': 'image/jpg',
      'x-oss-date': date,
      'X-OSS-User-Agent': 'aliyun-sdk-js/6.23.0',
    };
    // ali-oss is given the names as a client writes them, while canonicalString expects them
    // lower-cased as Node delivers them.
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    const resource = '/oss/USER_AVATAR/1024-a.jpg';
    expect(canonicalString('PUT', lower, resource)).toBe(
      signUtils.buildCanonicalString('PUT', resource, { headers }),
    );
    // The literal pins the layout: the empty second line is the absent Content-MD5, and the date
    // stands twice, once in the date line, which x-oss-date fills, and once among the sorted x-oss
    // headers.
    expect(canonicalString('PUT', lower, resource)).toBe(
      'PUT\n\nimage/jpg\nSun, 21 Dec 2026 12:00:00 GMT\nx-oss-date:Sun, 21 Dec 2026 12:00:00 GMT\nx-oss-user-agent:aliyun-sdk-js/6.23.0\n/oss/USER_AVATAR/1024-a.jpg',
    );
  });

  it('keeps a signed PUT and serves it with its content type; the listing shows it', async () => {
    const key = 'TOPIC_ARTICLE/1024-bqms-height=2-width=3-qme.jpg';
    expect((await put(key, signedHeaders(key))).status).toBe(200);
    // Encoding turns "height=2" into "height%3D2", and the slashes are put back to keep the path's
    // segments. The store decodes the path, so this finds the object that was stored under the
    // plain key.
    const answer = await fetch(`${server.url}/oss/${encodeURIComponent(key).replace(/%2F/g, '/')}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpg');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const listing = await (await fetch(`${server.url}/__dev/oss`)).json();
    // The array has one element, so the listing must hold this object and no other.
    expect(listing).toEqual([expect.objectContaining({ key, contentType: 'image/jpg', size: 4 })]);
  });

  // The cases stop at different steps of the check: first the form of the authorization header,
  // then the key id, then the signature. That is why another id is reported as such even though
  // the right secret signed the request.
  it.each([
    [
      'a signature made with another secret',
      (k: string) => signedHeaders(k, { secret: 'y'.repeat(30) }),
      'SignatureDoesNotMatch',
    ],
    ['another access key id', (k: string) => signedHeaders(k, { id: 'A'.repeat(24) }), 'InvalidAccessKeyId'],
    ['no signature', () => ({ 'content-type': 'image/jpg', 'x-oss-date': date }), 'AccessDenied'],
    // The signature covers the content type: changing it after signing breaks it.
    [
      'a content type changed after signing',
      (k: string) => ({ ...signedHeaders(k), 'content-type': 'text/html' }),
      'SignatureDoesNotMatch',
    ],
  ])('refuses %s with 403 and stores nothing', async (_, headersOf, code) => {
    const key = 'FREE_TALK_ARTICLE/x.jpg';
    const answer = await put(key, headersOf(key));
    expect(answer.status).toBe(403);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    // The signature is checked before the object is stored, so a refused PUT leaves neither a
    // listing entry nor anything to GET.
    expect(server.control.ossObjects).toEqual([]);
    expect((await fetch(`${server.url}/oss/${key}`)).status).toBe(404);
  });

  it('refuses a body whose Content-MD5 does not match', async () => {
    const key = 'USER_AVATAR/m.jpg';
    const md5 = { ...signedHeaders(key), 'content-md5': '1B2M2Y8AsgTpgAmY7PhCfg==' };
    // Content-MD5 is part of the signed text, so the request has to be signed again with it. With
    // the old signature the answer would be 403, before the digest is ever compared.
    // canonicalString ignores the old authorization value still in `md5`.
    md5.authorization = `OSS ${ossSettings.accessKeyId}:${ossSignature(ossSettings.accessKeySecret, canonicalString('PUT', md5, `/oss/${key}`))}`;
    expect((await put(key, md5)).status).toBe(400);
    expect(server.control.ossObjects).toEqual([]);
  });

  // A browser sends this OPTIONS request by itself, without a signature, and holds the PUT back
  // unless the answer allows its origin, method and headers. It must therefore succeed without
  // authorization.
  it('answers the CORS preflight of a browser PUT with its custom headers', async () => {
    const answer = await fetch(`${server.url}/oss/USER_AVATAR/p.jpg`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'authorization,content-md5,content-type,x-oss-date,x-oss-user-agent',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(answer.headers.get('access-control-allow-headers')).toContain('x-oss-date');
  });

  it('a reset empties the bucket', async () => {
    const key = 'USER_AVATAR/r.jpg';
    await put(key, signedHeaders(key));
    server.control.reset();
    expect(server.control.ossObjects).toEqual([]);
  });
});
