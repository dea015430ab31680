import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import type { TopicInfoAssemblyVO } from '../../model/topic/topic_info_assembly_vo';
import type { TopicInfoVO } from '../../model/topic/topic_info_vo';

/** The topic view's preloaded first screen; read once, then replaced by an empty one. */
export class GlobalPlazaTopicViewCache {
  /** True only once the preload finished: then `timeCursor` and `topicArticleList` are there. */
  isTopicViewCache = false;
  timeCursor: string | null = null;
  topicArticleList: TopicArticleVO[] | null = null;
  latestTopicInfoVO: TopicInfoVO | null = null;
  userFollowTopicInfoAssemblyVO: TopicInfoAssemblyVO | null = null;
  nearbyTopicInfoAssemblyVO: TopicInfoAssemblyVO | null = null;
}

let current: GlobalPlazaTopicViewCache | null = null;

/** The current topic preload, created on first use. */
export function globalPlazaTopicViewCache(): GlobalPlazaTopicViewCache {
  return (current ??= new GlobalPlazaTopicViewCache());
}

/** Puts in an empty cache (flag false), so the next plaza start loads afresh. */
export function replaceGlobalPlazaTopicViewCache(): void {
  current = new GlobalPlazaTopicViewCache();
}
