/*
 * Draws the cards of the user's own posts, one component for free-talk posts and one for topic
 * posts, over a shared private frame. Each exported card hands its article to the frame together
 * with the two things that differ: the tag element and the callback that pushes the detail page.
 * The frame stacks the parts of the panel and passes the result as a child to ContentControlCard,
 * with the ids of the author and the post. No state is kept here; a card shows what its article
 * object holds when it renders.
 */
import type { ReactNode } from 'react';
import { ContentCensorResultReminderCard } from '../../component/card/content_censor_result_reminder_card';
import { ContentControlCard } from '../../component/card/content_control_card';
import { SpotTagCard } from '../../component/card/spot_tag_card';
import { TopicTagCard } from '../../component/card/topic_tag_card';
import { ImageRow } from '../../component/image/image_row';
import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import { AppNavigator } from '../../platform/app_navigator';
import { TopicEditService } from '../../service/topic/topic_edit_service';
import { r, w } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import '../../component/card/card.css';

/**
 * The fields the frame reads from either article type. Both VO types are passed in as they are, so
 * each must stay assignable to this shape; a field renamed in one of them stops that card from
 * compiling. Any field may be null, and the frame has a fallback for each one it draws itself.
 */
interface PublishedFields {
  articleUuid: string | null;
  userUuid: string | null;
  content: string | null;
  imageUrls: string[] | null;
  state: string | null;
  addTime: string | null;
  thumbUpCount: number | null;
}

/** The panel of an own post: text, pictures, its tag, the censor notice, the time and the thumb-ups as loaded. */
function MyPublishArticleCardFrame({
  article,
  tag,
  openDetail,
}: {
  article: PublishedFields;
  /**
   * The tag brings its own top margin, so a null tag leaves no gap between the pictures and the
   * censor notice.
   */
  tag: ReactNode;
  /**
   * Run by a separate button placed beside the content, not around it, so the tag's own controls
   * are not nested inside another button.
   */
  openDetail: () => void;
}) {
  // Null and an empty list come out the same: no picture row and no margin for one.
  const imageUrls = article.imageUrls ?? [];
  const card = (
    <div
      data-testid="my-publish-article-card"
      style={{
        position: 'relative',
        width: w(345),
        maxWidth: '100%',
        marginBottom: w(12),
        padding: `${w(15)} ${w(10)}`,
        boxSizing: 'border-box',
        borderRadius: r(12),
        background: 'var(--qm-card)',
        color: 'var(--qm-text1)',
      }}
    >
      <button type="button" className="qm-card-open" aria-label="查看详情" onClick={openDetail} />
      {article.content !== null && article.content !== '' && (
        <div className="qm-line-clamp-8" style={{ fontSize: 15, lineHeight: 1.6 }}>
          {article.content}
        </div>
      )}
      {imageUrls.length > 0 && (
        <ImageRow clickable={false} imageUrlList={imageUrls} margin={`${w(12)} 0 0 0`} />
      )}
      {tag}
      <ContentCensorResultReminderCard state={article.state} margin={`${w(10)} 0 0 0`} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: w(12),
          fontSize: 13,
          color: 'var(--qm-subtitle2)',
        }}
      >
        <span className="qm-one-line">{article.addTime ?? ''}</span>
        <span style={{ flex: 1 }} />
        <span data-testid="thumb-up-count" style={{ flexShrink: 0 }}>
          {`${article.thumbUpCount ?? 0}点赞`}
        </span>
      </div>
    </div>
  );
  return <ContentControlCard userUuid={article.userUuid} contentUuid={article.articleUuid} child={card} />;
}

export function MyPublishFreeTalkArticleCard({
  freeTalkArticleVO,
}: {
  freeTalkArticleVO: FreeTalkArticleVO;
}) {
  const article = freeTalkArticleVO;
  return (
    <MyPublishArticleCardFrame
      article={article}
      openDetail={() =>
        void AppNavigator.push(route('ArticleDetailPageNavigator', { freeTalkArticleVO: article }))
      }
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

/**
 * The tag needs both the topic's id and its title; with either one null the frame gets null. The
 * checks compare with null only, so an empty title would still draw a tag. The detail page is the
 * one the free-talk card opens, but the article travels under the prop topicArticleVO instead of
 * freeTalkArticleVO.
 */
export function MyPublishTopicArticleCard({ topicArticleVO }: { topicArticleVO: TopicArticleVO }) {
  const article = topicArticleVO;
  return (
    <MyPublishArticleCardFrame
      article={article}
      openDetail={() =>
        void AppNavigator.push(route('ArticleDetailPageNavigator', { topicArticleVO: article }))
      }
      tag={
        // A post without its topic shows no tag.
        article.topicUuid !== null && article.topicTitle !== null ? (
          <TopicTagCard
            topicUuid={article.topicUuid}
            title={article.topicTitle}
            margin={`${w(10)} 0 0 0`}
            topicEditService={new TopicEditService()}
          />
        ) : null
      }
    />
  );
}
