import type { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

export interface TopicDetailPageNavigatorProps {
  /** A content code beginning with "TOPIC-"; used when the topic itself is not given. */
  topicUuid: string | null;
  topicInfoVO: TopicInfoVO | null;
}

/** The entry page of one topic. */
export function TopicDetailPageNavigator({ topicUuid, topicInfoVO }: TopicDetailPageNavigatorProps) {
  return (
    <CommonTitlePage title="话题" pageName="TopicDetailPageNavigator">
      <div data-topic-uuid={topicInfoVO?.topicUuid ?? topicUuid ?? ''} style={{ display: 'contents' }}>
        <EmptyContent />
      </div>
    </CommonTitlePage>
  );
}
