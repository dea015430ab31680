/*
 * Converts a login result between parsed JSON and an object, with UserInfoVO handling the nested
 * user.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { UserInfoVO } from './user_info_vo';

/** The answer of a login. */
export class UserAuthVO {
  auth: boolean | null = null;
  /**
   * Read independently of auth, so auth being true does not prove that this is set. When null, its
   * key is left out of the output.
   */
  userInfoVO: UserInfoVO | null = null;

  constructor(init: VoInit<UserAuthVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserAuthVO {
    return new UserAuthVO({
      auth: JsonRead.bool(json, 'auth'),
      userInfoVO: JsonRead.obj(json, 'userInfoVO', UserInfoVO.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      auth: this.auth,
      ...(this.userInfoVO === null ? {} : { userInfoVO: this.userInfoVO.toJson() }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
