// Endpoints of the "user-info" group, keyed by the path after the group.
import {
  fail,
  ok,
  type Answer,
  type EndpointRequest,
  type Handler,
  type HandlerContext,
  type Handlers,
} from '../envelope.ts';
import type { Store, User } from '../store.ts';
import { userBySecret } from '../seed/user_auth.ts';
import { absolute, notLoggedIn, originOf, userRow } from './content_view.ts';

/**
 * Answers read requests about a user: profile, fans, follows, blocked users, points and the price
 * of a shop item. forUser wraps the handlers that need a login: it resolves the access secret
 * first and calls the inner handler only with a user that was found. Nothing here writes to the
 * store; stored picture paths become absolute addresses of the requesting origin on the way out.
 */
export const group = 'user-info';

/**
 * Both helpers read the same rows from opposite ends: a row with userUuid A and followUserUuid B
 * makes A a follower of B, and B one of those A follows.
 */
const followersOf = (data: Store, userUuid: string) =>
  (data.userFollows ?? []).filter((f) => f.followUserUuid === userUuid);
const followedBy = (data: Store, userUuid: string) =>
  (data.userFollows ?? []).filter((f) => f.userUuid === userUuid);

/** Answers for the owner of the access secret, or "not logged in". */
function forUser(
  handler: (user: User, request: EndpointRequest, context: HandlerContext) => Answer,
): Handler {
  // The secret is looked up on each request, not when the handlers table is built.
  return (request, context) => {
    const user = userBySecret(context.data, request.query.accessSecret);
    if (user === null) return notLoggedIn();
    return handler(user, request, context);
  };
}

/**
 * The user's profile as the server sends it, in the profile answer and in the login answer alike:
 * picture addresses absolute, the counts from the follows, the phone number encrypted.
 */
export function profileView(
  data: Store,
  user: User,
  origin: string,
  encryptField: HandlerContext['encryptField'],
): Record<string, unknown> {
  // The order matters: the stored user is spread first so that the fields below replace its raw
  // values, among them the stored follow counters. A null phone number stays null and is not
  // passed to encryptField.
  return {
    ...user,
    userAvatarUrl: absolute(origin, user.userAvatarUrl),
    myHomePageBannerImageUrl: absolute(origin, user.myHomePageBannerImageUrl),
    followMeCount: followersOf(data, user.userUuid).length,
    myFollowUserCount: followedBy(data, user.userUuid).length,
    phoneNumber: user.phoneNumber === null ? null : encryptField(user.phoneNumber, 'USER'),
    blockUserList: (user.blockUserList ?? []).map((b) => ({
      ...b,
      userAvatarUrl: absolute(origin, b.userAvatarUrl),
    })),
  };
}

/**
 * getUserFans hands userRow the follower's id, while getUserFollower hands it the id of the
 * followed user, so the second lists the people this user follows.
 */
export const handlers: Handlers = {
  '/UserProfileInfo/getUserInfo': forUser((user, request, { data, encryptField }) =>
    ok(profileView(data, user, originOf(request), encryptField)),
  ),

  '/UserFollowInfo/getUserFans': forUser((user, request, { data }) =>
    ok({
      data: followersOf(data, user.userUuid).map((f) =>
        userRow(data, f.userUuid, f.addTime, originOf(request)),
      ),
    }),
  ),

  '/UserFollowInfo/getUserFollower': forUser((user, request, { data }) =>
    ok({
      data: followedBy(data, user.userUuid).map((f) =>
        userRow(data, f.followUserUuid, f.addTime, originOf(request)),
      ),
    }),
  ),

  '/UserSettingInfo/getBlockUser': forUser((user, request) => {
    const origin = originOf(request);
    return ok({
      data: (user.blockUserList ?? []).map((b) => ({
        ...b,
        userAvatarUrl: absolute(origin, b.userAvatarUrl),
      })),
    });
  }),

  '/UserPointInfo/getUserPoint': forUser((user) =>
    ok({ membershipPoint: user.membershipPoint, activePoint: user.activePoint }),
  ),

  // Asked without an access secret.
  '/UserShopInfo/getShopItemCost': ({ query }, { data }) => {
    const costs = data.shopItemCosts ?? {};
    // Own keys only, so an inherited name such as toString is not taken for an item. Testing for
    // the key instead of the value lets a price of 0 through.
    if (typeof query.shopItemUuid !== 'string' || !Object.hasOwn(costs, query.shopItemUuid))
      return fail(404, '商品不存在');
    return ok(costs[query.shopItemUuid]);
  },
};
