// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/index.ts';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import { LocationVO } from '../../model/location/location_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { freshStart, queriesTo, signals, startApiServer, type Observed } from '../api_test_fixture';
import { CommercialArticleService } from './commercial_article_service';
import { CommonArticleInfoService } from './common_article_info_service';
import { FreeTalkArticleInfoService } from './free_talk_article_info_service';
import { SystemArticleInfoService } from './system_article_info_service';
import { TopicArticleInfoService } from './topic_article_info_service';

/**
 * One server answers all tests in the file, while `observed` is replaced before each test, so
 * report counts start afresh and a test may assert exact numbers.
 */
let server: DevServer;
let observed: Observed;

/**
 * A function rather than a constant: the registry is asked at each use, so a test reads the
 * instance registered at that moment and not one held from an earlier test.
 */
const articles = () => ControllerRegistry.find(ContentArticleController);
const users = () => ControllerRegistry.find(ContentUserController);
const topics = () => ControllerRegistry.find(ContentTopicController);
/**
 * The envelope of an accepted answer. `ok(null)` therefore means code 200 with nothing in it,
 * which the failure table below treats as its own case.
 */
const ok = (data: unknown) => ({ code: 200, message: null, data });

/** The first-page cursor as the feeds build it: local time, milliseconds, no "T" and no zone. */
const now = '2099-01-01 08:00:00.000';
/**
 * Encoding turns the space into %20 and each colon into %3A, giving 2099-01-01%2008%3A00%3A00.000.
 * The expected queries are compared as raw text, so the encoding itself is under test.
 */
const cursor = encodeURIComponent(now);
/**
 * Reads identify the caller in one of two ways, by this uuid or by the access secret below. The
 * expected query of each case fixes which one its endpoint gets.
 */
const viewer = 'userUuid=USER-e2e-0001';
const secret = 'accessSecret=e2e-secret-0001';
/**
 * The coordinates a read sends when the test sets no location of its own.
 */
const here = 'longitude=120.2155&latitude=30.2084';

/** A listed free-talk post with every control field. */
function post(articleUuid: string, userUuid: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace any default, for example `thumbUpCount: 3` over
  // the 1 given here.
  return {
    articleUuid,
    thumbUpCount: 1,
    isThumbUp: false,
    isFavour: false,
    userUuid,
    isUserFollow: false,
    ...fields,
  };
}

// Started once and awaited, because the tests build their expectations on `server` and its log.
// The matching close runs after the last test.
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Overrides set by one test must not answer the requests of the next, so the server is reset
  // before the client side starts afresh.
  server.control.reset();
  observed = await freshStart();
});

