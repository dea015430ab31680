/*
 * Holds one entry of a follow list and converts it from and to JSON, keeping four text fields that
 * are each null when absent and are then written as explicit nulls.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A user in the fans list or in the followed list. */
export class UserFollowInfoVO {
  userUuid: string | null = null;
  username: string | null = null;
  addTime: string | null = null;
  userAvatarUrl: string | null = null;

  constructor(init: VoInit<UserFollowInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserFollowInfoVO {
    return new UserFollowInfoVO({
      userUuid: JsonRead.str(json, 'userUuid'),
      username: JsonRead.str(json, 'username'),
      addTime: JsonRead.str(json, 'addTime'),
      userAvatarUrl: JsonRead.str(json, 'userAvatarUrl'),
    });
  }

  toJson(): JsonOut {
    return {
      userUuid: this.userUuid,
      username: this.username,
      addTime: this.addTime,
      userAvatarUrl: this.userAvatarUrl,
    };
  }

  /**
   * JSON.stringify looks for this exact name, so a record nested in a larger structure is also
   * written through toJson.
   */
  toJSON(): JsonOut {
    return this.toJson();
  }
}
