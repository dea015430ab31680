/*
 * Checks that the user, message and app version objects survive a trip from JSON text to object
 * and back, and that they refuse values of the wrong type. Sample answers near the top feed one
 * table that pairs each class with a full answer, and that table drives both the round-trip test
 * and the all-null test. The remaining tests cover what the table can't show: failures inside
 * nested objects, optional parts that are left out, and keys that are ignored.
 */
import { AppVersionVO } from '../app/app_version_vo';
import { UserContentMessageAssemblyVO } from '../message/user_content_message_assembly_vo';
import { UserContentMessageVO } from '../message/user_content_message_vo';
import { UserMessageReadStateVO } from '../message/user_message_read_state_vo';
import { UserSystemMessageAssemblyVO } from '../message/user_system_message_assembly_vo';
import { UserSystemMessageVO } from '../message/user_system_message_vo';
import { JsonTypeError, parseJsonText, type JsonMap } from '../../utils/json_utils';
import { UserAccountBlockVO } from './user_account_block_vo';
import { UserAuthVO } from './user_auth_vo';
import { UserBlockOtherInfoAssemblyVO } from './user_block_other_info_assembly_vo';
import { UserBlockOtherInfoVO } from './user_block_other_info_vo';
import { UserClockInVO } from './user_clock_in_vo';
import { UserFollowInfoAssemblyVO } from './user_follow_info_assembly_vo';
import { UserFollowInfoVO } from './user_follow_info_vo';
import { UserInfoVO } from './user_info_vo';
import { UserPointInfoVO } from './user_point_info_vo';
import { UserTagVO } from './user_tag_vo';

/**
 * Samples go through parseJsonText because JSON.parse would turn 35.0 into 35 and hide the
 * difference the failure tests rely on. The cast checks nothing, so the text must hold an object.
 */
const read = (text: string): JsonMap => parseJsonText(text) as JsonMap;

/**
 * The only thing the tables need from a class is its static reader, so classes with unrelated
 * fields can share one table.
 */
type VoClass = { fromJson(json: JsonMap): object };

/**
 * The two colours cover both forms an integer colour can take, one above the signed 32-bit range
 * and one negative.
 */
const tag = {
  tagName: '宠物达人',
  tagDescription: '爱猫爱狗',
  tagTextColor: 4294967295,
  tagBackgroundColor: -14575885,
  addTime: '2021-10-01',
  state: 'SELECT',
};

const otherUser = {
  userUuid: 'U-5',
  username: '阿明',
  addTime: '2021-11-11',
  userAvatarUrl: 'https://img.example/m.jpg',
};

const block = { messageContent: '账号已被封禁', directUrl: 'https://quillmere.example/b' };

/**
 * Split from the full profile so that a test can build an answer without the optional parts. Its
 * keys must stay in the order UserInfoVO writes them.
 */
const profileHead = {
  username: '小林',
  userAvatarUrl: 'https://img.example/u.jpg',
  userIdNumber: '100023',
  userJoinTimeCurrentDiff: 120,
  activePoint: 35,
  membershipPoint: 210,
  followMeCount: 8,
  myFollowUserCount: 3,
  userUuid: 'U-1',
  accessSecret: 'secret',
  phoneNumber: 'ENCRYPTED',
  roleName: '居民',
  roleTagBackgroundColor: -16777216,
  roleTagTextColor: 4294967295,
  articleDefaultLimitRadius: 3000,
  articleDefaultLimitRadiusName: '3公里',
  myHomePageBannerImageUrl: 'https://img.example/banner.jpg',
  myHomePageBannerDirectUrl: 'https://quillmere.example/banner',
  spotSpecialCardText: '我参加的活动',
};

/**
 * letterToUserUrl comes after the nested parts because toJson writes it last; moving it into
 * profileHead would break the text comparison.
 */
