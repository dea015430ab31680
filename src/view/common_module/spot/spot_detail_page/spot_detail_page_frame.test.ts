// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../../devserver/index.ts';
import { freshStart, queriesTo, startApiServer } from '../../../../service/api_test_fixture';
import { SpotArticleFeed, spotHeatText } from './spot_detail_page_frame';

let server: DevServer;
const zone = process.env.TZ;
const postsPath = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleBySpotUuid';
/** Twelve seeded posts. */
const breakfast = 'SPOT-5eed00000103';
/** No posts. */
const livehouse = 'SPOT-5eed00000102';
const emptyPage = {
  code: 200,
  message: null,
  data: { timeCursor: '2000-01-01 00:00:00.000', pageSize: 10, data: [] },
};

beforeAll(async () => {
  // The first cursor is the phone's local time; the stand-in writes China time.
  process.env.TZ = 'Asia/Shanghai';
  server = await startApiServer();
});
afterAll(async () => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  await server.close();
});
beforeEach(async () => {
  server.control.reset();
  await freshStart();
});

describe('the posts at a spot', () => {
  it('pages by the cursor each answer gives and ends on a short page', async () => {
    const feed = new SpotArticleFeed(breakfast);
    await feed.onRefresh();
    expect(feed.list.items).toHaveLength(10);
    expect(feed.list.refreshController.footerStatus).not.toBe('noMore');
    const firstCursor = feed.list.timeCursor;
    await feed.onLoading();
    expect(feed.list.items).toHaveLength(12);
    expect(feed.list.refreshController.footerStatus).toBe('noMore');
    const [, second] = queriesTo(server, postsPath);
    expect(new URLSearchParams(second).get('timeCursor')).toBe(firstCursor);
    expect(new URLSearchParams(second).get('spotUuid')).toBe(breakfast);
  });

  it('shows the empty view only after a refresh that answered no posts', async () => {
    const feed = new SpotArticleFeed(livehouse);
    await feed.onRefresh();
    expect(feed.emptyFirstPage).toBe(true);
    expect(feed.list.refreshController.footerStatus).toBe('noMore');

    // A failed refresh keeps both the view and the list.
    const busy = new SpotArticleFeed(breakfast);
    await busy.onRefresh();
    server.control.override({ path: postsPath, status: 500, times: 1 });
    await busy.onRefresh();
    expect(busy.emptyFirstPage).toBe(false);
    expect(busy.list.items).toHaveLength(10);

    // An empty first page, then a refresh with posts: the cards come back.
    server.control.override({ path: postsPath, body: emptyPage, times: 1 });
    await busy.onRefresh();
    expect(busy.emptyFirstPage).toBe(true);
    expect(busy.list.items).toHaveLength(0);
    await busy.onRefresh();
    expect(busy.emptyFirstPage).toBe(false);
    expect(busy.list.items).toHaveLength(10);

    // An empty page loaded after a full one ends the list and leaves the view alone.
    server.control.override({ path: postsPath, body: emptyPage, times: 1 });
    await busy.onLoading();
    expect(busy.emptyFirstPage).toBe(false);
    expect(busy.list.refreshController.footerStatus).toBe('noMore');
  });

  it('takes only the latest of two overlapping refreshes for the empty view', async () => {
    const feed = new SpotArticleFeed(breakfast);
    // The first refresh answers late with no posts; the second at once with posts.
    server.control.override({ path: postsPath, body: emptyPage, delayMs: 300, times: 1 });
    const first = feed.onRefresh();
    const second = feed.onRefresh();
    await Promise.all([first, second]);
    expect(feed.emptyFirstPage).toBe(false);
    expect(feed.list.items).toHaveLength(10);
  });
});

it.each([
  [95, '95°'],
  [0, '0°'],
  [null, '356°'],
])('a heat of %s reads %s', (value, text) => {
  expect(spotHeatText(value)).toBe(text);
});
