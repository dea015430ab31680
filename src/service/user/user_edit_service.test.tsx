/*
 * Drives UserEditService against a spied postCr, so no request leaves the process. A test places
 * the server's reply in the shared `answer`, calls the service, then checks the recorded requests
 * in `sent`, the messages in `toasts` and the state of the real controllers. The setup before each
 * test rebuilds the store, the user cache, the controllers and the recorders, because the service
 * reaches them through globals instead of receiving them. The device registration tests also swap
 * the device and IP layers, which the teardown puts back.
 */
import { act, render, screen } from '@testing-library/react';
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { UserTagSelectEnum } from '../../enumeration/state/user_tag_select_enum';
import { UserInfoVO } from '../../model/user/user_info_vo';
import { UserTagVO } from '../../model/user/user_tag_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { DeviceInfoLayer, type DeviceInfo } from '../../platform/device_info_layer';
import { KeyValueStore, memoryBackend } from '../../platform/key_value_store';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { PublicIpLayer } from '../../platform/public_ip_layer';
import { UserEditUrl } from '../../resource/url/user_edit_url';
import { CommonResult, HttpUtils, type QueryMap } from '../../utils/http_utils';
import type { JsonValue } from '../../utils/json_utils';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoService } from './user_info_service';
import { UserEditService } from './user_edit_service';

/**
 * One captured postCr call. Options the service left out are stored as null, so a test can tell a
 * request with a body (`data`) from one with parameters (`paramMap`).
 */
interface Sent {
  url: string;
  data: unknown;
  paramMap: QueryMap | null;
}

let sent: Sent[];
let toasts: string[];
/**
 * Read when postCr runs, not when the spy is installed, so a test can assign it before each call
 * and give two calls in a row different replies.
 */
let answer: CommonResult;
/**
 * Taken while the module loads, before a test has swapped either layer, so the teardown has the
 * real ones to put back.
 */
const originalDevice = DeviceInfoLayer.get();
const originalIp = PublicIpLayer.get();

/** Answers as the server would: `data` given in JSON text, so numbers keep their written form. */
const result = (code: number, data: string | null = null, message: string | null = null) =>
  new CommonResult(code, message, data === null ? null : (parse(data) as JsonValue));

// The order matters: the backend is chosen before the store initialises on it, the cache is
// replaced before the secret goes into the new one, and the registry is emptied before fresh
// controllers enter it.
beforeEach(async () => {
  KeyValueStore.setBackend(memoryBackend());
  await KeyValueStore.init();
  replaceGlobalUserCache();
  globalUserCache().accessSecret = 'secret-1';
  ControllerRegistry.resetForTest();
  ControllerRegistry.put(new ContentBasicController(), { permanent: true });
  ControllerRegistry.put(new ContentUserController(), { permanent: true });
  ControllerRegistry.put(new UserProfileController(), { permanent: true });
  sent = [];
  toasts = [];
  // Data `true` is the default because some writes, such as the badge choice, do not take code 200
  // alone as success.
  answer = result(200, 'true');
  // Spying on the prototype also covers the HttpUtils instances that services create for
  // themselves.
  vi.spyOn(HttpUtils.prototype, 'postCr').mockImplementation(async (url, options = {}) => {
    sent.push({ url, data: options.data ?? null, paramMap: options.paramMap ?? null });
    return answer;
  });
  // The kind goes in front of the text, so one string comparison checks both the severity and the
  // wording, as in `showWarningToast:操作失败`.
  for (const kind of ['showWarningToast', 'showInfoToast', 'showSuccessToast', 'showErrorToast'] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text: string) => void toasts.push(`${kind}:${text}`));
  }
  // The stub lets tests count the point refreshes a write triggers without running them.
  vi.spyOn(UserInfoService.prototype, 'updateUserPoint').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  DeviceInfoLayer.set(originalDevice);
  PublicIpLayer.set(originalIp);
  // Wrapped in act so that React updates caused by the reset in a rendered NavigatorHost are
  // flushed here.
  act(() => AppNavigator.resetForTest());
  replaceGlobalUserCache();
});

/**
 * These three are functions because the controllers are new for each test and `userInfoVO` can be
 * replaced during one; a value read once would go stale.
 */
const blocked = () => ControllerRegistry.find(ContentBasicController).blockUserUuidList;
/**
 * Has three outcomes: undefined when the user was never followed or unfollowed, true after a
 * follow, false after an unfollow.
 */
