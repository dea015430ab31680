import { JsonRead, type JsonMap, type JsonOut } from '../../../utils/json_utils';
import { assignFields, type VoInit } from '../../vo_init';

/** A comment on an article; the comment screens change its thumb-up count and flag in place. */
export class CommentInfoVO {
  commentUuid: string | null = null;
  content: string | null = null;
  addTime: string | null = null;
  addTimeDescription: string | null = null;
  thumbUpCount: number | null = null;
  isThumbUp: boolean | null = null;
  userUuid: string | null = null;
  username: string | null = null;
  userAvatarUrl: string | null = null;
  state: string | null = null;

  constructor(init: VoInit<CommentInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CommentInfoVO {
    return new CommentInfoVO({
      commentUuid: JsonRead.str(json, 'commentUuid'),
      content: JsonRead.str(json, 'content'),
      addTime: JsonRead.str(json, 'addTime'),
      addTimeDescription: JsonRead.str(json, 'addTimeDescription'),
      thumbUpCount: JsonRead.int(json, 'thumbUpCount'),
      isThumbUp: JsonRead.bool(json, 'isThumbUp'),
      userUuid: JsonRead.str(json, 'userUuid'),
      username: JsonRead.str(json, 'username'),
      userAvatarUrl: JsonRead.str(json, 'userAvatarUrl'),
      state: JsonRead.str(json, 'state'),
    });
  }

  toJson(): JsonOut {
    return {
      commentUuid: this.commentUuid,
      content: this.content,
      addTime: this.addTime,
      addTimeDescription: this.addTimeDescription,
      thumbUpCount: this.thumbUpCount,
      isThumbUp: this.isThumbUp,
      userUuid: this.userUuid,
      username: this.username,
      userAvatarUrl: this.userAvatarUrl,
      state: this.state,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
