/*
 * Converts a block notice, a text with a link, between parsed JSON and an object. Either field may
 * be null on its own, and toJson still writes both keys.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** The notice of a blocked account. */
export class UserAccountBlockVO {
  messageContent: string | null = null;
  directUrl: string | null = null;

  constructor(init: VoInit<UserAccountBlockVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserAccountBlockVO {
    return new UserAccountBlockVO({
      messageContent: JsonRead.str(json, 'messageContent'),
      directUrl: JsonRead.str(json, 'directUrl'),
    });
  }

  toJson(): JsonOut {
    return {
      messageContent: this.messageContent,
      directUrl: this.directUrl,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
