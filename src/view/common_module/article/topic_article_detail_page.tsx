/*
 * Shows a topic post by feeding one article object, fixed on first render, to the shared detail
 * body, an app bar and a topic tag. The tag and the bar's pill both depend on the post's topic id,
 * which may be null: the tag is then left out, while the pill stays but does nothing when tapped.
 */
import { useState } from 'react';
import { AssetIcon } from '../../../component/card/asset_icon';
import { TopicTagCard } from '../../../component/card/topic_tag_card';
import type { TopicArticleVO } from '../../../model/article/topic_article_vo';
import { AppNavigator } from '../../../platform/app_navigator';
import { TopicEditService } from '../../../service/topic/topic_edit_service';
import { w } from '../../../utils/screen_scale';
import { route } from '../../../resource/route/app_page_route';
import { AppBarPill, ArticleDetailAppBarFrame } from './article_detail_app_bar_frame';
import { ArticleDetailPageBody } from './article_detail_page_body';
import { ArticleFavourButton } from './article_favour_button';

/** One topic post in full with its comments. */
export function TopicArticleDetailPage(props: { topicArticleVO: TopicArticleVO }) {
  const [article] = useState(() => props.topicArticleVO);
  // Created lazily once per mounted page, so re-renders hand the tag card the same service
  // instance instead of a new one.
  const [topicEditService] = useState(() => new TopicEditService());
  const { topicUuid } = article;
  return (
    <ArticleDetailPageBody
      pageName="TopicArticleDetailPage"
      article={article}
      appBar={<TopicArticleDetailPageAppBar topicArticleVO={article} preferredHeight={55} />}
      tag={
        topicUuid !== null && (
          <TopicTagCard
            topicUuid={topicUuid}
            title={article.topicTitle ?? ''}
            margin={`${w(10)} 0 0 0`}
            topicEditService={topicEditService}
          />
        )
      }
    />
  );
}

/** Back, favour, the post's topic and "更多". */
export function TopicArticleDetailPageAppBar({
  topicArticleVO,
  preferredHeight,
}: {
  topicArticleVO: TopicArticleVO;
  preferredHeight: number;
}) {
  // Taken once at mount with null turned into an empty string, whereas `topicUuid` below is read
  // from the prop on each render and keeps its null.
  const [{ articleUuid, publishUserUuid }] = useState(() => ({
    articleUuid: topicArticleVO.articleUuid ?? '',
    publishUserUuid: topicArticleVO.userUuid ?? '',
  }));
  const { topicUuid } = topicArticleVO;
  return (
    <ArticleDetailAppBarFrame
      preferredHeight={preferredHeight}
      articleUuid={articleUuid}
      publishUserUuid={publishUserUuid}
    >
      <ArticleFavourButton articleUuid={articleUuid} />
      <AppBarPill
        label="话题"
        icon={<AssetIcon asset="public/asset/icon/话题关注井号.png" width={w(14)} />}
        onTap={() => {
          // The pill is drawn whether or not there is a topic, so the null check has to sit here.
          // The route gets only the id; `topicInfoVO` is passed as null.
          if (topicUuid !== null)
            void AppNavigator.push(route('TopicDetailPageNavigator', { topicUuid, topicInfoVO: null }));
        }}
      />
    </ArticleDetailAppBarFrame>
  );
}
