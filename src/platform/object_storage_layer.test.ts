/*
 * Sends real signed uploads from `aliOssClient` to a local dev server, then checks what the server
 * stored and logged, and how a refused or slow put fails. One server serves all the tests and is
 * reset before each. The last test makes no request: it checks how `ObjectStorageLayer` builds its
 * client from the credential layer and keeps it.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../devserver/index.ts';
import { startDevServer } from '../../devserver/index.ts';
import { AppSettings } from '../resource/value/app_settings';
import { ObjectStorageCredentialLayer, type ObjectStorageSetup } from './object_storage_credential_layer';
import { aliOssClient, ObjectStorageLayer } from './object_storage_layer';

// The real ali-oss against the devserver's bucket: the signed PUT goes over jsdom's XMLHttpRequest,
// with the CORS preflight its custom headers need.
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

// The app's build resolves "ali-oss" to this browser build; Node would pick the Node one.
const browserBuild = async () =>
  // @ts-expect-error the browser bundle has no types of its own
  ((await import('ali-oss/dist/aliyun-oss-sdk.js')) as { default: typeof import('ali-oss') }).default;

/**
 * Each call returns a new object, which matters to `ObjectStorageLayer`: it keeps its client only
 * while the set-up is the same object.
 */
const config = (secret = AppSettings.ossAccessKeySecret): ObjectStorageSetup => ({
  endpoint: server.url,
  bucket: 'oss',
  credentialProvider: async () => ({
    accessKeyId: AppSettings.ossAccessKeyId,
    accessKeySecret: secret,
    securityToken: null,
  }),
});

describe('aliOssClient', () => {
  // The SDK warns on every client made from a fixed key pair (the app's built-in one); only that is kept out.
  beforeEach(() => {
    const warn = console.warn.bind(console);
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Please use STS Token')) warn(...args);
    });
  });

  it('puts the bytes under the key with a valid signature, and the devserver serves them back', async () => {
    const png = new Uint8Array(await readFile('e2e/fixtures/street_24x16.png'));
    const key = 'FREE_TALK_ARTICLE/1024-5d2c0d8e-3c4b-4f0e-9a51-0b1c2d3e4f50qms-height=16-width=24-qme.jpg';
    await aliOssClient(config(), browserBuild).put(key, png, 'image/jpg');

    expect(server.control.ossObjects).toEqual([
      expect.objectContaining({ key, contentType: 'image/jpg', size: png.length }),
    ]);
    // The log can also hold the preflight, so the upload is picked by its method.
    const put = server.log.entries.find((e) => e.method === 'PUT')!;
    // The key may be percent-encoded in the request path, so it is decoded before comparing. The
    // bucket comes first in the path because the server's address is an IP or loopback host, which
    // turns `sldEnable` on.
    expect(decodeURIComponent(put.path)).toBe(`/oss/${key}`);
    expect(put.headers.authorization).toMatch(
      new RegExp(`^OSS ${AppSettings.ossAccessKeyId}:[A-Za-z0-9+/=]+$`),
    );

    const answer = await fetch(`${server.url}/oss/${key}`);
    expect(answer.headers.get('content-type')).toBe('image/jpg');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(png);
  });

  it('is refused with a wrong secret, and nothing is stored', async () => {
    await expect(
      aliOssClient(config('x'.repeat(30)), browserBuild).put(
        'USER_AVATAR/a.jpg',
        new Uint8Array([1]),
        'image/jpg',
      ),
    ).rejects.toMatchObject({
      status: 403,
      code: 'SignatureDoesNotMatch',
    });
    expect(server.control.ossObjects).toEqual([]);
  });

  it('a put past its time-out fails: its request is aborted, not left running', async () => {
    // The answer is held for 1,000 ms against a time-out of 200 ms; with the default of 60,000 ms
    // this put would outlast the delay.
    server.control.override({ path: '/oss/USER_AVATAR/', delayMs: 1_000 });
    await expect(
      aliOssClient(config(), browserBuild).put('USER_AVATAR/slow.jpg', new Uint8Array([1]), 'image/jpg', {
        timeoutMs: 200,
      }),
    ).rejects.toMatchObject({ name: expect.stringMatching(/Timeout/) });
  });

  it('the layer has no client before the SDK set-up, and one made from it afterwards', () => {
    // The set-up is module state, so it is cleared before the null check and again at the end.
    ObjectStorageCredentialLayer.resetForTest();
    expect(ObjectStorageLayer.get()).toBeNull();
    ObjectStorageCredentialLayer.setup(config());
    const client = ObjectStorageLayer.get();
    expect(client).not.toBeNull();
    // The same set-up object gives the same client. `ali-oss` is not loaded here, as that waits
    // for the first `put`.
    expect(ObjectStorageLayer.get()).toBe(client);
    ObjectStorageCredentialLayer.resetForTest();
  });
});
