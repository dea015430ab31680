// @vitest-environment node
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptField } from '../../../devserver/crypto.ts';
import { startDevServer, type DevServer } from '../../../devserver/index.ts';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ContentArticleControlBasicData } from '../../controller/content/content_article_control_basic_data';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { ImageUploadResultDTO } from '../../model/image/image_upload_result_dto';
import { ControllerRegistry } from '../../platform/controller_registry';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { ToastUtils } from '../../utils/toast_utils';
import { ArticlePublishContentData } from './article_publish_content_data';
import { ImageEditService } from '../image/image_edit_service';
import { CommonArticleEditService } from './common_article_edit_service';
import { FreeTalkArticleEditService } from './free_talk_article_edit_service';
import { TopicArticleEditService } from './topic_article_edit_service';

/**
 * One server runs for the whole file. Tests count the requests in its log, so they rely on
 * starting with an empty one, which the reset before each test provides.
 */
let server: DevServer;
/**
 * Pairs of toast method and text in the order shown, so a test can check the kind, the wording and
 * the number of toasts at once.
 */
let toasts: [string, string][];
let articles: ContentArticleController;
let basics: ContentBasicController;
/**
 * Read while the module loads, before the first beforeEach swaps the client, so that afterEach can
 * put the original back.
 */
const originalCrashClient = CrashReportLayer.get();

/**
 * Encrypted fields are expected to carry this uuid, so the decrypted values in the tests end with
 * it.
 */
const userUuid = 'USER-e2e-0001';
const accessSecret = 'e2e-secret-0001';
/**
 * The server treats this post as the signed-in user's own and lets it be removed; the one below
 * belongs to someone else and its removal is refused.
 */
const myArticle = 'FREE_TALK_ARTICLE-5eed00000005';
const othersArticle = 'FREE_TALK_ARTICLE-5eed00000001';
const paths = {
  freeTalk: '/article-edit/ArticlePublish/addFreeTalkArticle',
  topic: '/article-edit/ArticlePublish/addTopicArticle',
  comment: '/article-edit/ArticleCommentPublish/addArticleComment/v2',
  thumbUp: '/article-edit/ArticleEdit/thumbUpArticle',
  favour: '/article-edit/ArticleEdit/favourArticle',
  commentThumbUp: '/article-edit/ArticleCommentEdit/thumbUpArticleComment',
  removeComment: '/article-edit/ArticleCommentEdit/removeArticleComment',
  removeArticle: '/article-edit/ArticleEdit/removeArticle',
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await startDevServer({ port: 0 });
  // The address is known only after the start, so it has to be set here and before any service
  // sends a request.
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
});
// Returning the result of close lets Vitest wait for it if it is a promise.
afterAll(() => server.close());

beforeEach(() => {
  // Drops overrides and data changes of the previous test, such as a removed post or an added
  // comment.
  server.control.reset();
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const kind of ['showErrorToast', 'showSuccessToast', 'showWarningToast'] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text: string) => void toasts.push([kind, text]));
  }
  // Some tests provoke failures on purpose, and this client swallows the crash reports they may
  // cause.
  CrashReportLayer.set({ init: async () => undefined, captureException: () => undefined });
  // The registry is emptied first, so the services work with the two fresh controllers that the
  // tests inspect.
  ControllerRegistry.resetForTest();
  articles = ControllerRegistry.put(new ContentArticleController());
  basics = ControllerRegistry.put(new ContentBasicController());
  // The post starts with 4 thumbs-up and neither thumbed up nor favoured by the user. Later
  // expectations count from here: 5 after an ADD, 3 after a REMOVE.
  articles.addArticleInfoList([new ContentArticleControlBasicData(myArticle, 4, false, false)]);
  AppNavigator.resetForTest();
  // The page the publish starts from; the navigator never closes its root.
  void AppNavigator.push(createElement('main'));
  // Signs the user in. The access secret goes along with the requests, and the uuid is what the
  // place and topic fields are bound to.
  globalUserCache().accessSecret = accessSecret;
  globalUserCache().userUuid = userUuid;
  globalUserCache().userId = '100001';
});
// The crash client, registry, navigator and user cache are global, so they are put back for
// whatever runs next.
afterEach(() => {
  CrashReportLayer.set(originalCrashClient);
  ControllerRegistry.resetForTest();
  AppNavigator.resetForTest();
  replaceGlobalUserCache();
});

const publishData = () => new ArticlePublishContentData({ content: '羽湖边的晚霞' });
/**
 * Takes the first request logged for the path. If none was sent, reading body from undefined
 * throws and the test fails here.
 */
const bodyOf = (path: string) => server.log.find(path)[0].body as Record<string, unknown>;
/**
 * Each row holds a name, the server's answer and the expected toast text. Code 200 is not enough
 * for success: with null data it counts as a failure, and without a message the toast text is
 * empty.
 */
