/*
 * Converts a numbered page of spots between parsed JSON and an object, with SpotDetailInfoVO
 * handling the single spots in both directions.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { SpotDetailInfoVO } from './spot_detail_info_vo';

/** A numbered page of spots. */
export class SpotDetailAssemblyVO {
  pageNum: number | null = null;
  pageSize: number | null = null;
  data: SpotDetailInfoVO[] | null = null;

  constructor(init: VoInit<SpotDetailAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SpotDetailAssemblyVO {
    return new SpotDetailAssemblyVO({
      pageNum: JsonRead.int(json, 'pageNum'),
      pageSize: JsonRead.int(json, 'pageSize'),
      data: JsonRead.objList(json, 'data', SpotDetailInfoVO.fromJson),
    });
  }

  /**
   * Page number and size keep their keys when null, but a null data list is left out; an empty
   * page still writes data as [].
   */
  toJson(): JsonOut {
    return {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
