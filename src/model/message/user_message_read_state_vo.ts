/*
 * Converts a pair of unread counts between parsed JSON and an object. The two are read and written
 * separately, with no total kept, and toJson writes both keys even when a count is null.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** The unread message counts. */
export class UserMessageReadStateVO {
  /**
   * Null means that no count is held, which is not the same as 0.
   */
  contentMessageNotReadCount: number | null = null;
  systemMessageNotReadCount: number | null = null;

  constructor(init: VoInit<UserMessageReadStateVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserMessageReadStateVO {
    return new UserMessageReadStateVO({
      contentMessageNotReadCount: JsonRead.int(json, 'contentMessageNotReadCount'),
      systemMessageNotReadCount: JsonRead.int(json, 'systemMessageNotReadCount'),
    });
  }

  toJson(): JsonOut {
    return {
      contentMessageNotReadCount: this.contentMessageNotReadCount,
      systemMessageNotReadCount: this.systemMessageNotReadCount,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