const followed = (uuid: string) => ControllerRegistry.find(ContentUserController).userFollowMap.get(uuid);
const profile = () => ControllerRegistry.find(UserProfileController).userInfoVO;

describe('follows and blocks', () => {
  it('sends the action by name with the secret and the user, in that order', async () => {
    await new UserEditService().addUserFollow('USER-2', ActionStateEnum.ADD);
    await new UserEditService().blockUser('USER-3', ActionStateEnum.REMOVE);
    // The parameters are compared as entry arrays because toEqual ignores the key order of plain
    // objects; this way a changed order fails the test.
    expect(sent.map((s) => [s.url, Object.entries(s.paramMap ?? {})])).toEqual([
      [
        UserEditUrl.followUser,
        [
          ['action', 'ADD'],
          ['accessSecret', 'secret-1'],
          ['beFollowedUserUuid', 'USER-2'],
        ],
      ],
      [
        UserEditUrl.blockUser,
        [
          ['action', 'REMOVE'],
          ['accessSecret', 'secret-1'],
          ['beBlockedUserUuid', 'USER-3'],
        ],
      ],
    ]);
  });

  it('counts any code-200 answer as success, whatever its data', async () => {
    answer = result(200);
    expect(await new UserEditService().addUserFollow('USER-2', ActionStateEnum.ADD)).toBe(true);
    expect(followed('USER-2')).toBe(true);
    expect(await new UserEditService().addUserFollow('USER-2', ActionStateEnum.REMOVE)).toBe(true);
    // An unfollow keeps the entry, set to false.
    expect(followed('USER-2')).toBe(false);
  });

  it('a block tells where to undo it before the blocked list changes, and only after the server accepted', async () => {
    // Starts as null so that the later comparison with an empty list also proves that the toast
    // was shown at all.
    let listWhenToasted: string[] | null = null;
    vi.mocked(ToastUtils.showInfoToast).mockImplementation((text) => {
      toasts.push(`info:${text}`);
      // Copied at the moment of the toast; keeping the live list could show the later 'USER-3' and
      // hide a wrong order.
      listWhenToasted = [...blocked()];
    });
    // Kept as a promise instead of awaited: the spy is async, so its answer cannot reach the
    // service until this test yields at `await pending`.
    const pending = new UserEditService().blockUser('USER-3', ActionStateEnum.ADD);
    // The request is under way: nothing has changed yet.
    expect(blocked()).toEqual([]);
    expect(await pending).toBe(true);
    expect(listWhenToasted).toEqual([]);
    expect(toasts).toEqual(['info:可在隐私设置中取消']);
    expect(blocked()).toEqual(['USER-3']);

    // Emptied so that the next check covers the unblock alone, which is expected to show no toast.
    toasts = [];
    expect(await new UserEditService().blockUser('USER-3', ActionStateEnum.REMOVE)).toBe(true);
    expect(toasts).toEqual([]);
    expect(blocked()).toEqual([]);
  });

  // The second row has no message to show, so the fixed text 操作失败 is expected in its place.
  it.each([
    ['the server refuses with a message', result(4003, null, '对方已注销'), 'showWarningToast:对方已注销'],
    ['the request fails on the phone', CommonResult.failure(), 'showWarningToast:操作失败'],
  ])('when %s nothing changes and a warning tells why', async (_case, refusal, toast) => {
    answer = refusal;
    expect(await new UserEditService().blockUser('USER-3', ActionStateEnum.ADD)).toBe(false);
    expect(await new UserEditService().addUserFollow('USER-2', ActionStateEnum.ADD)).toBe(false);
    expect(blocked()).toEqual([]);
    expect(followed('USER-2')).toBeUndefined();
    // Two equal entries, one from the refused block and one from the refused follow.
    expect(toasts).toEqual([toast, toast]);
  });

  // The last column is what the ignored second tap resolves to: false for the four writes that
  // report success as a boolean, undefined for the tag choice and the clock-in.
  it.each([
    ['a follow', (s: UserEditService) => s.addUserFollow('USER-2', ActionStateEnum.ADD), false],
    ['a block', (s: UserEditService) => s.blockUser('USER-3', ActionStateEnum.ADD), false],
    ['a rename', (s: UserEditService) => s.editUsername('小林'), false],
    ['an avatar change', (s: UserEditService) => s.editUserAvatarUrl('avatar/USER-1.jpg'), false],
    ['a tag choice', (s: UserEditService) => s.selectUserTag('摄影', UserTagSelectEnum.SELECT), undefined],
    ['a clock-in', (s: UserEditService) => s.clockIn(), undefined],
  ])(
    '%s tapped twice before the answer is sent once; the second tap answers %s',
    async (_case, write, ignored) => {
      // The inner quotes make this a JSON string, which a rename needs as its data; all six writes
      // share this answer.
      answer = result(200, '"小林"');
      vi.spyOn(ControllerRegistry.find(UserProfileController), 'setTagState').mockImplementation(
        () => undefined,
      );
      // Both calls start before either answer arrives, and each has its own service instance. A
      // single request therefore shows that the guard against repeats is shared between instances,
      // not held in a field of one.
      const [, second] = await Promise.all([write(new UserEditService()), write(new UserEditService())]);
      expect(second).toBe(ignored);
      expect(sent).toHaveLength(1);
    },
  );
});

