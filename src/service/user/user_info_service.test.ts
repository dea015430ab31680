// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../devserver/index.ts';
import { globalUserCache } from '../../cache/service/global_user_cache';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { ControllerRegistry } from '../../platform/controller_registry';
import { KeyValueStore } from '../../platform/key_value_store';
import { memorySecureBackend, SecureStore, keyValueBackend } from '../../platform/secure_store';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';
import { freshStart, queriesTo, seedUser, signals, startApiServer, type Observed } from '../api_test_fixture';
import { UserInfoService } from './user_info_service';

/**
 * Exercises UserInfoService against a dev API server and checks what its calls leave in the shared
 * controllers as well as what they return. One server runs for all the tests; before each of them
 * its control is reset and `freshStart` gives a new `observed`, whose `reports` hold the errors
 * reported since. A test works with the seeded data or overrides the answer of one path, calls the
 * service, then reads the profile, the block list or the follow map back through
 * ControllerRegistry.
 */
let server: DevServer;
let observed: Observed;

const profilePath = '/user-info/UserProfileInfo/getUserInfo';
/**
 * Looked up on every call because setUserInfoVO replaces the whole userInfoVO object; a reference
 * taken before a load would still show the old profile.
 */
const profile = () => ControllerRegistry.find(UserProfileController).userInfoVO;
const blocked = () => ControllerRegistry.find(ContentBasicController).blockUserUuidList;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.control.reset();
  observed = await freshStart();
});

describe('UserInfoService identity getters', () => {
  it('before a login all three are null and the store is asked again on every call', async () => {
    // Starts again without a login, in place of the logged-in start from beforeEach.
    observed = await freshStart(null);
    expect([
      UserInfoService.getUserId(),
      UserInfoService.getUserAccessSecret(),
      UserInfoService.getUserUuid(),
    ]).toEqual([null, null, null]);
    expect(UserInfoService.isLogin()).toBe(false);
    // A login writes only the store; the very next read sees it.
    await KeyValueStore.setString(KeyValueStorageResource.userAccessSecretKey, 'fresh-secret');
    // isLogin looks only at the secret, so the write above is enough for it; the uuid is stored
    // for the getUserUuid read below.
    await KeyValueStore.setString(KeyValueStorageResource.userUserUuidKey, 'USER-fresh');
    expect(UserInfoService.isLogin()).toBe(true);
    expect(new UserInfoService().getUserUuid()).toBe('USER-fresh');
  });

  it('on a phone the access secret comes from secure storage, not from the key-value store', async () => {
    observed = await freshStart(null);
    // The two stores get different secrets, so the value read back shows which one answered.
    await KeyValueStore.setString(KeyValueStorageResource.userAccessSecretKey, 'plain-store-secret');
    SecureStore.setBackend(
      memorySecureBackend({ [KeyValueStorageResource.userAccessSecretKey]: 'keychain-secret' }),
    );
    try {
      await SecureStore.init();
      expect(UserInfoService.getUserAccessSecret()).toBe('keychain-secret');
      await SecureStore.clear();
      // getUserAccessSecret reads this field of the shared cache, so it is set to null in addition
      // to clearing the store.
      globalUserCache().accessSecret = null;
      expect(UserInfoService.isLogin()).toBe(false);
    } finally {
      // The backend is set on SecureStore itself and not per test, so it is put back even when an
      // assertion throws.
      SecureStore.setBackend(keyValueBackend);
    }
  });
});

