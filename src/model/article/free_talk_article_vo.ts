/*
 * Turns the JSON map of one free-talk article into an object and back. Data goes from `fromJson`,
 * through one typed reader per key, into the constructor, and leaves through `toJson` under the
 * same key names. The class is used both for the elements of a FreeTalkArticleAssemblyVO page and
 * as one of the two article kinds in UuidArticleInfoVO. A new field has to be declared, read and
 * written, or it is lost on the way through.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A free-talk article published at a place; `commercialType` true shows it as a commercial card using the link fields. */
export class FreeTalkArticleVO {
  state: string | null = null;
  articleUuid: string | null = null;
  content: string | null = null;
  imageUrls: string[] | null = null;
  /**
   * Both time fields are kept as the text that was read; nothing here parses them or derives one
   * from the other.
   */
  addTime: string | null = null;
  addTimeDescription: string | null = null;
  /**
   * The counts are read with JsonRead.int, so a real such as `3.0` throws a JsonTypeError, and
   * inside a page that fails the whole page.
   */
  commentCount: number | null = null;
  thumbUpCount: number | null = null;
  isThumbUp: boolean | null = null;
  isFavour: boolean | null = null;
  userUuid: string | null = null;
  username: string | null = null;
  userAvatarUrl: string | null = null;
  isUserFollow: boolean | null = null;
  limitRadius: number | null = null;
  spotUuid: string | null = null;
  spotName: string | null = null;
  /**
   * This flag does not steer the reading or writing here: the link fields below are read and
   * written whether it is true, false or null.
   */
  commercialType: boolean | null = null;
  linkUrl: string | null = null;
  linkFallbackUrl: string | null = null;
  linkButtonName: string | null = null;
  linkButtonImageUrl: string | null = null;
  linkButtonBackgroundColor: number | null = null;
  linkButtonTextColor: number | null = null;
  adIdentify: boolean | null = null;
  linkUrlInnerWebView: boolean | null = null;
  linkFallbackUrlInnerWebView: boolean | null = null;
  publicLocation: boolean | null = null;
  editorMessage: string | null = null;
  editorMessageLink: string | null = null;

  constructor(init: VoInit<FreeTalkArticleVO> = {}) {
    // The initialisers above have already set every field to null when this runs, so an article
    // built without `init` starts out wholly unknown.
    assignFields(this, init);
  }

  /**
   * Handed to JsonRead.obj and JsonRead.objList as a bare function, so the body names the class
   * instead of using `this`.
   */
  static fromJson(json: JsonMap): FreeTalkArticleVO {
    return new FreeTalkArticleVO({
      state: JsonRead.str(json, 'state'),
      articleUuid: JsonRead.str(json, 'articleUuid'),
      content: JsonRead.str(json, 'content'),
      imageUrls: JsonRead.strList(json, 'imageUrls'),
      addTime: JsonRead.str(json, 'addTime'),
      addTimeDescription: JsonRead.str(json, 'addTimeDescription'),
      commentCount: JsonRead.int(json, 'commentCount'),
      thumbUpCount: JsonRead.int(json, 'thumbUpCount'),
      isThumbUp: JsonRead.bool(json, 'isThumbUp'),
      isFavour: JsonRead.bool(json, 'isFavour'),
      userUuid: JsonRead.str(json, 'userUuid'),
      username: JsonRead.str(json, 'username'),
      userAvatarUrl: JsonRead.str(json, 'userAvatarUrl'),
      isUserFollow: JsonRead.bool(json, 'isUserFollow'),
      limitRadius: JsonRead.int(json, 'limitRadius'),
      spotUuid: JsonRead.str(json, 'spotUuid'),
      spotName: JsonRead.str(json, 'spotName'),
      commercialType: JsonRead.bool(json, 'commercialType'),
      linkUrl: JsonRead.str(json, 'linkUrl'),
      linkFallbackUrl: JsonRead.str(json, 'linkFallbackUrl'),
      linkButtonName: JsonRead.str(json, 'linkButtonName'),
      linkButtonImageUrl: JsonRead.str(json, 'linkButtonImageUrl'),
      linkButtonBackgroundColor: JsonRead.int(json, 'linkButtonBackgroundColor'),
      linkButtonTextColor: JsonRead.int(json, 'linkButtonTextColor'),
      adIdentify: JsonRead.bool(json, 'adIdentify'),
      linkUrlInnerWebView: JsonRead.bool(json, 'linkUrlInnerWebView'),
      linkFallbackUrlInnerWebView: JsonRead.bool(json, 'linkFallbackUrlInnerWebView'),
      publicLocation: JsonRead.bool(json, 'publicLocation'),
      editorMessage: JsonRead.str(json, 'editorMessage'),
      editorMessageLink: JsonRead.str(json, 'editorMessageLink'),
    });
  }

  toJson(): JsonOut {
    // Every key is present even when its value is null, so a reader of the map cannot tell a
    // missing key from a null one. `imageUrls` is shared with this object: changing the list in
    // the map changes the article too.
    return {
      state: this.state,
      articleUuid: this.articleUuid,
      content: this.content,
      imageUrls: this.imageUrls,
      addTime: this.addTime,
      addTimeDescription: this.addTimeDescription,
      commentCount: this.commentCount,
      thumbUpCount: this.thumbUpCount,
      isThumbUp: this.isThumbUp,
      isFavour: this.isFavour,
      userUuid: this.userUuid,
      username: this.username,
      userAvatarUrl: this.userAvatarUrl,
      isUserFollow: this.isUserFollow,
      limitRadius: this.limitRadius,
      spotUuid: this.spotUuid,
      spotName: this.spotName,
      commercialType: this.commercialType,
      linkUrl: this.linkUrl,
      linkFallbackUrl: this.linkFallbackUrl,
      linkButtonName: this.linkButtonName,
      linkButtonImageUrl: this.linkButtonImageUrl,
      linkButtonBackgroundColor: this.linkButtonBackgroundColor,
      linkButtonTextColor: this.linkButtonTextColor,
      adIdentify: this.adIdentify,
      linkUrlInnerWebView: this.linkUrlInnerWebView,
      linkFallbackUrlInnerWebView: this.linkFallbackUrlInnerWebView,
      publicLocation: this.publicLocation,
      editorMessage: this.editorMessage,
      editorMessageLink: this.editorMessageLink,
    };
  }

  /**
   * JSON.stringify looks for this exact name. UuidArticleInfoVO puts the article object itself in
   * its map and relies on this method to have it serialised as the `toJson` map.
   */
  toJSON(): JsonOut {
    return this.toJson();
  }
}