describe('profile edits', () => {
  // The name is sent as typed, with its outer spaces, while the profile takes the answered text
  // without them. The two differ on purpose, so storing the local input would fail here.
  it('a rename takes the name the server stored and refreshes the points', async () => {
    answer = result(200, '"湖边的阿林"');
    const notified = vi.fn();
    ControllerRegistry.find(UserProfileController).subscribe(notified);
    expect(await new UserEditService().editUsername('  湖边的阿林 ')).toBe(true);
    expect(sent[0].paramMap).toEqual({ accessSecret: 'secret-1', username: '  湖边的阿林 ' });
    expect(profile().username).toBe('湖边的阿林');
    expect(notified).toHaveBeenCalled();
    expect(toasts).toEqual(['showSuccessToast:修改成功']);
    expect(UserInfoService.prototype.updateUserPoint).toHaveBeenCalledTimes(1);
  });

  // Each edit is wrapped in a function so that it runs inside the test, after the setup and after
  // `answer` is assigned, not while the table is being built. In the second row lossless-json
  // parses `12` into a number object, so it does not pass as a name.
  it.each([
    [
      'code 200 without data',
      () => new UserEditService().editUsername('新名字'),
      result(200),
      'showWarningToast:用户名修改失败',
    ],
    [
      'code 200 with data that is no text',
      () => new UserEditService().editUsername('新名字'),
      result(200, '12'),
      'showWarningToast:用户名修改失败',
    ],
    [
      'a refusal with a message',
      () => new UserEditService().editUsername('新名字'),
      result(4005, null, '积分不足'),
      'showWarningToast:积分不足',
    ],
    [
      'an avatar without data',
      () => new UserEditService().editUserAvatarUrl('USER_AVATAR/a.jpg'),
      result(200),
      'showWarningToast:头像修改失败',
    ],
  ])('%s changes nothing', async (_case, edit, refusal, toast) => {
    // Known old values are needed here; on an empty profile, an edit that wrongly cleared a field
    // could not be told from one that left it alone.
    ControllerRegistry.find(UserProfileController).userInfoVO = new UserInfoVO({
      username: '旧名字',
      userAvatarUrl: 'old.jpg',
    });
    answer = refusal;
    expect(await edit()).toBe(false);
    expect([profile().username, profile().userAvatarUrl]).toEqual(['旧名字', 'old.jpg']);
    expect(toasts).toEqual([toast]);
    expect(UserInfoService.prototype.updateUserPoint).not.toHaveBeenCalled();
  });

  // The path sent and the address answered differ, so the check on the profile proves that the
  // server's value is the one shown.
  it('an avatar change shows the address the server answered', async () => {
    answer = result(200, '"https://img.example/USER_AVATAR/a.jpg"');
    expect(await new UserEditService().editUserAvatarUrl('USER_AVATAR/a.jpg')).toBe(true);
    expect(sent[0].paramMap).toEqual({ accessSecret: 'secret-1', avatarImagePath: 'USER_AVATAR/a.jpg' });
    expect(profile().userAvatarUrl).toBe('https://img.example/USER_AVATAR/a.jpg');
    expect(toasts).toEqual(['showSuccessToast:修改成功']);
  });

  // Unlike a follow, a badge choice needs data `true`: the first call gets code 200 without data
  // and counts as refused, leaving NOT_SELECT, and the second gets `true` and moves the badge to
  // SELECT.
  it('a badge changes state only after the server accepted', async () => {
    const tags = () => profile().userTagList?.map((t) => t.state);
    ControllerRegistry.find(UserProfileController).userInfoVO = new UserInfoVO({
      userTagList: [new UserTagVO({ tagName: '早起跑者', state: 'NOT_SELECT' })],
    });
    answer = result(200);
    await new UserEditService().selectUserTag('早起跑者', UserTagSelectEnum.SELECT);
    expect(tags()).toEqual(['NOT_SELECT']);
    expect(toasts).toEqual(['showWarningToast:操作失败']);

    answer = result(200, 'true');
    await new UserEditService().selectUserTag('早起跑者', UserTagSelectEnum.SELECT);
    expect(sent[1].paramMap).toEqual({ accessSecret: 'secret-1', tagName: '早起跑者', action: 'SELECT' });
    expect(tags()).toEqual(['SELECT']);
  });
});

