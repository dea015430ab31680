// Endpoints of the "user-edit" group, keyed by the path after the group. All take query parameters but
// the device registration, which sends a JSON body.
import { fail, ok, type Answer, type Handlers } from '../envelope.ts';
import type { Store, User } from '../store.ts';
import { chinaTimeText } from '../seed/neighbourhood.ts';
import { ossSettings } from '../oss.ts';
import { userBySecret } from '../seed/user_auth.ts';
import { absolute, badParameter, notLoggedIn, originOf, userOf } from './content_view.ts';

/**
 * Carries out the changes a user asks for: follows, blocks, name, avatar, badges and the daily
 * clock-in, and logs devices and commercial views. Most handlers go through asUser, which turns
 * the access secret into a user and passes it to a callback that checks its input before it
 * writes. The callbacks change that user object in place and save nothing afterwards, so it has to
 * be the row held in data.users. Changes to follows must also end in recount, because the counters
 * on the users are derived from the follow rows.
 */
export const group = 'user-edit';

/**
 * Typed as a set of unknown so that has() takes the raw query value, which may be missing, without
 * a cast.
 */
const actions = new Set<unknown>(['ADD', 'REMOVE']);
const usernameCostItem = 'user-name-edit-card';
const clockInGain = { activePointAddCount: 5, membershipPointAddCount: 10 };

/** Runs a write for the user of `accessSecret`. */
function asUser(data: Store, accessSecret: unknown, write: (user: User) => Answer): Answer {
  // An unknown secret ends here, so write never runs without a user.
  const user = userBySecret(data, accessSecret);
  return user === null ? notLoggedIn() : write(user);
}

/**
 * Derives both counters from the follow rows instead of adding or subtracting one, so a repeated
 * ADD or a REMOVE with nothing to remove can't make them drift.
 */
function recount(data: Store): void {
  for (const user of data.users) {
    user.followMeCount = data.userFollows.filter((f) => f.followUserUuid === user.userUuid).length;
    user.myFollowUserCount = data.userFollows.filter((f) => f.userUuid === user.userUuid).length;
  }
}

export const handlers: Handlers = {
  '/UserFollowEdit/followUser': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      const target = userOf(data, query.beFollowedUserUuid);
      if (!actions.has(query.action) || target === null) return badParameter();
      if (target.userUuid === user.userUuid) return fail(400, '不能关注自己');
      const isThis = (f: Store['userFollows'][number]) =>
        f.userUuid === user.userUuid && f.followUserUuid === target.userUuid;
      // Dropping the pair first makes the call repeatable: a second ADD leaves one row with a
      // fresh addTime, and a REMOVE without a row changes nothing and still answers true.
      data.userFollows = data.userFollows.filter((f) => !isThis(f));
      if (query.action === 'ADD') {
        data.userFollows.push({
          userUuid: user.userUuid,
          followUserUuid: target.userUuid,
          addTime: chinaTimeText(Date.now()),
        });
      }
      recount(data);
      return ok(true);
    }),

  '/UserSettingEdit/blockUser': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      const target = userOf(data, query.beBlockedUserUuid);
      if (!actions.has(query.action) || target === null) return badParameter();
      if (target.userUuid === user.userUuid) return fail(400, '不能屏蔽自己');
      user.blockUserList = (user.blockUserList ?? []).filter((b) => b.userUuid !== target.userUuid);
      if (query.action === 'ADD') {
        // Name and avatar are copied as they are now; a later rename of the target doesn't reach
        // this entry.
        user.blockUserList.push({
          userUuid: target.userUuid,
          username: target.username,
          addTime: chinaTimeText(Date.now()),
          userAvatarUrl: target.userAvatarUrl,
        });
      }
      return ok(true);
    }),

  // A rename costs points; the answer is the name as stored.
  '/UserProfileEdit/editUsername': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      const username = typeof query.username === 'string' ? query.username.trim() : '';
      // As long as the app lets a name be (16 characters); the app's own rule is stricter in what it allows.
      if ([...username].length < 1 || [...username].length > 16) return fail(400, '用户名需为1至16个字');
      // The caller's own row is left out, so sending the present name is not a conflict.
      if (data.users.some((u) => u !== user && u.username === username)) return fail(409, '用户名已被占用');
      // Without a price in the store a rename costs 50: a user with 60 points keeps 10, one with
      // 40 is refused and loses nothing, as no write comes before the points check.
      const cost = data.shopItemCosts?.[usernameCostItem] ?? 50;
      if ((user.membershipPoint ?? 0) < cost) return fail(4005, '积分不足');
      user.membershipPoint -= cost;
      user.username = username;
      return ok(username);
    }),

  // The avatar is a picture the app uploaded under USER_AVATAR/; the answer is its public address.
  '/UserProfileEdit/editUserAvatar': (request, { data }) =>
    asUser(data, request.query.accessSecret, (user) => {
      const key = request.query.avatarImagePath;
      // Exactly one path segment may follow the folder: USER_AVATAR/a.jpg passes,
      // USER_AVATAR/a/b.jpg does not.
      if (typeof key !== 'string' || !/^USER_AVATAR\/[^/]+$/.test(key)) return badParameter();
      // Stored without a host; the origin is put in front when the address is sent.
      user.userAvatarUrl = `/${ossSettings.bucket}/${key}`;
      return ok(absolute(originOf(request), user.userAvatarUrl));
    }),

  '/UserProfileEdit/selectUserTag': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      if (query.action !== 'SELECT' && query.action !== 'NOT_SELECT') return badParameter();
      const tag = (user.userTagList ?? []).find((t) => t.tagName === query.tagName);
      if (!tag) return fail(404, '徽章不存在');
      tag.state = query.action;
      return ok(true);
    }),

  '/UserPointEdit/clockIn': ({ query }, { data }) =>
    asUser(data, query.accessSecret, (user) => {
      const day = chinaTimeText(Date.now()).slice(0, 10);
      // One clock-in per user and day. A repeat is still a success, with both gains 0, so the
      // points are added once.
      if (data.clockIns.some((c) => c.userUuid === user.userUuid && c.day === day)) {
        return ok({ isRepeat: true, activePointAddCount: 0, membershipPointAddCount: 0 });
      }
      data.clockIns.push({ userUuid: user.userUuid, day });
      user.activePoint = (user.activePoint ?? 0) + clockInGain.activePointAddCount;
      user.membershipPoint = (user.membershipPoint ?? 0) + clockInGain.membershipPointAddCount;
      return ok({ isRepeat: false, ...clockInGain });
    }),

  // Recorded as sent; the app never reads the answer.
  '/UserSettingEdit/registerUserDevice': ({ body }, { data }) => {
    if (body === null || typeof body !== 'object') return badParameter();
    // time comes after the spread, so the server's clock wins over a time field in the body.
    data.deviceRegistrations.push({ ...body, time: new Date().toISOString() });
    return ok(true);
  },

  '/UserCommercialEdit/addCommercialView': ({ query }, { data }) => {
    data.commercialViews.push({
      userUuid: userBySecret(data, query.accessSecret)?.userUuid ?? null,
      content: query.content ?? '',
      time: new Date().toISOString(),
    });
    return ok(true);
  },
};
