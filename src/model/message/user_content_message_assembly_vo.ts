/*
 * Turns one page of content messages from parsed JSON into an object and back. Reading goes
 * through fromJson, which builds the list with UserContentMessageVO.fromJson; writing goes through
 * toJson, which calls toJson on each item.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { UserContentMessageVO } from './user_content_message_vo';

/** A time-cursor page of content messages, held in `userMessageList`. */
export class UserContentMessageAssemblyVO {
  timeCursor: string | null = null;
  pageSize: number | null = null;
  userMessageList: UserContentMessageVO[] | null = null;

  constructor(init: VoInit<UserContentMessageAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserContentMessageAssemblyVO {
    return new UserContentMessageAssemblyVO({
      timeCursor: JsonRead.str(json, 'timeCursor'),
      pageSize: JsonRead.int(json, 'pageSize'),
      userMessageList: JsonRead.objList(json, 'userMessageList', UserContentMessageVO.fromJson),
    });
  }

  /**
   * A null list leaves its key out, while an empty list is written as []. The cursor and page size
   * keep their keys even when null.
   */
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
