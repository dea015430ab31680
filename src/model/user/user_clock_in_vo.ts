/*
 * Reads a clock-in answer from JSON and writes it back under the same keys; its fields stay null
 * until the constructor copies in what it was given.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** The answer of the daily clock-in. */
export class UserClockInVO {
  /**
   * Null means the answer carried no flag, which is not the same as false, so a plain falsy test
   * mixes the two.
   */
  isRepeat: boolean | null = null;
  activePointAddCount: number | null = null;
  membershipPointAddCount: number | null = null;

  constructor(init: VoInit<UserClockInVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserClockInVO {
    return new UserClockInVO({
      isRepeat: JsonRead.bool(json, 'isRepeat'),
      activePointAddCount: JsonRead.int(json, 'activePointAddCount'),
      membershipPointAddCount: JsonRead.int(json, 'membershipPointAddCount'),
    });
  }

  toJson(): JsonOut {
    return {
      isRepeat: this.isRepeat,
      activePointAddCount: this.activePointAddCount,
      membershipPointAddCount: this.membershipPointAddCount,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