const refusals = [
  [
    'a refusal with a message',
    { body: { code: 4100, message: '内容包含敏感词', data: null } },
    '内容包含敏感词',
  ],
  ['code 200 without data', { body: { code: 200, message: null, data: null } }, ''],
  ['a transport failure', { status: 502, body: 'bad gateway' }, ''],
] as const;

describe('FreeTalkArticleEditService.addFreeTalkArticle', () => {
  it('sends a post at a position with its coordinates bound to the author, a whole number as "118.0"', async () => {
    // Longitude 118 is a whole number on purpose: plain JavaScript would write it as "118", while
    // the request has to carry "118.0".
    const ok = await new FreeTalkArticleEditService().addFreeTalkArticle(
      publishData(),
      true,
      null,
      118,
      30.2084,
      '0571',
      '330106',
    );
    expect(ok).toBe(true);
    const body = bodyOf(paths.freeTalk);
    // Comparing the key list also fixes the order of the fields and catches an extra one, which
    // toMatchObject below would let through.
    expect(Object.keys(body)).toEqual([
      'content',
      'imageNames',
      'accessSecret',
      'amapUid',
      'longitude',
      'latitude',
      'cityCode',
      'adCode',
      'publicLocation',
    ]);
    // Longitude and latitude are missing here because they travel encrypted; they are decrypted
    // and checked next.
    expect(body).toMatchObject({
      content: '羽湖边的晚霞',
      imageNames: [],
      accessSecret,
      amapUid: null,
      cityCode: '0571',
      adCode: '330106',
      publicLocation: true,
    });
    // The uuid follows the coordinate with no separator, so 118 becomes "118.0USER-e2e-0001"
    // before encryption.
    expect(decryptField(body.longitude as string, 'ARTICLE')).toBe(`118.0${userUuid}`);
    expect(decryptField(body.latitude as string, 'ARTICLE')).toBe(`30.2084${userUuid}`);
    // The server takes the author's uuid off and keeps the coordinate text.
    expect((server.control.data.articleEdit as { published: unknown[] }).published).toEqual([
      expect.objectContaining({ amapUid: null, longitude: '118.0', latitude: '30.2084' }),
    ]);
    expect(toasts).toEqual([['showSuccessToast', '发布成功']]);
    // Only the starting page is left, so the loading dialog was closed.
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('sends a post at a spot with the place uid encrypted and the rest null', async () => {
    await new FreeTalkArticleEditService().addFreeTalkArticle(
      publishData(),
      false,
      'B0FFH2Z6QZ',
      null,
      null,
      null,
      null,
    );
    const body = bodyOf(paths.freeTalk);
    // The place uid is bound in the same way, with the user's uuid right behind it.
    expect(decryptField(body.amapUid as string, 'ARTICLE')).toBe(`B0FFH2Z6QZ${userUuid}`);
    // Missing coordinates are sent as plain null and not as encrypted text.
    expect([body.longitude, body.latitude, body.cityCode, body.adCode, body.publicLocation]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
  });

  it('keeps the post back when the pictures did not upload, and closes the loading dialog', async () => {
    // Replaces the upload with one that reports failure, so no picture is needed to reach this
    // branch.
    vi.spyOn(ImageEditService.prototype, 'uploadAssetImage').mockResolvedValue(
      new ImageUploadResultDTO({ isUploadSuccess: false, imageNameList: [] }),
    );
    const ok = await new FreeTalkArticleEditService().addFreeTalkArticle(
      publishData(),
      true,
      null,
      120.2,
      30.2,
      null,
      null,
    );
    expect(ok).toBe(false);
    // The upload result is checked before publishing, so a post never goes out without its
    // pictures.
    expect(server.log.find(paths.freeTalk)).toHaveLength(0);
    expect(toasts).toEqual([['showErrorToast', '图片上传失败']]);
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('sends the uploaded object keys in picture order', async () => {
    // The publish data holds no pictures, so these names can reach the request only through the
    // upload result. Array equality checks their order as well.
    const keys = [
      'FREE_TALK_ARTICLE/100001-a-qms-height=2-width=3-qme.jpg',
      'FREE_TALK_ARTICLE/100001-b-qms-height=4-width=5-qme.jpg',
    ];
    vi.spyOn(ImageEditService.prototype, 'uploadAssetImage').mockResolvedValue(
      new ImageUploadResultDTO({ isUploadSuccess: true, imageNameList: keys }),
    );
    expect(
      await new FreeTalkArticleEditService().addFreeTalkArticle(
        publishData(),
        true,
        null,
        120.2,
        30.2,
        null,
        null,
      ),
    ).toBe(true);
    expect(bodyOf(paths.freeTalk).imageNames).toEqual(keys);
  });

  it.each(refusals)('%s is an error toast and false, with the dialog closed', async (_, override, text) => {
    // The override applies to the publish path, so the refusal comes through a real HTTP answer
    // and the service's own handling.
    server.control.override({ path: paths.freeTalk, ...override });
    expect(
      await new FreeTalkArticleEditService().addFreeTalkArticle(
        publishData(),
        true,
        null,
        120.2,
        30.2,
        null,
        null,
      ),
    ).toBe(false);
    expect(toasts.at(-1)).toEqual(['showErrorToast', text]);
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('publishes once for a double tap, under one loading dialog', async () => {
    // Two separate service instances are called in the same tick, so the guard against a second
    // publish cannot live in an instance field.
    const publishing = Promise.all([
      new FreeTalkArticleEditService().addFreeTalkArticle(publishData(), true, null, 120.2, 30.2, null, null),
      new FreeTalkArticleEditService().addFreeTalkArticle(publishData(), true, null, 120.2, 30.2, null, null),
    ]);
    // One loading dialog covers the screen while the first publish runs.
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // The second call answers false straight from the guard, although the first one succeeds.
    expect(await publishing).toEqual([true, false]);
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
    expect(server.log.find(paths.freeTalk)).toHaveLength(1);
  });

  it('sends nothing without a user uuid to bind the place to', async () => {
    // Empties the user cache, which takes away the uuid set in beforeEach.
    replaceGlobalUserCache();
    expect(
      await new FreeTalkArticleEditService().addFreeTalkArticle(
        publishData(),
        true,
        null,
        120.2,
        30.2,
        null,
        null,
      ),
    ).toBe(false);
    // Looks at the whole log and not just the publish path, so no other request may go out either.
    expect(server.log.entries).toHaveLength(0);
  });
});

describe('TopicArticleEditService.addTopicArticle', () => {
  it('sends the topic uuid bound to the author', async () => {
    expect(await new TopicArticleEditService().addTopicArticle(publishData(), 'TOPIC-5eed00000002')).toBe(
      true,
    );
    const body = bodyOf(paths.topic);
    // A topic post carries its topic in place of the location fields.
    expect(Object.keys(body)).toEqual(['content', 'imageNames', 'accessSecret', 'topicUuid']);
    // The same binding as for places: the topic uuid followed directly by the user's uuid.
    expect(decryptField(body.topicUuid as string, 'ARTICLE')).toBe(`TOPIC-5eed00000002${userUuid}`);
    expect(toasts).toEqual([['showSuccessToast', '发布成功']]);
  });

  it('toasts a refusal and closes the loading dialog', async () => {
    server.control.override({ path: paths.topic, body: { code: 4100, message: '话题已关闭', data: null } });
    expect(await new TopicArticleEditService().addTopicArticle(publishData(), 'TOPIC-5eed00000002')).toBe(
      false,
    );
    // The full list is compared, so a success toast beside the refusal would fail the test.
    expect(toasts).toEqual([['showErrorToast', '话题已关闭']]);
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('CommonArticleEditService', () => {
  it('sends a comment with the article uuid salted by a number from 0 to 99', async () => {
    expect(await new CommonArticleEditService().addArticleComment(othersArticle, '同感！')).toBe(true);
    const body = bodyOf(paths.comment);
    expect(Object.keys(body)).toEqual(['accessSecret', 'content', 'articleUuid']);
    // Accepts 0 to 99 without leading zeros before the colon: "7:" and "42:" match, "07:" and
    // "100:" do not. The salt varies, so the exact text cannot be compared.
    expect(decryptField(body.articleUuid as string, 'ARTICLE')).toMatch(
      new RegExp(`^(0|[1-9]\\d?):${othersArticle}$`),
    );
    expect(toasts).toEqual([['showSuccessToast', '发送成功']]);
  });

  // Both rows start from 4. REMOVE gives 3 even though the user's flag was already false, so the
  // count follows the accepted action and not the old flag.
  it.each([
    ['ADD', ActionStateEnum.ADD, 5, true],
    ['REMOVE', ActionStateEnum.REMOVE, 3, false],
  ])('records an accepted thumb-up %s in the controller', async (_, action, count, flag) => {
    await new CommonArticleEditService().thumbUpArticle(myArticle, action);
    // This request sends its values in the query string, with the article uuid in plain text,
    // unlike the encrypted one of a comment.
    expect(server.log.find(paths.thumbUp)[0].queryString).toBe(
      `articleUuid=${myArticle}&accessSecret=${accessSecret}&action=${action}`,
    );
    expect([articles.getArticleThumbUpCount(myArticle), articles.isArticleThumbUp(myArticle)]).toEqual([
      count,
      flag,
    ]);
  });

  it('records an accepted favour', async () => {
    await new CommonArticleEditService().addArticleFavour(myArticle, ActionStateEnum.ADD);
    expect(articles.isArticleFavour(myArticle)).toBe(true);
  });

  // The writes whose success shows up in a controller, each with the path to override and a call
  // that runs it.
  const controllerWrites = [
    [
      'thumbUpArticle',
      paths.thumbUp,
      (s: CommonArticleEditService) => s.thumbUpArticle(myArticle, ActionStateEnum.ADD),
    ],
    [
      'addArticleFavour',
      paths.favour,
      (s: CommonArticleEditService) => s.addArticleFavour(myArticle, ActionStateEnum.ADD),
    ],
    ['removeArticle', paths.removeArticle, (s: CommonArticleEditService) => s.removeArticle(myArticle)],
  ] as const;
  // Pairs three writes with three refusals, which gives nine cases.
  const refusedWrites = controllerWrites.flatMap(([name, path, write]) =>
    refusals.map(([refusal, override, text]) => [name, refusal, path, write, override, text] as const),
  );

  it.each(refusedWrites)(
    '%s refused by %s toasts and leaves the controllers as they were',
    async (_, __, path, write, override, text) => {
      server.control.override({ path, ...override });
      // One spy listens to both controllers, so even a change that was made and then taken back
      // would be noticed.
      const changed = vi.fn();
      articles.subscribe(changed);
      basics.subscribe(changed);
      const result = await write(new CommonArticleEditService());
      // The writes differ in what they answer on failure: undefined and false are both accepted,
      // true is not.
      expect(result === undefined || result === false).toBe(true);
      expect(toasts.at(-1)).toEqual(['showErrorToast', text]);
      expect(changed).not.toHaveBeenCalled();
      // Still the values set in beforeEach: 4 thumbs-up, no thumb-up and no favour by the user.
      expect([
        articles.getArticleThumbUpCount(myArticle),
        articles.isArticleThumbUp(myArticle),
        articles.isArticleFavour(myArticle),
      ]).toEqual([4, false, false]);
      expect(basics.deleteContentUuidList).toEqual([]);
    },
  );

  it("hides a removed post and comment of the user; the server refuses someone else's", async () => {
    const service = new CommonArticleEditService();
    // Creates a comment of the signed-in user, so that there is one the server lets them remove.
    await service.addArticleComment(myArticle, '补充一下');
    const comments = server.control.data.comments as {
      commentUuid: string;
      userUuid: string;
      content: string;
    }[];
    // The server makes up the comment's uuid, so the comment is found by its text.
    const mine = comments.find((c) => c.content === '补充一下')!.commentUuid;
    expect(await service.articleCommentRemove(mine)).toBe(true);
    expect(await service.removeArticle(myArticle)).toBe(true);
    // Both kinds of content share one list, in the order of removal.
    expect(basics.deleteContentUuidList).toEqual([mine, myArticle]);
    // No override here: the dev server itself checks the owner and refuses, and the list must stay
    // as it was.
    expect(await service.removeArticle(othersArticle)).toBe(false);
    expect(toasts.at(-1)).toEqual(['showErrorToast', '只能删除自己发布的内容']);
    expect(basics.deleteContentUuidList).toEqual([mine, myArticle]);
  });

  it('answers a comment thumb-up without recording it', async () => {
    const changed = vi.fn();
    articles.subscribe(changed);
    expect(
      await new CommonArticleEditService().thumbUpArticleComment(
        'FREE_TALK_ARTICLE_COMMENT-5eed00000001',
        ActionStateEnum.ADD,
      ),
    ).toBe(true);
    // The action was accepted, yet the article controller was not told about it; the boolean is
    // the caller's sole sign of success.
    expect(changed).not.toHaveBeenCalled();
    server.control.override({
      path: paths.commentThumbUp,
      body: { code: 4100, message: '评论已删除', data: null },
    });
    expect(
      await new CommonArticleEditService().thumbUpArticleComment(
        'FREE_TALK_ARTICLE_COMMENT-5eed00000001',
        ActionStateEnum.ADD,
      ),
    ).toBe(false);
    expect(toasts.at(-1)).toEqual(['showErrorToast', '评论已删除']);
  });

  it('sends a thumb-up once when tapped twice before the answer, and counts it once', async () => {
    // The 50 ms delay keeps the first request unanswered while the second tap arrives.
    server.control.override({ path: paths.thumbUp, delayMs: 50, times: 1 });
    await Promise.all([
      new CommonArticleEditService().thumbUpArticle(myArticle, ActionStateEnum.ADD),
      new CommonArticleEditService().thumbUpArticle(myArticle, ActionStateEnum.ADD),
    ]);
    expect(server.log.find(paths.thumbUp)).toHaveLength(1);
    // 4 plus one accepted thumb-up; counting both taps would give 6.
    expect(articles.getArticleThumbUpCount(myArticle)).toBe(5);
  });
});
