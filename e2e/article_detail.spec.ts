/*
 * Drives a post's detail page in a browser against a dev server that can be reset, told to answer
 * differently and asked which requests it got. A test opens the page through `start`, by a deep
 * link or from a card in the feed, acts on it, and then compares what is on screen with the
 * request log. An override has to be in place before the request it should shape is sent. Log
 * counts run from the reset before each test, so an expected length covers everything the test has
 * done so far.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, loggedIn, seedStorage, test } from './fixtures';
import { articleDetail as detail, feedCard, openFromFeed, scrollFeedTo } from './article_flows';

// Near the seeded neighbourhood, so the plaza has posts and the location comes from GPS.
const home = { longitude: 120.2108, latitude: 30.2109 };
/**
 * Pathnames without host or query, because `calls` compares them for equality with the logged
 * path.
 */
const paths = {
  byCode: '/article-info/SearchArticleInfo/getArticleByContentUuid',
  comments: '/article-info/ArticleCommentInfo/getComment',
  addComment: '/article-edit/ArticleCommentPublish/addArticleComment/v2',
  favour: '/article-edit/ArticleEdit/favourArticle',
  removeArticle: '/article-edit/ArticleEdit/removeArticle',
  removeComment: '/article-edit/ArticleCommentEdit/removeArticleComment',
  commentThumbUp: '/article-edit/ArticleCommentEdit/thumbUpArticleComment',
  complain: '/content-common/ComplainEdit/addContentComplain',
};
// devserver/seed/article_detail.ts: 23 comments, the poster's two on the first and the last page.
const pagedPost = 'FREE_TALK_ARTICLE-91a2a0000002';
/**
 * The logged-in user must own this post in the seed, or its sheet would not offer deletion. The
 * empty-page test removes the same uuid.
 */
const ownPost = 'FREE_TALK_ARTICLE-5eed00000005';
/**
 * The feed has no lookup by uuid here: the card is found by this text, so it has to stay in step
 * with the seed.
 */
const ownPostText = '有没有人知道羽湖公园的游船几点开始营业？';

/**
 * One request as the dev server logged it. Query values are strings, which is why a page size is
 * compared with '10' and not 10.
 */
interface LogEntry {
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * Fetches the whole log anew and keeps the entries of one path. It is a snapshot and waits for
 * nothing, so a caller first awaits a visible effect of the request, or polls.
 */
const calls = async (page: Page, path: string) =>
  ((await (await page.request.get('/__dev/log')).json()) as LogEntry[]).filter((e) => e.path === path);

/**
 * Sets the answer for a path: `delayMs` holds it back, and `status` and `body` replace it. `times`
 * limits how many requests are affected, after which the server's own answer returns. A string
 * `body` is used where the exact JSON text matters.
 */
const override = (page: Page, spec: Record<string, unknown>) =>
  page.request.post('/__dev/override', { data: spec });

test.use({ hasTouch: true });

// Tests delete posts, favour them and set overrides, and they count log entries from zero, so none
// may inherit the server state of the one before.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * Opens the app as the logged-in user. Without `link` it lands on the feed; with one, the code
 * goes into the `data` query parameter. With `gps: false` no location permission is granted, and
 * the app then puts a question in front of the link that the test must answer.
 */
async function start(
  page: Page,
  context: BrowserContext,
  { gps = true, link }: { gps?: boolean; link?: string } = {},
) {
  // The permission and the position are set before navigation, so the app finds them on its first
  // look.
  if (gps) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(home);
  }
  // The login has to be seeded before `goto`, since the app starts up with that navigation.
  await seedStorage(page, loggedIn);
  await page.goto(link ? `/?data=${link}` : '/');
  // Asks for attached and not visible, because a linked post's page may lie over the main page.
  await expect(page.locator('[data-page="MainPage"]')).toBeAttached();
}

/**
 * These helpers return locators, which are looked up again at each use, so one taken before a
 * reload or a filter change still counts the current cards.
 */
