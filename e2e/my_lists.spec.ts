// The user's own lists against the devserver, as a user with long lists: content and system messages,
// favoured and own posts, followed users and fans, followed spots, joined activities and topics.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { articleDetail, feedCard, openFromFeed } from './article_flows';
import { expect, loggedIn, pullDown, seedStorage, test } from './fixtures';

const home = { longitude: 120.2108, latitude: 30.2109 };

/** The second test account of the devserver (devserver/seed/my_lists.ts). */
const listsLogin = {
  ...loggedIn,
  userAccessSecretKey: 'e2e-secret-0023',
  userUserUuidKey: 'USER-e2e-0023',
  userUserIdKey: '100023',
};

/**
 * Bare paths without host or query, because they are compared with the log's paths and with a
 * response's pathname, and also built into a route pattern.
 */
const paths = {
  contentMessages: '/user-message/UserMessageInfo/getUserContentMessage',
  systemMessages: '/user-message/UserMessageInfo/getUserSystemMessage',
  read: '/user-message/UserMessageEdit/setUserMessageRead',
  allRead: '/user-message/UserMessageEdit/setUserMessageAllRead',
  favourFreeTalk: '/article-info/MyArticleInfo/getMyFavourFreeTalkArticle',
  favourTopic: '/article-info/MyArticleInfo/getMyFavourTopicArticle',
  myFreeTalk: '/article-info/MyArticleInfo/getMyFreeTalkArticle',
  myTopic: '/article-info/MyArticleInfo/getMyTopicArticle',
  follower: '/user-info/UserFollowInfo/getUserFollower',
  fans: '/user-info/UserFollowInfo/getUserFans',
  followUser: '/user-edit/UserFollowEdit/followUser',
  followSpots: '/spot-common/SpotInfo/getUserFollowSpotDetail',
};

/**
 * Query values are text, which is why page sizes below are compared with '20' and '10'.
 */
interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/** The answer texts the page received from `path`, in order. */
function answersOf(page: Page, path: string): string[] {
  const texts: string[] = [];
  // Listens from this call on, so call it before the page opens or the first answer is missed.
  page.on('response', (response) => {
    // The body is read asynchronously and arrives after the response event. Tests therefore poll
    // until there are as many texts as logged requests before they pair the two by position.
    if (new URL(response.url()).pathname === path) void response.text().then((t) => texts.push(t));
  });
  return texts;
}

/**
 * Fetches the log anew on each call and keeps its order, so index 0 is the first request to that
 * path since the reset.
 */
async function requests(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((e) => e.path === path);
}

const requestCount = async (page: Page, path: string) => (await requests(page, path)).length;

/**
 * `spec` names a path and the body to answer with, given as an object or as ready JSON text. Send
 * it before the action whose request it should answer.
 */
async function override(page: Page, spec: Record<string, unknown>) {
  await page.request.post('/__dev/override', { data: spec });
}

/**
 * Permission, coordinates and the seeded login come before goto, since the start reads them. With
 * a position no default-location prompt covers the tabs, and the function ends on the visible 我家
 * tab.
 */
async function openMyPage(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await seedStorage(page, listsLogin);
  await page.goto('/');
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await expect(page.locator('[data-page="MyPage"]')).toBeVisible();
}

/**
 * A locator is looked up on each use, so it may be made before its page opens and still serve to
 * check that the page has gone.
 */
const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Scrolls a list to its end, so its footer starts a load (the browser sends the scroll event). */
const scrollToEnd = (list: Locator) =>
  list.evaluate((el) => {
    // `scrollHeight` lies beyond the largest possible offset; the browser clamps it to the end.
    el.scrollTop = el.scrollHeight;
  });

/** Scrolls to the top and, a frame later, back to the end: a new scroll into the end zone, as a pull-up. */
const pullUp = (list: Locator) =>
  list.evaluate(async (el) => {
    // Leaving the end first matters: setting the offset a list already has sends no scroll event,
    // and no load would start.
    el.scrollTop = 0;
    // The first callback may run in the same frame as the jump to the top. Waiting for a second
    // one lets the scroll event for the top go out, so the two moves don't merge into one.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    el.scrollTop = el.scrollHeight;
  });

