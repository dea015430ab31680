// Accounts of the stand-in server: who can log in, by phone and captcha or by a one-tap token. A profile
// keeps its phone number in plain text here; answers carry it encrypted under the USER pair.

import { user } from '../scenario.ts';
import type { Store, User } from '../store.ts';
import type { Draft } from './neighbourhood.ts';

/** The phone number the app accepts although it is not a mobile number; it logs in the e2e test user. */
export const testPhoneNumber = '97406152738';

/** Accounts start a little further along than the neighbours: newer, with more points. */
function profile(init: Parameters<typeof user>[0]): User {
  return user({ userJoinTimeCurrentDiff: 12, activePoint: 30, membershipPoint: 120, ...init });
}

/** Adds the accounts (to `data.users`, shared with the other user endpoints) and the auth state. */
export function seedUserAuth(data: Draft): void {
  data.users ??= [];
  const accounts = [
    profile({
      username: '湖畔小林',
      userIdNumber: '100001',
      userUuid: 'USER-e2e-0001',
      accessSecret: 'e2e-secret-0001',
      phoneNumber: testPhoneNumber,
    }),
    profile({
      username: '桂花巷阿婆',
      userIdNumber: '100002',
      userUuid: 'USER-seed-0002',
      accessSecret: 'seed-secret-0002',
      phoneNumber: '13800138002',
    }),
    profile({
      username: '被封禁的邻居',
      userIdNumber: '100003',
      userUuid: 'USER-seed-0003',
      accessSecret: 'seed-secret-0003',
      phoneNumber: '13800138003',
      userAccountBlockVO: {
        messageContent: '您的账号因多次发布违规内容已被封禁',
        directUrl: 'https://doc.quillmere.example/account-block',
      },
    }),
  ];
  for (const account of accounts) {
    if (!data.users.some((u) => u.userUuid === account.userUuid)) data.users.push(account);
  }
  data.userAuth = {
    /** The captcha last sent to each phone number; a login takes it. */
    captchas: new Map(),
    /** One-tap tokens the stand-in one-tap service would have issued, by phone number. */
    jverifyTokens: new Map([['e2e-jverify-token', testPhoneNumber]]),
    nextUserNumber: 100100,
    closedAccounts: [],
  };
}

/** The account an access secret belongs to, or null. */
export function userBySecret(data: Pick<Store, 'users'>, accessSecret: unknown): User | null {
  if (typeof accessSecret !== 'string' || accessSecret === '') return null;
  return (data.users ?? []).find((u) => u.accessSecret === accessSecret) ?? null;
}