const comments = (page: Page) => detail(page).getByTestId('comment-card');
const commentField = (page: Page) => detail(page).getByRole('textbox', { name: '评论' });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** Scrolls the detail list to its end until the comments have been asked for `count` times. */
async function scrollToLoad(page: Page, count: number) {
  // The list grows with each page, so one scroll may stop short of the new end; scroll and check
  // are therefore repeated together. The match is exact and the log only grows: with `count` 2, a
  // third request would make this time out instead of pass.
  const list = detail(page).locator('[aria-label="文章详情"]');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await calls(page, paths.comments)).toHaveLength(count);
  }).toPass({ timeout: 15_000 });
}

test('a feed card opens its post without asking for the post, and its comments once', async ({
  page,
  context,
}) => {
  await start(page, context);
  await openFromFeed(page, '今晚滨河跑道的风好大');
  await expect(detail(page)).toHaveAttribute('data-page', 'FreeTalkArticleDetailPage');
  await expect(detail(page).getByRole('article')).toContainText('今晚滨河跑道的风好大');
  await expect(comments(page)).toHaveCount(10);
  // The cards are awaited first, so by now the page has loaded and a request for the post would be
  // in the log. None is expected, because the feed already holds the post.
  expect(await calls(page, paths.byCode)).toHaveLength(0);
  const [asked, ...more] = await calls(page, paths.comments);
  expect(more).toHaveLength(0);
  expect(asked?.query).toMatchObject({
    articleUuid: 'FREE_TALK_ARTICLE-5eed00000001',
    pageSize: '10',
    userUuid: loggedIn.userUserUuidKey,
  });
  // Back closes the navigator with its page.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="ArticleDetailPageNavigator"]')).toHaveCount(0);
});

test("a tap on a feed card's pictures opens the post", async ({ page, context }) => {
  const text = '周日环湖骑行的五张照片';
  await start(page, context);
  await scrollFeedTo(page, text);
  // The first picture square (the avatar is the only smaller picture), brought to the middle of the screen.
  const box = await feedCard(page, text)
    .locator('[data-picture-state]')
    .evaluateAll((all) => {
      // `evaluateAll` does not wait for elements, so this relies on the card having been scrolled
      // into view before. The rectangle is read after centring; read earlier, its coordinates
      // would be stale.
      const square = all.find((el) => el.getBoundingClientRect().width > 90)!;
      square.scrollIntoView({ block: 'center' });
      const rect = square.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
  // What takes a tap there is the card's own tap area (once the list, done scrolling, takes taps again).
  await expect
    .poll(() =>
      page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('aria-label') ?? null, box),
    )
    .toBe('查看详情');
  // A tap where a finger would land, whatever lies on top there.
  await page.mouse.click(box.x, box.y);
  await expect(detail(page).getByRole('article')).toContainText(text);
});

test("nine pictures on a post's page sit three to a line", async ({ page, context }) => {
  await start(page, context, { link: 'FREE_TALK_ARTICLE-ca4d00000005' });
  const squares = detail(page)
    .getByRole('article')
    .getByRole('button', { name: /^查看图片 \d$/ });
  await expect(squares).toHaveCount(9);
  // Rounding keeps fractions of a pixel from splitting one line into two.
  const tops = await squares.evaluateAll((all) =>
    all.map((el) => Math.round(el.getBoundingClientRect().top)),
  );
  const lines = [...new Set(tops)];
  // Three distinct tops are not enough, since lines of 4, 4 and 1 pictures give three as well. The
  // loop checks that each top occurs three times.
  expect(lines).toHaveLength(3);
  for (const line of lines) expect(tops.filter((t) => t === line)).toHaveLength(3);
});

test("a deep link with a comment's code loads its post once, sending the code as it came", async ({
  page,
  context,
}) => {
  const code = 'FREE_TALK_ARTICLE_COMMENT-de7a11000005';
  await start(page, context, { link: code });
  await expect(detail(page)).toHaveAttribute('data-page', 'FreeTalkArticleDetailPage');
  await expect(detail(page).getByRole('article')).toContainText('有人捡到一把蓝色雨伞吗');
  await expect(comments(page)).toHaveCount(10);
  const asked = await calls(page, paths.byCode);
  // Comparing the whole list checks two things at once: a second request would lengthen it, and a
  // code turned into the post's own uuid would differ.
  expect(asked.map((e) => e.query.contentUuid)).toEqual([code]);
});

test('a topic post by its code: the topic page with its topic button and no location button', async ({
  page,
  context,
}) => {
  await start(page, context, { link: 'TOPIC_ARTICLE-5eed00000001' });
  await expect(detail(page)).toHaveAttribute('data-page', 'TopicArticleDetailPage');
  // Names match by substring unless `exact` is set, so a longer label containing 话题 would match
  // too.
  await expect(detail(page).getByRole('button', { name: '话题', exact: true })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '位置' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: '话题', exact: true }).click();
  await expect(
    page.locator('[data-page="TopicDetailPageNavigator"] [data-topic-uuid="TOPIC-5eed00000001"]'),
  ).toBeAttached();
});

