/*
 * Gives the addresses for reading a user's profile, points, follows, blocked users and shop item
 * costs. The matching changes go through `UserEditUrl`, whose group has its own name and its own
 * cache.
 */
import { UrlGroup } from './url_group';

/**
 * Must stay "user-info": the name becomes the first path segment after the origin.
 */
const group = new UrlGroup('user-info');

/** Addresses of the "user-info" group. */
export class UserInfoUrl {
  static get getBlockUser(): string {
    return group.address('/UserSettingInfo/getBlockUser');
  }

  static get getShopItemCost(): string {
    return group.address('/UserShopInfo/getShopItemCost');
  }

  static get getUserFans(): string {
    return group.address('/UserFollowInfo/getUserFans');
  }

  static get getUserFollower(): string {
    return group.address('/UserFollowInfo/getUserFollower');
  }

  static get getUserInfo(): string {
    return group.address('/UserProfileInfo/getUserInfo');
  }

  static get getUserPoint(): string {
    return group.address('/UserPointInfo/getUserPoint');
  }
}
