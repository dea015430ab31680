// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './index.ts';
import { distanceMetres } from './routes/content_view.ts';
import { addComment, addFreeTalkPost } from './scenario.ts';
import { listsUser } from './seed/my_lists.ts';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so every request must be built from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// All tests share one server, and the last one adds a post and comments to its data; without the
// reset they would show up in later feeds.
afterEach(() => server.control.reset());

const getJson = async (path: string) => (await fetch(`${server.url}${path}`)).json();
/**
 * The cursor holds a space and colons, hence the encoding. The position is the centre that the
 * reach filter below uses too, so the two must change together.
 */
const feed = (cursor: string, size = 10) =>
  `/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc?userUuid=USER-e2e-0001&longitude=120.2155&latitude=30.2084&timeCursor=${encodeURIComponent(cursor)}&pageSize=${size}`;

/** Width and height from a baseline JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start-of-image marker, at the first segment. A segment is 0xff, a
  // marker byte and a two-byte length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // After the length comes one byte of sample precision, which puts the height at offset 5 and
    // the width at offset 7.
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two, so a segment with length 16
    // moves `at` on by 18.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

describe('the seeded neighbourhood', () => {
  it('time-cursor pages follow each other without gaps or overlaps, newest first', async () => {
    const seen: string[] = [];
    // A time later than the seeded posts, so the first page begins at the newest one.
    let cursor = '2099-01-01 00:00:00.000';
    // Ten pages of 7 cover at most 70 posts; the bound also ends the loop if the cursor should
    // stop moving. Normally the first page shorter than its page size ends it.
    for (let i = 0; i < 10; i++) {
      const { data: page } = await getJson(feed(cursor, 7));
      seen.push(...page.data.map((a: { addTime: string }) => a.addTime));
      if (page.data.length < page.pageSize) break;
      cursor = page.timeCursor;
    }
    // Every seeded post whose reach takes in the centre (the spot pages' posts reach only their spots;
    // the second test account's own posts lie in another city).
    const reaching = server.control.data.freeTalkArticles.filter(
      (a) =>
        a.userUuid !== listsUser.userUuid &&
        distanceMetres(120.2155, 30.2084, a.longitude ?? 0, a.latitude ?? 0) <= a.limitRadius,
    );
    // With 31 or more posts at 7 a page, the walk crosses at least four page borders, where gaps
    // or overlaps would appear.
    expect(reaching.length).toBeGreaterThan(30);
    expect(seen).toHaveLength(reaching.length);
    // Posts are told apart by their time alone, so two seeded posts within reach must not share an
    // addTime.
    expect(new Set(seen).size).toBe(seen.length);
    // Times are fixed-width text from year down to millisecond, so sorting them as strings sorts
    // them by time.
    expect(seen).toEqual([...seen].sort().reverse());
  });

  it.each([
    ['an ISO time', '2099-01-01T00:00:00.000Z'],
    ['a time without milliseconds', '2099-01-01 00:00:00'],
  ])('refuses a time cursor given as %s', async (_name, cursor) => {
    // The refusal is read from the `code` field of the JSON body, not from the HTTP status.
    expect((await getJson(feed(cursor))).code).toBe(400);
  });

  it('answers picture addresses on this server, photos in the proportions their names carry', async () => {
    const { data: page } = await getJson(feed('2099-01-01 00:00:00.000'));
    const urls: string[] = page.data.flatMap((a: { imageUrls: string[]; userAvatarUrl: string }) => [
      ...a.imageUrls,
      a.userAvatarUrl,
    ]);
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(urls.length).toBeGreaterThan(10);
    for (const url of urls) {
      expect(url.startsWith(`${server.url}/seed-image/`)).toBe(true);
      const answer = await fetch(url);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      const bytes = Buffer.from(await answer.arrayBuffer());
      const { width, height } = jpegSize(bytes);
      // The name gives height before width, so group 1 is the height and group 2 the width:
      // "height=2-width=3" means a ratio of 3 / 2 = 1.5.
      const size = /qms-height=(\d+)-width=(\d+)-qme/.exec(url);
      if (size) {
        // A phone's photo: its tagged proportions, at most 1440 on its long side, 100 to 300 KB.
        expect(Math.abs(width / height - Number(size[2]) / Number(size[1]))).toBeLessThan(0.01);
        expect(Math.max(width, height)).toBeLessThanOrEqual(1440);
        // The lower size limit holds just for pictures of 1000 pixels or more on the long side;
        // smaller ones may weigh less.
        if (Math.max(width, height) >= 1000) expect(bytes.length).toBeGreaterThan(100_000);
        expect(bytes.length).toBeLessThan(300_000);
      } else {
        // An address without the size tag, such as an avatar's, must give a 200 pixel square.
        expect([width, height]).toEqual([200, 200]);
      }
    }
    // The same address answers the same bytes.
    const again = await fetch(urls[0]);
    expect(
      Buffer.from(await again.arrayBuffer()).equals(Buffer.from(await (await fetch(urls[0])).arrayBuffer())),
    ).toBe(true);
    expect((await fetch(`${server.url}/seed-image/../secret.jpg`)).status).toBe(404);
  });

  it('numbered topic pages: the second page of a short list is empty', async () => {
    const page = (n: number) =>
      getJson(
        `/topic-common/TopicInfo/getTopicByLoc/V2?longitude=120.2155&latitude=30.2084&pageNum=${n}&pageSize=2`,
      );
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    // Three topics are in reach, so pages of two hold 2, 1 and 0. A page past the end is an empty
    // list, not an error.
    expect([first.data.data.length, second.data.data.length, third.data.data.length]).toEqual([2, 1, 0]);
    expect(second.data.pageNum).toBe(2);
  });

  it('far from the neighbourhood there is nothing near', async () => {
    // Changes the longitude alone, which moves the reader more than 300 km west. The replaced text
    // must match the one in `feed` exactly, or the request would stay at the centre.
    const { data: page } = await getJson(
      feed('2099-01-01 00:00:00.000').replace('longitude=120.2155', 'longitude=116.4'),
    );
    expect(page.data).toEqual([]);
  });

  it('leaves a removed comment out of the comment page and from the count of its post', async () => {
    // The time lies after the seeded posts and just before the 2099 cursor, so this post heads the
    // feed.
    const { articleUuid } = addFreeTalkPost(server.control.data, {
      articleUuid: 'FREE_TALK_ARTICLE-scenario01',
      userUuid: 'USER-seed-0004',
      content: '新的一条',
      addTime: '2098-12-31 10:00:00.000',
    });
    for (const [n, state] of [
      [1, 'ADD'],
      [2, 'REMOVE'],
    ] as const) {
      // The two comments are alike except for number, time and state, so only the state can
      // explain why one is missing.
      addComment(server.control.data, {
        commentUuid: `FREE_TALK_ARTICLE_COMMENT-scenario0${n}`,
        articleUuid,
        userUuid: 'USER-seed-0002',
        content: `评论${n}`,
        addTime: `2098-12-31 11:00:0${n}.000`,
        state,
      });
    }
    const { data: comments } = await getJson(
      `/article-info/ArticleCommentInfo/getComment?articleUuid=${articleUuid}&timeCursor=2099-01-01%2000%3A00%3A00.000&pageSize=10`,
    );
    expect(comments.data.map((c: { content: string }) => c.content)).toEqual(['评论1']);
    // A page size of 1 returns just the newest post, the one added above. Its commentCount must be
    // 1 although two comments were added.
    const { data: page } = await getJson(feed('2099-01-01 00:00:00.000', 1));
    expect(page.data[0]).toMatchObject({ articleUuid, commentCount: 1, content: '新的一条' });
  });
});
