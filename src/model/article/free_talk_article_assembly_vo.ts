/*
 * Reads one page of free-talk articles with its cursor and size, and writes it back, leaving each
 * article to FreeTalkArticleVO.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { FreeTalkArticleVO } from './free_talk_article_vo';

/** A time-cursor page of free-talk articles. */
export class FreeTalkArticleAssemblyVO {
  timeCursor: string | null = null;
  pageSize: number | null = null;
  data: FreeTalkArticleVO[] | null = null;

  constructor(init: VoInit<FreeTalkArticleAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): FreeTalkArticleAssemblyVO {
    // An article that fails its read fails the whole page; it is not skipped.
    return new FreeTalkArticleAssemblyVO({
      timeCursor: JsonRead.str(json, 'timeCursor'),
      pageSize: JsonRead.int(json, 'pageSize'),
      data: JsonRead.objList(json, 'data', FreeTalkArticleVO.fromJson),
    });
  }

  toJson(): JsonOut {
    // With `data` null only timeCursor and pageSize are written; an empty page keeps `data: []`.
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
