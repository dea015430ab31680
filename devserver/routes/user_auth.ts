// Endpoints of the "user-auth" group, keyed by the path after the group.
import { randomBytes } from 'node:crypto';
import {
  fail,
  ok,
  type Answer,
  type EndpointRequest,
  type HandlerContext,
  type Handlers,
} from '../envelope.ts';
import type { Store, User } from '../store.ts';
import { userBySecret } from '../seed/user_auth.ts';
import { originOf } from './content_view.ts';
import { profileView } from './user_info.ts';

/**
 * Turns a captcha or a one-tap token into a phone number, the number into an account, and the
 * account into the login answer. Both logins end in the same two helpers, so they register
 * newcomers and shape the profile alike. Closing an account adds its uuid to a list in the store.
 */
export const group = 'user-auth';

/**
 * Missing, empty and undecryptable input all come back as null, so a malformed field becomes a 400
 * answer instead of an exception.
 */
function decryptedOrNull(decryptField: HandlerContext['decryptField'], hex: unknown): string | null {
  if (typeof hex !== 'string' || hex === '') return null;
  try {
    return decryptField(hex, 'USER');
  } catch {
    return null;
  }
}

/** The login answer: the whole profile, as the profile request answers it. */
function loginAnswer(request: EndpointRequest, user: User, { data, encryptField }: HandlerContext): Answer {
  return ok({ auth: true, userInfoVO: profileView(data, user, originOf(request), encryptField) });
}

/** A phone number seen for the first time registers a new account. */
function accountOf(data: Store, phoneNumber: string): User {
  const found = data.users.find((u) => u.phoneNumber === phoneNumber);
  if (found) return found;
  // Takes the current number and advances the counter, so the next account gets another one. A
  // number ending in 0012 gives a username ending in 0012.
  const number = String(data.userAuth.nextUserNumber++);
  // Fields not overridden here start with the first stored user's values. The deep clone keeps
  // nested lists and objects from being shared between the two accounts.
  const user: User = {
    ...structuredClone(data.users[0]),
    username: `邻居${number.slice(-4)}`,
    userIdNumber: number,
    userUuid: `USER-${randomBytes(8).toString('hex')}`,
    accessSecret: randomBytes(24).toString('hex'),
    phoneNumber,
    followMeCount: 0,
    myFollowUserCount: 0,
    blockUserList: [],
    userAccountBlockVO: null,
  };
  data.users.push(user);
  return user;
}

export const handlers: Handlers = {
  '/Login/loginByCaptcha': (request, context) => {
    const { query } = request;
    const { data, decryptField } = context;
    const phoneNumber = decryptedOrNull(decryptField, query.encryptedPhoneNumber);
    const captcha = decryptedOrNull(decryptField, query.encryptedCaptcha);
    if (phoneNumber === null || captcha === null) return fail(400, '参数错误');
    const sent = data.userAuth.captchas.get(phoneNumber);
    // A number with no captcha and a wrong captcha get the same answer.
    if (sent === undefined || sent !== captcha) return fail(4003, '验证码错误');
    // Removed only after a match: a mistyped code leaves the captcha usable, and a used one cannot
    // log in again.
    data.userAuth.captchas.delete(phoneNumber);
    return loginAnswer(request, accountOf(data, phoneNumber), context);
  },

  // The body is the one-tap token itself, not JSON.
  '/Login/loginByJverify': (request, context) => {
    const phoneNumber = context.data.userAuth.jverifyTokens.get((request.bodyText ?? '').trim());
    if (phoneNumber === undefined) return fail(4004, '认证失败');
    return loginAnswer(request, accountOf(context.data, phoneNumber), context);
  },

  // The app never reads this answer.
  '/Logout/logout': () => ok(null),

  '/AccountEdit/closeAccount': ({ query }, { data }) => {
    const user = userBySecret(data, query.accessSecret);
    if (user === null) return fail(4002, '请先登录');
    data.userAuth.closedAccounts.push(user.userUuid);
    return ok(true);
  },
};
