import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { TopicInfoVO } from './topic_info_vo';

/** A page of topics; the server sends both a time cursor and a page number. */
export class TopicInfoAssemblyVO {
  timeCursor: string | null = null;
  pageSize: number | null = null;
  pageNum: number | null = null;
  data: TopicInfoVO[] | null = null;

  constructor(init: VoInit<TopicInfoAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicInfoAssemblyVO {
    return new TopicInfoAssemblyVO({
      timeCursor: JsonRead.str(json, 'timeCursor'),
      pageSize: JsonRead.int(json, 'pageSize'),
      pageNum: JsonRead.int(json, 'pageNum'),
      data: JsonRead.objList(json, 'data', TopicInfoVO.fromJson),
    });
  }

  /** Keys in this order, which differs from the field order. */
  toJson(): JsonOut {
    return {
      timeCursor: this.timeCursor,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
