// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptField } from '../crypto.ts';
import { startDevServer, type DevServer } from '../index.ts';
import type { User } from '../store.ts';

/**
 * Drives the edit endpoints over HTTP and then looks straight into the server's store to see what
 * changed. One server is shared by all tests, and the control's reset runs before each of them, so
 * a test may change users freely. The first tests cover complaints and user edits made by one
 * logged-in user; the last two cover the public-IP lookup and the captcha page.
 */
let server: DevServer;
const secret = 'e2e-secret-0001';
const me = 'USER-e2e-0001';
const runner = 'USER-seed-0004';

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * Answers the parsed envelope without looking at the HTTP status, since refusals show in its
 * `code`. A JSON content type is sent only when there is a body.
 */
async function post(
  path: string,
  { query = {}, body }: { query?: Record<string, string>; body?: unknown } = {},
) {
  const url = new URL(path, server.url);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const response = await fetch(url, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Looks the user up afresh on each call, so it shows the store as it is after the request.
 * Throwing names the missing user, where undefined would fail later with less to go on.
 */
const userOf = (uuid: string): User => {
  const user = server.control.data.users.find((u) => u.userUuid === uuid);
  if (!user) throw new Error(`no user ${uuid}`);
  return user;
};

describe('content-common', () => {
  it('records a complaint with the reason as sent, and refuses one without a login', async () => {
    const body = {
      accessSecret: secret,
      contentUuid: 'FREE_TALK_ARTICLE-5eed00000002',
      complainType: '暴力与色情',
    };
    expect(await post('/content-common/ComplainEdit/addContentComplain', { body })).toMatchObject({
      code: 200,
      data: true,
    });
    const user = { accessSecret: secret, beComplainedUserUuid: runner, complainType: '其他' };
    expect(await post('/content-common/ComplainEdit/addUserComplain', { body: user })).toMatchObject({
      code: 200,
    });
    // The request carries only the secret, so finding `me` in the rows shows that the server
    // resolved the user itself. Content and user complaints share one list, told apart by `kind`.
    expect(
      server.control.data.complaints.map(({ kind, userUuid, target, complainType }) => [
        kind,
        userUuid,
        target,
        complainType,
      ]),
    ).toEqual([
      ['content', me, 'FREE_TALK_ARTICLE-5eed00000002', '暴力与色情'],
      ['user', me, runner, '其他'],
    ]);
    expect(
      await post('/content-common/ComplainEdit/addContentComplain', {
        body: { ...body, accessSecret: 'nobody' },
      }),
    ).toMatchObject({ code: 4002 });
    // Still two rows: the refused complaint left nothing behind.
    expect(server.control.data.complaints).toHaveLength(2);
  });
});

describe('user-edit', () => {
  it('a block and an unblock change the blocked list of the profile', async () => {
    const blockedOf = () => userOf(me).blockUserList.map((b) => b.userUuid);
    // Taken from the store instead of assumed empty, so the test holds whatever blocks the user
    // starts with.
    const before = blockedOf();
    expect(
      await post('/user-edit/UserSettingEdit/blockUser', {
        query: { action: 'ADD', accessSecret: secret, beBlockedUserUuid: runner },
      }),
    ).toMatchObject({ code: 200 });
    expect(blockedOf()).toEqual([...before, runner]);
    await post('/user-edit/UserSettingEdit/blockUser', {
      query: { action: 'REMOVE', accessSecret: secret, beBlockedUserUuid: runner },
    });
    expect(blockedOf()).toEqual(before);
    // Blocking oneself is refused.
    expect(
      await post('/user-edit/UserSettingEdit/blockUser', {
        query: { action: 'ADD', accessSecret: secret, beBlockedUserUuid: me },
      }),
    ).toMatchObject({ code: 400 });
  });

  it('a follow and an unfollow keep the counts of both users', async () => {
    const counts = () => [userOf(me).myFollowUserCount, userOf(runner).followMeCount];
    const follow = (action: string) =>
      post('/user-edit/UserFollowEdit/followUser', {
        query: { action, accessSecret: secret, beFollowedUserUuid: runner },
      });
    // Removing first gives a known start, whether or not the user already follows the runner; the
    // counts read next are those without the follow.
    await follow('REMOVE');
    const [mine, theirs] = counts();
    await follow('ADD');
    // The repeated ADD must not count twice: both counts end up one above the start, not two.
    await follow('ADD');
    expect(counts()).toEqual([mine + 1, theirs + 1]);
    await follow('REMOVE');
    expect(counts()).toEqual([mine, theirs]);
  });

  it('a rename answers the stored name and costs points; without enough points it is refused', async () => {
    const points = userOf(me).membershipPoint;
    const rename = (username: string) =>
      post('/user-edit/UserProfileEdit/editUsername', { query: { accessSecret: secret, username } });
    // The surrounding spaces are gone from the answer, and the last check of this test finds the
    // same trimmed name in the store.
    expect(await rename('  湖边的阿林 ')).toMatchObject({ code: 200, data: '湖边的阿林' });
    expect(userOf(me).membershipPoint).toBe(points - 50);
    // 10 points are below the 50 a rename costs, so the next one must be refused and leave the
    // name alone.
    userOf(me).membershipPoint = 10;
    expect(await rename('又一个名字')).toMatchObject({ code: 4005, message: '积分不足', data: null });
    expect(userOf(me).username).toBe('湖边的阿林');
  });

  it('the first clock-in of a day gains points, a second is a repeat', async () => {
    const clockIn = () => post('/user-edit/UserPointEdit/clockIn', { query: { accessSecret: secret } });
    // Compared in full, so the first clock-in must answer exactly these gains and no other fields.
    expect((await clockIn()).data).toEqual({
      isRepeat: false,
      activePointAddCount: 5,
      membershipPointAddCount: 10,
    });
    // Only the repeat flag is pinned; the gains reported with a repeat are left open.
    expect((await clockIn()).data).toMatchObject({ isRepeat: true });
  });

  it('a badge takes the chosen state; an unknown one is refused', async () => {
    const select = (tagName: string, action: string) =>
      post('/user-edit/UserProfileEdit/selectUserTag', { query: { accessSecret: secret, tagName, action } });
    expect(await select('热心邻居', 'SELECT')).toMatchObject({ code: 200 });
    // Read from the user's own tag list, which shows that the state was stored and not just
    // acknowledged.
    expect(userOf(me).userTagList.find((t) => t.tagName === '热心邻居')?.state).toBe('SELECT');
    expect(await select('没有的徽章', 'SELECT')).toMatchObject({ code: 404 });
  });

  it('records the device registration body as sent', async () => {
    const body = {
      jpushRegistrationId: 'u-1',
      accessSecret: secret,
      appVersion: '1.1.0+202112151',
      recentLoginIp: '127.0.0.1',
    };
    await post('/user-edit/UserSettingEdit/registerUserDevice', { body });
    // Exactly one registration is expected; objectContaining lets the server add fields of its own
    // to the body.
    expect(server.control.data.deviceRegistrations).toEqual([expect.objectContaining(body)]);
  });
});

it('the public-IP lookup answers plain text', async () => {
  // Fetched directly because `post` would try to parse the plain text as JSON. With no
  // x-forwarded-for header the lookup falls back to 127.0.0.1.
  const response = await fetch(new URL('/public-ip/', server.url));
  expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await response.text()).toBe('127.0.0.1');
});

it('the captcha the stand-in would have sent is readable for tests', async () => {
  // The number travels encrypted, yet the captcha page lists it under the plain number, with a
  // code of six digits.
  await post('/user-message/CaptchaEdit/sendCaptcha', {
    query: { encryptedPhoneNumber: encryptField('13800138009', 'USER') },
  });
  const captchas = await (await fetch(new URL('/__dev/captchas', server.url))).json();
  expect(captchas['13800138009']).toMatch(/^\d{6}$/);
});
