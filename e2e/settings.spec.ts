/*
 * Drives the settings screens of the built app as a logged-in user, from logout and cache clearing
 * to renaming, avatar upload, unblocking, the about page and account closing. Small helpers walk
 * from the main page to the my page, the settings and the profile, each building on the one
 * before. What the user sees is checked in the page, and what was sent is checked in the request
 * log of the dev server, which is reset before every test. Refusals and failures are staged
 * through one-time overrides on that server or through browser routes that abort or hold a
 * request.
 */
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, loggedIn, pullDown, seedStorage, test } from './fixtures';

// Near the seeded neighbourhood (WGS-84), so no default-location prompt opens.
const home = { longitude: 120.2108, latitude: 30.2109 };
/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * contains e2e.
 */
const fixture = path.resolve('e2e/fixtures/street_24x16.png');
/**
 * The id expected on the clipboard after copying the resident id; it has to be that of the
 * logged-in user.
 */
const me = 'USER-e2e-0001';

/**
 * Compared whole with the path of a log entry, so these carry no origin and no query. Some also
 * serve as the address of a direct request or as part of a route pattern.
 */
const paths = {
  logout: '/user-auth/Logout/logout',
  closeAccount: '/user-auth/AccountEdit/closeAccount',
  rename: '/user-edit/UserProfileEdit/editUsername',
  avatar: '/user-edit/UserProfileEdit/editUserAvatar',
  block: '/user-edit/UserSettingEdit/blockUser',
  blockList: '/user-info/UserSettingInfo/getBlockUser',
  version: '/system-common/AppVersionControl/getAppVersion',
};

/**
 * One request as the dev server's log reports it, with the query already split off the path and
 * parsed.
 */
interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Reads the whole log afresh on every call and filters it by exact path. A request still on its
 * way is not in it yet, so callers poll when they expect one; callers that take the first or last
 * entry rely on the log being in order of arrival.
 */
async function requests(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__dev/log')).json()) as LogEntry[];
  return log.filter((e) => e.path === path);
}

/**
 * With times: 1 only the next request to the path gets the staged answer, and the one after it is
 * handled normally. The rename and closing tests need this to go from a refusal to a success.
 */
const override = (page: Page, spec: Record<string, unknown>) =>
  page.request.post('/__dev/override', { data: spec });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Finds a page by its marker in the document. A count of 0 therefore means that the page has been
 * removed, which is stronger than being hidden behind another one.
 */
const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/**
 * Permission, position, colour scheme and stored login are all set before the navigation, because
 * the app has to find them when it starts.
 */
async function openMyPage(page: Page, context: BrowserContext, colorScheme: 'light' | 'dark' = 'light') {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(home);
  await page.emulateMedia({ colorScheme });
  await seedStorage(page, loggedIn);
  await page.goto('/');
  await expect(onPage(page, 'MainPage')).toBeVisible();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我家' }).click();
  await expect(onPage(page, 'MyPage')).toBeVisible();
}

async function openSettings(page: Page, context: BrowserContext) {
  await openMyPage(page, context);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(onPage(page, 'SettingPage')).toBeVisible();
}

async function openProfile(page: Page, context: BrowserContext) {
  await openSettings(page, context);
  await page.getByRole('button', { name: '个人资料与账号' }).click();
  await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();
}

/**
 * The search for the button is limited to the named page, so the back button of another page still
 * in the document is not hit by mistake.
 */
const back = (page: Page, pageName: string) =>
  onPage(page, pageName).getByRole('button', { name: '返回' }).click();

