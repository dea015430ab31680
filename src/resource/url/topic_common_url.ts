/*
 * Gives the addresses for topic reads and edits, all joined and kept by one shared `group`.
 */
import { UrlGroup } from './url_group';

const group = new UrlGroup('topic-common');

/** Addresses of the "topic-common" group. */
export class TopicCommonUrl {
  static get followTopic(): string {
    return group.address('/TopicEdit/followTopic');
  }

  static get getLatestTopicByLoc(): string {
    return group.address('/TopicInfo/getLatestTopicByLoc');
  }

  static get getTopicByLoc(): string {
    // The path ends in a "V2" segment after the endpoint name, while `getLatestTopicByLoc` above
    // has no version.
    return group.address('/TopicInfo/getTopicByLoc/V2');
  }

  static get getTopicByTopicUuid(): string {
    return group.address('/TopicInfo/getTopicByTopicUuid');
  }

  static get getUserFollowTopic(): string {
    return group.address('/TopicInfo/getUserFollowTopic');
  }

  static get updateTopicBrowse(): string {
    return group.address('/TopicEdit/updateTopicBrowse');
  }
}
