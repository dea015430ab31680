/*
 * Wraps a single list of specials under the key spotSpecialInfoList, with SpotSpecialInfoVO
 * converting the items in both directions.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { SpotSpecialInfoVO } from './spot_special_info_vo';

/** The specials the user joined. */
export class SpotSpecialAssemblyVO {
  spotSpecialInfoList: SpotSpecialInfoVO[] | null = null;

  constructor(init: VoInit<SpotSpecialAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SpotSpecialAssemblyVO {
    return new SpotSpecialAssemblyVO({
      spotSpecialInfoList: JsonRead.objList(json, 'spotSpecialInfoList', SpotSpecialInfoVO.fromJson),
    });
  }

  /**
   * A null list gives an empty object, while an empty list keeps the key with []. Items are
   * written in list order.
   */
  toJson(): JsonOut {
    return {
      ...(this.spotSpecialInfoList === null
        ? {}
        : { spotSpecialInfoList: this.spotSpecialInfoList.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