describe('clock-in', () => {
  it('the first clock-in of a day shows the gains and refreshes the points', async () => {
    // The host has to be mounted first, since the dialog is looked up in the rendered page.
    render(<NavigatorHost />);
    answer = result(200, '{"isRepeat":false,"activePointAddCount":5,"membershipPointAddCount":10}');
    // Nobody closes the dialog here, so this await also shows that clockIn resolves while the
    // dialog is still open.
    await act(() => new UserEditService().clockIn());
    expect(sent[0].paramMap).toEqual({ accessSecret: 'secret-1' });
    const dialog = screen.getByRole('dialog', { name: '签到成功' });
    expect(dialog).toHaveTextContent('活跃度+5');
    expect(dialog).toHaveTextContent('积分+10');
    expect(toasts).toEqual([]);
    expect(UserInfoService.prototype.updateUserPoint).toHaveBeenCalledTimes(1);
  });

  // A missing flag is treated like a repeat: the second row carries gains of 5 and 10, yet neither
  // a dialog nor a point refresh follows.
  it.each([
    ['a repeated clock-in', '{"isRepeat":true,"activePointAddCount":0,"membershipPointAddCount":0}'],
    ['an answer without the repeat flag', '{"activePointAddCount":5,"membershipPointAddCount":10}'],
  ])('%s only says so', async (_case, data) => {
    answer = result(200, data);
    await new UserEditService().clockIn();
    expect(toasts).toEqual(['showSuccessToast:今天已经签到啦']);
    expect(AppNavigator.isDialogOpen).toBe(false);
    expect(UserInfoService.prototype.updateUserPoint).not.toHaveBeenCalled();
  });

  // The flag is the text "no" instead of a boolean, so the answer cannot be read. That goes to the
  // error report, and the user sees neither a toast nor a dialog.
  it('an answer that does not read is reported and shows nothing', async () => {
    const reported = vi.spyOn(LogUtils, 'sendSentryTrackError').mockImplementation(() => undefined);
    answer = result(200, '{"isRepeat":"no"}');
    await new UserEditService().clockIn();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(AppNavigator.isDialogOpen).toBe(false);
  });

  it('a refusal is a warning with the server message or the fixed text', async () => {
    // Code 200 without data counts as a refusal here and, having no message, falls back to the
    // fixed text; the 500 below brings its own.
    answer = result(200);
    await new UserEditService().clockIn();
    answer = result(500, null, '签到太频繁');
    await new UserEditService().clockIn();
    expect(toasts).toEqual(['showWarningToast:操作失败', 'showWarningToast:签到太频繁']);
  });
});

