/*
 * Wraps the list of blocked users under the key data, with UserBlockOtherInfoVO converting the
 * entries both ways.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { UserBlockOtherInfoVO } from './user_block_other_info_vo';

/** The users whom the logged-in user has blocked. */
export class UserBlockOtherInfoAssemblyVO {
  data: UserBlockOtherInfoVO[] | null = null;

  constructor(init: VoInit<UserBlockOtherInfoAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserBlockOtherInfoAssemblyVO {
    return new UserBlockOtherInfoAssemblyVO({
      data: JsonRead.objList(json, 'data', UserBlockOtherInfoVO.fromJson),
    });
  }

  /**
   * Null leaves data out, while an empty list writes [], so no list and a list with nobody in it
   * stay distinguishable.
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
