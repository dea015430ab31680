import { UserFollowTopicCard } from '../../component/card/user_follow_topic_card';
import type { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { TopicInfoService } from '../../service/topic/topic_info_service';
import { w } from '../../utils/screen_scale';
import { gridRows, MyWholeListPage, useWholeList } from './my_whole_list_page';

/** The topics the user follows, with their counts of new posts. */
export function MyFollowTopicPage() {
  const list = useWholeList<TopicInfoVO>(() => {
    const topicInfoService = new TopicInfoService();
    return async () => (await topicInfoService.getUserFollowTopic())?.data ?? null;
  });
  return (
    <MyWholeListPage
      pageName="MyFollowTopicPage"
      title="我的关注话题"
      list={list}
      paddingBlock={w(15)}
      rows={gridRows(
        'topic',
        list.items,
        (t, i) => t.topicUuid ?? `#${i}`,
        (t) => (
          // The tile has its own size; it sits in the middle of its square cell.
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <UserFollowTopicCard topicInfoVO={t} />
          </div>
        ),
        { aspect: 1 },
      )}
    />
  );
}
