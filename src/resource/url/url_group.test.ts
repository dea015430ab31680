/*
 * Checks the ten address classes against a hand-written table of every endpoint. The table drives
 * one test per row, and its distinct classes are then searched for static getters, so a missing
 * member and an unlisted one both fail. Further tests pin the case of the version segments and two
 * group names that are easy to misplace. The last test loads new module copies to show when an
 * address is joined, because the classes imported here may already hold addresses from earlier
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../value/app_settings';
import { UserInfoUrl } from './user_info_url';
import { UserEditUrl } from './user_edit_url';
import { UserAuthUrl } from './user_auth_url';
import { UserMessageUrl } from './user_message_url';
import { ArticleInfoUrl } from './article_info_url';
import { ArticleEditUrl } from './article_edit_url';
import { ContentEditUrl } from './content_edit_url';
import { SpotCommonUrl } from './spot_common_url';
import { TopicCommonUrl } from './topic_common_url';
import { SystemCommonUrl } from './system_common_url';

/**
 * A class constructor has a string `name`, so this small shape accepts all ten classes without
 * naming their members.
 */
type UrlClass = { readonly name: string };

// Class, group, member, path: the server's whole address table.
const endpoints: [UrlClass, string, string, string][] = [
  [UserInfoUrl, 'user-info', 'getBlockUser', '/UserSettingInfo/getBlockUser'],
  [UserInfoUrl, 'user-info', 'getShopItemCost', '/UserShopInfo/getShopItemCost'],
  [UserInfoUrl, 'user-info', 'getUserFans', '/UserFollowInfo/getUserFans'],
  [UserInfoUrl, 'user-info', 'getUserFollower', '/UserFollowInfo/getUserFollower'],
  [UserInfoUrl, 'user-info', 'getUserInfo', '/UserProfileInfo/getUserInfo'],
  [UserInfoUrl, 'user-info', 'getUserPoint', '/UserPointInfo/getUserPoint'],
  [UserEditUrl, 'user-edit', 'addCommercialView', '/UserCommercialEdit/addCommercialView'],
  [UserEditUrl, 'user-edit', 'blockUser', '/UserSettingEdit/blockUser'],
  [UserEditUrl, 'user-edit', 'clockIn', '/UserPointEdit/clockIn'],
  [UserEditUrl, 'user-edit', 'editUserAvatar', '/UserProfileEdit/editUserAvatar'],
  [UserEditUrl, 'user-edit', 'editUsername', '/UserProfileEdit/editUsername'],
  [UserEditUrl, 'user-edit', 'followUser', '/UserFollowEdit/followUser'],
  [UserEditUrl, 'user-edit', 'registerUserDevice', '/UserSettingEdit/registerUserDevice'],
  [UserEditUrl, 'user-edit', 'selectUserTag', '/UserProfileEdit/selectUserTag'],
  [UserAuthUrl, 'user-auth', 'closeAccount', '/AccountEdit/closeAccount'],
  [UserAuthUrl, 'user-auth', 'loginByCaptcha', '/Login/loginByCaptcha'],
  [UserAuthUrl, 'user-auth', 'loginByJverify', '/Login/loginByJverify'],
  [UserAuthUrl, 'user-auth', 'logout', '/Logout/logout'],
  [UserMessageUrl, 'user-message', 'getUserContentMessage', '/UserMessageInfo/getUserContentMessage'],
  [UserMessageUrl, 'user-message', 'getUserMessageReadState', '/UserMessageInfo/getUserMessageReadState'],
  [UserMessageUrl, 'user-message', 'getUserSystemMessage', '/UserMessageInfo/getUserSystemMessage'],
  [UserMessageUrl, 'user-message', 'sendCaptcha', '/CaptchaEdit/sendCaptcha'],
  [UserMessageUrl, 'user-message', 'setUserMessageAllRead', '/UserMessageEdit/setUserMessageAllRead'],
  [UserMessageUrl, 'user-message', 'setUserMessageRead', '/UserMessageEdit/setUserMessageRead'],
  [ArticleInfoUrl, 'article-info', 'getArticleByContentUuid', '/SearchArticleInfo/getArticleByContentUuid'],
  [ArticleInfoUrl, 'article-info', 'getComment', '/ArticleCommentInfo/getComment'],
  [ArticleInfoUrl, 'article-info', 'getCommercialArticle', '/CommercialArticleInfo/getCommercialArticle'],
  [ArticleInfoUrl, 'article-info', 'getFreeTalkArticleByLoc', '/FreeTalkArticleInfo/getFreeTalkArticleByLoc'],
  [
    ArticleInfoUrl,
    'article-info',
    'getFreeTalkArticleBySpotUuid',
    '/FreeTalkArticleInfo/getFreeTalkArticleBySpotUuid',
  ],
  [
    ArticleInfoUrl,
    'article-info',
    'getFreeTalkArticleLocation',
    '/FreeTalkArticleInfo/getFreeTalkArticleLocation',
  ],
  [ArticleInfoUrl, 'article-info', 'getMyFavourFreeTalkArticle', '/MyArticleInfo/getMyFavourFreeTalkArticle'],
  [ArticleInfoUrl, 'article-info', 'getMyFavourTopicArticle', '/MyArticleInfo/getMyFavourTopicArticle'],
  [ArticleInfoUrl, 'article-info', 'getMyFreeTalkArticle', '/MyArticleInfo/getMyFreeTalkArticle'],
  [ArticleInfoUrl, 'article-info', 'getMyTopicArticle', '/MyArticleInfo/getMyTopicArticle'],
  [ArticleInfoUrl, 'article-info', 'getSystemArticle', '/SystemArticleInfo/getSystemArticle'],
  [ArticleInfoUrl, 'article-info', 'getTopicArticleByLoc', '/TopicArticleInfo/getTopicArticleByLoc'],
  [
    ArticleInfoUrl,
    'article-info',
    'getTopicArticleByTopicUuid',
    '/TopicArticleInfo/getTopicArticleByTopicUuid',
  ],
  [ArticleEditUrl, 'article-edit', 'addArticleComment', '/ArticleCommentPublish/addArticleComment/v2'],
  [ArticleEditUrl, 'article-edit', 'addFreeTalkArticle', '/ArticlePublish/addFreeTalkArticle'],
  [ArticleEditUrl, 'article-edit', 'addTopicArticle', '/ArticlePublish/addTopicArticle'],
  [ArticleEditUrl, 'article-edit', 'favourArticle', '/ArticleEdit/favourArticle'],
  [ArticleEditUrl, 'article-edit', 'removeArticle', '/ArticleEdit/removeArticle'],
  [ArticleEditUrl, 'article-edit', 'removeArticleComment', '/ArticleCommentEdit/removeArticleComment'],
  [ArticleEditUrl, 'article-edit', 'thumbUpArticle', '/ArticleEdit/thumbUpArticle'],
  [ArticleEditUrl, 'article-edit', 'thumbUpArticleComment', '/ArticleCommentEdit/thumbUpArticleComment'],
  [ContentEditUrl, 'content-common', 'addContentComplain', '/ComplainEdit/addContentComplain'],
  [ContentEditUrl, 'content-common', 'addUserComplain', '/ComplainEdit/addUserComplain'],
  [SpotCommonUrl, 'spot-common', 'addUserLocationStorage', '/UserLocationEdit/addUserLocationStorage'],
  [SpotCommonUrl, 'spot-common', 'deleteUserLocationStorage', '/UserLocationEdit/deleteUserLocationStorage'],
  [SpotCommonUrl, 'spot-common', 'followSpot', '/SpotEdit/followSpot'],
  [SpotCommonUrl, 'spot-common', 'getNearbyAmapSpot', '/SpotInfo/getNearbyAmapSpot'],
  [SpotCommonUrl, 'spot-common', 'getNearbySpotDetail', '/SpotInfo/getNearbySpotDetail/V2'],
  [SpotCommonUrl, 'spot-common', 'getSpotDetail', '/SpotInfo/getSpotDetail'],
  [SpotCommonUrl, 'spot-common', 'getUserFollowSpotDetail', '/SpotInfo/getUserFollowSpotDetail'],
  [SpotCommonUrl, 'spot-common', 'getUserLocationStorage', '/UserLocationInfo/getUserLocationStorage'],
  [SpotCommonUrl, 'spot-common', 'getUserParticipateSpecial', '/SpotSpecialInfo/getUserParticipateSpecial'],
  [SpotCommonUrl, 'spot-common', 'getZoneNewsEvent', '/ZoneNewsInfo/getZoneNewsEvent'],
  [SpotCommonUrl, 'spot-common', 'getZoneOperator', '/ZoneOperatorInfo/getZoneOperator'],
  [SpotCommonUrl, 'spot-common', 'participateSpotSpecial', '/SpotSpecialEdit/participateSpotSpecial'],
  [TopicCommonUrl, 'topic-common', 'followTopic', '/TopicEdit/followTopic'],
  [TopicCommonUrl, 'topic-common', 'getLatestTopicByLoc', '/TopicInfo/getLatestTopicByLoc'],
  [TopicCommonUrl, 'topic-common', 'getTopicByLoc', '/TopicInfo/getTopicByLoc/V2'],
  [TopicCommonUrl, 'topic-common', 'getTopicByTopicUuid', '/TopicInfo/getTopicByTopicUuid'],
  [TopicCommonUrl, 'topic-common', 'getUserFollowTopic', '/TopicInfo/getUserFollowTopic'],
  [TopicCommonUrl, 'topic-common', 'updateTopicBrowse', '/TopicEdit/updateTopicBrowse'],
  [SystemCommonUrl, 'system-common', 'getAppVersion', '/AppVersionControl/getAppVersion'],
  [SystemCommonUrl, 'system-common', 'getZoneLock', '/SystemOperate/getZoneLock'],
];

