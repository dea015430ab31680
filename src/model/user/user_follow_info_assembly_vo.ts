/*
 * Wraps a list under the key data and leaves the reading and writing of its elements to
 * UserFollowInfoVO.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { UserFollowInfoVO } from './user_follow_info_vo';

/** The fans or the followed users. */
export class UserFollowInfoAssemblyVO {
  data: UserFollowInfoVO[] | null = null;

  constructor(init: VoInit<UserFollowInfoAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserFollowInfoAssemblyVO {
    return new UserFollowInfoAssemblyVO({
      data: JsonRead.objList(json, 'data', UserFollowInfoVO.fromJson),
    });
  }

  /**
   * A null list leaves the key out, while an empty one is written as an empty array, so the two
   * stay distinct.
   */
  toJson(): JsonOut {
    return {
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