const profile = {
  ...profileHead,
  userTagList: [tag],
  blockUserList: [otherUser],
  userAccountBlockVO: block,
  letterToUserUrl: 'https://img.example/letter.jpg',
};

const systemMessage = {
  messageUuid: 'M-1',
  messageTitle: '欢迎',
  messageType: 'NOTICE',
  messageContent: '欢迎来到羽湖小镇',
  directUrl: 'https://quillmere.example/w',
  messageAddTime: '2021-12-01 08:00:00',
  messageAddTimeDescription: '昨天',
  state: 'ADD',
};

const contentMessage = {
  messageUuid: 'M-2',
  messageTitle: '新评论',
  messageType: 'COMMENT',
  messageContent: '老周评论了你',
  contentUuid: 'FREE_TALK_ARTICLE-2',
  messageAddTime: '2021-12-02 08:00:00',
  messageAddTimeDescription: '刚刚',
  state: 'READ',
};

const appVersion = {
  currentVersionAvailable: true,
  latestVersion: '1.2.0+202201011',
  androidDownloadUrl: 'https://quillmere.example/app.apk',
  iosAppId: '1590000000',
  updateMessage: '修复了一些问题',
  currentVersionTestMode: false,
};

/**
 * A class added here gets the round trip and the empty-object check together. Each sample must
 * hold every key of its class in writing order, since a key left out would come back as null or
 * reordered and change the text.
 */
const complete: [VoClass, object][] = [
  [UserInfoVO, profile],
  [UserTagVO, tag],
  [UserAccountBlockVO, block],
  [UserAuthVO, { auth: true, userInfoVO: profile }],
  [UserBlockOtherInfoVO, otherUser],
  [UserBlockOtherInfoAssemblyVO, { data: [otherUser] }],
  [UserFollowInfoVO, otherUser],
  [UserFollowInfoAssemblyVO, { data: [otherUser, otherUser] }],
  [UserPointInfoVO, { membershipPoint: 200, activePoint: 30 }],
  [UserClockInVO, { isRepeat: false, activePointAddCount: 2, membershipPointAddCount: 5 }],
  [UserMessageReadStateVO, { contentMessageNotReadCount: 3, systemMessageNotReadCount: 0 }],
  [UserSystemMessageVO, systemMessage],
  [UserContentMessageVO, contentMessage],
  [UserSystemMessageAssemblyVO, { timeCursor: 'c', pageSize: 20, userMessageList: [systemMessage] }],
  [UserContentMessageAssemblyVO, { timeCursor: 'c', pageSize: 20, userMessageList: [contentMessage] }],
  [AppVersionVO, appVersion],
];

