/*
 * Converts a single tag between JSON and typed fields, with colours as integers and the rest as
 * text.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A tag the user can select; `state` is "SELECT" or "NOT_SELECT". */
export class UserTagVO {
  tagName: string | null = null;
  tagDescription: string | null = null;
  /**
   * The integer is stored as it came, signed or unsigned: -14575885 and 4280391411 are the same 32
   * bits but compare as different numbers here.
   */
  tagTextColor: number | null = null;
  tagBackgroundColor: number | null = null;
  addTime: string | null = null;
  /**
   * Reading does not check the text against the known values, so code that branches on it has to
   * allow for null and for other strings.
   */
  state: string | null = null;

  constructor(init: VoInit<UserTagVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): UserTagVO {
    return new UserTagVO({
      tagName: JsonRead.str(json, 'tagName'),
      tagDescription: JsonRead.str(json, 'tagDescription'),
      tagTextColor: JsonRead.int(json, 'tagTextColor'),
      tagBackgroundColor: JsonRead.int(json, 'tagBackgroundColor'),
      addTime: JsonRead.str(json, 'addTime'),
      state: JsonRead.str(json, 'state'),
    });
  }

  toJson(): JsonOut {
    return {
      tagName: this.tagName,
      tagDescription: this.tagDescription,
      tagTextColor: this.tagTextColor,
      tagBackgroundColor: this.tagBackgroundColor,
      addTime: this.addTime,
      state: this.state,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
