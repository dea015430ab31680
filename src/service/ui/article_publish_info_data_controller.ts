import type { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { Controller } from '../../platform/controller_registry';

/**
 * The target of the post being published. A free-talk target is in spot mode (`amapUid`) or position
 * mode (the point with its city and area codes); `publicLocation` is kept across switches.
 */
export class ArticlePublishInfoDataController extends Controller {
  articleType: CommonTypeEnum;
  topicUuid: string | null;
  amapUid: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  publicLocation = true;
  cityCode: string | null = null;
  adCode: string | null = null;

  constructor(articleType: CommonTypeEnum, topicUuid: string | null = null) {
    super();
    this.articleType = articleType;
    this.topicUuid = topicUuid;
  }

  setLocationSelectMode(
    longitude: number | null,
    latitude: number | null,
    cityCode: string | null,
    adCode: string | null,
  ): void {
    this.longitude = longitude;
    this.latitude = latitude;
    this.cityCode = cityCode;
    this.adCode = adCode;
    this.amapUid = null;
    this.update();
  }

  setSpotSelectMode(amapUid: string | null): void {
    this.amapUid = amapUid;
    this.longitude = null;
    this.latitude = null;
    this.cityCode = null;
    this.adCode = null;
    this.update();
  }

  setPublicLocation(publicLocation: boolean): void {
    this.publicLocation = publicLocation;
    this.update();
  }
}