describe('user, message and app value objects', () => {
  it.each(complete)('%o reads every key and writes them back in order', (cls, answer) => {
    const text = JSON.stringify(answer);
    // Comparing text instead of objects also catches a wrong key order, a renamed key and a null
    // written where the key was absent. JSON.stringify reaches the writer through toJSON.
    expect(JSON.stringify(cls.fromJson(read(text)))).toBe(text);
  });

  it.each(complete.map(([cls]) => cls))('%o read from {} has every field null', (cls) => {
    // Object.values sees the fields because their null initialisers make them own properties,
    // which assignFields also depends on when it copies values.
    expect(Object.values(cls.fromJson(read('{}'))).every((v) => v === null)).toBe(true);
  });

  describe('UserInfoVO', () => {
    // The cases are raw text because some can't be built from JavaScript values: JSON.stringify
    // writes 35.0 as 35, and 18446744073709551615 is above 2^53, where a number no longer holds
    // every integer exactly. The nested cases show that a bad tag, blocked user or block notice
    // fails the whole profile.
    it.each([
      ['an integer userIdNumber', '{"userIdNumber":100023}'],
      ['a text block notice', '{"userAccountBlockVO":"blocked"}'],
      ['a block notice with a bad field', '{"userAccountBlockVO":{"messageContent":1}}'],
      ['a tag that fails its read', '{"userTagList":[{"tagTextColor":"#fff"}]}'],
      ['a null blocked user', '{"blockUserList":[null]}'],
      ['a colour beyond 2^53', '{"roleTagTextColor":18446744073709551615}'],
      ['a real point count', '{"activePoint":35.0}'],
    ])('fails on %s', (_label, text) => {
      expect(() => UserInfoVO.fromJson(read(text))).toThrow(JsonTypeError);
    });

    it('without the optional parts reads them as null and leaves them out when written', () => {
      // letterToUserUrl is set to null on purpose to set the two rules side by side: as a plain
      // field its key is still written, while the three absent nested parts lose theirs. The 19
      // keys of profileHead plus this one make 20.
      const vo = UserInfoVO.fromJson(read(JSON.stringify({ ...profileHead, letterToUserUrl: null })));
      expect([vo.userTagList, vo.blockUserList, vo.userAccountBlockVO]).toEqual([null, null, null]);
      expect(Object.keys(vo.toJson())).toEqual([...Object.keys(profileHead), 'letterToUserUrl']);
    });

    it('reads a present block notice and its nested lists with their classes', () => {
      const vo = UserInfoVO.fromJson(read(JSON.stringify(profile)));
      // The round trip alone would also pass if nested values were kept as plain maps, so the
      // classes are checked here.
      expect(vo.userAccountBlockVO).toBeInstanceOf(UserAccountBlockVO);
      expect(vo.userTagList?.[0]).toBeInstanceOf(UserTagVO);
      expect(vo.blockUserList?.[0]).toBeInstanceOf(UserBlockOtherInfoVO);
    });
  });

  it('a login answer fails when its profile fails', () => {
    // The number 1 is refused as a userIdNumber, and the error has to travel out of the nested
    // profile read instead of leaving userInfoVO null.
    expect(() => UserAuthVO.fromJson(read('{"auth":true,"userInfoVO":{"userIdNumber":1}}'))).toThrow(
      JsonTypeError,
    );
    // An absent profile must drop its key, since toEqual treats a userInfoVO of null as a
    // difference.
    expect(new UserAuthVO({ auth: false }).toJson()).toEqual({ auth: false });
  });

  it('a followed user writes exactly its four keys in order', () => {
    expect(Object.keys(new UserFollowInfoVO().toJson())).toEqual([
      'userUuid',
      'username',
      'addTime',
      'userAvatarUrl',
    ]);
  });

  it.each([UserSystemMessageAssemblyVO, UserContentMessageAssemblyVO])(
    '%o holds its items only under userMessageList',
    (cls) => {
      // The list is placed under data, the key the other assembly objects use, to show that it is
      // neither read as a fallback nor carried over to the output.
      const page = cls.fromJson(read('{"timeCursor":"c","pageSize":20,"data":[{"messageUuid":"M-1"}]}'));
      expect(page.userMessageList).toBeNull();
      expect(Object.keys(page.toJson())).toEqual(['timeCursor', 'pageSize']);
    },
  );

  // One wrong type for each kind of reader: a number for text, text for a flag, a real for a
  // count, a number for a flag, and last a bad field inside a list item, which must fail the page
  // around it.
  it.each([
    ['a message with a numeric state', UserSystemMessageVO, '{"state":1}'],
    ['a clock-in with a text flag', UserClockInVO, '{"isRepeat":"false"}'],
    ['unread counts written as reals', UserMessageReadStateVO, '{"systemMessageNotReadCount":2.0}'],
    ['a version check with a numeric flag', AppVersionVO, '{"currentVersionAvailable":0}'],
    [
      'a message page whose item fails',
      UserContentMessageAssemblyVO,
      '{"userMessageList":[{"contentUuid":5}]}',
    ],
  ] as [string, VoClass, string][])('fails on %s', (_label, cls, text) => {
    expect(() => cls.fromJson(read(text))).toThrow(JsonTypeError);
  });
});
