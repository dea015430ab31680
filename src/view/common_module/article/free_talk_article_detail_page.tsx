/*
 * Shows a free-talk post by handing one article object to a shared detail body, together with an
 * app bar and a spot tag built from the same object. The page fixes that object on first render
 * and passes it down, so bar, tag and body describe the same post. The bar decides whether the
 * viewer may see the location button, and the button passes the post's spot fields to the
 * behaviour service when tapped.
 */
import { useState } from 'react';
import { AssetIcon } from '../../../component/card/asset_icon';
import { SpotTagCard } from '../../../component/card/spot_tag_card';
import type { FreeTalkArticleVO } from '../../../model/article/free_talk_article_vo';
import { runReported } from '../../../service/service_answer';
import { FreeTalkArticleBehaviorService } from '../../../service/ui/free_talk_article_behavior_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { w } from '../../../utils/screen_scale';
import { AppBarPill, ArticleDetailAppBarFrame } from './article_detail_app_bar_frame';
import { ArticleDetailPageBody } from './article_detail_page_body';
import { ArticleFavourButton } from './article_favour_button';

/** One free-talk post in full with its comments. */
export function FreeTalkArticleDetailPage(props: { freeTalkArticleVO: FreeTalkArticleVO }) {
  // The lazy initializer runs on the first render only, so a different `freeTalkArticleVO` prop
  // passed later is ignored until the page is remounted.
  const [article] = useState(() => props.freeTalkArticleVO);
  return (
    <ArticleDetailPageBody
      pageName="FreeTalkArticleDetailPage"
      article={article}
      appBar={<FreeTalkArticleDetailPageAppBar freeTalkArticleVO={article} preferredHeight={55} />}
      tag={
        <SpotTagCard
          articleUuid={article.articleUuid}
          userUuid={article.userUuid}
          publicLocation={article.publicLocation}
          spotUuid={article.spotUuid}
          spotName={article.spotName}
          margin={`${w(10)} 0 0 0`}
        />
      }
    />
  );
}

/** Back, favour, the place of a public (or the viewer's own) post, and "更多". */
export function FreeTalkArticleDetailPageAppBar({
  freeTalkArticleVO,
  preferredHeight,
}: {
  freeTalkArticleVO: FreeTalkArticleVO;
  preferredHeight: number;
}) {
  // Both ids are fixed at mount, and a null id becomes an empty string, so the frame and the
  // favour button receive plain strings.
  const [{ articleUuid, publishUserUuid }] = useState(() => ({
    articleUuid: freeTalkArticleVO.articleUuid ?? '',
    publishUserUuid: freeTalkArticleVO.userUuid ?? '',
  }));
  // Only a strict `true` counts as public; null or undefined hides the place from other viewers.
  // With `publicLocation` false, the author still gets the button because the two user ids match.
  const showLocation =
    freeTalkArticleVO.publicLocation === true || publishUserUuid === UserInfoService.getUserUuid();
  return (
    <ArticleDetailAppBarFrame
      preferredHeight={preferredHeight}
      articleUuid={articleUuid}
      publishUserUuid={publishUserUuid}
    >
      <ArticleFavourButton articleUuid={articleUuid} />
      {showLocation && <ArticleLocationButton freeTalkArticleVO={freeTalkArticleVO} />}
    </ArticleDetailAppBarFrame>
  );
}

/** "位置": the post's spot, or its position on the map. */
export function ArticleLocationButton({
  freeTalkArticleVO: a,
  margin,
}: {
  freeTalkArticleVO: FreeTalkArticleVO;
  margin?: string;
}) {
  // The service is created per tap, and its promise goes through `runReported`. The five arguments
  // are positional, so their order must stay in step with `locationSpotLauncher`.
  return (
    <AppBarPill
      label="位置"
      margin={margin}
      icon={<AssetIcon asset="public/asset/icon/导航.png" width={w(16)} tint="var(--qm-primary-icon)" />}
      onTap={() =>
        runReported(
          new FreeTalkArticleBehaviorService().locationSpotLauncher(
            a.articleUuid,
            a.userUuid,
            a.publicLocation,
            a.spotUuid,
            a.spotName,
          ),
        )
      }
    />
  );
}
