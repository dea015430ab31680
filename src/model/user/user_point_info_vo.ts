/*
 * Carries the two point totals between JSON and typed fields, each null when the answer lacks it.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** The user's points. */
export class UserPointInfoVO {
  membershipPoint: number | null = null;
  activePoint: number | null = null;

  constructor(init: VoInit<UserPointInfoVO> = {}) {
    assignFields(this, init);
  }

  /**
   * Both counts must be written as JSON integers: 30 is accepted, whereas 30.0 makes the read
   * throw although the value is equal.
   */
  static fromJson(json: JsonMap): UserPointInfoVO {
    return new UserPointInfoVO({
      membershipPoint: JsonRead.int(json, 'membershipPoint'),
      activePoint: JsonRead.int(json, 'activePoint'),
    });
  }

  toJson(): JsonOut {
    return {
      membershipPoint: this.membershipPoint,
      activePoint: this.activePoint,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
