import { JsonRead, type JsonMap, type JsonOut } from '../../../utils/json_utils';
import { assignFields, type VoInit } from '../../vo_init';
import { CommentInfoVO } from './comment_info_vo';

/** A time-cursor page of comments. */
export class CommentInfoAssemblyVO {
  timeCursor: string | null = null;
  pageSize: number | null = null;
  data: CommentInfoVO[] | null = null;

  constructor(init: VoInit<CommentInfoAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CommentInfoAssemblyVO {
    return new CommentInfoAssemblyVO({
      timeCursor: JsonRead.str(json, 'timeCursor'),
      pageSize: JsonRead.int(json, 'pageSize'),
      data: JsonRead.objList(json, 'data', CommentInfoVO.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      timeCursor: this.timeCursor,
      pageSize: this.pageSize,
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
