/*
 * Carries one advertising article between its JSON map and a typed object. `fromJson` reads each
 * key with a typed JsonRead reader and hands the values to the constructor, and `toJson` writes
 * the same keys back, so a field needs an entry in both to survive a round trip. Nothing here
 * interprets the values: position, links and colours pass through as read.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../../utils/json_utils';
import { assignFields, type VoInit } from '../../vo_init';

/** An advertising article inserted into the plaza free-talk feed at `pagePosition`. */
export class CommercialArticleInfoVO {
  commercialArticleUuid: string | null = null;
  content: string | null = null;
  imageUrls: string[] | null = null;
  username: string | null = null;
  avatarUrl: string | null = null;
  addTime: string | null = null;
  /**
   * Must be a whole number in the JSON: a real such as `1.0` makes JsonRead.int throw a
   * JsonTypeError.
   */
  pagePosition: number | null = null;
  linkUrl: string | null = null;
  linkFallbackUrl: string | null = null;
  linkButtonName: string | null = null;
  linkButtonImageUrl: string | null = null;
  linkButtonBackgroundColor: number | null = null;
  linkButtonTextColor: number | null = null;
  adIdentify: boolean | null = null;
  linkUrlInnerWebView: boolean | null = null;
  linkFallbackUrlInnerWebView: boolean | null = null;

  constructor(init: VoInit<CommercialArticleInfoVO> = {}) {
    // Field initialisers run before this body, so assignFields works on an instance whose fields
    // are all null.
    assignFields(this, init);
  }

  /**
   * The assembly passes this to JsonRead.objList as a bare function, so it names the class and
   * must not rely on `this`.
   */
  static fromJson(json: JsonMap): CommercialArticleInfoVO {
    return new CommercialArticleInfoVO({
      commercialArticleUuid: JsonRead.str(json, 'commercialArticleUuid'),
      content: JsonRead.str(json, 'content'),
      imageUrls: JsonRead.strList(json, 'imageUrls'),
      username: JsonRead.str(json, 'username'),
      avatarUrl: JsonRead.str(json, 'avatarUrl'),
      addTime: JsonRead.str(json, 'addTime'),
      pagePosition: JsonRead.int(json, 'pagePosition'),
      linkUrl: JsonRead.str(json, 'linkUrl'),
      linkFallbackUrl: JsonRead.str(json, 'linkFallbackUrl'),
      linkButtonName: JsonRead.str(json, 'linkButtonName'),
      linkButtonImageUrl: JsonRead.str(json, 'linkButtonImageUrl'),
      linkButtonBackgroundColor: JsonRead.int(json, 'linkButtonBackgroundColor'),
      linkButtonTextColor: JsonRead.int(json, 'linkButtonTextColor'),
      adIdentify: JsonRead.bool(json, 'adIdentify'),
      linkUrlInnerWebView: JsonRead.bool(json, 'linkUrlInnerWebView'),
      linkFallbackUrlInnerWebView: JsonRead.bool(json, 'linkFallbackUrlInnerWebView'),
    });
  }

  toJson(): JsonOut {
    // Null fields stay in the map as null; `imageUrls` is the same array as the field, not a copy.
    return {
      commercialArticleUuid: this.commercialArticleUuid,
      content: this.content,
      imageUrls: this.imageUrls,
      username: this.username,
      avatarUrl: this.avatarUrl,
      addTime: this.addTime,
      pagePosition: this.pagePosition,
      linkUrl: this.linkUrl,
      linkFallbackUrl: this.linkFallbackUrl,
      linkButtonName: this.linkButtonName,
      linkButtonImageUrl: this.linkButtonImageUrl,
      linkButtonBackgroundColor: this.linkButtonBackgroundColor,
      linkButtonTextColor: this.linkButtonTextColor,
      adIdentify: this.adIdentify,
      linkUrlInnerWebView: this.linkUrlInnerWebView,
      linkFallbackUrlInnerWebView: this.linkFallbackUrlInnerWebView,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