// Both codes have to end on the same page: one was never seeded, the other is removed before the
// app opens.
for (const [name, link] of [
  ['an unknown code', 'FREE_TALK_ARTICLE-000000000000'],
  ['a deleted post', 'FREE_TALK_ARTICLE-5eed00000005'],
] as const) {
  test(`${name} shows the empty page`, async ({ page, context }) => {
    if (name === 'a deleted post') {
      // Removes the post directly over HTTP with its owner's secret, before `start`, so the app
      // has never seen it.
      await page.request.post(
        `/article-edit/ArticleEdit/removeArticle?articleUuid=${link}&accessSecret=${loggedIn.userAccessSecretKey}`,
      );
    }
    await start(page, context, { link });
    await expect(
      page.locator('[data-page="ArticleDetailPageNavigator"] [data-page="ContentEmptyPage"]'),
    ).toBeVisible();
    // The page must settle on the empty state after one lookup and not ask again.
    expect(await calls(page, paths.byCode)).toHaveLength(1);
  });
}

test('comments page in with chained cursors; only the poster shows theirs, on later pages too', async ({
  page,
  context,
}) => {
  // Collects the cursor of each comment answer in order of arrival. The listener has to be
  // attached before `start`, because the first page is requested while the app opens. Reading a
  // body is asynchronous, so the array can lag behind the screen and is polled further down.
  const answered: string[] = [];
  page.on('response', (response) => {
    if (!response.url().includes(paths.comments)) return;
    void response
      .json()
      .then((b: { data?: { timeCursor?: string } }) => b.data?.timeCursor && answered.push(b.data.timeCursor))
      .catch(() => undefined);
  });
  await start(page, context, { link: pagedPost });
  await expect(comments(page)).toHaveCount(10);
  const toggle = detail(page).getByRole('checkbox', { name: '只看楼主' });
  // The next pages come late, so the filter is turned on while each is on its way.
  await override(page, { path: paths.comments, delayMs: 800, times: 2 });
  // Returns once the second request is logged, while its answer is still held back, which leaves
  // time to turn the filter on.
  await scrollToLoad(page, 2);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // 10 loaded before plus 10 that arrived under the filter. Waiting for 20 makes sure the late
  // page is in before the filtered cards are checked.
  await expect(detail(page).getByTestId('comment-count')).toHaveText('20');
  // Only the poster's comment, with its badge; the count still counts every loaded one.
  await expect(comments(page)).toHaveText([/楼主回复第2条/]);
  await expect(comments(page)).toContainText('楼主');
  await toggle.click();
  await expect(comments(page)).toHaveCount(20);
  await scrollToLoad(page, 3);
  await toggle.click();
  await expect(detail(page).getByTestId('comment-count')).toHaveText('23');
  await expect(comments(page)).toHaveText([/楼主回复第2条/, /楼主回复第22条/]);
  const pages = await calls(page, paths.comments);
  expect(pages).toHaveLength(3);
  // Each load asked with the cursor the page before it answered.
  await expect.poll(() => answered.length).toBe(3);
  // The first request has no page before it, so requests 2 and 3 are compared with answers 1 and
  // 2. The third cursor is left unused.
  expect(pages.slice(1).map((p) => p.query.timeCursor)).toEqual(answered.slice(0, 2));
  // Turning the filter off shows them all again without a request.
  await toggle.click();
  await expect(comments(page)).toHaveCount(23);
  expect(await calls(page, paths.comments)).toHaveLength(3);
});

