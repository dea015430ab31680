/*
 * Gives the addresses that change a user's profile, settings, follows and points, each passed as a
 * fixed path to one shared `group` that joins and keeps it.
 */
import { UrlGroup } from './url_group';

/**
 * Created once when the module loads, so all getters here use the same cache; the origin is not
 * read until a getter is.
 */
const group = new UrlGroup('user-edit');

/** Addresses of the "user-edit" group. */
export class UserEditUrl {
  static get addCommercialView(): string {
    return group.address('/UserCommercialEdit/addCommercialView');
  }

  static get blockUser(): string {
    return group.address('/UserSettingEdit/blockUser');
  }

  static get clockIn(): string {
    return group.address('/UserPointEdit/clockIn');
  }

  static get editUserAvatar(): string {
    return group.address('/UserProfileEdit/editUserAvatar');
  }

  static get editUsername(): string {
    return group.address('/UserProfileEdit/editUsername');
  }

  static get followUser(): string {
    return group.address('/UserFollowEdit/followUser');
  }

  static get registerUserDevice(): string {
    return group.address('/UserSettingEdit/registerUserDevice');
  }

  static get selectUserTag(): string {
    return group.address('/UserProfileEdit/selectUserTag');
  }
}
