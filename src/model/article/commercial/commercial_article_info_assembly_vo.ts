/*
 * Reads the `data` list of a JSON map into commercial articles and writes it back; each element is
 * handed to CommercialArticleInfoVO in both directions.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../../utils/json_utils';
import { assignFields, type VoInit } from '../../vo_init';
import { CommercialArticleInfoVO } from './commercial_article_info_vo';

/** The commercial articles of the plaza feed. */
export class CommercialArticleInfoAssemblyVO {
  data: CommercialArticleInfoVO[] | null = null;

  constructor(init: VoInit<CommercialArticleInfoAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CommercialArticleInfoAssemblyVO {
    return new CommercialArticleInfoAssemblyVO({
      data: JsonRead.objList(json, 'data', CommercialArticleInfoVO.fromJson),
    });
  }

  toJson(): JsonOut {
    // A null `data` leaves the key out, while an empty list is still written as `data: []`.
    return {
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
