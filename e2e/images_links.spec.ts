/*
 * Follows network pictures from upload through display to the cache on the device, and checks that
 * emptying the cache or logging out removes them. `putPicture` stores a picture and returns its
 * address, `harness` puts addresses into the harness page's query, and the other helpers read the
 * picture's state and the cache index from that page. Aborting requests to the store shows whether
 * a picture came from the cache. The last test needs no browser: it searches the built files.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { canonicalString, ossSettings, ossSignature } from '../devserver/oss.ts';
import { expect, loggedIn, seedStorage, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

// The network-picture components drawn by a small page of their own (e2e/harness), built from the app's
// sources with the app's build settings, until the plaza cards show them; pictures come from the
// devserver's object store, as the app's uploads do. The page is built before the workers start
// (e2e/global_setup.ts).
const dist = path.resolve(process.env.E2E_DIST ?? 'dist-e2e');
/**
 * Lies inside the e2e build, so the harness is served from the app's own origin and shares its
 * cache and database.
 */
const harnessDir = path.join(dist, '__harness__');

/**
 * The explicit width and height give the picture a natural size, which the checks on
 * `naturalWidth` rely on.
 */
function svgPicture(colour: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/></svg>`;
}

/** Puts a picture into the devserver's bucket with the object-storage signature, as an upload does. */
async function putPicture(request: APIRequestContext, key: string, body: string): Promise<string> {
  // The same `headers` object is signed and sent. A second date, taken later, could differ from
  // the signed one and spoil the signature.
  const date = new Date().toUTCString();
  const headers = { 'content-type': 'image/svg+xml', 'x-oss-date': date };
  const signature = ossSignature(
    ossSettings.accessKeySecret,
    canonicalString('PUT', headers, `/${ossSettings.bucket}/${key}`),
  );
  const answer = await request.put(`/${ossSettings.bucket}/${key}`, {
    headers: { ...headers, authorization: `OSS ${ossSettings.accessKeyId}:${signature}` },
    data: body,
  });
  expect(answer.status()).toBe(200);
  // Resolved against the answer's address to make it absolute, the form in which the tests later
  // compare it with blocked requests and index entries.
  return new URL(`/${ossSettings.bucket}/${key}`, answer.url()).href;
}

/**
 * `append` keeps repeated names, so two pictures give `?picture=…&picture=…`, and their order sets
 * the numbers in `picture-0`, `picture-1`. With `{}` the page gets no addresses and serves only to
 * read the index.
 */
function harness(addresses: { picture?: string[]; row?: string[] }): string {
  const query = new URLSearchParams();
  for (const a of addresses.picture ?? []) query.append('picture', a);
  for (const a of addresses.row ?? []) query.append('row', a);
  return `/__harness__/index.html?${query}`;
}

function picture(page: Page, i: number) {
  return page.getByTestId(`picture-${i}`).locator('[data-picture-state]');
}

/**
 * A `blob:` address means the picture is drawn from bytes the page holds, not straight from the
 * server; a natural width above 0 means that those bytes were decoded.
 */
async function expectShownFromCache(page: Page, i: number) {
  await expect(picture(page, i)).toHaveAttribute('data-picture-state', 'shown');
  const img = page.getByAltText(`picture ${i}`);
  await expect(img).toHaveAttribute('src', /^blob:/);
  expect(await img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
}

/**
 * Works only on a page that provides `__pictureCache`, so the tests open the harness before
 * calling it.
 */
const entries = (page: Page) =>
  page.evaluate(async () => {
    const cache = (
      window as unknown as { __pictureCache: { entries(): Promise<Array<{ address: string; key: string }>> } }
    ).__pictureCache;
    return cache.entries();
  });

test('a picture shown once loads again with its server unreachable, and no more after the cache is emptied', async ({
  page,
  request,
}) => {
  const a = await putPicture(
    request,
    'FREE_TALK_ARTICLE/100001-offline-a.jpg',
    svgPicture('#2e7d32', 40, 30),
  );
  const b = await putPicture(
    request,
    'FREE_TALK_ARTICLE/100001-offline-b.jpg',
    svgPicture('#1565c0', 30, 40),
  );
  await page.goto(harness({ picture: [a, b] }));
  await expectShownFromCache(page, 0);
  await expectShownFromCache(page, 1);

  const blocked: string[] = [];
  // Set up after the first showing, so the pictures could be fetched once; from here on requests
  // to the store fail as if offline.
  await page.route('**/oss/**', (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expectShownFromCache(page, 0);
  await expectShownFromCache(page, 1);

  await page.evaluate(() =>
    (window as unknown as { __pictureCache: { emptyCache(): Promise<void> } }).__pictureCache.emptyCache(),
  );
  // The cache has two parts, the index and the bytes in Cache Storage. Both are checked, as either
  // could be left behind without the other.
  expect(await entries(page)).toEqual([]);
  expect(
    await page.evaluate(async () => (await (await caches.open('quillmere-picture-cache')).keys()).length),
  ).toBe(0);

  // Emptied in place, because the route handler keeps pushing into this same array.
  blocked.length = 0;
  await page.reload();
  for (const i of [0, 1]) {
    await expect(picture(page, i)).toHaveAttribute('data-picture-state', 'failed');
    await expect(picture(page, i).locator('img')).toHaveAttribute('data-fallback', 'light');
  }
  // Shows that the failed pictures were really asked for again. Order and repeated requests don't
  // matter.
  expect(blocked).toEqual(expect.arrayContaining([a, b]));
});

test("logout leaves none of the user's pictures: Cache Storage and the index are empty", async ({
  page,
  context,
}) => {
  // Opening a cache that does not exist creates an empty one, so this gives 0 instead of failing.
  const cachedPictures = () =>
    page.evaluate(async () => (await (await caches.open('quillmere-picture-cache')).keys()).length);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 120.2108, latitude: 30.2109 });
  // Seeding happens once per tab: later loads find the `__seeded` mark. Opening another page after
  // the logout therefore does not put the login back.
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // The feed's avatars and pictures, the own avatar on "我家" among them.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  // There must be something to remove, or the empty cache at the end would prove nothing.
  await expect.poll(cachedPictures).toBeGreaterThan(0);
  // The harness reads the index the app wrote (same origin, same database).
  await page.goto(harness({}));
  expect((await entries(page)).length).toBeGreaterThan(0);

  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('[data-page="UserLoginMainPage"]')).toBeVisible();
  // Polled, since the login page may show before the last pictures are gone.
  await expect.poll(cachedPictures).toBe(0);
  await page.goto(harness({}));
  expect(await entries(page)).toEqual([]);
});

test('the cache index outlives a reload where the browser keeps files for the page', async ({
  page,
  request,
}) => {
  const a = await putPicture(request, 'TOPIC_ARTICLE/100001-persist-a.jpg', svgPicture('#ad1457', 20, 20));
  await page.goto(harness({ picture: [a] }));
  await expectShownFromCache(page, 0);
  const persistent = await page.evaluate(() =>
    (window as unknown as { __pictureCache: { persistent(): Promise<boolean> } }).__pictureCache.persistent(),
  );
  // Has to hold first: an index that is not kept in files would have no reason to outlive the
  // reload.
  expect(persistent).toBe(true);
  const before = await entries(page);
  expect(before.map((e) => e.address)).toEqual([a]);

  await page.reload();
  await expect(page.getByTestId('picture-0')).toBeVisible();
  const after = await entries(page);
  // Compares only address and key, so other fields of an entry may change with the reload. An
  // equal key shows that the entry was kept, not made anew.
  expect(after.map((e) => [e.address, e.key])).toEqual(before.map((e) => [e.address, e.key]));
});

test('a tagged name sizes its picture and an untagged one takes the default size', async ({
  page,
  request,
}) => {
  const tall = await putPicture(
    request,
    'FREE_TALK_ARTICLE/100001-tall-qms-height=1920-width=1080-qme.jpg',
    svgPicture('#6a1b9a', 108, 192),
  );
  const plain = await putPicture(
    request,
    'FREE_TALK_ARTICLE/100001-plain.jpg',
    svgPicture('#ef6c00', 50, 50),
  );
  const malformed = await putPicture(
    request,
    'FREE_TALK_ARTICLE/100001-bad-qms-height=abc-width=1080-qme.jpg',
    svgPicture('#000', 10, 10),
  );

  const box = async () => page.getByTestId('row').getByTestId('adaptive-network-image').boundingBox();
  await page.goto(harness({ row: [tall] }));
  // The tag says 1080 x 1920. At a height of 325 the width is 325 × 1080 / 1920 = 182.8125.
  expect(await box()).toMatchObject({ width: 182.8125, height: 325 });
  // A tag whose height is not a number counts as no tag, so both names lead to the 104 x 104
  // default.
  for (const untagged of [plain, malformed]) {
    await page.goto(harness({ row: [untagged] }));
    expect(await box()).toMatchObject({ width: 104, height: 104 });
  }

  await page.goto(harness({ row: [plain, tall, plain, tall] }));
  const squares = page.getByTestId('row').locator('[data-picture-state]');
  await expect(squares).toHaveCount(4);
  const boxes = await squares.evaluateAll((pictures) =>
    pictures.map((p) => {
      const r = p.parentElement!.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height];
    }),
  );
  // With more than one picture the tag no longer matters: the tall ones become squares like the
  // rest.
  expect(boxes.map(([, , width, height]) => [width, height])).toEqual(Array(4).fill([104, 104]));
  // Three to a line, 6 apart, the fourth on the next line 7 below.
  expect(boxes[1][0] - boxes[0][0]).toBe(110);
  // 104 + 7 = 111 down to the next line, as 104 + 6 = 110 is the step across.
  expect(boxes[3][1] - boxes[0][1]).toBe(111);
});

test('a picture that cannot be had shows the under-review picture of the scheme at that moment', async ({
  page,
  request,
}) => {
  // A well-formed address in the bucket to which nothing was uploaded. The request for `/` serves
  // only to learn the server's origin.
  const missing = new URL(
    `/${ossSettings.bucket}/FREE_TALK_ARTICLE/never-uploaded.jpg`,
    (await request.get('/')).url(),
  ).href;
  for (const [scheme, fallback] of [
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const) {
    // Set before the page loads, so that the scheme is already in force when the pictures fail.
    await page.emulateMedia({ colorScheme: scheme });
    // Two ways to fail: a file the store does not have, and an address that is not a web address
    // at all.
    await page.goto(harness({ picture: [missing, 'javascript:alert(1)'] }));
    for (const i of [0, 1]) {
      const img = picture(page, i).locator('img');
      await expect(img).toHaveAttribute('data-fallback', fallback);
      // The attribute alone says which fallback was chosen; the width shows that it also loaded.
      await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
    }
  }
});

/** The script the page loads first. */
function entryChunk(dir: string): string {
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="\.?\/?(assets\/[^"]+\.js)"/.exec(index)?.[1];
  // Without a match `entry` is undefined; failing here gives a clearer message than the path error
  // that would follow.
  expect(entry).toBeTruthy();
  return readFileSync(path.join(dir, entry!), 'utf8');
}

test('SQLite stays out of the first chunk: the worker loads it with the first picture', async () => {
  // The harness is held to the same rule although it shows pictures itself, so using them must not
  // pull SQLite into the entry script.
  for (const dir of [dist, harnessDir]) {
    const first = entryChunk(dir);
    expect(first).not.toContain('installOpfsSAHPoolVfs');
    expect(first).not.toMatch(/sqlite3[^"']*\.wasm/);
  }
  // The pictures page does use it, from its own files.
  expect(readdirSync(path.join(harnessDir, 'assets')).some((f) => /^sqlite3.*\.wasm$/.test(f))).toBe(true);
});
