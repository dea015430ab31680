/*
 * Wraps a single list of nearby places, read from and written to the key data.
 * AmapNearbySpotInfoVO converts the items.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { AmapNearbySpotInfoVO } from './amap_nearby_spot_info_vo';

/** The map vendor's places near a point. */
export class AmapNearbySpotAssemblyVO {
  data: AmapNearbySpotInfoVO[] | null = null;

  constructor(init: VoInit<AmapNearbySpotAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AmapNearbySpotAssemblyVO {
    return new AmapNearbySpotAssemblyVO({
      data: JsonRead.objList(json, 'data', AmapNearbySpotInfoVO.fromJson),
    });
  }

  /**
   * With data null the result is an empty object; with an empty list it is an object whose data is
   * [].
   */
  toJson(): JsonOut {
    return {
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
