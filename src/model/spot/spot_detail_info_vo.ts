/*
 * Converts a spot with its nested certificate and specials between parsed JSON and an object.
 * fromJson builds the nested objects through their own fromJson, and toJson descends into them the
 * same way. Plain fields are written even when null, while the two nested ones are left out.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';
import { SpotCertificateInfoVO } from './spot_certificate_info_vo';
import { SpotSpecialInfoVO } from './spot_special_info_vo';

/** A spot; `spotCertificateInfoVO` is null for a plain (uncertified) spot. */
export class SpotDetailInfoVO {
  spotUuid: string | null = null;
  spotName: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  address: string | null = null;
  amapUid: string | null = null;
  spotActiveValue: number | null = null;
  /**
   * The field name is also the JSON key, suffix included, so renaming one means changing both
   * fromJson and toJson.
   */
  spotCertificateInfoVO: SpotCertificateInfoVO | null = null;
  spotSpecialInfoList: SpotSpecialInfoVO[] | null = null;
  isSpotFollow: boolean | null = null;
  isAllowUserPublishArticle: boolean | null = null;

  constructor(init: VoInit<SpotDetailInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SpotDetailInfoVO {
    // Read together because a position counts as a whole: a latitude of 90.000001 with a longitude
    // of 120.2 leaves both null. The names must stay in the order of the keys passed in.
    const [latitude, longitude] = JsonRead.position(json, 'latitude', 'longitude');
    return new SpotDetailInfoVO({
      spotUuid: JsonRead.str(json, 'spotUuid'),
      spotName: JsonRead.str(json, 'spotName'),
      longitude,
      latitude,
      address: JsonRead.str(json, 'address'),
      amapUid: JsonRead.str(json, 'amapUid'),
      spotActiveValue: JsonRead.int(json, 'spotActiveValue'),
      spotCertificateInfoVO: JsonRead.obj(json, 'spotCertificateInfoVO', SpotCertificateInfoVO.fromJson),
      spotSpecialInfoList: JsonRead.objList(json, 'spotSpecialInfoList', SpotSpecialInfoVO.fromJson),
      isSpotFollow: JsonRead.bool(json, 'isSpotFollow'),
      isAllowUserPublishArticle: JsonRead.bool(json, 'isAllowUserPublishArticle'),
    });
  }

  /**
   * The null checks guard the nested toJson and map calls, which would throw on null. An empty
   * list of specials passes the check and is written as [].
   */
  toJson(): JsonOut {
    return {
      spotUuid: this.spotUuid,
      spotName: this.spotName,
      longitude: this.longitude,
      latitude: this.latitude,
      address: this.address,
      amapUid: this.amapUid,
      spotActiveValue: this.spotActiveValue,
      ...(this.spotCertificateInfoVO === null
        ? {}
        : { spotCertificateInfoVO: this.spotCertificateInfoVO.toJson() }),
      ...(this.spotSpecialInfoList === null
        ? {}
        : { spotSpecialInfoList: this.spotSpecialInfoList.map((item) => item.toJson()) }),
      isSpotFollow: this.isSpotFollow,
      isAllowUserPublishArticle: this.isAllowUserPublishArticle,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
