import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures';

// The picture upload has no screen of its own yet, and a production build cannot import single modules.
// So this spec serves the sources with a Vite dev server (pointed at the devserver like the e2e build)
// and drives the real modules in Chromium: the web picker, the canvas JPEG encoder, ali-oss's browser
// build and its signed PUT, checked by the devserver.
const fixture = path.resolve('e2e/fixtures/street_24x16.png');
let vite: ViteDevServer;
let appOrigin: string;

const savedEnv = { ...process.env };

test.beforeAll(async ({ baseURL }) => {
  Object.assign(process.env, {
    VITE_API_ORIGIN: baseURL,
    VITE_OSS_ENDPOINT: baseURL,
    VITE_OSS_BUCKET: 'oss',
    VITE_OSS_PUBLIC_BASE: `${baseURL}/oss`,
  });
  vite = await createServer({
    configFile: path.resolve('vite.config.ts'),
    cacheDir: path.resolve(`.tmp/vite-upload-${process.env.E2E_PORT ?? 4861}`),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { include: ['ali-oss', 'uuid'] },
  });
  await vite.listen();
  appOrigin = vite.resolvedUrls!.local[0].replace(/\/$/, '');
});

test.afterAll(async () => {
  await vite?.close();
  for (const name of ['VITE_API_ORIGIN', 'VITE_OSS_ENDPOINT', 'VITE_OSS_BUCKET', 'VITE_OSS_PUBLIC_BASE']) {
    if (savedEnv[name] === undefined) delete process.env[name];
    else process.env[name] = savedEnv[name];
  }
});

interface UploadOutcome {
  result: { isUploadSuccess: boolean | null; imageNameList: string[] | null };
  sizes: number[][];
}

test('a picked picture is compressed to JPEG and stored under its kind with the size tag', async ({
  page,
  request,
}) => {
  await request.post('/__dev/reset');
  await page.goto(`${appOrigin}/`);
  const chooser = page.waitForEvent('filechooser');
  const outcome = page.evaluate(async (): Promise<UploadOutcome> => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const [
      { ImagePickerLayer },
      { ImageEditService },
      { ObjectStorageCredentialLayer },
      { AppSettings },
      { globalUserCache },
    ] = await Promise.all([
      load('/src/platform/image_picker_layer.ts'),
      load('/src/service/image/image_edit_service.ts'),
      load('/src/platform/object_storage_credential_layer.ts'),
      load('/src/resource/value/app_settings.ts'),
      load('/src/cache/service/global_user_cache.ts'),
    ]);
    // What the SDK set-up does at start.
    ObjectStorageCredentialLayer.setup({
      endpoint: AppSettings.ossEndpoint,
      bucket: AppSettings.ossBucket,
      credentialProvider: async () => ({
        accessKeyId: AppSettings.ossAccessKeyId,
        accessKeySecret: AppSettings.ossAccessKeySecret,
        securityToken: null,
      }),
    });
    globalUserCache().userId = '100001';
    const photos = await ImagePickerLayer.get().pickFromAlbum({
      maxAssets: 9,
      themeColor: 0,
      thumbnailSize: { width: 200, height: 200 },
    });
    const result = await new ImageEditService().uploadAssetImage(photos, 'FREE_TALK_ARTICLE');
    return {
      result: { isUploadSuccess: result.isUploadSuccess, imageNameList: result.imageNameList },
      sizes: photos.map((p: { width: number; height: number }) => [p.width, p.height]),
    };
  });
  await (await chooser).setFiles(fixture);
  const { result, sizes } = await outcome;

  expect(sizes).toEqual([[24, 16]]);
  expect(result.isUploadSuccess).toBe(true);
  const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
  const key = result.imageNameList?.[0] ?? '';
  expect(key).toMatch(new RegExp(`^FREE_TALK_ARTICLE/100001-${uuid}qms-height=16-width=24-qme\\.jpg$`));

  const stored = (await (await request.get('/__dev/oss')).json()) as { key: string; contentType: string }[];
  expect(stored).toEqual([expect.objectContaining({ key, contentType: 'image/jpg' })]);
  const picture = await request.get(`/oss/${key}`);
  expect(picture.headers()['content-type']).toBe('image/jpg');
  // Re-encoded from the PNG: JPEG start-of-image marker.
  expect([...(await picture.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('the devserver refuses a PUT with a bad signature', async ({ request }) => {
  await request.post('/__dev/reset');
  const answer = await request.put('/oss/FREE_TALK_ARTICLE/forged.jpg', {
    headers: {
      'Content-Type': 'image/jpg',
      'x-oss-date': new Date().toUTCString(),
      Authorization: 'OSS Wq8Rn3Tz5Kc1Hm7Ys2Ve9Bd4:AAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    },
    data: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  expect(answer.status()).toBe(403);
  expect(await answer.text()).toContain('SignatureDoesNotMatch');
  expect(await (await request.get('/__dev/oss')).json()).toEqual([]);
  expect((await request.get('/oss/FREE_TALK_ARTICLE/forged.jpg')).status()).toBe(404);
});
