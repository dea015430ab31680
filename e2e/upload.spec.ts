/*
 * Publishes a post with a picture through the real page, then follows the picture on the
 * devserver: the request log gives the key the post was sent with, the store listing must hold
 * just that key, and the object's first bytes must be JPEG. A second test sends an upload directly
 * with a wrong signature and expects nothing to be stored. Both reset the devserver first, since
 * they compare its whole store.
 */
import path from 'node:path';
import { expect, loggedIn, seedStorage, test } from './fixtures';

// A picture picked on the post content page and published: the web picker, the canvas JPEG encoder,
// ali-oss's browser build and its signed PUT, checked by the devserver.
const fixture = path.resolve('e2e/fixtures/street_24x16.png');

test('a picked picture is compressed to JPEG and stored under its kind with the size tag', async ({
  page,
  context,
  request,
}) => {
  await request.post('/__dev/reset');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 120.2108, latitude: 30.2109 });
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await page.getByRole('button', { name: '发布动态' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  const contentPage = page.locator('[data-page="ArticleContentPublishPage"]');
  await expect(contentPage).toBeVisible();
  await page.getByRole('textbox', { name: '文章内容' }).pressSequentially('街角');
  await page.getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // not awaited here, because it resolves only after that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(fixture);
  await expect(
    page.getByRole('list', { name: '已选图片' }).getByRole('button', { name: '图片1' }),
  ).toBeVisible();
  await contentPage.getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible();

  const log = (await (await request.get('/__dev/log')).json()) as {
    path: string;
    body: { imageNames?: string[] };
  }[];
  const posts = log.filter((e) => e.path === '/article-edit/ArticlePublish/addFreeTalkArticle');
  expect(posts).toHaveLength(1);
  const names = posts[0].body.imageNames ?? [];
  expect(names).toHaveLength(1);
  const key = names[0];
  // The size tag is the picked picture's: 24 x 16.
  const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
  // The tag puts height before width, so the 24 x 16 picture reads `height=16-width=24`. The uuid
  // pattern accepts version 4 only.
  expect(key).toMatch(new RegExp(`^FREE_TALK_ARTICLE/100001-${uuid}qms-height=16-width=24-qme\\.jpg$`));

  const stored = (await (await request.get('/__dev/oss')).json()) as { key: string; contentType: string }[];
  // `toEqual` on a one-element array allows no second object, while `objectContaining` tolerates
  // further fields on the one found.
  expect(stored).toEqual([expect.objectContaining({ key, contentType: 'image/jpg' })]);
  const picture = await request.get(`/oss/${key}`);
  expect(picture.headers()['content-type']).toBe('image/jpg');
  // Re-encoded from the PNG: JPEG start-of-image marker.
  expect([...(await picture.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('the devserver refuses a PUT with a bad signature', async ({ request }) => {
  await request.post('/__dev/reset');
  // Content type, date and JPEG markers are all plausible, which leaves the signature as the
  // reason for the refusal.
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
