/*
 * Checks how complaints are sent and answered, and how state texts are read. HttpUtils.postCr is
 * replaced by a mock that returns the shared variable answer, so a test picks the server's reply
 * by assigning it before the call. Toasts are written to an array instead of shown, which lets a
 * test compare their kind, text and order in one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { ContentStateEnum } from '../../enumeration/state/content_state_enum';
import { KeyValueStore, memoryBackend } from '../../platform/key_value_store';
import { ContentEditUrl } from '../../resource/url/content_edit_url';
import { CommonResult, HttpUtils } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ContentEditService } from './content_edit_service';
import { ContentInfoService } from './content_info_service';

let answer: CommonResult;
let toasts: string[];

beforeEach(async () => {
  KeyValueStore.setBackend(memoryBackend());
  await KeyValueStore.init();
  // A fresh cache comes before the secret is set, so no user data from another test is left in it.
  replaceGlobalUserCache();
  globalUserCache().accessSecret = 'secret-1';
  toasts = [];
  answer = new CommonResult(200, null, true);
  // The mock reads answer when it is called, so a test may still replace it after this setup.
  vi.spyOn(HttpUtils.prototype, 'postCr').mockImplementation(async () => answer);
  vi.spyOn(ToastUtils, 'showSuccessToast').mockImplementation((t) => void toasts.push(`success:${t}`));
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(
    (t, o) => void toasts.push(`error:${t}:${o?.displaySeconds ?? 'default'}`),
  );
});
afterEach(() => replaceGlobalUserCache());

describe('ContentEditService', () => {
  it('sends each complaint as a JSON body in the given order, the reason unchanged', async () => {
    const service = new ContentEditService();
    expect(await service.addContentComplain('FREE_TALK_ARTICLE-1', '辱骂与人身攻击')).toBe(true);
    expect(await service.addUserComplain('USER-2', '其他')).toBe(true);
    const calls = vi.mocked(HttpUtils.prototype.postCr).mock.calls;
    // The body is compared as entries, not as an object, because toEqual ignores key order in
    // objects but not in arrays.
    expect(
      calls.map(([url, options]) => [
        url,
        Object.entries(options?.data as object),
        options?.paramMap ?? null,
      ]),
    ).toEqual([
      [
        ContentEditUrl.addContentComplain,
        [
          ['accessSecret', 'secret-1'],
          ['contentUuid', 'FREE_TALK_ARTICLE-1'],
          ['complainType', '辱骂与人身攻击'],
        ],
        null,
      ],
      [
        ContentEditUrl.addUserComplain,
        [
          ['accessSecret', 'secret-1'],
          ['beComplainedUserUuid', 'USER-2'],
          ['complainType', '其他'],
        ],
        null,
      ],
    ]);
    expect(toasts).toEqual(['success:举报成功', 'success:举报成功']);
  });

  // The second case carries a server message, which must not show up in the toast.
  it.each([
    ['code 200 without data', new CommonResult(200)],
    ['a refusal with a message of its own', new CommonResult(4003, '重复举报')],
    ['a failure on the phone', CommonResult.failure()],
  ])('%s is a failed complaint with the fixed text only', async (_case, refusal) => {
    answer = refusal;
    expect(await new ContentEditService().addContentComplain('FREE_TALK_ARTICLE-1', '广告')).toBe(false);
    expect(toasts).toEqual(['error:举报失败:default']);
  });

  it('a complaint tapped twice before the answer is sent once; the second tap answers false', async () => {
    // Each tap builds its own service, so the guard has to work across instances and not within
    // one.
    const complain = () => new ContentEditService().addUserComplain('USER-2', '其他');
    // Both calls start before either can settle, so the second finds the first still under way.
    expect(await Promise.all([complain(), complain()])).toEqual([true, false]);
    expect(HttpUtils.prototype.postCr).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['success:举报成功']);
  });
});

describe('ContentInfoService.contentStateHandler', () => {
  // Letter case does not matter, but the whole word must match: "CENSOR" is only the start of
  // several known states and still falls back to ADD, like empty and unknown text.
  it.each([
    ['add', ContentStateEnum.ADD],
    ['REMOVE', ContentStateEnum.REMOVE],
    ['Censor_Fail', ContentStateEnum.CENSOR_FAIL],
    ['censor_suspect', ContentStateEnum.CENSOR_SUSPECT],
    ['CENSOR_error', ContentStateEnum.CENSOR_ERROR],
    ['bLoCk', ContentStateEnum.BLOCK],
    ['CENSOR', ContentStateEnum.ADD],
    ['', ContentStateEnum.ADD],
    ['DELETED', ContentStateEnum.ADD],
  ])('"%s" reads as %s', (text, member) => {
    expect(ContentInfoService.contentStateHandler(text)).toBe(member);
  });
});
