/*
 * Reads one page of topic articles with its cursor and size, and writes it back, leaving each
 * article to TopicArticleVO.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { TopicArticleVO } from './topic_article_vo';

/** A time-cursor page of topic articles. */
export class TopicArticleAssemblyVO {
  timeCursor: string | null = null;
  pageSize: number | null = null;
  data: TopicArticleVO[] | null = null;

  constructor(init: VoInit<TopicArticleAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicArticleAssemblyVO {
    // One article that fails its read makes the whole page fail.
    return new TopicArticleAssemblyVO({
      timeCursor: JsonRead.str(json, 'timeCursor'),
      pageSize: JsonRead.int(json, 'pageSize'),
      data: JsonRead.objList(json, 'data', TopicArticleVO.fromJson),
    });
  }

  toJson(): JsonOut {
    // timeCursor and pageSize are written even when null; `data` is left out when null but kept
    // when empty.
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