describe('UserInfoService.initUserInfo', () => {
  it('loads the profile with the stored secret, decrypts the phone number and takes over the block list', async () => {
    // Attached before the load, so that the notification sent during it is counted.
    const profileSignals = signals(ControllerRegistry.find(UserProfileController));
    expect(await new UserInfoService().initUserInfo()).toBe(true);
    expect(queriesTo(server, profilePath)).toEqual([`accessSecret=${seedUser.accessSecret}`]);
    expect(profile().userUuid).toBe(seedUser.userUuid);
    expect(profile().phoneNumber).toBe(seedUser.phoneNumber);
    expect(profile().followMeCount).toBe(3);
    expect(blocked()).toEqual(['USER-seed-0003']);
    // setUserInfoVO notifies once, after the decrypted number and the new profile are in place;
    // the block list goes to the other controller.
    expect(profileSignals.count).toBe(1);
    expect(observed.reports).toEqual([]);
  });

  it('installs a profile whose phone number does not decrypt, without it, and reports that', async () => {
    server.control.override({
      path: profilePath,
      body: {
        code: 200,
        message: null,
        data: { userUuid: 'USER-x', username: '小林', phoneNumber: 'zz-not-hex' },
      },
    });
    expect(await new UserInfoService().initUserInfo()).toBe(true);
    expect(profile().username).toBe('小林');
    expect(profile().phoneNumber).toBeNull();
    // decryptPhoneNumber catches the failure, reports it and returns null, so setUserInfoVO
    // carries on with the rest of the profile.
    expect(observed.reports).toHaveLength(1);
    // The message is built from the error's name and not from the encrypted input.
    expect(String(observed.reports[0])).not.toContain('zz-not-hex');
  });

  // The last column tells whether a report is expected. A refusal or absent data gives false
  // quietly, while data that UserInfoVO.fromJson cannot read, such as the string '30' for a point,
  // is also reported.
  it.each([
    ['a code other than 200', { code: 4002, message: '请先登录', data: null }, false],
    ['code 200 without data', { code: 200, message: null, data: null }, false],
    ['a profile field of the wrong type', { code: 200, message: null, data: { activePoint: '30' } }, true],
    ['data that is not an object', { code: 200, message: null, data: [1, 2] }, true],
  ])('%s: false, the profile controller untouched', async (_name, body, reported) => {
    server.control.override({ path: profilePath, body });
    const before = profile();
    expect(await new UserInfoService().initUserInfo()).toBe(false);
    // Compares identity, not content: fromJson fails before setUserInfoVO runs, so the controller
    // must still hold the very same object.
    expect(profile()).toBe(before);
    expect(observed.reports).toHaveLength(reported ? 1 : 0);
  });
});

describe('UserInfoService.setUserInfoVO block list', () => {
  it('adds a uuid blocked twice once, notifying per entry; a missing uuid adds ""', async () => {
    const { UserInfoVO } = await import('../../model/user/user_info_vo');
    const { UserBlockOtherInfoVO } = await import('../../model/user/user_block_other_info_vo');
    const basicSignals = signals(ControllerRegistry.find(ContentBasicController));
    new UserInfoService().setUserInfoVO(
      new UserInfoVO({
        phoneNumber: null,
        blockUserList: [
          new UserBlockOtherInfoVO({ userUuid: 'U-1' }),
          new UserBlockOtherInfoVO({ userUuid: 'U-1' }),
          new UserBlockOtherInfoVO({}),
        ],
      }),
    );
    expect(blocked()).toEqual(['U-1', '']);
    // addBlockUser runs once per entry: the second 'U-1' leaves the list as it is but still
    // notifies, which makes three signals for two stored entries.
    expect(basicSignals.count).toBe(3);
  });
});

