/*
 * Converts one topic between parsed JSON and an object that also holds details of a user and a
 * spot as flat fields. fromJson reads the spot's coordinates as a pair and the other keys one by
 * one. toJson writes every field under its own name, nulls included.
 */
import { JsonRead, type JsonMap, type JsonOut } from '../../utils/json_utils';
import { assignFields, type VoInit } from '../vo_init';

/** A topic. Its `isTopicFollow` is a strict bool, unlike the one of `TopicArticleVO`. */
export class TopicInfoVO {
  topicUuid: string | null = null;
  title: string | null = null;
  description: string | null = null;
  topicAddTime: string | null = null;
  /**
   * toJson hands out this same array, so a caller that edits the list in the result edits the
   * topic too.
   */
  descriptionImageUrls: string[] | null = null;
  limitRadius: number | null = null;
  articleCount: number | null = null;
  topicActiveValue: number | null = null;
  userUuid: string | null = null;
  username: string | null = null;
  userAvatarUrl: string | null = null;
  spotUuid: string | null = null;
  spotName: string | null = null;
  spotLatitude: number | null = null;
  spotLongitude: number | null = null;
  /**
   * Null is the starting value and is distinct from false, so a strict comparison with false does
   * not cover it.
   */
  isTopicFollow: boolean | null = null;
  /**
   * Null and 0 differ: 0 is a real count, while null means that none is held.
   */
  newArticleCountSinceLastBrowse: number | null = null;

  constructor(init: VoInit<TopicInfoVO> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): TopicInfoVO {
    // The coordinates live under prefixed keys here, unlike the plain latitude and longitude of
    // SpotDetailInfoVO. They stand or fall together: 30.2 with 180.5 gives null for both, so a
    // topic may have a spotUuid and spotName but no position.
    const [spotLatitude, spotLongitude] = JsonRead.position(json, 'spotLatitude', 'spotLongitude');
    return new TopicInfoVO({
      topicUuid: JsonRead.str(json, 'topicUuid'),
      title: JsonRead.str(json, 'title'),
      description: JsonRead.str(json, 'description'),
      topicAddTime: JsonRead.str(json, 'topicAddTime'),
      descriptionImageUrls: JsonRead.strList(json, 'descriptionImageUrls'),
      limitRadius: JsonRead.int(json, 'limitRadius'),
      articleCount: JsonRead.int(json, 'articleCount'),
      topicActiveValue: JsonRead.int(json, 'topicActiveValue'),
      userUuid: JsonRead.str(json, 'userUuid'),
      username: JsonRead.str(json, 'username'),
      userAvatarUrl: JsonRead.str(json, 'userAvatarUrl'),
      spotUuid: JsonRead.str(json, 'spotUuid'),
      spotName: JsonRead.str(json, 'spotName'),
      spotLatitude,
      spotLongitude,
      isTopicFollow: JsonRead.bool(json, 'isTopicFollow'),
      newArticleCountSinceLastBrowse: JsonRead.int(json, 'newArticleCountSinceLastBrowse'),
    });
  }

  toJson(): JsonOut {
    return {
      topicUuid: this.topicUuid,
      title: this.title,
      description: this.description,
      topicAddTime: this.topicAddTime,
      descriptionImageUrls: this.descriptionImageUrls,
      limitRadius: this.limitRadius,
      articleCount: this.articleCount,
      topicActiveValue: this.topicActiveValue,
      userUuid: this.userUuid,
      username: this.username,
      userAvatarUrl: this.userAvatarUrl,
      spotUuid: this.spotUuid,
      spotName: this.spotName,
      spotLatitude: this.spotLatitude,
      spotLongitude: this.spotLongitude,
      isTopicFollow: this.isTopicFollow,
      newArticleCountSinceLastBrowse: this.newArticleCountSinceLastBrowse,
    };
  }

  toJSON(): JsonOut {
    return this.toJson();
  }
}
