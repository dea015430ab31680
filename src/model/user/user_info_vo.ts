/*
 * Converts the whole profile between JSON and a typed object, delegating tags, blocked users and
 * the block notice to their own classes. Reading gathers every value first and only then calls the
 * constructor, which copies them onto fields that start as null. Writing keeps a fixed key order
 * and treats nulls in two ways: plain fields are written as null, while the two lists and the
 * block notice are left out.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { UserAccountBlockVO } from './user_account_block_vo';
import { UserBlockOtherInfoVO } from './user_block_other_info_vo';
import { UserTagVO } from './user_tag_vo';

/** The logged-in user's profile. It carries the access secret and, once taken over, the plain phone number: never print it. */
export class UserInfoVO {
  username: string | null = null;
  userAvatarUrl: string | null = null;
  /**
   * Text even though it may look numeric: the string "100023" is accepted, while the bare number
   * 100023 makes the read fail.
   */
  userIdNumber: string | null = null;
  userJoinTimeCurrentDiff: number | null = null;
  activePoint: number | null = null;
  membershipPoint: number | null = null;
  followMeCount: number | null = null;
  myFollowUserCount: number | null = null;
  userUuid: string | null = null;
  accessSecret: string | null = null;
  phoneNumber: string | null = null;
  roleName: string | null = null;
  /**
   * Kept exactly as received, with no change of sign or width. Both negative values such as
   * -16777216 and large positive ones such as 4294967295 can occur, so code that uses a colour
   * must cope with either form.
   */
  roleTagBackgroundColor: number | null = null;
  roleTagTextColor: number | null = null;
  /**
   * The number and its display name arrive under separate keys, and nothing here derives one from
   * the other, so code that changes one must set the other too.
   */
  articleDefaultLimitRadius: number | null = null;
  articleDefaultLimitRadiusName: string | null = null;
  myHomePageBannerImageUrl: string | null = null;
  myHomePageBannerDirectUrl: string | null = null;
  spotSpecialCardText: string | null = null;
  /**
   * Null means the key was absent, an empty array that there are no tags. The array is stored by
   * reference, so later changes to it show up in this object.
   */
  userTagList: UserTagVO[] | null = null;
  blockUserList: UserBlockOtherInfoVO[] | null = null;
  userAccountBlockVO: UserAccountBlockVO | null = null;
  letterToUserUrl: string | null = null;

  constructor(init: VoInit<UserInfoVO> = {}) {
    assignFields(this, init);
  }

  /**
   * All or nothing: a value of the wrong type in any field, or inside a nested tag, blocked user
   * or block notice, throws before the constructor runs, so no partly filled profile comes out.
   */
  static fromJson(json: JsonMap): UserInfoVO {
    return new UserInfoVO({
      username: JsonRead.str(json, 'username'),
      userAvatarUrl: JsonRead.str(json, 'userAvatarUrl'),
      userIdNumber: JsonRead.str(json, 'userIdNumber'),
      userJoinTimeCurrentDiff: JsonRead.int(json, 'userJoinTimeCurrentDiff'),
      activePoint: JsonRead.int(json, 'activePoint'),
      membershipPoint: JsonRead.int(json, 'membershipPoint'),
      followMeCount: JsonRead.int(json, 'followMeCount'),
      myFollowUserCount: JsonRead.int(json, 'myFollowUserCount'),
      userUuid: JsonRead.str(json, 'userUuid'),
      accessSecret: JsonRead.str(json, 'accessSecret'),
      phoneNumber: JsonRead.str(json, 'phoneNumber'),
      roleName: JsonRead.str(json, 'roleName'),
      roleTagBackgroundColor: JsonRead.int(json, 'roleTagBackgroundColor'),
      roleTagTextColor: JsonRead.int(json, 'roleTagTextColor'),
      articleDefaultLimitRadius: JsonRead.int(json, 'articleDefaultLimitRadius'),
      articleDefaultLimitRadiusName: JsonRead.str(json, 'articleDefaultLimitRadiusName'),
      myHomePageBannerImageUrl: JsonRead.str(json, 'myHomePageBannerImageUrl'),
      myHomePageBannerDirectUrl: JsonRead.str(json, 'myHomePageBannerDirectUrl'),
      spotSpecialCardText: JsonRead.str(json, 'spotSpecialCardText'),
      userTagList: JsonRead.objList(json, 'userTagList', UserTagVO.fromJson),
      blockUserList: JsonRead.objList(json, 'blockUserList', UserBlockOtherInfoVO.fromJson),
      userAccountBlockVO: JsonRead.obj(json, 'userAccountBlockVO', UserAccountBlockVO.fromJson),
      letterToUserUrl: JsonRead.str(json, 'letterToUserUrl'),
    });
  }

  /**
   * The output includes accessSecret and phoneNumber, so it needs the same care as the object
   * itself. Key order matters too, as the tests compare the written text with the text that was
   * read.
   */
  toJson(): JsonOut {
    return {
      username: this.username,
      userAvatarUrl: this.userAvatarUrl,
      userIdNumber: this.userIdNumber,
      userJoinTimeCurrentDiff: this.userJoinTimeCurrentDiff,
      activePoint: this.activePoint,
      membershipPoint: this.membershipPoint,
      followMeCount: this.followMeCount,
      myFollowUserCount: this.myFollowUserCount,
      userUuid: this.userUuid,
      accessSecret: this.accessSecret,
      phoneNumber: this.phoneNumber,
      roleName: this.roleName,
      roleTagBackgroundColor: this.roleTagBackgroundColor,
      roleTagTextColor: this.roleTagTextColor,
      articleDefaultLimitRadius: this.articleDefaultLimitRadius,
      articleDefaultLimitRadiusName: this.articleDefaultLimitRadiusName,
      myHomePageBannerImageUrl: this.myHomePageBannerImageUrl,
      myHomePageBannerDirectUrl: this.myHomePageBannerDirectUrl,
      spotSpecialCardText: this.spotSpecialCardText,
      ...(this.userTagList === null ? {} : { userTagList: this.userTagList.map((item) => item.toJson()) }),
      ...(this.blockUserList === null
        ? {}
        : { blockUserList: this.blockUserList.map((item) => item.toJson()) }),
      ...(this.userAccountBlockVO === null ? {} : { userAccountBlockVO: this.userAccountBlockVO.toJson() }),
      letterToUserUrl: this.letterToUserUrl,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
