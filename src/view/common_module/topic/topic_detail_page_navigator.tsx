import { useEffect, useRef, useState } from 'react';
import type { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { report } from '../../../service/service_answer';
import { TopicInfoService } from '../../../service/topic/topic_info_service';
import { ContentEmptyPage } from '../common_page/content_empty_page';
import { LoadingPage } from '../common_page/loading_page';
import { TopicDetailPage, type TopicDetailPageProps } from './topic_detail_page';

export interface TopicDetailPageNavigatorProps {
  /** A content code beginning with "TOPIC-"; used when the topic itself is not given. */
  topicUuid: string | null;
  topicInfoVO: TopicInfoVO | null;
}

type Load = { state: 'running' } | { state: 'done'; topic: TopicInfoVO | null };

const showable = (topic: TopicInfoVO | null): topic is TopicDetailPageProps['topicInfoVO'] =>
  topic !== null && topic.topicUuid !== null;

/**
 * The entry page of one topic: a given topic is shown at once, without a request; with only its uuid
 * the topic is loaded once. Nothing to show (unknown, failed, neither given) gives the empty page.
 */
export function TopicDetailPageNavigator({ topicUuid, topicInfoVO }: TopicDetailPageNavigatorProps) {
  const [load, setLoad] = useState<Load>(() =>
    topicInfoVO !== null || topicUuid === null ? { state: 'done', topic: topicInfoVO } : { state: 'running' },
  );
  // The load, started once; a second run of the effect (development remounts) awaits the same one.
  const getTopicInfoFuture = useRef<Promise<TopicInfoVO | null> | null>(null);

  useEffect(() => {
    if (load.state !== 'running' || topicUuid === null) return;
    getTopicInfoFuture.current ??= new TopicInfoService()
      .getTopicByTopicUuid(topicUuid)
      .catch((error: unknown) => {
        report(error);
        return null;
      });
    let shown = true;
    void getTopicInfoFuture.current.then((topic) => {
      if (shown) setLoad({ state: 'done', topic });
    });
    return () => {
      shown = false;
    };
  }, [load.state, topicUuid]);

  let body;
  if (load.state === 'running') body = <LoadingPage />;
  else if (showable(load.topic)) body = <TopicDetailPage topicInfoVO={load.topic} />;
  else body = <ContentEmptyPage />;
  return (
    <div className="qm-page" data-page="TopicDetailPageNavigator">
      {body}
    </div>
  );
}
