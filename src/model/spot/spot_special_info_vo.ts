/*
 * Converts one special between parsed JSON and a mutable object. It is used both inside a spot's
 * details and in a list that stands without a spot, and it carries the spot's identifier, name and
 * logo itself. toJson writes the current field values, so a later change of the participation
 * state is carried along.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A special of a spot, an event a user can join; the special's page sets `userParticipateState` in place. */
export class SpotSpecialInfoVO {
  spotSpecialUuid: string | null = null;
  spotUuid: string | null = null;
  spotName: string | null = null;
  spotLogoUrl: string | null = null;
  specialName: string | null = null;
  descriptionImageUrl: string | null = null;
  /**
   * Held as text; this class neither parses it nor checks whether the special is over.
   */
  endTime: string | null = null;
  /**
   * A plain string that is not checked against a set of known values, so code that compares it
   * needs a branch for null and for an unexpected value.
   */
  userParticipateState: string | null = null;
  linkUrl: string | null = null;
  linkFallbackUrl: string | null = null;
  /**
   * Belongs to linkUrl alone; linkFallbackUrl has its own flag in the next field, and the two may
   * differ.
   */
  linkUrlInnerWebView: boolean | null = null;
  linkFallbackUrlInnerWebView: boolean | null = null;

  constructor(init: VoInit<SpotSpecialInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SpotSpecialInfoVO {
    return new SpotSpecialInfoVO({
      spotSpecialUuid: JsonRead.str(json, 'spotSpecialUuid'),
      spotUuid: JsonRead.str(json, 'spotUuid'),
      spotName: JsonRead.str(json, 'spotName'),
      spotLogoUrl: JsonRead.str(json, 'spotLogoUrl'),
      specialName: JsonRead.str(json, 'specialName'),
      descriptionImageUrl: JsonRead.str(json, 'descriptionImageUrl'),
      endTime: JsonRead.str(json, 'endTime'),
      userParticipateState: JsonRead.str(json, 'userParticipateState'),
      linkUrl: JsonRead.str(json, 'linkUrl'),
      linkFallbackUrl: JsonRead.str(json, 'linkFallbackUrl'),
      linkUrlInnerWebView: JsonRead.bool(json, 'linkUrlInnerWebView'),
      linkFallbackUrlInnerWebView: JsonRead.bool(json, 'linkFallbackUrlInnerWebView'),
    });
  }

  toJson(): JsonOut {
    return {
      spotSpecialUuid: this.spotSpecialUuid,
      spotUuid: this.spotUuid,
      spotName: this.spotName,
      spotLogoUrl: this.spotLogoUrl,
      specialName: this.specialName,
      descriptionImageUrl: this.descriptionImageUrl,
      endTime: this.endTime,
      userParticipateState: this.userParticipateState,
      linkUrl: this.linkUrl,
      linkFallbackUrl: this.linkFallbackUrl,
      linkUrlInnerWebView: this.linkUrlInnerWebView,
      linkFallbackUrlInnerWebView: this.linkFallbackUrlInnerWebView,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
