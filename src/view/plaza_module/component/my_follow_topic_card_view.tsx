import { UserFollowTopicCard } from '../../../component/card/user_follow_topic_card';
import type { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { AppNavigator } from '../../../platform/app_navigator';
import { w } from '../../../utils/screen_scale';
import { route } from '../../../resource/route/app_page_route';

/** A head row with a link to all of them, and what follows as a horizontal strip. */
export function SectionHead({ title, onAll }: { title: string; onAll: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600 }}>{title}</h2>
      <button type="button" onClick={onAll} style={{ fontSize: 12, color: 'var(--qm-text2)' }}>
        查看全部
      </button>
    </div>
  );
}

/** The topics the user follows, as a strip of tiles under a head row. */
export function MyFollowTopicCardView({ topicList }: { topicList: TopicInfoVO[] }) {
  return (
    <section aria-label="我关注的话题">
      <SectionHead title="我关注的话题" onAll={() => void AppNavigator.push(route('MyFollowTopicPage'))} />
      <div
        style={{
          display: 'flex',
          gap: w(10),
          height: w(160),
          marginTop: w(14),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {topicList.map((topic, i) => (
          <UserFollowTopicCard key={topic.topicUuid ?? `#${i}`} topicInfoVO={topic} />
        ))}
      </div>
    </section>
  );
}
