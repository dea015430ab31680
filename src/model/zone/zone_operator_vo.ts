/*
 * Converts one operator, with the point and radius attached to it, between JSON and typed fields.
 * The constructor copies only declared fields, so a new key needs a field, a line in the reader
 * and a line in the writer.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A user who operates the zone around a point. */
export class ZoneOperatorVO {
  zoneOperatorUserUuid: string | null = null;
  operatorUsername: string | null = null;
  operatorDescription: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  limitRadius: number | null = null;
  addTime: string | null = null;

  constructor(init: VoInit<ZoneOperatorVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ZoneOperatorVO {
    // Read before the object is built, so a failure on the coordinates surfaces ahead of one in
    // any other field. The order of the key arguments decides which number lands in which
    // variable.
    const [latitude, longitude] = JsonRead.position(json, 'latitude', 'longitude');
    return new ZoneOperatorVO({
      zoneOperatorUserUuid: JsonRead.str(json, 'zoneOperatorUserUuid'),
      operatorUsername: JsonRead.str(json, 'operatorUsername'),
      operatorDescription: JsonRead.str(json, 'operatorDescription'),
      latitude,
      longitude,
      limitRadius: JsonRead.int(json, 'limitRadius'),
      addTime: JsonRead.str(json, 'addTime'),
    });
  }

  toJson(): JsonOut {
    return {
      zoneOperatorUserUuid: this.zoneOperatorUserUuid,
      operatorUsername: this.operatorUsername,
      operatorDescription: this.operatorDescription,
      latitude: this.latitude,
      longitude: this.longitude,
      limitRadius: this.limitRadius,
      addTime: this.addTime,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