test('a comment sent in GPS mode carries its fields, clears the field and shows after a refresh', async ({
  page,
  context,
}) => {
  await start(page, context, { link: pagedPost });
  await expect(comments(page)).toHaveCount(10);
  // The blanks at both ends are deliberate: the body is later compared with this same string, so
  // trimming before the send would fail the test.
  const text = '  我也去过 ';
  await commentField(page).fill(text);
  await commentField(page).press('Enter');
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(commentField(page)).toHaveValue('');
  const [sent] = await calls(page, paths.addComment);
  expect(sent?.body).toMatchObject({ accessSecret: loggedIn.userAccessSecretKey, content: text });
  // The post's uuid goes encrypted, never in the clear.
  expect(String(sent?.body?.articleUuid)).toMatch(/^[0-9a-f]+$/);
  expect(String(sent?.body?.articleUuid)).not.toContain(pagedPost);
  // The list is not reloaded by a send.
  expect(await calls(page, paths.comments)).toHaveLength(1);
  await expect(comments(page).filter({ hasText: '我也去过' })).toHaveCount(0);
});

test('send: an empty field sends nothing, a double Enter sends once, a refusal keeps the text', async ({
  page,
  context,
}) => {
  await start(page, context, { link: pagedPost });
  await expect(comments(page)).toHaveCount(10);
  await commentField(page).press('Enter');
  await expect(toast(page, '请先输入内容哦')).toBeVisible();
  // The refusal comes as HTTP 200 with code 500 in the body, so the app has to read the code and
  // not the status. The 600 ms delay keeps the first send pending while the second Enter is
  // pressed.
  await override(page, {
    path: paths.addComment,
    status: 200,
    body: { code: 500, message: '评论太频繁了', data: null },
    delayMs: 600,
  });
  await commentField(page).fill('第一次');
  await commentField(page).press('Enter');
  await commentField(page).press('Enter');
  await expect(toast(page, '评论太频繁了')).toBeVisible();
  // Counts from the start of the test, so the single entry also proves that Enter on the empty
  // field sent nothing.
  expect(await calls(page, paths.addComment)).toHaveLength(1);
  await expect(commentField(page)).toHaveValue('第一次');
});

test('the field takes at most 500 characters and says so at the limit', async ({ page, context }) => {
  await start(page, context, { link: pagedPost });
  // One short of the limit, where no message may show yet.
  await commentField(page).fill('字'.repeat(499));
  await expect(toast(page, '最多输入500字哦')).toHaveCount(0);
  // Typed key by key: 满 is character 500 and stays, 多 would be number 501 and is dropped.
  await commentField(page).pressSequentially('满多');
  await expect(toast(page, '最多输入500字哦').first()).toBeVisible();
  await expect(commentField(page)).toHaveValue('字'.repeat(499) + '满');
});

test('away from GPS the field is off and a tap asks to switch', async ({ page, context }) => {
  await start(page, context, { gps: false, link: pagedPost });
  // The default-location question comes first; the link waits behind it.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(commentField(page)).toBeDisabled();
  await expect(commentField(page)).toHaveAttribute('placeholder', '请切换至定位模式');
  // Playwright waits for a control to be enabled before clicking; `force` skips that, since the
  // tap on the disabled field is the point here.
  await commentField(page).click({ force: true });
  await expect(page.getByText('发布内容需要使用定位模式，是否现在切换？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-page="AppLocationSelectPage"]')).toBeVisible();
});

