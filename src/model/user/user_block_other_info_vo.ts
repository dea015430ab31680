/*
 * Converts one JSON object into a typed record and back. The reader passes its values through the
 * constructor, and the writer puts out the same four keys in the same order, with null for a field
 * that was not set.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A user whom the logged-in user has blocked. */
export class UserBlockOtherInfoVO {
  userUuid: string | null = null;
  username: string | null = null;
  addTime: string | null = null;
  userAvatarUrl: string | null = null;

  constructor(init: VoInit<UserBlockOtherInfoVO> = {}) {
    assignFields(this, init);
  }

  /**
   * UserInfoVO passes this method on unbound as the item reader of blockUserList, so it has to
   * name the class instead of using this.
   */
  static fromJson(json: JsonMap): UserBlockOtherInfoVO {
    return new UserBlockOtherInfoVO({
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

  toJSON(): JsonOut {
    return this.toJson();
  }
}
