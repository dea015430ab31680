/*
 * Turns the JSON map of one topic article into an object and back. Most keys go through the strict
 * JsonRead readers, the topic's coordinates are read as a pair, and the topic-follow flag has a
 * lenient reader of its own. Numbers are expected as lossless-json objects that keep their
 * original text, which is what lets that reader tell an integer from a real.
 */
import { isLosslessNumber } from 'lossless-json';
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** Read leniently: an integer counts as a flag (> 0), and any other type leaves it unknown instead of losing the article. */
function readLenientFollow(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (typeof v === 'boolean') return v;
  // The test is on the number's text: `1` gives true, `0` and `-3` give false, while `1.0` and
  // `1e2` do not match and fall through to null.
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value) > 0;
  // A missing key, null, a text such as `"true"` and a container all end here as null.
  return null;
}

/** An article published under a topic. */
export class TopicArticleVO {
  state: string | null = null;
  articleUuid: string | null = null;
  content: string | null = null;
  imageUrls: string[] | null = null;
  addTime: string | null = null;
  addTimeDescription: string | null = null;
  commentCount: number | null = null;
  thumbUpCount: number | null = null;
  isThumbUp: boolean | null = null;
  isFavour: boolean | null = null;
  userUuid: string | null = null;
  username: string | null = null;
  userAvatarUrl: string | null = null;
  /**
   * Read with the strict JsonRead.bool, unlike `isTopicFollow`, which accepts integers as well.
   */
  isUserFollow: boolean | null = null;
  topicUuid: string | null = null;
  topicTitle: string | null = null;
  topicLatitude: number | null = null;
  topicLongitude: number | null = null;
  topicSpotName: string | null = null;
  isTopicFollow: boolean | null = null;
  editorMessage: string | null = null;
  editorMessageLink: string | null = null;

  constructor(init: VoInit<TopicArticleVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicArticleVO {
    // The two values are taken by position, so the order of the names on the left must match the
    // order of the keys passed in.
    const [topicLatitude, topicLongitude] = JsonRead.position(json, 'topicLatitude', 'topicLongitude');
    return new TopicArticleVO({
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
      topicUuid: JsonRead.str(json, 'topicUuid'),
      topicTitle: JsonRead.str(json, 'topicTitle'),
      topicLatitude,
      topicLongitude,
      topicSpotName: JsonRead.str(json, 'topicSpotName'),
      editorMessage: JsonRead.str(json, 'editorMessage'),
      editorMessageLink: JsonRead.str(json, 'editorMessageLink'),
      isTopicFollow: readLenientFollow(json, 'isTopicFollow'),
    });
  }

  toJson(): JsonOut {
    // `isTopicFollow` comes out as a boolean or null, so an article read with `1` is written back
    // with `true`. Null fields keep their keys.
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
      topicUuid: this.topicUuid,
      topicTitle: this.topicTitle,
      topicLatitude: this.topicLatitude,
      topicLongitude: this.topicLongitude,
      topicSpotName: this.topicSpotName,
      isTopicFollow: this.isTopicFollow,
      editorMessage: this.editorMessage,
      editorMessageLink: this.editorMessageLink,
    };
  }

  /**
   * Called by JSON.stringify, also for an article nested in UuidArticleInfoVO, whose map holds the
   * object itself.
   */
  toJSON(): JsonOut {
    return this.toJson();
  }
}