describe('the parameters of every read', () => {
  // Each row holds a name, the read, the path it must call and its exact query. The read is
  // wrapped in a function so that the service is built and the request sent inside the test, after
  // `beforeEach` has run, and not while the table is being collected.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    [
      'nearby free talk',
      () => new FreeTalkArticleInfoService().getFreeTalkArticleByLoc(now),
      '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
      `${viewer}&${here}&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'free talk of a spot',
      () => new FreeTalkArticleInfoService().getFreeTalkArticleBySpotUuid(now, 'SPOT-5eed00000003'),
      '/article-info/FreeTalkArticleInfo/getFreeTalkArticleBySpotUuid',
      `${viewer}&spotUuid=SPOT-5eed00000003&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'my free talk',
      () => new FreeTalkArticleInfoService().getMyFreeTalkArticle(now),
      '/article-info/MyArticleInfo/getMyFreeTalkArticle',
      `${secret}&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'my favoured free talk',
      () => new FreeTalkArticleInfoService().getMyFavourFreeTalkArticle(now),
      '/article-info/MyArticleInfo/getMyFavourFreeTalkArticle',
      `${secret}&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'a post position',
      () => new FreeTalkArticleInfoService().getFreeTalkArticleLocation('FREE_TALK_ARTICLE-5eed00000001'),
      '/article-info/FreeTalkArticleInfo/getFreeTalkArticleLocation',
      `${secret}&articleUuid=FREE_TALK_ARTICLE-5eed00000001`,
    ],
    [
      'nearby topic posts',
      () => new TopicArticleInfoService().getTopicArticleByLoc(now),
      '/article-info/TopicArticleInfo/getTopicArticleByLoc',
      `${viewer}&${here}&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'posts of a topic',
      () => new TopicArticleInfoService().getTopicArticleByTopicUuid(now, 'TOPIC-5eed00000001'),
      '/article-info/TopicArticleInfo/getTopicArticleByTopicUuid',
      `${viewer}&topicUuid=TOPIC-5eed00000001&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'my topic posts',
      () => new TopicArticleInfoService().getMyTopicArticle(now),
      '/article-info/MyArticleInfo/getMyTopicArticle',
      `${secret}&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'my favoured topic posts',
      () => new TopicArticleInfoService().getMyFavourTopicArticle(now),
      '/article-info/MyArticleInfo/getMyFavourTopicArticle',
      `${secret}&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'comments',
      () => new CommonArticleInfoService().getComment('FREE_TALK_ARTICLE-5eed00000001', now),
      '/article-info/ArticleCommentInfo/getComment',
      `${viewer}&articleUuid=FREE_TALK_ARTICLE-5eed00000001&timeCursor=${cursor}&pageSize=10`,
    ],
    [
      'a post by content uuid',
      () => new CommonArticleInfoService().getArticleByContentUuid('TOPIC_ARTICLE-5eed00000001'),
      '/article-info/SearchArticleInfo/getArticleByContentUuid',
      `${secret}&contentUuid=TOPIC_ARTICLE-5eed00000001`,
    ],
    [
      'system articles (no identity)',
      () => new SystemArticleInfoService().getSystemArticle(),
      '/article-info/SystemArticleInfo/getSystemArticle',
      here,
    ],
    [
      'commercial articles (no identity)',
      () => new CommercialArticleService().getCommercialArticle(),
      '/article-info/CommercialArticleInfo/getCommercialArticle',
      here,
    ],
  ];

  // One test per row, all run against the server's ordinary answers with no override in place.
  it.each(cases)('%s', async (_name, read, path, query) => {
    expect(await read()).not.toBeNull();
    // Comparing with a list of one text checks several things at once: exactly one request went to
    // the path, with these parameters, in this order and with this encoding.
    expect(queriesTo(server, path)).toEqual([query]);
    expect(observed.reports).toEqual([]);
  });

  it('the coordinates are those of the current location, a whole number written as a double', async () => {
    // JavaScript prints 121 without a fraction, so the service has to add one: 121 must be sent as
    // 121.0, while 31.25 already has its fraction and stays as it is.
    const location = new LocationVO({ locationName: '家', longitude: 121, latitude: 31.25 });
    ControllerRegistry.find(CurrentLocationInfoController).currentLocationDetail = new LocationDetailVO({
      location,
    });
    // This read sends coordinates and nothing else, so the whole query can be compared.
    await new SystemArticleInfoService().getSystemArticle();
    expect(queriesTo(server, '/article-info/SystemArticleInfo/getSystemArticle')).toEqual([
      'longitude=121.0&latitude=31.25',
    ]);
  });
});

