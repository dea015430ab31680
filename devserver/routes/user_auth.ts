// Endpoints of the "user-auth" group, keyed by the path after the group.
import { randomBytes } from 'node:crypto';
import { fail, ok, type Answer, type HandlerContext, type Handlers } from '../envelope.ts';
import type { Store, User } from '../store.ts';
import { userBySecret } from '../seed/user_auth.ts';

export const group = 'user-auth';

function decryptedOrNull(decryptField: HandlerContext['decryptField'], hex: unknown): string | null {
  if (typeof hex !== 'string' || hex === '') return null;
  try {
    return decryptField(hex, 'USER');
  } catch {
    return null;
  }
}

/** The login answer: the whole profile, its phone number encrypted as the real server sends it. */
function loginAnswer(user: User, encryptField: HandlerContext['encryptField']): Answer {
  // Found or registered by its phone number, so it has one.
  const phoneNumber = user.phoneNumber as string;
  return ok({ auth: true, userInfoVO: { ...user, phoneNumber: encryptField(phoneNumber, 'USER') } });
}

/** A phone number seen for the first time registers a new account. */
function accountOf(data: Store, phoneNumber: string): User {
  const found = data.users.find((u) => u.phoneNumber === phoneNumber);
  if (found) return found;
  const number = String(data.userAuth.nextUserNumber++);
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
  '/Login/loginByCaptcha': ({ query }, { data, encryptField, decryptField }) => {
    const phoneNumber = decryptedOrNull(decryptField, query.encryptedPhoneNumber);
    const captcha = decryptedOrNull(decryptField, query.encryptedCaptcha);
    if (phoneNumber === null || captcha === null) return fail(400, '参数错误');
    const sent = data.userAuth.captchas.get(phoneNumber);
    if (sent === undefined || sent !== captcha) return fail(4003, '验证码错误');
    data.userAuth.captchas.delete(phoneNumber);
    return loginAnswer(accountOf(data, phoneNumber), encryptField);
  },

  // The body is the one-tap token itself, not JSON.
  '/Login/loginByJverify': ({ bodyText }, { data, encryptField }) => {
    const phoneNumber = data.userAuth.jverifyTokens.get((bodyText ?? '').trim());
    if (phoneNumber === undefined) return fail(4004, '认证失败');
    return loginAnswer(accountOf(data, phoneNumber), encryptField);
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