/**
 * The Set compares constructors by identity and keeps the order of first appearance, so the 67
 * rows shrink to ten classes.
 */
const classes = [...new Set(endpoints.map(([cls]) => cls))];

/**
 * Reads a static member by its name in the table. The double cast is needed because the classes
 * have no string index signature. The read runs the getter, so it also fills that group's cache; a
 * name the class lacks gives undefined, which then fails the comparison with the expected address.
 */
function read(cls: UrlClass, member: string): unknown {
  return (cls as unknown as Record<string, unknown>)[member];
}

/**
 * Lists the static getters a class declares itself. Descriptors are inspected so that no getter
 * runs and no address is joined during the search. The built-in `length`, `name` and `prototype`
 * of a class are data properties without a `get`, so the filter drops them; a static field or
 * plain static method would be dropped too.
 */
function staticGetters(cls: UrlClass): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(cls))
    .filter(([, d]) => typeof d.get === 'function')
    .map(([name]) => name);
}

describe('endpoint addresses', () => {
  // The tuples become objects because the test title fills in `$name`, `$member`, `$group` and
  // `$path` from properties. `name` is copied out of the class for the same reason.
  const rows = endpoints.map(([cls, group, member, path]) => ({ cls, name: cls.name, group, member, path }));

  it.each(rows)('$name.$member is the origin, "$group" and $path', ({ cls, group, member, path }) => {
    // The expected text is built from the current origin instead of a fixed host, so the test
    // holds under any `VITE_API_ORIGIN`. It relies on nothing changing this copy of `AppSettings`
    // after an address was joined; the last test changes only its own copy.
    expect(read(cls, member)).toBe(`${AppSettings.apiOrigin}/${group}${path}`);
  });

  // Compares in both directions: a getter without a row and a row without a getter each leave the
  // two lists unequal.
  it('has exactly these 67 members in ten classes, and no others', () => {
    expect(classes).toHaveLength(10);
    // The class name is put in front so that a member moved to another class shows up as a
    // difference.
    const declared = classes.flatMap((cls) => staticGetters(cls).map((m) => `${cls.name}.${m}`));
    const listed = endpoints.map(([cls, , member]) => `${cls.name}.${member}`);
    // Both lists are sorted since declaration order does not matter. Duplicates are kept, so a row
    // entered twice also fails.
    expect(declared.sort()).toEqual(listed.sort());
    // The lists would still match if a member were taken out of its class and the table together;
    // the fixed count catches that. Adding an endpoint therefore means changing the class, the
    // table and this number.
    expect(declared).toHaveLength(67);
  });

  it('sends the version segments in their own case', () => {
    // `endsWith` is case-sensitive, so "V2" in place of "v2" fails here even if the table were
    // changed along with the class.
    expect(ArticleEditUrl.addArticleComment.endsWith('/ArticleCommentPublish/addArticleComment/v2')).toBe(
      true,
    );
    expect(TopicCommonUrl.getTopicByLoc.endsWith('/TopicInfo/getTopicByLoc/V2')).toBe(true);
    expect(SpotCommonUrl.getNearbySpotDetail.endsWith('/SpotInfo/getNearbySpotDetail/V2')).toBe(true);
  });

  it('puts the complaints under content-common and the captcha under user-message', () => {
    // The group is written out here, independent of the table, so a wrong group entered in both
    // the class and its rows is still noticed.
    expect(ContentEditUrl.addUserComplain).toBe(
      `${AppSettings.apiOrigin}/content-common/ComplainEdit/addUserComplain`,
    );
    expect(UserMessageUrl.sendCaptcha).toBe(`${AppSettings.apiOrigin}/user-message/CaptchaEdit/sendCaptcha`);
  });

  it('joins an address on its first read and keeps it afterwards', async () => {
    // Clears the module registry so that the imports below evaluate new copies, with an empty
    // address cache. The classes imported at the top keep their old copies and are not affected.
    vi.resetModules();
    // Imported after the reset, this is the same `AppSettings` copy that the new `UrlGroup` reads,
    // so assigning to it reaches the join. The cast lifts the read-only typing of `as const`,
    // which does not freeze the object at run time.
    const settings = (await import('../value/app_settings')).AppSettings as { apiOrigin: string };
    const { SystemCommonUrl: Fresh } = await import('./system_common_url');
    // Has to come before the first read of `getZoneLock`, because the origin is taken at the join
    // and not at import.
    settings.apiOrigin = 'http://127.0.0.1:9';
    expect(Fresh.getZoneLock).toBe('http://127.0.0.1:9/system-common/SystemOperate/getZoneLock');
    settings.apiOrigin = 'https://elsewhere.example';
    // The path is already in the group's map, so the old host is returned although the origin has
    // changed since.
    expect(Fresh.getZoneLock).toBe('http://127.0.0.1:9/system-common/SystemOperate/getZoneLock');
    // This path had not been read before, so it takes the new origin. Addresses are kept per path,
    // and one group can hold two origins if the setting changes between reads.
    expect(Fresh.getAppVersion).toBe(
      'https://elsewhere.example/system-common/AppVersionControl/getAppVersion',
    );
  });
});