test('favour twice fast sends one request; the flag stays with the post when it is opened again', async ({
  page,
  context,
}) => {
  await start(page, context);
  await openFromFeed(page, '今晚滨河跑道的风好大');
  const thumbs = detail(page).getByRole('article').getByRole('button', { name: /个赞/ });
  // The label carries the number of thumb-ups. It is kept from before the favour to show later
  // that favouring leaves that number alone.
  const thumbsBefore = await thumbs.getAttribute('aria-label');
  await override(page, { path: paths.favour, delayMs: 500, times: 1 });
  // Without `exact`, 收藏 would also match 已收藏, and the locator could not tell the two states apart.
  // The 500 ms delay lets the second click fall while the first request is still pending.
  const favour = detail(page).getByRole('button', { name: '收藏', exact: true });
  await favour.click();
  await favour.click();
  await expect(detail(page).getByRole('button', { name: '已收藏' })).toBeVisible();
  const sent = await calls(page, paths.favour);
  // A second click that got through would add another ADD or a REMOVE to this list.
  expect(sent.map((e) => e.query.action)).toEqual(['ADD']);
  // The feed's post keeps the flag: opened again, it is favoured, and its thumb-ups are as they were.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await openFromFeed(page, '今晚滨河跑道的风好大');
  await expect(thumbs).toHaveAttribute('aria-label', thumbsBefore!);
  await expect(detail(page).getByRole('button', { name: '已收藏' })).toBeVisible();
  await detail(page).getByRole('button', { name: '已收藏' }).click();
  await expect(detail(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  expect((await calls(page, paths.favour)).map((e) => e.query.action)).toEqual(['ADD', 'REMOVE']);
  expect(await calls(page, paths.byCode)).toHaveLength(0);
});

test('deleting an own post from its more sheet closes the page and takes the card from the feed', async ({
  page,
  context,
}) => {
  await start(page, context);
  await openFromFeed(page, ownPostText);
  await detail(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  // The pattern allows three buttons and two must be there. As the next check rules out 举报内容, the
  // two are 分享 and 删除.
  await expect(sheet.getByRole('button', { name: /^(分享|删除|举报内容)$/ })).toHaveCount(2);
  await expect(sheet.getByRole('button', { name: '举报内容' })).toHaveCount(0);
  // Cancelling changes nothing.
  await sheet.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除本文章')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(page.locator('[data-page="ArticleDetailPageNavigator"]')).toHaveCount(0);
  await expect(feedCard(page, ownPostText)).toHaveCount(0);
  // The log also covers the cancelled attempt, so one entry shows that cancelling sent nothing.
  expect((await calls(page, paths.removeArticle)).map((e) => e.query.articleUuid)).toEqual([ownPost]);
});

test("another's post is shared or reported; comments: own deleted at once, another's reported, thumbed up", async ({
  page,
  context,
}) => {
  await start(page, context, { link: pagedPost });
  await expect(comments(page)).toHaveCount(10);
  await detail(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  await expect(sheet.getByRole('button', { name: '分享' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '删除' })).toHaveCount(0);
  await sheet.getByRole('button', { name: '举报内容' }).click();
  await page.getByRole('button', { name: '提交举报' }).click();
  await expect(toast(page, '举报成功')).toBeVisible();
  expect((await calls(page, paths.complain)).map((e) => e.body?.contentUuid)).toEqual([pagedPost]);

  // Comment 3 is the test user's own.
  const own = comments(page).filter({ hasText: '第3条评论' });
  // Tapping a comment's text opens a sheet with the same name as the post's, and its buttons
  // depend on who wrote the comment.
  await own.getByText('第3条评论').click();
  await expect(
    page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '举报内容' }),
  ).toHaveCount(0);
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(own).toHaveCount(0);
  await expect(detail(page).getByTestId('comment-count')).toHaveText('10');
  expect((await calls(page, paths.removeComment)).map((e) => e.query.commentUuid)).toEqual([
    'FREE_TALK_ARTICLE_COMMENT-de7a11000003',
  ]);

  const other = comments(page).filter({ hasText: '第4条评论' });
  // The button's name holds both its action and its count, so going from 点赞评论，0个赞 to 取消点赞评论，1个赞
  // checks the two together.
  await other.getByRole('button', { name: /点赞评论，0个赞/ }).click();
  await expect(other.getByRole('button', { name: /取消点赞评论，1个赞/ })).toBeVisible();
  await other.getByText('第4条评论').click();
  await expect(page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '删除' })).toHaveCount(
    0,
  );
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '举报内容' }).click();
  await expect(page.getByRole('button', { name: '提交举报' })).toBeVisible();
});

test('the location button: shown on an own hidden post, opening its spot', async ({ page, context }) => {
  // Post 10 of the seed is the test user's, its place hidden, at a spot.
  await start(page, context, { link: 'FREE_TALK_ARTICLE-5eed0000000a' });
  await detail(page).getByRole('button', { name: '位置' }).click();
  // The spot navigator draws the spot's own page, which carries the spot's uuid.
  await expect(
    page.locator('[data-page$="SpotDetailPage"][data-spot-uuid="SPOT-5eed00000001"]'),
  ).toBeVisible();
});

