/*
 * Converts a spot's certificate between parsed JSON and a flat object. The administrator's details
 * and the settings of the outside app link sit side by side with the display texts instead of in
 * nested objects. Reading and writing use the same keys, and in this class a null value is written
 * as null, not left out.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** The certificate of a certified spot. */
export class SpotCertificateInfoVO {
  /**
   * Null and an empty list are different values here, and both are written as they stand. Code
   * that shows the images has to handle each.
   */
  imageUrls: string[] | null = null;
  logoUrl: string | null = null;
  displayName: string | null = null;
  description: string | null = null;
  spotQualificationInfoUrl: string | null = null;
  spotContactInfoUrl: string | null = null;
  administratorUserUuid: string | null = null;
  administratorUsername: string | null = null;
  administratorAvatarUrl: string | null = null;
  /**
   * The link and its fallback are separate addresses, and each has its own InnerWebView flag
   * further down. Code that switches to the fallback must switch to the fallback's flag as well.
   */
  thirdPartAppUniversalLink: string | null = null;
  thirdPartAppButtonText: string | null = null;
  thirdPartAppUniversalLinkFallback: string | null = null;
  /**
   * Has three values: null is the starting value and is distinct from false, though both fail a
   * plain truth test.
   */
  thirdPartAppUniversalLinkInnerWebView: boolean | null = null;
  thirdPartAppUniversalLinkFallbackInnerWebView: boolean | null = null;

  constructor(init: VoInit<SpotCertificateInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SpotCertificateInfoVO {
    return new SpotCertificateInfoVO({
      imageUrls: JsonRead.strList(json, 'imageUrls'),
      logoUrl: JsonRead.str(json, 'logoUrl'),
      displayName: JsonRead.str(json, 'displayName'),
      description: JsonRead.str(json, 'description'),
      spotQualificationInfoUrl: JsonRead.str(json, 'spotQualificationInfoUrl'),
      spotContactInfoUrl: JsonRead.str(json, 'spotContactInfoUrl'),
      administratorUserUuid: JsonRead.str(json, 'administratorUserUuid'),
      administratorUsername: JsonRead.str(json, 'administratorUsername'),
      administratorAvatarUrl: JsonRead.str(json, 'administratorAvatarUrl'),
      thirdPartAppUniversalLink: JsonRead.str(json, 'thirdPartAppUniversalLink'),
      thirdPartAppButtonText: JsonRead.str(json, 'thirdPartAppButtonText'),
      thirdPartAppUniversalLinkFallback: JsonRead.str(json, 'thirdPartAppUniversalLinkFallback'),
      thirdPartAppUniversalLinkInnerWebView: JsonRead.bool(json, 'thirdPartAppUniversalLinkInnerWebView'),
      thirdPartAppUniversalLinkFallbackInnerWebView: JsonRead.bool(
        json,
        'thirdPartAppUniversalLinkFallbackInnerWebView',
      ),
    });
  }

  /**
   * The image list is put in the result as the same array, not a copy, so changing it in the
   * result also changes this object.
   */
  toJson(): JsonOut {
    return {
      imageUrls: this.imageUrls,
      logoUrl: this.logoUrl,
      displayName: this.displayName,
      description: this.description,
      spotQualificationInfoUrl: this.spotQualificationInfoUrl,
      spotContactInfoUrl: this.spotContactInfoUrl,
      administratorUserUuid: this.administratorUserUuid,
      administratorUsername: this.administratorUsername,
      administratorAvatarUrl: this.administratorAvatarUrl,
      thirdPartAppUniversalLink: this.thirdPartAppUniversalLink,
      thirdPartAppButtonText: this.thirdPartAppButtonText,
      thirdPartAppUniversalLinkFallback: this.thirdPartAppUniversalLinkFallback,
      thirdPartAppUniversalLinkInnerWebView: this.thirdPartAppUniversalLinkInnerWebView,
      thirdPartAppUniversalLinkFallbackInnerWebView: this.thirdPartAppUniversalLinkFallbackInnerWebView,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
