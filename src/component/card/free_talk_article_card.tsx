import { memo, type CSSProperties } from 'react';
import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { ArticleCardFrame } from './article_card_frame';
import { SpotTagCard } from './spot_tag_card';

interface FreeTalkArticleCardProps {
  freeTalkArticleVO: FreeTalkArticleVO;
  showSpotTag: boolean;
  isBorder: boolean;
  margin?: CSSProperties['margin'];
}

/**
 * A free-talk post in a list; a tap that no inner control takes opens the post. A list's rebuild (a page
 * read on) passes the same post again, which redraws nothing: what changes on a card comes through
 * the controllers it reads.
 */
export const FreeTalkArticleCard = memo(function FreeTalkArticleCard({
  freeTalkArticleVO,
  showSpotTag,
  isBorder,
  margin,
}: FreeTalkArticleCardProps) {
  const article = freeTalkArticleVO;
  return (
    <ArticleCardFrame
      article={article}
      margin={margin}
      border={isBorder ? 'qm-free-talk-article-card-border' : null}
      openDetail={() =>
        void AppNavigator.push(route('ArticleDetailPageNavigator', { freeTalkArticleVO: article }))
      }
      tag={
        showSpotTag ? (
          <SpotTagCard
            articleUuid={article.articleUuid}
            userUuid={article.userUuid}
            publicLocation={article.publicLocation}
            spotUuid={article.spotUuid}
            spotName={article.spotName}
            margin={`${w(10)} 0 0 0`}
          />
        ) : null
      }
    />
  );
});