// The tests rename the user, change the avatar and block people, and they count logged requests
// from zero, so none of that may carry over.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('logout leaves the login page with nothing of the user stored, and back cannot return', async ({
  page,
  context,
}) => {
  await openSettings(page, context);
  // A list of texts checks number and order as well. The empty first entry is the back button,
  // which has an accessible name but no text.
  await expect(onPage(page, 'SettingPage').getByRole('button')).toHaveText([
    '',
    '个人资料与账号',
    '消息与隐私',
    '通用',
    '关于我们',
    '退出登录',
  ]);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(onPage(page, 'UserLoginMainPage')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
  // The login page can be up before the logout request has been logged, hence the poll. Its query
  // must still carry the user's key although the stored login is being removed.
  await expect.poll(async () => (await requests(page, paths.logout)).length).toBe(1);
  expect((await requests(page, paths.logout))[0].query.accessSecret).toBe(loggedIn.userAccessSecretKey);

  // Spreading copies the stored entries into a plain object, so a single string holds every key
  // and value to search.
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Only text values are searched for; a short number or a boolean could turn up in unrelated
  // entries.
  for (const value of Object.values(loggedIn).filter((v) => typeof v === 'string')) {
    expect(storage).not.toContain(value);
  }
  // Going back may be rejected when there is nothing to return to, which is fine here: what counts
  // is the page shown afterwards.
  await page.goBack().catch(() => undefined);
  await expect(onPage(page, 'UserLoginMainPage')).toBeVisible();
  for (const name of ['SettingPage', 'MyPage', 'MainPage']) await expect(onPage(page, name)).toHaveCount(0);
});

test('emptying the picture cache makes the next load of a picture come from the network', async ({
  page,
  context,
}) => {
  // The listener is in place before the first page opens, since the avatar may be requested before
  // the profile is reached.
  const avatarLoads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/seed-image/avatar/100001.jpg') avatarLoads.push(r.url());
  });
  await openProfile(page, context);
  await expect(onPage(page, 'UserProfileSettingPage').getByRole('img', { name: '头像' })).toBeVisible();
  await expect.poll(() => avatarLoads.length).toBeGreaterThan(0);
  // The starting count is remembered rather than assumed to be 1. If it is 1, it must still be 1
  // after reopening the profile and become 2 after the cache has been emptied.
  const loaded = avatarLoads.length;
  // Shown again from the cache: nothing goes out.
  await back(page, 'UserProfileSettingPage');
  await page.getByRole('button', { name: '个人资料与账号' }).click();
  await expect(onPage(page, 'UserProfileSettingPage').getByRole('img', { name: '头像' })).toBeVisible();
  expect(avatarLoads.length).toBe(loaded);
  await back(page, 'UserProfileSettingPage');

  await page.getByRole('button', { name: '通用' }).click();
  await page.getByRole('button', { name: '清理缓存' }).click();
  await expect(toast(page, '缓存已清空')).toBeVisible();
  await back(page, 'CommonSettingPage');
  await page.getByRole('button', { name: '个人资料与账号' }).click();
  await expect(onPage(page, 'UserProfileSettingPage').getByRole('img', { name: '头像' })).toBeVisible();
  await expect.poll(() => avatarLoads.length).toBe(loaded + 1);
});

