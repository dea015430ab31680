import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  firstScreenJsBudgetKb,
  firstScreenSizes,
  measureStart,
  storedEntries,
} from '../bench/first_screen.mjs';
import { expect, loggedIn, test } from './fixtures';

// Measured as `npm run bench` measures it (phone network, slowed CPU), once: a size, not a time.
test('a logged-in start requests at most the budget of JavaScript before its first frame, all named by the page', async ({
  context,
  baseURL,
}) => {
  const start = await measureStart(context, `${baseURL}/`, {
    storage: storedEntries(loggedIn),
    shows: '[data-page="MainPage"]',
  });
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const { files, jsGzip } = firstScreenSizes(dist, start.firstScreen);
  const kb = jsGzip / 1024;
  console.log(`first screen JavaScript: ${kb.toFixed(1)} KB gzip (budget ${firstScreenJsBudgetKb} KB)`);
  const listed = files.map((f) => `${f.path} ${(f.gzip / 1024).toFixed(1)} KB`).join('\n');
  expect(kb, `first screen over the budget:\n${listed}`).toBeLessThanOrEqual(firstScreenJsBudgetKb);
  // The entry and the first-screen chunk ask to be compiled as they download, not function by function
  // on the main thread as the start calls them.
  const hinted = files
    .filter((f) => /\/(index|main_page)-[\w-]+\.js$/.test(f.path))
    .map((f) => readFileSync(join(dist, f.path), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
  expect(hinted).toEqual([true, true]);
  // Nothing is fetched on the way: the stand-in server's browser has no location permission, so the
  // start shows its location notice through the platform toast, which must bring no chunk of its own.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.?(\/assets\/[^"]+)"/g)].map((m) => m[1]);
  expect(start.firstScreen.filter((path) => !named.includes(path))).toEqual([]);
});

test('the main page draws its first-screen icons from its style sheet, others from their files', async ({
  page,
}) => {
  const icons: string[] = [];
  page.on('request', (r) => {
    const path = decodeURIComponent(new URL(r.url()).pathname);
    if (path.startsWith('/asset/icon/')) icons.push(path);
  });
  await page.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storedEntries(loggedIn));
  await page.goto('/');
  const list = page.locator('section[aria-label="喇叭"] [aria-label="喇叭"]');
  // A post card's comment icon is not carried by the page: it loads as a file once a card shows.
  await expect.poll(() => icons.some((p) => p.endsWith('/评论.png'))).toBe(true);
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-asset]')].map((el) => {
      const style = getComputedStyle(el);
      const picture = el.classList.contains('qm-asset-mask') ? style.maskImage : style.backgroundImage;
      return { asset: el.dataset.asset!, inline: picture.startsWith('url("data:image/png;base64,') };
    }),
  );
  const carried = ['扫码', '消息', '搜索', '地标', '微笑曲线', '广场', '我家'].map(
    (name) => `public/asset/icon/${name}.png`,
  );
  for (const asset of carried)
    expect(drawn.filter((d) => d.asset === asset && d.inline).length, asset).toBeGreaterThan(0);
  expect(drawn.filter((d) => !d.inline && carried.includes(d.asset))).toEqual([]);
  expect(
    icons.filter((p) => carried.some((asset) => asset.endsWith(p.slice('/asset/icon/'.length)))),
  ).toEqual([]);
  await expect(list).toBeVisible();
});
