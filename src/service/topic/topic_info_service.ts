/*
 * Fetches topics, alone or in lists, and copies their follow flags into the shared
 * `ContentTopicController` as part of parsing. Every read goes through `_read`, whose parsing
 * function first builds the view object and then calls one of the two insert methods. The followed
 * list takes the longer route, storing new-article counts before the flags. A failed read gives
 * null.
 */
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import { TopicInfoAssemblyVO } from '../../model/topic/topic_info_assembly_vo';
import { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { TopicCommonUrl } from '../../resource/url/topic_common_url';
import { HttpUtils, type QueryMap } from '../../utils/http_utils';
import type { JsonMap } from '../../utils/json_utils';
import { coordinateText, LocationInfoService } from '../location/location_info_service';
import { readAnswer } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

/**
 * Throws on a missing uuid. Within a read that turns the whole result into null; a direct caller
 * of the insert methods gets the exception itself.
 */
function topicUuidOf(topic: TopicInfoVO): string {
  if (topic.topicUuid === null) throw new TypeError('a topic has no topicUuid');
  return topic.topicUuid;
}

/** Reads topics and keeps their follow flags and new-article counts in the topic controller. */
export class TopicInfoService {
  private readonly httpUtils = new HttpUtils();
  private readonly locationInfoService = new LocationInfoService();

  /** The newest topic near the current location. */
  async getLatestTopicByLoc(): Promise<TopicInfoVO | null> {
    return this._read(
      TopicCommonUrl.getLatestTopicByLoc,
      this._nearby({ userUuid: UserInfoService.getUserUuid() }),
      (data) => {
        const topic = TopicInfoVO.fromJson(data);
        // A single topic is wrapped in a list so that it follows the same path as a page.
        this.insertTopicInfoControlData([topic]);
        return topic;
      },
    );
  }

  /** One numbered page of 20 topics near the current location. */
  async getTopicByLoc(pageNum: number): Promise<TopicInfoAssemblyVO | null> {
    const query = this._nearby({ pageNum, pageSize: 20, userUuid: UserInfoService.getUserUuid() });
    return this._read(TopicCommonUrl.getTopicByLoc, query, (data) => {
      const page = TopicInfoAssemblyVO.fromJson(data);
      // A page without a list is still returned; the controller just receives an empty map.
      this.insertTopicInfoControlData(page.data ?? []);
      return page;
    });
  }

  async getTopicByTopicUuid(topicUuid: string): Promise<TopicInfoVO | null> {
    const query = { topicUuid, userUuid: UserInfoService.getUserUuid() };
    return this._read(TopicCommonUrl.getTopicByTopicUuid, query, (data) => {
      const topic = TopicInfoVO.fromJson(data);
      this.insertTopicInfoControlData([topic]);
      return topic;
    });
  }

  /** The topics the user follows, with their new-article counts. */
  async getUserFollowTopic(): Promise<TopicInfoAssemblyVO | null> {
    const query = { accessSecret: UserInfoService.getUserAccessSecret() };
    return this._read(TopicCommonUrl.getUserFollowTopic, query, (data) => {
      const page = TopicInfoAssemblyVO.fromJson(data);
      this.insertUserFollowTopicInfoControlData(page.data ?? []);
      return page;
    });
  }

  /** Follow flags; a topic without one counts as not followed. */
  insertTopicInfoControlData(topics: readonly TopicInfoVO[]): void {
    const controller = ControllerRegistry.find(ContentTopicController);
    const follows = new Map<string, boolean>();
    // The map is complete before the controller sees it, so one topic without a uuid means that
    // none of the flags are written. If a uuid occurs twice, the later entry wins.
    for (const topic of topics) follows.set(topicUuidOf(topic), topic.isTopicFollow ?? false);
    controller.addTopicFollowMap(follows);
  }

  /** New-article counts (absent: 0), then the follow flags of the same topics. */
  insertUserFollowTopicInfoControlData(topics: readonly TopicInfoVO[]): void {
    const controller = ControllerRegistry.find(ContentTopicController);
    const counts = new Map<string, number>();
    // A missing uuid throws here, before the counts or the flags are stored. The flag step below
    // goes over the same topics, so it cannot stop on that check after the counts were written.
    for (const topic of topics) counts.set(topicUuidOf(topic), topic.newArticleCountSinceLastBrowse ?? 0);
    controller.addUserFollowTopicNewArticleCountSinceLastBrowseMap(counts);
    this.insertTopicInfoControlData(topics);
  }

  /** The current location's longitude and latitude first, then the rest. */
  private _nearby(rest: QueryMap): QueryMap {
    // Keys keep their insertion order, so a page query runs longitude, latitude, pageNum,
    // pageSize, userUuid. Because `rest` is spread last, a coordinate in it would replace the
    // current one.
    return {
      longitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().longitude),
      latitude: coordinateText(this.locationInfoService.getCurrentLocationInfo().latitude),
      ...rest,
    };
  }

  /**
   * `take` may throw to reject an answer; `readAnswer` turns that into null, so the insert calls
   * belong inside `take`, after parsing.
   */
  private async _read<T>(url: string, query: QueryMap, take: (data: JsonMap) => T): Promise<T | null> {
    return readAnswer(await this.httpUtils.getCr(url, query), take);
  }
}