/** Waits for the page's entrance (not the endless spinners), so boxes are where they stay. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );

// Read marks, follows, blocks and favours made by one test would otherwise change the counts that
// the next one expects.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test.describe('content and system messages', () => {
  test('an unread message opens its content and is marked read once; the icon dot goes when none are left', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    // The unread state is part of the button's accessible name. The same button is looked for as
    // plain 消息 at the end of the test.
    const icon = pageOf(page, 'MyPage').getByRole('button', { name: '消息，有未读' });
    await expect(icon).toBeVisible();
    await icon.click();
    const messages = pageOf(page, 'UserContentMessagePage');
    await expect(messages.getByRole('heading', { name: '内容消息' })).toBeVisible();
    // The first load is one request of 20, sent with the access secret.
    await expect(messages.getByTestId('message-card').first()).toBeVisible();
    const [first] = await requests(page, paths.contentMessages);
    // `toMatchObject` leaves other parameters open, so the query may hold more than these two.
    expect(first.query).toMatchObject({ accessSecret: 'e2e-secret-0023', pageSize: '20' });
    expect(await requestCount(page, paths.contentMessages)).toBe(1);

    // The text runs from 第 to 条, so number 1 doesn't also match 11 or 21.
    const card = messages.getByTestId('message-card').filter({ hasText: '第1条内容消息' });
    await expect(card).toHaveAttribute('data-read', 'false');
    await expect(card.getByTestId('message-card-unread-dot')).toBeVisible();
    await card.click();
    // Its content opens through the article navigator.
    const detail = pageOf(page, 'ArticleDetailPageNavigator');
    await expect(detail.locator('[data-content-uuid="FREE_TALK_ARTICLE-ca4d00000001"]')).toBeAttached();
    // The mark is sent apart from the opening of the page, so its arrival is polled for.
    await expect.poll(() => requestCount(page, paths.read)).toBe(1);
    // `toEqual` is strict here: the message's uuid is the one parameter of a read mark.
    expect((await requests(page, paths.read))[0].query).toEqual({
      userMessageUuid: 'USER_CONTENT_MESSAGE-11570001',
    });
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(card).toHaveAttribute('data-read', 'true');
    await expect(card.getByTestId('message-card-unread-dot')).toHaveCount(0);
    // A read message opens again without another read mark.
    await card.click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    // Still one after the second visit: a card that is already marked read sends no further mark.
    expect(await requestCount(page, paths.read)).toBe(1);

    // The system chip shows its dot; opening the system page zeroes that count on the phone.
    const chip = messages.getByRole('button', { name: '系统消息，有未读' });
    await expect(chip.getByTestId('system-message-unread-dot')).toBeVisible();
    await chip.click();
    const system = pageOf(page, 'UserSystemMessagePage');
    await expect(system.getByTestId('message-card').first()).toBeVisible();
    await system.getByRole('button', { name: '返回' }).click();
    // `exact` is needed because the unread name 系统消息，有未读 contains the plain one and would match as
    // well.
    await expect(messages.getByRole('button', { name: '系统消息', exact: true })).toBeVisible();
    await messages.getByRole('button', { name: '返回' }).click();
    await expect(pageOf(page, 'MyPage').getByRole('button', { name: '消息', exact: true })).toBeVisible();
    await expect(page.getByTestId('my-page-message-unread-dot')).toHaveCount(0);
    // Nothing was sent for the counts.
    expect(await requestCount(page, paths.allRead)).toBe(0);
  });

  test('loading more never ends: every pull-up asks again with the last cursor, past the last page too', async ({
    page,
    context,
  }) => {
    // Registered before the page opens, so that answer 0 belongs to request 0; the cursor check
    // below depends on that pairing.
    const answers = answersOf(page, paths.contentMessages);
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: /^消息/ }).click();
    const list = pageOf(page, 'UserContentMessagePage').getByLabel('消息列表');
    await expect(list.getByTestId('message-card').first()).toBeVisible();
    // 45 messages: pages of 20, 20 and 5, then empty ones; every pull-up asks again.
    for (let i = 0; i < 5; i += 1) {
      // The count is taken before the pull and compared with "greater than", because one pull may
      // lead to more than one load while the end stays in view.
      const before = await requestCount(page, paths.contentMessages);
      await pullUp(list);
      await expect.poll(() => requestCount(page, paths.contentMessages)).toBeGreaterThan(before);
      // Waits until the load is over, so that the next pull doesn't fall into a running one.
      await expect(list).toHaveAttribute('aria-busy', 'false');
    }
    const log = await requests(page, paths.contentMessages);
    // Requests are logged before their bodies have been read on this side; the two must be equal
    // in number before they are paired.
    await expect.poll(() => answers.length).toBe(log.length);
    const pages = answers.map(
      (t) => (JSON.parse(t) as { data: { timeCursor: string; userMessageList: unknown[] } }).data,
    );
    // `slice(1)` drops the first request, which has no answer before it, so entry i is request i +
    // 1. Request 1 must carry the cursor of answer 0, request 2 that of answer 1, and so on, also
    // where the answer before was an empty page.
    log.slice(1).forEach((entry, i) => expect(entry.query.timeCursor).toBe(pages[i].timeCursor));
    // 20 + 20 + 5 makes the 45 messages, with the short page third. The first load and five pulls
    // give at least six answers, so empty pages are among them.
    expect(pages.slice(0, 3).map((p) => p.userMessageList.length)).toEqual([20, 20, 5]);
    expect(pages.slice(3).every((p) => p.userMessageList.length === 0)).toBe(true);
    // Past the end each pull-up sends exactly one more request.
    const sent = log.length;
    await pullUp(list);
    await expect.poll(() => requestCount(page, paths.contentMessages)).toBe(sent + 1);
    await expect(list).toHaveAttribute('aria-busy', 'false');
    await pullUp(list);
    await expect.poll(() => requestCount(page, paths.contentMessages)).toBe(sent + 2);
    await expect.poll(() => answers.length).toBe(sent + 2);
    // This list shows no end-of-list text even after empty answers, unlike the favoured posts
    // further down.
    await expect(page.getByText('整条街都已经被逛完啦')).toHaveCount(0);
    await scrollToEnd(list);
    await expect(list.getByTestId('message-card').filter({ hasText: '第45条内容消息' })).toBeVisible();
  });

  test('all-read clears every dot at once with one request; cancelling changes nothing', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: /^消息/ }).click();
    const messages = pageOf(page, 'UserContentMessagePage');
    await expect(messages.getByTestId('message-card-unread-dot').first()).toBeVisible();
    // `count` reads once without retrying, so the visible check before it has to wait for the
    // cards first.
    const unread = await messages.getByTestId('message-card-unread-dot').count();
    // More than one dot is needed; with a single one, clearing all would look the same as clearing
    // one.
    expect(unread).toBeGreaterThan(1);
    await messages.getByRole('button', { name: '全部设为已读' }).click();
    const dialog = page.getByRole('alertdialog').filter({ hasText: '将所有消息设为已读' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The same number as before the dialog opened, so 取消 left the marks alone.
    await expect(messages.getByTestId('message-card-unread-dot')).toHaveCount(unread);
    await messages.getByRole('button', { name: '全部设为已读' }).click();
    await page
      .getByRole('alertdialog')
      .filter({ hasText: '将所有消息设为已读' })
      .getByRole('button', { name: '确认' })
      .click();
    await expect(messages.getByTestId('message-card-unread-dot')).toHaveCount(0);
    await expect.poll(() => requestCount(page, paths.allRead)).toBe(1);
    // `messageType` limits the action to content messages; the system page sends its own type.
    expect((await requests(page, paths.allRead))[0].query).toMatchObject({
      accessSecret: 'e2e-secret-0023',
      messageType: 'USER_CONTENT_MESSAGE',
    });
  });

  test('all-read confirmed again while its request is out sends nothing more', async ({ page, context }) => {
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: /^消息/ }).click();
    const messages = pageOf(page, 'UserContentMessagePage');
    await expect(messages.getByTestId('message-card-unread-dot').first()).toBeVisible();
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    const held: string[] = [];
    // The request is recorded and then held, which keeps it under way while the action is
    // confirmed a second time.
    await page.route(`**${paths.allRead}?*`, async (route) => {
      held.push(route.request().url());
      await released;
      await route.continue();
    });
    // The first round waits until the request is out. The second goes through the same dialog
    // while it is held, and the number of held requests must stay at one.
    for (let i = 0; i < 2; i++) {
      await messages.getByRole('button', { name: '全部设为已读' }).click();
      await page
        .getByRole('alertdialog')
        .filter({ hasText: '将所有消息设为已读' })
        .getByRole('button', { name: '确认' })
        .click();
      await expect.poll(() => held.length).toBe(1);
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    release();
    await expect(messages.getByTestId('message-card-unread-dot')).toHaveCount(0);
    // The server logs the request when it is let through, so this count is taken after the
    // release. Together with `held` it shows that the second confirmation sent nothing, neither
    // during the hold nor after it.
    await expect.poll(() => requestCount(page, paths.allRead)).toBe(1);
    expect(held).toHaveLength(1);
  });

  test('system messages: a content code opens its page, a web address the web view, none says "跳转失败"', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: /^消息/ }).click();
    await pageOf(page, 'UserContentMessagePage')
      .getByRole('button', { name: /^系统消息/ })
      .click();
    const system = pageOf(page, 'UserSystemMessagePage');
    // The number between 第 and 条 picks one card, so 1 doesn't match 10.
    const card = (n: number) => system.getByTestId('message-card').filter({ hasText: `第${n}条系统消息` });

    await card(1).click();
    await expect(pageOf(page, 'TopicDetailPageNavigator')).toBeVisible();
    await pageOf(page, 'TopicDetailPageNavigator').getByRole('button', { name: '返回' }).click();

    // The web view is left by the browser's back below, where the topic page before it was left by
    // its own button.
    await card(2).click();
    await expect(pageOf(page, 'WebViewPage')).toBeVisible();
    await page.goBack();
    await expect(system).toBeVisible();

    // No address: the warning, and the message is still marked read.
    await card(3).click();
    await expect(page.getByRole('status').filter({ hasText: '跳转失败' })).toBeVisible();
    await expect(card(3)).toHaveAttribute('data-read', 'true');
    // Three cards were opened, and the third counts although it led nowhere: the read mark doesn't
    // depend on a successful jump.
    await expect.poll(() => requestCount(page, paths.read)).toBe(3);
    // The log keeps the order of sending, so the uuids must follow the order of the taps.
    expect((await requests(page, paths.read)).map((e) => e.query.userMessageUuid)).toEqual([
      'USER_SYSTEM_MESSAGE-11570001',
      'USER_SYSTEM_MESSAGE-11570002',
      'USER_SYSTEM_MESSAGE-11570003',
    ]);

    await system.getByRole('button', { name: '全部设为已读' }).click();
    await page
      .getByRole('alertdialog')
      .filter({ hasText: '将所有消息设为已读' })
      .getByRole('button', { name: '确认' })
      .click();
    await expect.poll(() => requestCount(page, paths.allRead)).toBe(1);
    // The same button text exists on both message pages; the type in the query tells which list
    // was marked.
    expect((await requests(page, paths.allRead))[0].query.messageType).toBe('USER_SYSTEM_MESSAGE');
  });

  test('a malformed page keeps the list; a message whose content was deleted opens without a crash', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: /^消息/ }).click();
    const list = pageOf(page, 'UserContentMessagePage').getByLabel('消息列表');
    await expect(list.getByTestId('message-card').first()).toBeVisible();
    // The answer is valid JSON with code 200, but `messageUuid` is a number and there is no
    // cursor. The failure thus comes from the content, not from the status or the parsing.
    await override(page, {
      path: paths.contentMessages,
      body: '{"code":200,"data":{"userMessageList":[{"messageUuid":7}]}}',
    });
    await pullUp(list);
    // Two requests: the first load and the pull that received the malformed page. The cards of the
    // first load must survive it.
    await expect.poll(() => requestCount(page, paths.contentMessages)).toBe(2);
    await expect(page.getByText('哦不！加载失败了')).toBeAttached();
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(list.getByTestId('message-card').filter({ hasText: '第1条内容消息' })).toBeVisible();
    // The fifth message points at a post removed since.
    await list.getByTestId('message-card').filter({ hasText: '第5条内容消息' }).click();
    // Checks that the navigator took the removed post's uuid and is still there; it asks nothing
    // about what the page shows for it.
    await expect(
      pageOf(page, 'ArticleDetailPageNavigator').locator(
        '[data-content-uuid="FREE_TALK_ARTICLE-115700000255"]',
      ),
    ).toBeAttached();
  });
});

test.describe('favoured and own posts', () => {
  test('favoured posts: one request per list, the pages follow to the end, the topic list shows without a request', async ({
    page,
    context,
  }) => {
    // Has to come before the page opens: `lastPageShort` and the cursor check both read these
    // texts in order.
    const answers = answersOf(page, paths.favourFreeTalk);
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: '文章' }).click();
    const favour = pageOf(page, 'MyFavourArticlePage');
    await expect(favour.getByRole('heading', { name: '我收藏的文章' })).toBeVisible();
    await expect(favour.getByRole('button', { name: '文章类型：喇叭文章' })).toBeVisible();
    // Labels match by substring as well, and the type button's name ends in 喇叭文章, so `exact`
    // separates the list from the button.
    const freeTalk = favour.getByLabel('喇叭文章', { exact: true });
    await expect(freeTalk.getByTestId('article-card').first()).toBeVisible();
    expect(await requestCount(page, paths.favourFreeTalk)).toBe(1);
    // Both lists load when the page opens. That is why the later switch to the topic posts must
    // leave this count at one.
    expect(await requestCount(page, paths.favourTopic)).toBe(1);
    expect((await requests(page, paths.favourFreeTalk))[0].query).toMatchObject({
      accessSecret: 'e2e-secret-0023',
      pageSize: '10',
    });
    // More than a page of them: pull up until a short page ends the list; each page is asked for
    // with the cursor of the answer before it.
    const noMore = freeTalk.getByText('整条街都已经被逛完啦');
    // Rows are mounted near the screen only: the footer is looked for at the list's end.
    const lastPageShort = () =>
      answers.length > 0 &&
      (JSON.parse(answers.at(-1)!) as { data: { data: unknown[] } }).data.data.length < 10;
    // However many posts the seed holds: the loop ends at the short page, the bound only stops a runaway.
    for (let i = 0; i < 30 && !lastPageShort(); i += 1) {
      // Taken before the pull, it serves both waits below: for a new request, and then for all
      // requests to be answered.
      const before = await requestCount(page, paths.favourFreeTalk);
      await pullUp(freeTalk);
      await expect.poll(() => requestCount(page, paths.favourFreeTalk)).toBeGreaterThan(before);
      await expect(freeTalk).toHaveAttribute('aria-busy', 'false');
      // Every page asked for is answered before the next pull. On a busy machine the rows may still be
      // unmeasured when a page arrives, so the end stays in view and the next page follows at once; the
      // cursor check below still finds any page asked for twice.
      await expect
        .poll(
          async () =>
            answers.length > before && answers.length === (await requestCount(page, paths.favourFreeTalk)),
        )
        .toBe(true);
    }
    const log = await requests(page, paths.favourFreeTalk);
    await expect.poll(() => answers.length).toBe(log.length);
    const pages = answers.map(
      (t) => (JSON.parse(t) as { data: { timeCursor: string; data: unknown[] } }).data,
    );
    expect(log.length).toBeGreaterThan(1);
    // The same shift by one as for the messages: request i + 1 carries the cursor of answer i. A
    // page asked for twice would repeat an older cursor and fail here.
    log.slice(1).forEach((entry, i) => expect(entry.query.timeCursor).toBe(pages[i].timeCursor));
    expect(pages.at(-1)!.data.length).toBeLessThan(10);
    // Every page but the last is full, so a list of 23 posts would be answered as 10, 10 and 3.
    expect(pages.slice(0, -1).every((p) => p.data.length === 10)).toBe(true);
    // The scroll is repeated inside the poll, because the list's height may still change as rows
    // are measured, and one jump could then stop short of the footer.
    await expect
      .poll(async () => {
        await scrollToEnd(freeTalk);
        return noMore.count();
      })
      .toBeGreaterThan(0);
    const sent = await requestCount(page, paths.favourFreeTalk);
    await pullUp(freeTalk);
    await expect(freeTalk).toHaveAttribute('aria-busy', 'false');
    // Once a short page has ended the list, a pull sends nothing. The message list differs here:
    // it asks again on each pull.
    expect(await requestCount(page, paths.favourFreeTalk)).toBe(sent);

    await favour.getByRole('button', { name: '文章类型：喇叭文章' }).click();
    await page.getByRole('menuitem', { name: '话题文章' }).click();
    await expect(favour.getByRole('button', { name: '文章类型：话题文章' })).toBeVisible();
    await expect(
      favour.getByLabel('话题文章', { exact: true }).getByTestId('article-card').first(),
    ).toBeVisible();
    // Hidden but not necessarily removed, so the check is on visibility and not on the count.
    await expect(freeTalk).toBeHidden();
    expect(await requestCount(page, paths.favourTopic)).toBe(1);
  });

  test('own posts show each censor state and the loaded thumb-ups; the topic list has its tags', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: '已发布的动态' }).click();
    const mine = pageOf(page, 'MyPublishArticlePage');
    await expect(mine.getByRole('heading', { name: '我的动态' })).toBeVisible();
    const cards = mine.getByLabel('喇叭文章', { exact: true }).getByTestId('my-publish-article-card');
    const card = (text: string) => cards.filter({ hasText: text });
    await expect(card('白鹭')).toBeVisible();
    // Each row holds a piece of the post's text, the expected censor notice, the thumb-up text and
    // the place tag. A null notice means neither notice is shown; a null tag means no 公开位置.
    const cases: [string, string | null, string, string | null][] = [
      ['白鹭', null, '3点赞', '羽湖'],
      ['不合适的内容', '审核不通过', '0点赞', null],
      ['二手自行车', '审核存疑', '1点赞', '公开位置'],
      ['没能通过审核', '审核存疑', '0点赞', null],
      ['审核服务出错', '审核存疑', '2点赞', '公开位置'],
      ['不公开位置的一条', null, '0点赞', null],
    ];
    for (const [text, notice, thumbs, tag] of cases) {
      const c = card(text);
      await c.scrollIntoViewIfNeeded();
      await expect(c.getByTestId('thumb-up-count')).toHaveText(thumbs);
      // Both notices are counted on each card, so a wrong one fails as well as a missing one. For
      // 二手自行车 the counts must be 0 for 审核不通过 and 1 for 审核存疑.
      for (const n of ['审核不通过', '审核存疑']) {
        await expect(c.getByText(n)).toHaveCount(n === notice ? 1 : 0);
      }
      // With a null tag the check is for absence; otherwise the tag may be part of a longer text,
      // and its first match must be visible.
      if (tag === null) await expect(c.getByText('公开位置', { exact: true })).toHaveCount(0);
      else await expect(c.getByText(tag, { exact: false }).first()).toBeVisible();
    }
    // No author row on the own cards; the removed post is not listed.
    await expect(cards.filter({ hasText: '已经删除的动态' })).toHaveCount(0);
    await expect(mine.getByText('列表小吴')).toHaveCount(0);

    await mine.getByRole('button', { name: '文章类型：喇叭文章' }).click();
    await page.getByRole('menuitem', { name: '话题文章' }).click();
    const topicCards = mine.getByLabel('话题文章', { exact: true }).getByTestId('my-publish-article-card');
    await expect(topicCards.filter({ hasText: '老槐树' }).getByText('北京胡同散步')).toBeVisible();
    await expect(topicCards.filter({ hasText: '没有通过审核' }).getByText('审核不通过')).toBeVisible();
    // One load of the topic posts covers the opening of the page and the switch to them.
    expect(await requestCount(page, paths.myTopic)).toBe(1);
    await topicCards.filter({ hasText: '老槐树' }).getByRole('button', { name: '查看详情' }).click();
    await expect(
      pageOf(page, 'ArticleDetailPageNavigator').locator('[data-content-uuid="TOPIC_ARTICLE-115700000001"]'),
    ).toBeAttached();
  });
});

test.describe('follows and fans', () => {
  test('unfollowing from the grid removes the user at once; the list and the count follow on the next load', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    const my = pageOf(page, 'MyPage');
    // The number is part of the button's name, so finding the button also checks the count shown.
    await expect(my.getByRole('button', { name: '关注 3' })).toBeVisible();
    await my.getByRole('button', { name: '关注 3' }).click();
    const grid = pageOf(page, 'MyFollowUserPage');
    const cards = grid.getByTestId('follow-user-card');
    await expect(cards).toHaveCount(3);
    // The colour belongs to the name's length: 2, 5 and 4 code units.
    const colours = await cards.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // The values follow the order of the cards: 小满, 湖边钓鱼人, 晨读的猫. Computed styles come back in rgb
    // form however the colour was written.
    expect(colours).toEqual(['rgb(204, 215, 228)', 'rgb(246, 244, 210)', 'rgb(206, 234, 247)']);

    await grid.getByRole('button', { name: '取消关注小满' }).click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('湖边钓鱼人');
    // The remaining cards are numbered anew from 0 after the removal.
    await expect(cards.first()).toHaveAttribute('data-index', '0');
    await expect.poll(() => requestCount(page, paths.followUser)).toBe(1);
    expect((await requests(page, paths.followUser))[0].query).toEqual({
      action: 'REMOVE',
      accessSecret: 'e2e-secret-0023',
      beFollowedUserUuid: 'USER-list-0001',
    });
    // A refused unfollow: the warning, the card gone until the next load brings it back.
    await override(page, { path: paths.followUser, body: { code: 500, message: '操作太频繁', data: null } });
    await grid.getByRole('button', { name: '取消关注湖边钓鱼人' }).click();
    // The card goes without regard to the answer: the refusal raises a warning but doesn't put it
    // back.
    await expect(cards).toHaveCount(1);
    await expect(page.getByRole('status').filter({ hasText: '操作太频繁' })).toBeVisible();

    await grid.getByRole('button', { name: '返回' }).click();
    // Still 3, although two cards were removed in the grid: removals there don't touch the count
    // on this page.
    await expect(my.getByRole('button', { name: '关注 3' })).toBeVisible();
    await my.getByRole('button', { name: '关注 3' }).click();
    // The new load brings two: 小满 was really unfollowed, while 湖边钓鱼人 is back because that request
    // was refused. With this load the count changes to 2 as well.
    await expect(pageOf(page, 'MyFollowUserPage').getByTestId('follow-user-card')).toHaveCount(2);
    await pageOf(page, 'MyFollowUserPage').getByRole('button', { name: '返回' }).click();
    await expect(my.getByRole('button', { name: '关注 2' })).toBeVisible();
  });

  test('a long follow time is cut before "关注"; followed topic tiles sit in the middle of their cells', async ({
    page,
    context,
  }) => {
    const longTime = '2024-01-02 03:04:05.678 (北京时间，星期二)';
    // Set before the app starts, so that even the first request for followed users gets the long
    // time.
    await override(page, {
      path: paths.follower,
      body: {
        code: 200,
        message: null,
        data: {
          data: [{ userUuid: 'USER-list-0001', username: '小满', addTime: longTime, userAvatarUrl: null }],
        },
      },
    });
    await openMyPage(page, context);
    const my = pageOf(page, 'MyPage');
    await my.getByRole('button', { name: /^关注 / }).click();
    const card = pageOf(page, 'MyFollowUserPage').getByTestId('follow-user-card');
    await expect(card).toHaveCount(1);
    // The first ten characters, 2024-01-02, are enough to find the element, since the text is
    // matched by substring.
    const time = card.getByText(longTime.slice(0, 10));
    const suffix = card.getByText('关注', { exact: true });
    await expect(suffix).toBeVisible();
    await settled(page);
    // Measured after `settled`; during the entrance the three boxes could belong to different
    // moments of the movement.
    const [cardBox, timeBox, suffixBox] = await Promise.all([card, time, suffix].map((l) => l.boundingBox()));
    // The half pixel allows for fractional layout. This line and the next place the suffix after
    // the time and inside the card.
    expect(suffixBox!.x).toBeGreaterThanOrEqual(timeBox!.x + timeBox!.width - 0.5);
    expect(suffixBox!.x + suffixBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    // The card keeps to its column.
    expect(cardBox!.x + cardBox!.width).toBeLessThan(375 / 2);
    // The time is the part that is cut.
    expect(await time.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await pageOf(page, 'MyFollowUserPage').getByRole('button', { name: '返回' }).click();

    await my.getByRole('button', { name: '话题' }).click();
    const topics = pageOf(page, 'MyFollowTopicPage');
    const tiles = topics.getByRole('button').filter({ hasText: /个新动态|暂无新动态/ });
    await expect(tiles).toHaveCount(5);
    await settled(page);
    // Gives the left gap of the first tile, the right gap of the second and the difference of
    // their tops. With gaps of 20 and 20 the first two cancel out, so the pair sits evenly across
    // the width; a top difference of 0 puts both in one row.
    const edges = await tiles.evaluateAll((els) => {
      const first = els[0].getBoundingClientRect();
      const second = els[1].getBoundingClientRect();
      return [first.left, window.innerWidth - second.right, first.top - second.top];
    });
    expect(Math.abs(edges[0] - edges[1])).toBeLessThan(0.5);
    expect(edges[2]).toBe(0);
  });

  test('unfollowing the last card leaves an empty grid; the empty view comes with a refresh that answers no users', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: '关注 3' }).click();
    const grid = pageOf(page, 'MyFollowUserPage');
    const cards = grid.getByTestId('follow-user-card');
    await expect(cards).toHaveCount(3);
    // Taken before the unfollows, so the refresh below can be told apart from the loads already
    // made.
    const loads = await requestCount(page, paths.follower);
    // Cards are found by name because positions shift after each removal.
    for (const name of ['小满', '湖边钓鱼人', '晨读的猫']) {
      await grid.getByRole('button', { name: `取消关注${name}` }).click();
    }
    await expect(cards).toHaveCount(0);
    // An empty grid alone doesn't bring the empty view; it takes an answer without users, which
    // the refresh at the end fetches.
    await expect(grid.getByText('这里好像没啥')).toHaveCount(0);
    await expect.poll(() => requestCount(page, paths.followUser)).toBe(3);

    // A pull while the header still shows the first refresh's end is not taken: pull until one is.
    const list = grid.getByLabel('关注的用户', { exact: true });
    // One attempt is a pull and up to 1.5 seconds of waiting for the extra request. If none comes,
    // the whole block runs again, for at most 15 seconds.
    await expect(async () => {
      await pullDown(page, list);
      await expect.poll(() => requestCount(page, paths.follower), { timeout: 1500 }).toBe(loads + 1);
    }).toPass({ timeout: 15_000 });
    await expect(grid.getByText('这里好像没啥')).toBeVisible();
  });

  test('the fans page lists every follower and sets the count; an empty answer shows the empty view', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    const my = pageOf(page, 'MyPage');
    // The number is left open here, since the count is checked after the fans page has loaded.
    await my.getByRole('button', { name: /^粉丝 / }).click();
    const fans = pageOf(page, 'MyFollowerPage');
    await expect(fans.getByTestId('follower-card')).toHaveCount(7);
    await expect(fans.getByTestId('follower-card').first()).toContainText('关注');
    await fans.getByRole('button', { name: '返回' }).click();
    // Seven cards were loaded, and the count on the tab behind follows that load.
    await expect(my.getByRole('button', { name: '粉丝 7' })).toBeVisible();

    // Must be sent before the tap on 地点, which opens the page that makes this request.
    await override(page, { path: paths.followSpots, body: { code: 200, message: null, data: { data: [] } } });
    await my.getByRole('button', { name: '地点' }).click();
    await expect(pageOf(page, 'MyFollowSpotPage').getByText('这里好像没啥')).toBeVisible();
  });

  test('followed spots, joined activities and followed topics show their cards', async ({
    page,
    context,
  }) => {
    await openMyPage(page, context);
    const my = pageOf(page, 'MyPage');
    await my.getByRole('button', { name: '地点' }).click();
    const spots = pageOf(page, 'MyFollowSpotPage');
    await expect(spots.getByRole('heading', { name: '我关注的地点' })).toBeVisible();
    // The filter drops buttons without text, such as those with just an icon. Asking for index 1
    // means that at least two cards have to be there.
    await expect(spots.getByRole('button').filter({ hasText: /./ }).nth(1)).toBeVisible();
    await spots.getByRole('button', { name: '返回' }).click();

    await my.getByRole('button', { name: '我参与的活动' }).click();
    const specials = pageOf(page, 'MySpotSpecialPage');
    await expect(specials.getByText('结束').first()).toBeVisible();
    await expect(specials.getByText(/结束/)).toHaveCount(2);
    await specials.getByRole('button', { name: '返回' }).click();

    await my.getByRole('button', { name: '话题' }).click();
    const topics = pageOf(page, 'MyFollowTopicPage');
    const tiles = topics.getByText(/个新动态|暂无新动态/);
    await expect(tiles).toHaveCount(5);
    // Five tiles in rows of two: three rows.
    const tops = await tiles.evaluateAll((els) => [
      ...new Set(els.map((el) => Math.round(el.getBoundingClientRect().top))),
    ]);
    expect(tops).toHaveLength(3);
  });
});

// As the second test account: its blocks and favours are its own, and no other spec reads its feeds.
test.describe('from a post page', () => {
  // The author whose posts are blocked: the name finds the button on the post, and the uuid is
  // expected in the block request.
  const granny = { userUuid: 'USER-seed-0002', username: '桂花巷阿婆' };
  const blockPath = '/user-edit/UserSettingEdit/blockUser';
  const plazaFeed = '/article-info/FreeTalkArticleInfo/getFreeTalkArticleByLoc';

  test("blocking the author from the post's sheet closes the post and takes their cards from the feed; cancelling sends nothing", async ({
    page,
    context,
  }) => {
    // Starts on the plaza and therefore doesn't use `openMyPage`, which would end on the other
    // tab.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(home);
    await seedStorage(page, listsLogin);
    await page.goto('/');
    await expect(pageOf(page, 'MainPage')).toBeVisible();
    // The plaza's second card is the neighbour's, between two of another's.
    await openFromFeed(page, '桂花巷菜市场今天的春笋特别嫩');
    await expect(articleDetail(page).getByRole('article')).toContainText('桂花巷菜市场今天的春笋特别嫩');
    const author = articleDetail(page)
      .getByRole('article')
      .getByRole('button', { name: `${granny.username}的资料` });
    const dialog = page
      .getByRole('alertdialog')
      .filter({ hasText: '屏蔽该用户后您将不再看到他（她）发送的动态' });
    // Needs the post to be open and ends with the confirmation showing. Both the cancelled and the
    // confirmed round go through it, so they differ in the last tap alone.
    const tapBlock = async () => {
      await author.click();
      const sheet = page.getByRole('dialog', { name: '更多' });
      await sheet.getByRole('button', { name: '屏蔽用户' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(dialog).toBeVisible();
    };

    await tapBlock();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(articleDetail(page)).toBeVisible();
    // The cancelled round must send no request, so the one counted later belongs to the
    // confirmation.
    expect(await requests(page, blockPath)).toEqual([]);

    // Taken just before the block, to show afterwards that the feed changed without being loaded
    // again.
    const feedLoads = await requestCount(page, plazaFeed);
    await tapBlock();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => requestCount(page, blockPath)).toBe(1);
    expect((await requests(page, blockPath))[0].query).toEqual({
      action: 'ADD',
      accessSecret: listsLogin.userAccessSecretKey,
      beBlockedUserUuid: granny.userUuid,
    });
    await expect(pageOf(page, 'ArticleDetailPageNavigator')).toHaveCount(0);
    await expect(pageOf(page, 'MainPage')).toBeVisible();
    // The cards on either side stay; the neighbour's row, still in the list, is empty, with no reload.
    const feed = page.getByRole('region', { name: '喇叭' }).locator('[aria-label="喇叭"]');
    // Rows are found by the post's uuid and not by its text, because a blocked post's row stays
    // while its card goes.
    const rowOf = (uuid: string) => feed.locator(`[data-row="post:${uuid}"]`);
    await expect(feedCard(page, '今晚滨河跑道的风好大')).toBeVisible();
    await expect(feedCard(page, '周日环湖骑行的五张照片')).toBeVisible();
    await expect(rowOf('FREE_TALK_ARTICLE-5eed00000002')).toBeAttached();
    // Read together with the line above: the row is still attached, so a count of zero means that
    // its card was taken out, not that the row was unmounted.
    await expect(rowOf('FREE_TALK_ARTICLE-5eed00000002').getByTestId('article-card')).toHaveCount(0);
    await expect(feedCard(page, '桂花巷菜市场今天的春笋特别嫩')).toHaveCount(0);
    expect(await requestCount(page, plazaFeed)).toBe(feedLoads);
    // Further down, the neighbour's next post is empty too: scroll until its row is mounted.
    const nextRow = rowOf('FREE_TALK_ARTICLE-5eed00000006');
    await expect(async () => {
      // Scrolls 300 pixels at a time and stops as soon as the row exists; a jump to the end could
      // pass it, since rows are mounted near the screen.
      if ((await nextRow.count()) === 0) await feed.evaluate((el) => el.scrollBy({ top: 300 }));
      await expect(nextRow).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await expect(nextRow.getByTestId('article-card')).toHaveCount(0);
    await expect(feedCard(page, '楼下的橘猫又来蹭饭了')).toHaveCount(0);
    // Both of the author's posts are empty after a single request.
    expect(await requestCount(page, blockPath)).toBe(1);
  });

  test('unfavouring a favoured post on its page takes its card from the favoured list', async ({
    page,
    context,
  }) => {
    const favourPath = '/article-edit/ArticleEdit/favourArticle';
    const post = { uuid: 'FREE_TALK_ARTICLE-5eed00000002', text: '桂花巷菜市场今天的春笋特别嫩' };
    await openMyPage(page, context);
    await pageOf(page, 'MyPage').getByRole('button', { name: '文章' }).click();
    // `exact` keeps the type button, whose name contains 喇叭文章, from matching along with the list.
    const freeTalk = pageOf(page, 'MyFavourArticlePage').getByLabel('喇叭文章', { exact: true });
    const card = (text: string) => freeTalk.getByTestId('article-card').filter({ hasText: text });
    await expect(card(post.text)).toBeVisible();
    // A tap on its text lands on the card's tap area, which lies over it (its pictures open the viewer).
    await card(post.text).locator('.qm-line-clamp-8').click({ force: true });
    await expect(
      pageOf(page, 'ArticleDetailPageNavigator').locator(`[data-content-uuid="${post.uuid}"]`),
    ).toBeAttached();
    // The button's name carries the state, and a tap turns 已收藏 into 收藏. The next check needs
    // `exact`, since the old name contains the new one.
    await articleDetail(page).getByRole('button', { name: '已收藏' }).click();
    await expect(articleDetail(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    // Waits for the request to arrive before its query is read; the button's new name alone
    // doesn't prove that it was sent.
    await expect.poll(() => requestCount(page, favourPath)).toBe(1);
    expect((await requests(page, favourPath))[0].query).toMatchObject({
      action: 'REMOVE',
      accessSecret: listsLogin.userAccessSecretKey,
      articleUuid: post.uuid,
    });
    await articleDetail(page).getByRole('button', { name: '返回' }).click();
    await expect(pageOf(page, 'ArticleDetailPageNavigator')).toHaveCount(0);
    // The cards on either side stay.
    await expect(card('今晚滨河跑道的风好大')).toBeVisible();
    await expect(card('咖啡馆新出了桂花拿铁')).toBeVisible();
    // The list is the one opened before the post, so the card has gone without leaving the page
    // and opening it again.
    await expect(card(post.text)).toHaveCount(0);
    expect(await requestCount(page, favourPath)).toBe(1);
  });
});
