/*
 * Converts one nearby place between parsed JSON and an object with nullable fields, taking its two
 * coordinates as a pair and the rest one by one.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A place of the map vendor near a point. */
export class AmapNearbySpotInfoVO {
  amapUid: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  name: string | null = null;
  address: string | null = null;

  constructor(init: VoInit<AmapNearbySpotInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AmapNearbySpotInfoVO {
    // The pair comes back latitude first, although the fields list longitude first. Swapping the
    // two names here would swap the coordinates without a type error, as both have the same type.
    const [latitude, longitude] = JsonRead.position(json, 'latitude', 'longitude');
    return new AmapNearbySpotInfoVO({
      amapUid: JsonRead.str(json, 'amapUid'),
      longitude,
      latitude,
      name: JsonRead.str(json, 'name'),
      address: JsonRead.str(json, 'address'),
    });
  }

  toJson(): JsonOut {
    return {
      amapUid: this.amapUid,
      longitude: this.longitude,
      latitude: this.latitude,
      name: this.name,
      address: this.address,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