describe('list reads fill the controllers before the page reaches the caller', () => {
  it('pages of ten by time cursor, every post state pushed, the last page short', async () => {
    // Walks the feed as a scrolling list would, each answer's cursor starting the next request,
    // and checks the controllers after every page.
    const service = new FreeTalkArticleInfoService();
    const sizes: number[] = [];
    const seen: string[] = [];
    let next = now;
    // The same read stands in the start and in the step of the loop. A null page ends the walk,
    // and the later checks on `sizes` and `seen` then show how far it got.
    for (
      let page = await service.getFreeTalkArticleByLoc(next);
      page;
      page = await service.getFreeTalkArticleByLoc(next)
    ) {
      sizes.push(page.data?.length ?? 0);
      for (const item of page.data ?? []) {
        seen.push(item.articleUuid ?? '');
        // Checked straight after the read resolves, with no further wait: the controllers must
        // already hold the post's values when the caller receives the page.
        expect(articles().getArticleThumbUpCount(item.articleUuid ?? '')).toBe(item.thumbUpCount);
        expect(articles().isArticleFavour(item.articleUuid ?? '')).toBe(item.isFavour);
      }
      // A page shorter than its page size is the last one. Leaving here skips the loop's step, so
      // no request follows it. With a total that divides by ten, the last page would be empty and
      // still end the walk.
      if ((page.data?.length ?? 0) < (page.pageSize ?? 10)) break;
      next = page.timeCursor ?? '';
    }
    // The pages together hold exactly what one big page near here holds.
    const all = await fetch(
      `${server.url}/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc?${here}&timeCursor=${cursor}&pageSize=50`,
    ).then((r) => r.json() as Promise<{ data: { data: { articleUuid: string }[] } }>);
    // Equal lists in equal order mean that no post was skipped or repeated where one page ends and
    // the next begins.
    expect(seen).toEqual(all.data.data.map((a) => a.articleUuid));
    // At least three pages are needed, so that a cursor returned by the server is used more than
    // once.
    expect(sizes.length).toBeGreaterThan(2);
    // Every page but the last must be full, and the last must hold fewer than ten posts, which is
    // what stopped the loop.
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true);
    expect(sizes.at(-1)).toBeLessThan(10);
    // The direct fetch above went to the same path, so the list is cut to the number of pages read
    // through the service. `URLSearchParams` decodes the value, which allows a comparison with the
    // plain `now`.
    const cursors = queriesTo(server, '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc')
      .slice(0, sizes.length)
      .map((q) => new URLSearchParams(q).get('timeCursor') ?? '');
    expect(cursors[0]).toBe(now);
    // Cursors taken from an answer must go back in the same form as the first one, for example
    // 2099-01-01 08:00:00.000, with a space and three digits of milliseconds.
    for (const c of cursors) expect(c).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Seeded: the viewer follows two neighbours and favoured some of the posts.
    expect(users().isUserFollow('USER-seed-0004')).toBe(true);
    // The negative case guards against a feed that marks every author as followed.
    expect(users().isUserFollow('USER-seed-0006')).toBe(false);
    expect(articles().isArticleFavour('FREE_TALK_ARTICLE-5eed00000002')).toBe(true);
  });

  it('topic posts push their topic follow flags too', async () => {
    // Both topics are checked after one page, one followed and one not, so a constant flag could
    // not pass.
    const page = await new TopicArticleInfoService().getTopicArticleByLoc(now);
    expect(page?.data).toHaveLength(10);
    expect([
      topics().isTopicFollow('TOPIC-5eed00000001'),
      topics().isTopicFollow('TOPIC-5eed00000002'),
    ]).toEqual([true, false]);
  });

  it('an empty page still reaches each controller once', async () => {
    // Counting begins before the read, so that the signals caused by the page itself are caught.
    const counts = [signals(articles()), signals(users()), signals(topics())];
    // A cursor in the year 2000 lies before the viewer's posts and gives an empty list, which is a
    // valid page and not null.
    const page = await new TopicArticleInfoService().getMyTopicArticle('2000-01-01 00:00:00.000');
    expect(page?.data).toEqual([]);
    // One signal per controller shows that a page is pushed as a single batch, even when the batch
    // is empty.
    expect(counts.map((c) => c.count)).toEqual([1, 1, 1]);
  });

  it('the last value of a post or an author on a page wins', async () => {
    // A-1 appears twice, with 3 and then 5 thumb-ups, and author U-1 appears twice, followed and
    // then not. Keeping the later entry of each gives 5 and false.
    server.control.override({
      path: '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
      body: ok({
        timeCursor: now,
        pageSize: 10,
        data: [
          post('A-1', 'U-1', { thumbUpCount: 3, isUserFollow: true }),
          post('A-2', 'U-1', { isUserFollow: false }),
          post('A-1', 'U-2', { thumbUpCount: 5 }),
        ],
      }),
    });
    await new FreeTalkArticleInfoService().getFreeTalkArticleByLoc(now);
    expect([articles().getArticleThumbUpCount('A-1'), users().isUserFollow('U-1')]).toEqual([5, false]);
  });

  // A page is pushed whole or not at all. The six posts before the faulty one are valid, yet they
  // must not reach the controllers either.
  it('one post of ten without isFavour: null, one report, none of the ten pushed', async () => {
    const data = Array.from({ length: 10 }, (_, i) => post(`A-${i}`, 'U-1'));
    // Deleting the key leaves the field out of the JSON altogether, which differs from sending
    // false: a missing flag must not pass as "not favoured".
    delete (data[6] as Record<string, unknown>).isFavour;
    server.control.override({
      path: '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
      body: ok({ timeCursor: now, pageSize: 10, data }),
    });
    // Signals and stored values are both checked, since a push could change one without the other
    // showing it.
    const counts = [signals(articles()), signals(users())];
    expect(await new FreeTalkArticleInfoService().getFreeTalkArticleByLoc(now)).toBeNull();
    expect(observed.reports).toHaveLength(1);
    expect(counts.map((c) => c.count)).toEqual([0, 0]);
    expect(articles().articleThumbUpCountMap.size).toBe(0);
  });

  it('a page without its list: the nearby topic feed fails, the own topic list returns it', async () => {
    // The same answer is given to both paths, so the different results come from the two reads and
    // not from the data.
    const page = ok({ timeCursor: now, pageSize: 10 });
    server.control.override({ path: '/article-info/TopicArticleInfo/getTopicArticleByLoc', body: page });
    server.control.override({ path: '/article-info/MyArticleInfo/getMyTopicArticle', body: page });
    expect(await new TopicArticleInfoService().getTopicArticleByLoc(now)).toBeNull();
    // The nearby read has to report its failure once.
    expect(observed.reports).toHaveLength(1);
    const mine = await new TopicArticleInfoService().getMyTopicArticle(now);
    // The own list keeps the cursor and hands on the missing list as null, so its callers must
    // expect `data` to be null.
    expect([mine?.timeCursor, mine?.data]).toEqual([now, null]);
    // The count is still one, which means the second read added no report.
    expect(observed.reports).toHaveLength(1);
  });

  it('every page of a topic records a look', async () => {
    // Three pages are read one after another, each from the cursor of the one before. If a page
    // gave no cursor, the old one would be used again and the number of reads would stay three.
    const service = new TopicArticleInfoService();
    let next = now;
    for (let i = 0; i < 3; i++)
      next = (await service.getTopicArticleByTopicUuid(next, 'TOPIC-5eed00000001'))?.timeCursor ?? next;
    // The look is sent apart from the page, so its request may reach the server after the read has
    // resolved. The check is repeated until all three are logged.
    await vi.waitFor(() =>
      expect(server.log.find('/topic-common/TopicEdit/updateTopicBrowse')).toHaveLength(3),
    );
    // Paging does not change what is recorded: each look names the same topic and viewer and
    // carries no cursor.
    expect(queriesTo(server, '/topic-common/TopicEdit/updateTopicBrowse')).toEqual(
      Array(3).fill('topicUuid=TOPIC-5eed00000001&userUuid=USER-e2e-0001'),
    );
  });
});