describe('device registration', () => {
  const android: DeviceInfo = {
    platform: 'android',
    brand: 'Xiaomi',
    model: 'M2012K11AC',
    isPhysicalDevice: true,
    sdkInt: 33,
    androidId: 'a1b2c3',
  };
  // Has no brand, although 'Apple' is expected in the body, so that value has to come from the
  // service.
  const ios: DeviceInfo = {
    platform: 'ios',
    model: 'iPhone14,2',
    isPhysicalDevice: false,
    systemVersion: '17.4',
    identifierForVendor: 'IDFV-1',
  };
  const browser: DeviceInfo = { platform: 'other', model: 'X11', systemVersion: 'Linux' };
  // Leaves out the fourth common key, jpushRegistrationId, because it is new on each registration
  // and has no fixed value to compare.
  const common = (body: Record<string, unknown>) => [body.accessSecret, body.appVersion, body.recentLoginIp];

  // Installs both layers, registers once and returns the body that was sent. An Error passed for
  // either argument makes that lookup throw, which is how the failure cases are set up.
  const register = async (info: DeviceInfo | Error, ip: string | Error = '203.0.113.7') => {
    DeviceInfoLayer.set({
      deviceInfo: async () => {
        if (info instanceof Error) throw info;
        return info;
      },
      // Answers null, so the ids expected in the body ('a1b2c3', 'IDFV-1') can only come from the
      // device info above.
      deviceIdentificationId: async () => null,
    });
    PublicIpLayer.set({
      lookup: async () => {
        if (ip instanceof Error) throw ip;
        return ip;
      },
    });
    // Created after both layers are installed, so it sees them whether it takes them at
    // construction or during the call.
    await new UserEditService().registerUserDevice();
    // The last entry is taken because a test may register more than once and `sent` keeps growing.
    const last = sent.at(-1);
    expect(last?.url).toBe(UserEditUrl.registerUserDevice);
    expect(last?.paramMap).toBeNull();
    return last?.data as Record<string, unknown>;
  };

  // The expected values follow the order of the body keys from platform to deviceIdentificationId.
  // The system version is the number 33 from sdkInt on Android, but the text '17.4' on iOS.
  it.each([
    ['Android', android, ['android', 'Xiaomi', 'M2012K11AC', true, 33, 'a1b2c3']],
    ['iOS', ios, ['ios', 'Apple', 'iPhone14,2', false, '17.4', 'IDFV-1']],
  ])('on %s the body carries the device in key order', async (_name, info, device) => {
    const body = await register(info);
    // Comparing the key list as an array checks the order and also fails on a missing or extra
    // key.
    expect(Object.keys(body)).toEqual([
      'jpushRegistrationId',
      'accessSecret',
      'appVersion',
      'platform',
      'phoneBrand',
      'phoneModel',
      'isPhysicalDevice',
      'systemVersion',
      'deviceIdentificationId',
      'recentLoginIp',
    ]);
    expect([
      body.platform,
      body.phoneBrand,
      body.phoneModel,
      body.isPhysicalDevice,
      body.systemVersion,
      body.deviceIdentificationId,
    ]).toEqual(device);
    // The app version is a literal, so this line and the same check in the next test must follow
    // whenever the version sent changes.
    expect(common(body)).toEqual(['secret-1', '1.1.0+202112151', '203.0.113.7']);
  });

  it('elsewhere, or when the device cannot be read, only the four common keys go', async () => {
    vi.spyOn(LogUtils, 'sendSentryTrackError').mockImplementation(() => undefined);
    // Two ways lead to the short body: a platform that is neither Android nor iOS, and a device
    // lookup that throws. Neither stops the registration.
    for (const info of [browser, new Error('plugin missing')]) {
      const body = await register(info, new Error('offline'));
      expect(Object.keys(body)).toEqual([
        'jpushRegistrationId',
        'accessSecret',
        'appVersion',
        'recentLoginIp',
      ]);
      // A failed IP lookup keeps its key and sends the text 'error' as the value.
      expect(common(body)).toEqual(['secret-1', '1.1.0+202112151', 'error']);
    }
  });

  it('makes a fresh version-4 id every time and sends a null secret when nobody is logged in', async () => {
    const first = await register(browser);
    // Drops the cached secret between the two registrations, so the second one runs as nobody.
    replaceGlobalUserCache();
    const second = await register(browser);
    // The fixed 4 is the UUID version digit, and the fourth group starts with 8, 9, a or b, the
    // standard variant.
    expect(first.jpushRegistrationId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second.jpushRegistrationId).not.toBe(first.jpushRegistrationId);
    expect(second.accessSecret).toBeNull();
  });
});

// Comparing the whole of `sent` also proves that a single request went out, with parameters and no
// body.
it('a commercial view sends the secret and the item', async () => {
  await new UserEditService().addCommercialView('COMMERCIAL-1');
  expect(sent).toEqual([
    {
      url: UserEditUrl.addCommercialView,
      data: null,
      paramMap: { accessSecret: 'secret-1', content: 'COMMERCIAL-1' },
    },
  ]);
});
