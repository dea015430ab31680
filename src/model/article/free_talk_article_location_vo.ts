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
    return new FreeTalkArticleLocationVO({
      longitude: JsonRead.double(json, 'longitude'),
      latitude: JsonRead.double(json, 'latitude'),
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
