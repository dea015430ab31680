import { globalUserCache } from '../../cache/service/global_user_cache';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { UserBlockOtherInfoAssemblyVO } from '../../model/user/user_block_other_info_assembly_vo';
import { UserFollowInfoAssemblyVO } from '../../model/user/user_follow_info_assembly_vo';
import { UserInfoVO } from '../../model/user/user_info_vo';
import { UserPointInfoVO } from '../../model/user/user_point_info_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { UserInfoUrl } from '../../resource/url/user_info_url';
import { EncryptUtils } from '../../utils/encrypt_utils';
import { HttpUtils } from '../../utils/http_utils';
import { JsonRead } from '../../utils/json_utils';
import { readAnswer, readAnswerValue, report } from '../service_answer';

/**
 * The logged-in identity and the user's own data. Silent: callers tell the user about failures.
 * The identity getters are static; the instance forms are kept for callers holding a service.
 */
export class UserInfoService {
  private readonly httpUtils = new HttpUtils();

  static getUserId(): string | null {
    return globalUserCache().userId;
  }

  static getUserAccessSecret(): string | null {
    return globalUserCache().accessSecret;
  }

  static getUserUuid(): string | null {
    return globalUserCache().userUuid;
  }

  /** Logged in means an access secret is stored, whether or not the profile could be loaded. */
  static isLogin(): boolean {
    return UserInfoService.getUserAccessSecret() !== null;
  }

  isLogin(): boolean {
    return UserInfoService.isLogin();
  }

  getUserAccessSecret(): string | null {
    return UserInfoService.getUserAccessSecret();
  }

  getUserUuid(): string | null {
    return UserInfoService.getUserUuid();
  }

  getUserId(): string | null {
    return UserInfoService.getUserId();
  }

  /** Loads the profile into the profile controller; answers whether it loaded. */
  async initUserInfo(): Promise<boolean> {
    const result = await this.httpUtils.getCr(UserInfoUrl.getUserInfo, {
      accessSecret: UserInfoService.getUserAccessSecret(),
    });
    // An unreadable profile is reported; the start goes on with the profile the controller already holds.
    return readAnswer(
      result,
      (data) => {
        this.setUserInfoVO(UserInfoVO.fromJson(data));
        return true;
      },
      { absent: false },
    );
  }

  /**
   * Installs a profile: the phone number in plain text, the profile in its controller, the block list
   * merged into the blocked users. A phone number that is missing or does not decrypt is reported and
   * left null, so the profile (and a login) still goes through.
   */
  setUserInfoVO(profile: UserInfoVO): void {
    const userProfileController = ControllerRegistry.find(UserProfileController);
    const contentBasicController = ControllerRegistry.find(ContentBasicController);
    profile.phoneNumber = decryptPhoneNumber(profile.phoneNumber);
    userProfileController.userInfoVO = profile;
    userProfileController.update();
    for (const blocked of profile.blockUserList ?? []) {
      contentBasicController.addBlockUser(blocked.userUuid ?? '');
    }
  }

  async getUserFans(): Promise<UserFollowInfoAssemblyVO | null> {
    const result = await this.httpUtils.getCr(UserInfoUrl.getUserFans, {
      accessSecret: UserInfoService.getUserAccessSecret(),
    });
    return readAnswer(result, (data) => {
      const page = UserFollowInfoAssemblyVO.fromJson(data);
      if (page.data === null) throw new TypeError('the fans page has no list');
      const controller = ControllerRegistry.find(UserProfileController);
      controller.userInfoVO.followMeCount = page.data.length;
      controller.update();
      return page;
    });
  }

  async getUserFollower(): Promise<UserFollowInfoAssemblyVO | null> {
    const result = await this.httpUtils.getCr(UserInfoUrl.getUserFollower, {
      accessSecret: UserInfoService.getUserAccessSecret(),
    });
    return readAnswer(result, (data) => {
      const page = UserFollowInfoAssemblyVO.fromJson(data);
      if (page.data === null) throw new TypeError('the followed-users page has no list');
      const profileController = ControllerRegistry.find(UserProfileController);
      const userController = ControllerRegistry.find(ContentUserController);
      profileController.userInfoVO.myFollowUserCount = page.data.length;
      profileController.update();
      for (const followed of page.data) userController.addUserFollowMap({ [followed.userUuid ?? '']: true });
      return page;
    });
  }

  /** Only adds: a user unblocked elsewhere stays in the local list until that list is changed. */
  async getBlockUser(): Promise<UserBlockOtherInfoAssemblyVO | null> {
    const result = await this.httpUtils.getCr(UserInfoUrl.getBlockUser, {
      accessSecret: UserInfoService.getUserAccessSecret(),
    });
    return readAnswer(result, (data) => {
      const page = UserBlockOtherInfoAssemblyVO.fromJson(data);
      const controller = ControllerRegistry.find(ContentBasicController);
      for (const blocked of page.data ?? []) controller.addBlockUser(blocked.userUuid ?? '');
      return page;
    });
  }

  async updateUserPoint(): Promise<boolean> {
    const result = await this.httpUtils.getCr(UserInfoUrl.getUserPoint, {
      accessSecret: UserInfoService.getUserAccessSecret(),
    });
    return readAnswer(
      result,
      (data) => {
        const point = UserPointInfoVO.fromJson(data);
        const controller = ControllerRegistry.find(UserProfileController);
        controller.userInfoVO.membershipPoint = point.membershipPoint;
        controller.userInfoVO.activePoint = point.activePoint;
        controller.update();
        return true;
      },
      { absent: false },
    );
  }

  /** The price of a shop item; asked without the access secret. */
  async getShopItemCost(shopItemUuid: string): Promise<number | null> {
    const result = await this.httpUtils.getCr(UserInfoUrl.getShopItemCost, { shopItemUuid });
    return readAnswerValue(result, (data) => JsonRead.int({ cost: data }, 'cost'));
  }
}

function decryptPhoneNumber(encrypted: string | null): string | null {
  if (encrypted === null) {
    report(new TypeError('the profile has no phone number'));
    return null;
  }
  try {
    return EncryptUtils.decryptString(encrypted);
  } catch (e) {
    // The cipher text itself is not sent along: it is the user's phone number.
    report(new TypeError(`the phone number does not decrypt (${errorName(e)})`), e);
    return null;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}
