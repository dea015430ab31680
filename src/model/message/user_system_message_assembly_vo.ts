/*
 * Turns one page of system messages from parsed JSON into an object and back, leaving the
 * conversion of the single messages to UserSystemMessageVO. A null list is left out of the output.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { UserSystemMessageVO } from './user_system_message_vo';

/** A time-cursor page of system messages, held in `userMessageList`. */
export class UserSystemMessageAssemblyVO {
  timeCursor: string | null = null;
  pageSize: number | null = null;
  userMessageList: UserSystemMessageVO[] | null = null;

  constructor(init: VoInit<UserSystemMessageAssemblyVO> = {}) {
    assignFields(this, init);
  }

  /**
   * UserSystemMessageVO.fromJson is handed over as a bare function, so it gets no class as its
   * receiver. It works because its body names the class and does not use this.
   */
  static fromJson(json: JsonMap): UserSystemMessageAssemblyVO {
    return new UserSystemMessageAssemblyVO({
      timeCursor: JsonRead.str(json, 'timeCursor'),
      pageSize: JsonRead.int(json, 'pageSize'),
      userMessageList: JsonRead.objList(json, 'userMessageList', UserSystemMessageVO.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      timeCursor: this.timeCursor,
      pageSize: this.pageSize,
      ...(this.userMessageList === null
        ? {}
        : { userMessageList: this.userMessageList.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
