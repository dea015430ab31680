/*
 * Holds a latitude and longitude that are read together through JsonRead.position and written back
 * under the same two keys.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** The position of one free-talk article. */
export class FreeTalkArticleLocationVO {
  longitude: number | null = null;
  latitude: number | null = null;

  constructor(init: VoInit<FreeTalkArticleLocationVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): FreeTalkArticleLocationVO {
    // The pair comes back in the order the keys are named, latitude first, although the fields and
    // the written map put longitude first.
    const [latitude, longitude] = JsonRead.position(json, 'latitude', 'longitude');
    return new FreeTalkArticleLocationVO({
      longitude,
      latitude,
    });
  }

  toJson(): JsonOut {
    return {
      longitude: this.longitude,
      latitude: this.latitude,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
