/*
 * Wraps the operators under the key data, with ZoneOperatorVO doing the work for each element.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { ZoneOperatorVO } from './zone_operator_vo';

/** The operators of the zone around a point. */
export class ZoneOperatorAssemblyVo {
  data: ZoneOperatorVO[] | null = null;

  constructor(init: VoInit<ZoneOperatorAssemblyVo> = {}) {
    assignFields(this, init);
  }

  /**
   * One element that fails its read fails the whole list.
   */
  static fromJson(json: JsonMap): ZoneOperatorAssemblyVo {
    return new ZoneOperatorAssemblyVo({
      data: JsonRead.objList(json, 'data', ZoneOperatorVO.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
