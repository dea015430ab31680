/*
 * Converts one located event between JSON and typed fields. The two coordinates are read together
 * as a pair, the other fields one by one, and the writer puts all of them out as flat keys, with
 * null for those not set.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A zone news event near the current location. */
export class ZoneNewsEventVO {
  zoneNewsEventUuid: string | null = null;
  content: string | null = null;
  directUrl: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  limitRadius: number | null = null;
  state: string | null = null;
  priorityRate: number | null = null;

  constructor(init: VoInit<ZoneNewsEventVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ZoneNewsEventVO {
    // The pair comes back in the order the keys are named, so the names on the left must match the
    // arguments; swapping only one side would exchange latitude and longitude without a type
    // error.
    const [latitude, longitude] = JsonRead.position(json, 'latitude', 'longitude');
    return new ZoneNewsEventVO({
      zoneNewsEventUuid: JsonRead.str(json, 'zoneNewsEventUuid'),
      content: JsonRead.str(json, 'content'),
      directUrl: JsonRead.str(json, 'directUrl'),
      latitude,
      longitude,
      limitRadius: JsonRead.int(json, 'limitRadius'),
      state: JsonRead.str(json, 'state'),
      priorityRate: JsonRead.int(json, 'priorityRate'),
    });
  }

  toJson(): JsonOut {
    return {
      zoneNewsEventUuid: this.zoneNewsEventUuid,
      content: this.content,
      directUrl: this.directUrl,
      latitude: this.latitude,
      longitude: this.longitude,
      limitRadius: this.limitRadius,
      state: this.state,
      priorityRate: this.priorityRate,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
