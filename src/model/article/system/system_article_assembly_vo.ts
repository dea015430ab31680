/*
 * Reads the `data` list of a JSON map into system articles and writes it back, with
 * SystemArticleVO converting each element.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../../utils/json_utils';
import { assignFields, type VoInit } from '../../vo_init';
import { SystemArticleVO } from './system_article_vo';

/** The system articles of the plaza feed. */
export class SystemArticleAssemblyVO {
  data: SystemArticleVO[] | null = null;

  constructor(init: VoInit<SystemArticleAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SystemArticleAssemblyVO {
    return new SystemArticleAssemblyVO({
      data: JsonRead.objList(json, 'data', SystemArticleVO.fromJson),
    });
  }

  toJson(): JsonOut {
    // Null and empty differ: null gives a map without `data`, an empty list gives `data: []`.
    return {
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
