/*
 * Adapts a topic post to ArticleCardFrame, which does the drawing. This component decides just
 * what differs: the border class, the page opened for details and the optional TopicTagCard. The
 * chip gets a new TopicEditService on each render, which its tap guard tolerates because the key
 * is kept in the chip's own state.
 */
import type { CSSProperties } from 'react';
import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { TopicEditService } from '../../service/topic/topic_edit_service';
import { w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { ArticleCardFrame } from './article_card_frame';
import { TopicTagCard } from './topic_tag_card';

interface TopicArticleCardProps {
  topicArticleVO: TopicArticleVO;
  /**
   * True is not enough to show the chip: the post must also have a topicUuid, since the chip
   * cannot follow or open a topic without one.
   */
  showTopicTag: boolean;
  isBorder: boolean;
  margin?: CSSProperties['margin'];
}

/** A post under a topic; its border shows in light mode only. */
export function TopicArticleCard({ topicArticleVO, showTopicTag, isBorder, margin }: TopicArticleCardProps) {
  const article = topicArticleVO;
  const topicUuid = article.topicUuid;
  return (
    <ArticleCardFrame
      article={article}
      margin={margin}
      border={isBorder ? 'qm-topic-article-card-border' : null}
      openDetail={() =>
        void AppNavigator.push(route('ArticleDetailPageNavigator', { topicArticleVO: article }))
      }
      tag={
        showTopicTag && topicUuid !== null ? (
          <TopicTagCard
            topicUuid={topicUuid}
            title={article.topicTitle ?? ''}
            margin={`${w(10)} 0 0 0`}
            topicEditService={new TopicEditService()}
          />
        ) : null
      }
    />
  );
}