describe('UserInfoService reads of the own area', () => {
  it('fans and followed users set the counts; followed users are marked followed', async () => {
    const service = new UserInfoService();
    const fans = await service.getUserFans();
    const followed = await service.getUserFollower();
    expect(fans?.data?.map((u) => u.userUuid)).toEqual([
      'USER-seed-0002',
      'USER-seed-0004',
      'USER-seed-0006',
    ]);
    expect([profile().followMeCount, profile().myFollowUserCount]).toEqual([3, 2]);
    expect(followed?.data?.map((u) => u.userUuid)).toEqual(['USER-seed-0002', 'USER-seed-0004']);
    const users = ControllerRegistry.find(ContentUserController);
    // USER-seed-0006 is a fan but not followed: getUserFans writes only the count, and
    // getUserFollower alone marks users in the follow map.
    expect([
      users.isUserFollow('USER-seed-0002'),
      users.isUserFollow('USER-seed-0004'),
      users.isUserFollow('USER-seed-0006'),
    ]).toEqual([true, true, false]);
    for (const path of [
      '/user-info/UserFollowInfo/getUserFans',
      '/user-info/UserFollowInfo/getUserFollower',
    ]) {
      expect(queriesTo(server, path)).toEqual([`accessSecret=${seedUser.accessSecret}`]);
    }
  });

  it.each([
    ['getUserFans', '/user-info/UserFollowInfo/getUserFans'],
    ['getUserFollower', '/user-info/UserFollowInfo/getUserFollower'],
  ] as const)('%s with a page without its list: reported, null, counts unchanged', async (method, path) => {
    // The page object is there but its list is missing, so both methods throw before they touch a
    // count.
    server.control.override({ path, body: { code: 200, message: null, data: {} } });
    expect(await new UserInfoService()[method]()).toBeNull();
    // The counts start as null in a fresh profile; a 0 here would mean that a missing list had
    // been taken for an empty one.
    expect([profile().followMeCount, profile().myFollowUserCount]).toEqual([null, null]);
    expect(observed.reports).toHaveLength(1);
  });

  it('an empty follower list sets the count to 0 and marks nobody', async () => {
    // The outer `data` is the answer's payload and the inner one the page's list. An empty list
    // passes the null check, so its length 0 is written and the marking loop has nothing to do.
    server.control.override({
      path: '/user-info/UserFollowInfo/getUserFollower',
      body: { code: 200, message: null, data: { data: [] } },
    });
    expect((await new UserInfoService().getUserFollower())?.data).toEqual([]);
    expect(profile().myFollowUserCount).toBe(0);
    expect(ControllerRegistry.find(ContentUserController).userFollowMap.size).toBe(0);
  });

  it('the block list only adds', async () => {
    // This user is not in the server's answer; getBlockUser has no step that removes entries, so
    // it stays, ahead of the one added.
    ControllerRegistry.find(ContentBasicController).addBlockUser('USER-unblocked-elsewhere');
    const page = await new UserInfoService().getBlockUser();
    expect(page?.data?.map((u) => u.userUuid)).toEqual(['USER-seed-0003']);
    expect(blocked()).toEqual(['USER-unblocked-elsewhere', 'USER-seed-0003']);
  });

  it('points replace the profile values; a point missing from the answer writes null', async () => {
    // A known old value: if the missing field were skipped instead of assigned, 7 would remain.
    profile().activePoint = 7;
    server.control.override({
      path: '/user-info/UserPointInfo/getUserPoint',
      body: { code: 200, message: null, data: { membershipPoint: 130 } },
    });
    expect(await new UserInfoService().updateUserPoint()).toBe(true);
    expect([profile().membershipPoint, profile().activePoint]).toEqual([130, null]);
  });

  it.each([
    ['a failed request (reported by the HTTP wrapper)', { status: 500 }],
    ['a point of the wrong type', { body: { code: 200, message: null, data: { activePoint: 1.5 } } }],
  ])('updateUserPoint with %s: false, one report, profile unchanged', async (_name, override) => {
    profile().activePoint = 7;
    server.control.override({ path: '/user-info/UserPointInfo/getUserPoint', ...override });
    expect(await new UserInfoService().updateUserPoint()).toBe(false);
    expect(profile().activePoint).toBe(7);
    // The failed request was already reported by the HTTP wrapper, so a second report from reading
    // the answer would break this. With 1.5 the parsing throws before either point is assigned.
    expect(observed.reports).toHaveLength(1);
  });

  it('the shop item cost is asked without the access secret', async () => {
    expect(await new UserInfoService().getShopItemCost('user-add-location-storage-card')).toBe(100);
    // The test runs logged in, so an access secret was available and is left out by
    // getShopItemCost itself.
    expect(queriesTo(server, '/user-info/UserShopInfo/getShopItemCost')).toEqual([
      'shopItemUuid=user-add-location-storage-card',
    ]);
  });

  // A null body means no override, so the server itself answers for the unknown item; a null
  // report count means none is expected. Neither '50' nor 50.5 is rounded or converted:
  // JsonRead.int rejects both, which gives one report each.
  it.each([
    ['an unknown item', null, null],
    ['a cost that is not an integer', { code: 200, message: null, data: '50' }, 1],
    ['a real cost', { code: 200, message: null, data: 50.5 }, 1],
  ])('getShopItemCost with %s gives null', async (_name, body, reports) => {
    if (body) server.control.override({ path: '/user-info/UserShopInfo/getShopItemCost', body });
    expect(await new UserInfoService().getShopItemCost('no-such-card')).toBeNull();
    expect(observed.reports).toHaveLength(reports ?? 0);
  });
});
