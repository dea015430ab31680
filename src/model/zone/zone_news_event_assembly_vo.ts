/*
 * Wraps the list of events under the key data and leaves each element to ZoneNewsEventVO for
 * reading and writing.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { ZoneNewsEventVO } from './zone_news_event_vo';

/** The zone news events near the current location. */
export class ZoneNewsEventAssemblyVO {
  data: ZoneNewsEventVO[] | null = null;

  constructor(init: VoInit<ZoneNewsEventAssemblyVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): ZoneNewsEventAssemblyVO {
    return new ZoneNewsEventAssemblyVO({
      data: JsonRead.objList(json, 'data', ZoneNewsEventVO.fromJson),
    });
  }

  /**
   * Null drops the key and an empty list is written as an empty array, so a reader of the output
   * can still tell them apart.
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