describe('failed and malformed answers end as null, nothing thrown', () => {
  // The answer is put together as text because `JSON.stringify` would write 10.0 as 10, and the
  // difference between a whole number and a double is what some of the rows test.
  const envelope = (data: string) => `{"code":200,"message":null,"data":${data}}`;
  // Each with a value of the wrong type for that answer (written as the server would write it).
  const reads: [string, string, () => Promise<unknown>, string][] = [
    [
      'nearby free talk',
      '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc',
      () => new FreeTalkArticleInfoService().getFreeTalkArticleByLoc(now),
      '{"timeCursor":"c","pageSize":10.0,"data":[]}',
    ],
    [
      'posts of a topic',
      '/article-info/TopicArticleInfo/getTopicArticleByTopicUuid',
      () => new TopicArticleInfoService().getTopicArticleByTopicUuid(now, 'TOPIC-1'),
      '{"data":[{"articleUuid":"A","commentCount":"3"}]}',
    ],
    [
      'comments',
      '/article-info/ArticleCommentInfo/getComment',
      () => new CommonArticleInfoService().getComment('A-1', now),
      '{"data":[{"thumbUpCount":1.5}]}',
    ],
    [
      'a post position',
      '/article-info/FreeTalkArticleInfo/getFreeTalkArticleLocation',
      () => new FreeTalkArticleInfoService().getFreeTalkArticleLocation('A-1'),
      '{"longitude":120,"latitude":30.5}',
    ],
    [
      'system articles',
      '/article-info/SystemArticleInfo/getSystemArticle',
      () => new SystemArticleInfoService().getSystemArticle(),
      '{"data":[{"imageUrls":"one.jpg"}]}',
    ],
    [
      'commercial articles',
      '/article-info/CommercialArticleInfo/getCommercialArticle',
      () => new CommercialArticleService().getCommercialArticle(),
      '{"data":[{"pagePosition":"3"}]}',
    ],
  ];
  // Crosses the six reads with five kinds of answer, giving 30 tests. The last number is how many
  // reports are expected: one for a failed status or an unreadable shape, none for a refusal or an
  // answer without data, which are regular outcomes.
  const table = reads.flatMap(([name, path, read, malformed]) =>
    (
      [
        ['status 500 (the wrapper reports it)', { status: 500 }, 1],
        ['a refusal', { body: { code: 4100, message: '不行', data: null } }, 0],
        ['code 200 without data', { body: ok(null) }, 0],
        ['data that is not an object', { body: ok('text') }, 1],
        ['a value of the wrong type', { body: envelope(malformed) }, 1],
      ] as const
    ).map(([answer, override, reports]) => [name, answer, path, read, override, reports] as const),
  );

  it.each(table)('%s, %s', async (_name, _answer, path, read, override, reports) => {
    // The override carries either a status or a body, depending on the row, and is spread next to
    // the path it applies to.
    server.control.override({ path, ...override });
    // `resolves` makes the test fail on a rejected promise, so this checks both that nothing is
    // thrown and that the result is null.
    await expect(read()).resolves.toBeNull();
    expect(observed.reports).toHaveLength(reports);
    // No post of a failed answer may leave a record behind, whichever read was used.
    expect(articles().articleThumbUpCountMap.size).toBe(0);
  });
});

