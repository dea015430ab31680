/*
 * Stacks the system posts as cards in one container, each keyed by its id or, lacking one, by its
 * position in the list.
 */
import { SystemArticleCard } from '../../../component/card/system_article_card';
import type { SystemArticleVO } from '../../../model/article/system/system_article_vo';
import { w } from '../../../utils/screen_scale';
import './system_message_view.css';

/** The pinned system posts above the free-talk posts; nothing for none. */
export function SystemMessageView({ systemArticleList }: { systemArticleList: SystemArticleVO[] | null }) {
  // Returning before the container is built keeps an empty, styled div out of the feed.
  if (!systemArticleList || systemArticleList.length === 0) return null;
  return (
    <div className="qm-system-message-list">
      {systemArticleList.map((article, i) => (
        <SystemArticleCard
          key={article.systemArticleUuid ?? `#${i}`}
          systemArticleVO={article}
          margin={`0 0 ${w(12)} 0`}
        />
      ))}
    </div>
  );
}