test('the profile shows the account; the resident id is copied; the phone row does nothing', async ({
  page,
  context,
}) => {
  // The page needs the right to write to the clipboard, and the test needs the right to read it
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfile(page, context);
  const profile = onPage(page, 'UserProfileSettingPage');
  await expect(profile.getByTestId('profile-username')).toHaveText('湖畔小林');
  await expect(profile.getByTestId('profile-phone')).toHaveText(/^\d{11}$/);
  await profile.getByRole('button', { name: '居民ID 复制' }).click();
  await expect(toast(page, '已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(me);
  await profile.getByTestId('profile-phone').click();
  await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();
  // The last page marker in the document belongs to the page on top, so a page opened by the click
  // on the phone row would show up here.
  await expect(page.locator('[data-page]').last()).toHaveAttribute('data-page', 'UserProfileSettingPage');
});

test('a rename costs points: an invalid name is inert, a valid one arrives whole and shows on the my page', async ({
  page,
  context,
}) => {
  await openProfile(page, context);
  // Matched by the beginning of the name, so the row is found whatever text follows the label.
  await page.getByRole('button', { name: /^用户名/ }).click();
  const edit = onPage(page, 'UsernameEditPage');
  const field = edit.getByRole('textbox', { name: '用户名' });
  await expect(field).toHaveValue('湖畔小林');
  await expect(field).toBeFocused();
  await expect(edit).toContainText('修改用户名将消耗您50积分。当前积分数120。');
  const submit = edit.getByRole('button', { name: '修改' });
  // The field still holds the current name, and an unchanged name cannot be submitted.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  for (const invalid of ['湖畔&小林', 'abc', 'ab_cd', '湖畔 小林']) {
    await field.fill(invalid);
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // A forced click skips Playwright's wait for an enabled button. The click is really made,
    // which proves that the handler ignores it and not just that the button looks disabled.
    await submit.click({ force: true });
  }
  expect(await requests(page, paths.rename)).toEqual([]);

  // Refused for lack of points: the server's message, the page and the typed text stay.
  await override(page, {
    path: paths.rename,
    times: 1,
    body: { code: 4005, message: '积分不足', data: null },
  });
  await field.fill('湖边阿林2');
  await submit.click();
  await expect(toast(page, '积分不足')).toBeVisible();
  // The progress dialog must be gone after the refusal too, or it would cover the button needed
  // for the second try.
  await expect(page.getByRole('alertdialog', { name: '处理中' })).toHaveCount(0);
  await expect(field).toHaveValue('湖边阿林2');

  await submit.click();
  await expect(onPage(page, 'UsernameEditPage')).toHaveCount(0);
  await expect(toast(page, '修改成功')).toBeVisible();
  const renames = await requests(page, paths.rename);
  // Both attempts are in the log, the refused one included, and both carry the full name with its
  // Chinese characters and the digit.
  expect(renames.map((r) => r.query.username)).toEqual(['湖边阿林2', '湖边阿林2']);
  await expect(onPage(page, 'UserProfileSettingPage').getByTestId('profile-username')).toHaveText(
    '湖边阿林2',
  );
  // The my page was opened before the rename, so it has to take over the new name and points
  // without being loaded again.
  await back(page, 'UserProfileSettingPage');
  await back(page, 'SettingPage');
  await expect(onPage(page, 'MyPage').getByTestId('username')).toHaveText('湖边阿林2');
  // 120 points less the 50 for one rename leave 70; the refused first attempt cost nothing.
  await expect(onPage(page, 'MyPage').getByRole('button', { name: /^积分 / })).toHaveAccessibleName(
    '积分 70',
  );
});

/**
 * Goes from the profile page to the crop page with the fixture loaded. It returns the sheet it
 * came through, which stays open underneath, so a caller can check it or pick again.
 */
async function pickAvatar(page: Page) {
  await onPage(page, 'UserProfileSettingPage').getByRole('button', { name: '修改头像' }).click();
  const sheet = page.getByRole('dialog', { name: '修改头像' });
  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(fixture);
  await expect(onPage(page, 'UserAvatarEditImageCropPage')).toBeVisible();
  await expect(page.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  return sheet;
}

test('an avatar picked, cropped and uploaded is stored as a JPEG and shows as the new avatar', async ({
  page,
  context,
}) => {
  await openProfile(page, context);
  // A crop cancelled with the round back button returns to the sheet, which stays open.
  const sheet = await pickAvatar(page);
  await onPage(page, 'UserAvatarEditImageCropPage').getByRole('button', { name: '返回' }).click();
  await expect(onPage(page, 'UserAvatarEditImageCropPage')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '拍摄' }).isVisible();
  // Cancelling the crop must not have changed the avatar on the server.
  expect(await requests(page, paths.avatar)).toEqual([]);

  // The sheet is still open, so the second pick starts from it directly; pickAvatar would first
  // click the button on the profile page below.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(fixture);
  await expect(page.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  // Set up before the upload starts, so the request cannot slip by. The GET condition tells
  // showing the new picture from the PUT that uploads it.
  const newAvatarShown = page.waitForRequest(
    (r) => /\/oss\/USER_AVATAR\//.test(r.url()) && r.method() === 'GET',
  );
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(onPage(page, 'UserAvatarEditImageCropPage')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();

  const [sent] = await requests(page, paths.avatar);
  // The name is the number 100001, a hyphen, 36 characters of hexadecimal digits and hyphens, and
  // the ending .jpg.
  expect(sent.query.avatarImagePath).toMatch(/^USER_AVATAR\/100001-[0-9a-f-]{36}\.jpg$/);
  const stored = (await (await page.request.get('/__dev/oss')).json()) as { key: string }[];
  // Exactly one object is stored, and its key is the path the profile was given, so the two
  // requests agree.
  expect(stored.map((o) => o.key)).toEqual([sent.query.avatarImagePath]);
  const picture = await page.request.get(`/oss/${sent.query.avatarImagePath}`);
  // JPEG data begins with the bytes FF D8 FF. The picked file is a PNG, so this shows that the
  // picture was encoded again and not just renamed.
  expect([...(await picture.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect((await newAvatarShown).url()).toContain(sent.query.avatarImagePath);
});

test('a failed upload keeps the old avatar and the crop page, with "完成" ready again', async ({
  page,
  context,
}) => {
  await openProfile(page, context);
  // Only the upload itself is cut off; other requests for avatars go through, so the failure is
  // limited to the PUT.
  await page.route(/\/oss\/USER_AVATAR\//, (route) =>
    route.request().method() === 'PUT' ? route.abort() : route.continue(),
  );
  await pickAvatar(page);
  const done = page.getByRole('button', { name: '完成' });
  await done.click();
  // The label and the busy state both have to return, or the user could not try again from the
  // crop page.
  await expect(done).toHaveText('完成');
  await expect(done).toHaveAttribute('aria-busy', 'false');
  await expect(onPage(page, 'UserAvatarEditImageCropPage')).toBeVisible();
  // The profile is told about a new avatar only after the upload has succeeded; otherwise it would
  // point to a picture that does not exist.
  expect(await requests(page, paths.avatar)).toEqual([]);
  expect(await (await page.request.get('/__dev/oss')).json()).toEqual([]);
});

test.describe('the block list', () => {
  // Pull-down refreshes are touch gestures.
  test.use({ hasTouch: true });

  test('unblocking hides the card at once and brings the user back; a refresh lists the others', async ({
    page,
    context,
  }) => {
    // These two join the one user who is blocked from the start, USER-seed-0003, which gives the
    // three cards expected below. They are added by direct requests, before the app is opened.
    for (const beBlockedUserUuid of ['USER-seed-0002', 'USER-seed-0004']) {
      await page.request.post(
        `${paths.block}?${new URLSearchParams({ action: 'ADD', accessSecret: loggedIn.userAccessSecretKey, beBlockedUserUuid })}`,
      );
    }
    await openSettings(page, context);
    await page.getByRole('button', { name: '消息与隐私' }).click();
    await expect(onPage(page, 'UserPrivacySettingPage').getByRole('button')).toHaveText(['', '我不看的人']);
    await page.getByRole('button', { name: '我不看的人' }).click();
    const cards = page.getByTestId('user-block-other-info-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText(/\d{4}-\d{2}-\d{2}.*添加/);
    // The button's label is the word for unblocking together with the user's name; taking the word
    // away leaves the name, which is needed after the card has gone.
    const first = (await cards.first().getByRole('button').getAttribute('aria-label'))!.replace(
      '取消屏蔽',
      '',
    );
    await cards.first().getByRole('button').click();
    await expect(cards).toHaveCount(2);
    // The card disappears without waiting for the server, so the request may be logged a little
    // later.
    await expect
      .poll(async () => (await requests(page, paths.block)).filter((r) => r.query.action === 'REMOVE').length)
      .toBe(1);
    const [removed] = (await requests(page, paths.block)).filter((r) => r.query.action === 'REMOVE');
    expect(removed.query.beBlockedUserUuid).toBe('USER-seed-0003');
    expect(first).not.toBe('');

    // A pull-down reads the list again: the two others, each with its own name.
    const list = page.getByLabel('我不看的人', { exact: true });
    // The list has been read at least once by now, so the refresh is recognised by one read more
    // than this count.
    const before = (await requests(page, paths.blockList)).length;
    // A pull while the header still shows the first refresh's end is not taken: pull until one is.
    await expect(async () => {
      // When a pull brings no new read within 1.5 seconds, the check fails and the surrounding
      // block pulls again, for up to 15 seconds in all.
      await pullDown(page, list);
      await expect
        .poll(async () => (await requests(page, paths.blockList)).length, { timeout: 1500 })
        .toBe(before + 1);
    }).toPass({ timeout: 15_000 });
    await expect(cards).toHaveCount(2);
    await expect(cards).not.toContainText([first]);

    // The unblocked user's posts show again on the plaza.
    await back(page, 'UserUserBlockOtherSettingPage');
    await back(page, 'UserPrivacySettingPage');
    await back(page, 'SettingPage');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '广场' }).click();
    const feed = page.getByRole('region', { name: '喇叭' }).locator('[aria-label="喇叭"]');
    const post = feed.getByText('低价转让各种会员卡，加我私聊。');
    // Further down the feed: scroll on until its card is drawn.
    await expect(async () => {
      // Each try moves 500 px further and gives the post half a second to appear, so the distance
      // to it need not be known.
      await feed.evaluate((el) => el.scrollBy({ top: 500 }));
      await expect(post).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
  });
});

test('the about page opens documents and licences, and its version check shows the update dialog on offer', async ({
  page,
  context,
}) => {
  await openSettings(page, context);
  await page.getByRole('button', { name: '关于我们' }).click();
  const about = onPage(page, 'AboutPage');
  // The last button's text is its label followed directly by the installed version, with no space
  // between them.
  await expect(about.getByRole('button')).toHaveText([
    '',
    '证照信息',
    '用户协议',
    '隐私政策',
    '开源许可',
    '联系客户服务中心',
    '检查更新1.1.0+202112151',
  ]);
  await about.getByRole('button', { name: '用户协议' }).click();
  await expect(onPage(page, 'WebViewPage')).toBeVisible();
  await back(page, 'WebViewPage');

  await about.getByRole('button', { name: '开源许可' }).click();
  const licences = page.getByTestId('licence-entry');
  await expect(licences.first()).toBeVisible();
  const names = await licences.locator('summary').allTextContents();
  // Bundled libraries, read from the build: the UI library is there, the test tools are not.
  expect(names.some((n) => n.startsWith('preact '))).toBe(true);
  expect(names.some((n) => n.startsWith('react-easy-crop ') && n.includes('MIT'))).toBe(true);
  expect(names.some((n) => /^(vitest|@playwright\/test|typescript) /.test(n))).toBe(false);
  await back(page, 'LicensePage');

  // Found by the start of its name, because the version number follows the label.
  const check = about.getByRole('button', { name: /^检查更新/ });
  await check.click();
  await expect(toast(page, '版本已是最新的啦')).toBeVisible();
  // The first check got the server's normal answer. This one-time answer offers a newer version
  // while the current one stays usable.
  await override(page, {
    path: paths.version,
    times: 1,
    body: {
      code: 200,
      message: null,
      data: {
        currentVersionAvailable: true,
        latestVersion: '1.2.0+202201011',
        updateMessage: '新版本上线啦',
        currentVersionTestMode: false,
      },
    },
  });
  await check.click();
  const update = page.getByRole('alertdialog').filter({ hasText: '新版本上线啦' });
  await expect(update).toBeVisible();
  // The message of the first check needs time to go away, hence the longer limit. It must not stay
  // or come back beside the update dialog.
  await expect(toast(page, '版本已是最新的啦')).toHaveCount(0, { timeout: 10_000 });
  // The last logged check belongs to the second click and has to send the same version that the
  // about page displays.
  expect((await requests(page, paths.version)).at(-1)?.query.currentVersion).toBe('1.1.0+202112151');
});

test('an account closing application is sent once, after the confirmation, and the user stays logged in', async ({
  page,
  context,
}) => {
  await openProfile(page, context);
  await page.getByRole('button', { name: '注销账号' }).click();
  const closing = onPage(page, 'UserAccountClosePage');
  await expect(closing).toContainText('注销账户前请您知晓');
  // First round: the confirmation is cancelled, so the page stays and nothing is sent.
  await closing.getByRole('button', { name: '现在注销' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '您是否确认注销账户' })
    .getByRole('button', { name: '取消' })
    .click();
  await expect(closing).toBeVisible();
  expect(await requests(page, paths.closeAccount)).toEqual([]);

  // Second round: the server fails once. The page must stay open so that the user can apply again.
  await override(page, { path: paths.closeAccount, times: 1, status: 500, body: 'down' });
  await closing.getByRole('button', { name: '现在注销' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '您是否确认注销账户' })
    .getByRole('button', { name: '确认' })
    .click();
  await expect(toast(page, '申请失败')).toBeVisible();
  await expect(closing).toBeVisible();

  await closing.getByRole('button', { name: '现在注销' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: '您是否确认注销账户' })
    .getByRole('button', { name: '确认' })
    .click();
  await expect(toast(page, '申请成功')).toBeVisible();
  await expect(onPage(page, 'UserAccountClosePage')).toHaveCount(0);
  await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();
  // Of the three rounds only the two confirmed ones were sent. The failed request is logged as
  // well, which makes two entries, and the app did not repeat it on its own.
  const sent = await requests(page, paths.closeAccount);
  expect(sent.map((r) => [r.method, r.query.accessSecret])).toEqual([
    ['POST', loggedIn.userAccessSecretKey],
    ['POST', loggedIn.userAccessSecretKey],
  ]);
  await back(page, 'UserProfileSettingPage');
  await back(page, 'SettingPage');
  // The name on the my page shows that the login outlived the application; a logout would have led
  // to the login page.
  await expect(onPage(page, 'MyPage').getByTestId('username')).toHaveText('湖畔小林');
});

test('a second "现在注销" confirmed while the application is out sends nothing more, and the page closes once', async ({
  page,
  context,
}) => {
  await openProfile(page, context);
  await page.getByRole('button', { name: '注销账号' }).click();
  const closing = onPage(page, 'UserAccountClosePage');
  // The answer waits until the second confirmation has been given.
  let release!: () => void;
  // The function given to a promise runs at once, so release is already set when the next line is
  // reached.
  const released = new Promise<void>((r) => (release = r));
  const held: string[] = [];
  // The leading stars match any origin, and the part after the path matches any query. The address
  // is recorded before the wait, so a request shows up in held while the server has not seen it
  // yet.
  await page.route(`**${paths.closeAccount}?*`, async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  const confirm = () =>
    page
      .getByRole('alertdialog')
      .filter({ hasText: '您是否确认注销账户' })
      .getByRole('button', { name: '确认' })
      .click();
  await closing.getByRole('button', { name: '现在注销' }).click();
  await confirm();
  // Without this wait the second confirmation could come before the first request is out, and the
  // overlap would not be tested.
  await expect.poll(() => held.length).toBe(1);
  await closing.getByRole('button', { name: '现在注销' }).click();
  await confirm();
  // The second dialog has to be closed before the answer is let through, so that both
  // confirmations fall into the time of the pending request.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  release();

  await expect(toast(page, '申请成功')).toHaveCount(1);
  await expect(onPage(page, 'UserAccountClosePage')).toHaveCount(0);
  // One page back, not two: the profile page is shown.
  await expect(onPage(page, 'UserProfileSettingPage')).toBeVisible();
  await expect(toast(page, '申请失败')).toHaveCount(0);
  // The log shows what reached the server, while held shows what the browser tried to send; both
  // must be one.
  expect(await requests(page, paths.closeAccount)).toHaveLength(1);
  expect(held).toHaveLength(1);
});
