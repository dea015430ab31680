/*
 * Joins one location and its list of zone operators, handing each part to its own class for
 * reading and writing.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { ZoneOperatorVO } from '../zone/zone_operator_vo';
import { LocationVO } from './location_vo';

/** A location with the zone operators that serve it. */
export class LocationDetailVO {
  location: LocationVO | null = null;
  operatorList: ZoneOperatorVO[] | null = null;

  constructor(init: VoInit<LocationDetailVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): LocationDetailVO {
    // Missing or null parts become null, but a wrong type, or one bad operator in the list, throws
    // a JsonTypeError.
    return new LocationDetailVO({
      location: JsonRead.obj(json, 'location', LocationVO.fromJson),
      operatorList: JsonRead.objList(json, 'operatorList', ZoneOperatorVO.fromJson),
    });
  }

  toJson(): JsonOut {
    // The two parts are left out independently, so an object with neither gives `{}`.
    return {
      ...(this.location === null ? {} : { location: this.location.toJson() }),
      ...(this.operatorList === null ? {} : { operatorList: this.operatorList.map((item) => item.toJson()) }),
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