describe('CommonArticleInfoService.getArticleByContentUuid', () => {
  // The last column says whether topic follow flags are expected, which is the case for a topic
  // post and not for free talk.
  it.each([
    ['a free-talk post', 'FREE_TALK_ARTICLE-5eed00000002', 'FREE_TALK_ARTICLE', false],
    ['a comment code opens its post', 'FREE_TALK_ARTICLE_COMMENT-5eed00000001', 'FREE_TALK_ARTICLE', false],
    ['a topic post', 'TOPIC_ARTICLE-5eed00000001', 'TOPIC_ARTICLE', true],
  ])('%s: its state is pushed', async (_name, contentUuid, articleType, topic) => {
    const info = await new CommonArticleInfoService().getArticleByContentUuid(contentUuid);
    // The answer repeats the code that was asked for. For a comment code this is the comment's
    // own, although the type is that of the post.
    expect([info?.articleType, info?.contentUuid]).toEqual([articleType, contentUuid]);
    // The state is looked up by the uuid of the post inside the answer, because the code asked for
    // may belong to a comment.
    const uuid = info?.data?.articleUuid ?? '';
    expect(articles().getArticleThumbUpCount(uuid)).toBe(info?.data?.thumbUpCount);
    expect(topics().topicFollowMap.size > 0).toBe(topic);
  });

  it('another article type: the answer with a null data, nothing pushed', async () => {
    // The answer does carry data, so the null expected below comes from the unknown type and not
    // from an empty answer.
    server.control.override({
      path: '/article-info/SearchArticleInfo/getArticleByContentUuid',
      body: ok({ articleType: 'USER_SYSTEM_MESSAGE', contentUuid: 'X-1', data: { articleUuid: 'A-9' } }),
    });
    const counts = signals(articles());
    const info = await new CommonArticleInfoService().getArticleByContentUuid('X-1');
    expect([info?.articleType, info?.data]).toEqual(['USER_SYSTEM_MESSAGE', null]);
    // The type still reaches the caller, who can act on it, but the content controller must stay
    // silent.
    expect(counts.count).toBe(0);
  });

  it('an unknown code gives null', async () => {
    // A code with a known prefix but no post behind it ends as null and does not throw.
    expect(await new CommonArticleInfoService().getArticleByContentUuid('TOPIC_ARTICLE-nope')).toBeNull();
  });
});

describe('comments and positions', () => {
  it('comments page by time cursor, newest first', async () => {
    // Reads two pages, the second from the cursor of the first, and compares them with the
    // comments the server holds for the post.
    const service = new CommonArticleInfoService();
    const first = await service.getComment('FREE_TALK_ARTICLE-5eed00000001', now);
    const second = await service.getComment('FREE_TALK_ARTICLE-5eed00000001', first?.timeCursor ?? '');
    const stored = (server.control.data.comments as { articleUuid: string }[]).filter(
      (c) => c.articleUuid === 'FREE_TALK_ARTICLE-5eed00000001',
    );
    expect(first?.data).toHaveLength(10);
    // Ten on the first page plus the rest on the second must equal the stored number, so no
    // comment is lost or repeated in the count.
    expect((first?.data?.length ?? 0) + (second?.data?.length ?? 0)).toBe(stored.length);
    const times = [...(first?.data ?? []), ...(second?.data ?? [])].map((c) => c.addTime ?? '');
    // The copy is needed because `sort` and `reverse` change an array in place. Without it,
    // `times` would be compared with itself and the check could not fail.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('a public post tells its position as doubles; a hidden one is refused', async () => {
    const service = new FreeTalkArticleInfoService();
    const position = await service.getFreeTalkArticleLocation('FREE_TALK_ARTICLE-5eed00000001');
    // Both numbers must arrive with all their decimals, neither rounded nor turned into text.
    expect([position?.longitude, position?.latitude]).toEqual([120.219, 30.2066]);
    // Post 2 of a neighbour keeps its position to itself.
    expect(await service.getFreeTalkArticleLocation('FREE_TALK_ARTICLE-5eed00000002')).toBeNull();
  });
});
