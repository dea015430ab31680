/*
 * Reads the `data` list of a JSON map into locations with their operators and writes it back
 * through LocationDetailVO.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { LocationDetailVO } from './location_detail_vo';

/** The user's stored locations. */
export class LocationDetailAssemblyVO {
  data: LocationDetailVO[] | null = null;

  constructor(init: VoInit<LocationDetailAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LocationDetailAssemblyVO {
    return new LocationDetailAssemblyVO({
      data: JsonRead.objList(json, 'data', LocationDetailVO.fromJson),
    });
  }

  toJson(): JsonOut {
    // A missing list is read as null and then left out again; an empty list is written as `data:
    // []`.
    return {
      ...(this.data === null ? {} : { data: this.data.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