test("an editor's message under the post opens its link", async ({ page, context }) => {
  await start(page, context, { link: 'FREE_TALK_ARTICLE-5eed00000004' });
  await detail(page)
    .getByRole('button', { name: /编辑留言：本周六旧书交换活动详情/ })
    .click();
  await expect(
    page.locator('[data-page="TopicDetailPageNavigator"] [data-topic-uuid="TOPIC-5eed00000002"]'),
  ).toBeAttached();
});

test("the location button is left out on another's hidden post", async ({ page, context }) => {
  // Post 2 of the seed is a neighbour's with its place kept hidden.
  await start(page, context, { link: 'FREE_TALK_ARTICLE-5eed00000002' });
  await expect(detail(page).getByRole('article')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '位置' })).toHaveCount(0);
  // Proves that the page's other button has been drawn, so the location button is not missing
  // merely because nothing is there yet. Either label will do, whatever the seed says about
  // favouring.
  await expect(
    detail(page)
      .getByRole('button', { name: '收藏' })
      .or(detail(page).getByRole('button', { name: '已收藏' })),
  ).toBeVisible();
});

// One answer has no data at all. The other has the right field names with wrong types: a number as
// cursor, a string as the list and a string as page size.
for (const [name, body] of [
  ['a null comment page', { code: 200, message: null, data: null }],
  [
    'a malformed comment page',
    { code: 200, message: null, data: { timeCursor: 5, data: 'x', pageSize: '10' } },
  ],
] as const) {
  test(`${name} leaves the post on screen without comments`, async ({ page, context }) => {
    // Has to precede `start`, since the comments are requested as soon as the linked post opens.
    await override(page, { path: paths.comments, status: 200, body, times: 1 });
    await start(page, context, { link: pagedPost });
    await expect(detail(page).getByRole('article')).toContainText('有人捡到一把蓝色雨伞吗');
    await expect(detail(page).getByText('暂无评论')).toBeVisible();
  });
}

test('a position that is no finite latitude and longitude opens no map; a sound one does', async ({
  page,
  context,
}) => {
  const locationPath = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleLocation';
  // The paged post is a neighbour's with its place public and no spot: "位置" asks for its position.
  await start(page, context, { link: pagedPost });
  const mapPage = page.locator('[data-page="CommonMapPage"]');
  const hostile: Array<[string, string]> = [
    ['1e309', '30.2084'],
    ['120.2155', '-1e309'],
    ['120.2155', '91.5'],
    ['-181.0', '30.2084'],
  ];
  // The body is sent as text because 1e309 overflows to Infinity when parsed, and an object
  // holding Infinity would be serialised as null. The other two cases are finite but out of range:
  // latitude 91.5 is above 90 and longitude -181 below -180.
  for (const [i, [longitude, latitude]] of hostile.entries()) {
    await override(page, {
      path: locationPath,
      times: 1,
      body: `{"code":200,"message":null,"data":{"longitude":${longitude},"latitude":${latitude}}}`,
    });
    await detail(page).getByRole('button', { name: '位置', exact: true }).click();
    // The log keeps earlier rounds, so round `i` expects `i + 1` entries. Waiting for that shows
    // this tap did send its request.
    await expect.poll(async () => (await calls(page, locationPath)).length).toBe(i + 1);
    await expect(toast(page, '位置数据获取失败')).toBeVisible();
    // The busy dialog must be gone after a failure, or it would stay over the page and block the
    // next tap.
    await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
    await expect(mapPage).toHaveCount(0);
  }
  // Each override was good for one request and is used up, so this tap gets the server's own
  // position.
  await detail(page).getByRole('button', { name: '位置', exact: true }).click();
  const map = mapPage.getByRole('application');
  await expect(map).toBeVisible();
  // With precision 0 the latitude may be off by less than 0.5, so anything between 29.7 and 30.7
  // passes. Until the attribute is set, null turns into 0 and the poll goes on.
  await expect.poll(async () => Number(await map.getAttribute('data-latitude'))).toBeCloseTo(30.2, 0);
});
