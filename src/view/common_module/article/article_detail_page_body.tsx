/*
 * Shows one article with its comments in a single refreshable list, above a fixed comment input.
 * The article arrives ready from the caller, while the comments are loaded here through a paged
 * list owned by a state object. RefreshList calls that object's refresh and load-more methods, and
 * the rows are put together again from the list's items on every render. The two cards turn the
 * article's nullable fields into empty text, empty lists or left-out parts.
 */
import { useState, type ReactNode } from 'react';
import { UserFollowButton } from '../../../component/button/user_follow_button';
import { ArticleCardThumbUpButton } from '../../../component/card/article_card_thumb_up_button';
import { ContentCensorResultReminderCard } from '../../../component/card/content_censor_result_reminder_card';
import { LinkedText } from '../../../component/card/linked_text';
import { ImageRow } from '../../../component/image/image_row';
import { TimeCursorPagedList } from '../../../component/pull_to_refresh/paged_list';
import { RefreshList, type ListRow } from '../../../component/pull_to_refresh/refresh_list';
import { RefocusComponent } from '../../../component/ui_behavior/refocus_component';
import type { CommentInfoVO } from '../../../model/article/comment/comment_info_vo';
import { useControllerInstance } from '../../../platform/controller_registry';
import { AppNavigator } from '../../../platform/app_navigator';
import { CommonArticleInfoService } from '../../../service/article/common_article_info_service';
import { r, w } from '../../../utils/screen_scale';
import { UserProfileMoreBottomSheet } from '../user/user_profile_more_bottom_sheet';
import { ArticleCommentPublishBottomSheet } from './article_comment_publish_bottom_sheet';
import { ArticleDetailPageCommentView, openLink } from './article_detail_page_comment_view';
import { RoundAvatar } from '../../../component/image/round_avatar';
import './article_detail.css';

/** What both detail pages read of their article. */
export interface DetailArticle {
  articleUuid: string | null;
  /**
   * Without it the author button opens nothing and the follow button is left out; the comment view
   * then gets an empty string.
   */
  userUuid: string | null;
  username: string | null;
  userAvatarUrl: string | null;
  content: string | null;
  /**
   * Null is treated like an empty list when the picture row is built.
   */
  imageUrls: string[] | null;
  /**
   * Shown exactly as it comes, without any formatting here.
   */
  addTime: string | null;
  state: string | null;
  /**
   * Null and the empty string both mean that there is no editor card.
   */
  editorMessage: string | null;
  /**
   * Optional even when there is a message: the card is then shown but does not react to a tap.
   */
  editorMessageLink: string | null;
}

/** The comments of one article, paged by time cursor; refreshed when first shown and by pulling down only. */
class _ArticleDetailPageState {
  private readonly commonArticleInfoService = new CommonArticleInfoService();
  /**
   * Public because the body reads the items and the refresh controller from it directly.
   */
  readonly comments: TimeCursorPagedList<CommentInfoVO>;

  constructor(articleUuid: string) {
    this.comments = new TimeCursorPagedList({
      // The article is fixed by the constructor, so only the cursor differs from one page request
      // to the next.
      fetchPage: (timeCursor) => this.commonArticleInfoService.getComment(articleUuid, timeCursor),
      // Tells the paged list which comment is which by the comment's own identifier and not by its
      // position, which shifts when new comments come in.
      keyOf: (comment) => comment.commentUuid,
    });
  }

  /**
   * Arrow functions held in fields, so that they keep their "this" when the body hands them to
   * RefreshList as bare callbacks.
   */
  onRefresh = () => this.comments.refresh();
  onLoading = () => this.comments.loadMore();
}

/**
 * The body both detail pages share: the bar, the content card with the page's chip, the editor's
 * message, the comments and the comment input fixed at the bottom.
 */
export function ArticleDetailPageBody({
  pageName,
  article,
  appBar,
  tag,
}: {
  pageName: string;
  article: DetailArticle;
  appBar: ReactNode;
  /** The spot chip or the topic chip under the pictures. */
  tag: ReactNode;
}) {
  const articleUuid = article.articleUuid ?? '';
  // Built once per mounted body, so the loaded comments survive renders. It stays with the first
  // article's identifier; to show another article the body has to be mounted anew, for example
  // with a different key.
  const [state] = useState(() => new _ArticleDetailPageState(articleUuid));
  // Only the subscription matters here, not a return value. The rows below read
  // state.comments.items while rendering, so a newly loaded page needs a render to appear.
  useControllerInstance(state.comments);
  // The article is part of the scrolling list, so it moves away together with the comments. All
  // comments share one row, and the fixed keys let React keep each row's state when the comments
  // change.
  const rows: ListRow[] = [
    { key: 'content', node: <ArticleContentCard article={article} tag={tag} /> },
    { key: 'editor', node: <EditorMessageCard article={article} /> },
    { key: 'gap', node: <div style={{ height: w(10) }} /> },
    {
      key: 'comments',
      node: (
        <ArticleDetailPageCommentView
          commentInfoVoList={state.comments.items}
          articlePublishUserUuid={article.userUuid ?? ''}
        />
      ),
    },
    { key: 'end', node: <div style={{ height: w(15) }} /> },
  ];
  return (
    <RefocusComponent>
      <div className="qm-page" data-page={pageName}>
        {appBar}
        <RefreshList
          label="文章详情"
          controller={state.comments.refreshController}
          rows={rows}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          noMoreText=""
          paddingInline={w(15)}
          style={{ flex: 1, minHeight: 0 }}
        />
        <ArticleCommentPublishBottomSheet articleUuid={articleUuid} />
      </div>
    </RefocusComponent>
  );
}

function ArticleContentCard({ article, tag }: { article: DetailArticle; tag: ReactNode }) {
  const { userUuid } = article;
  // The sheet needs a user, so for an article without one the tap is ignored. The avatar and name
  // stay visible in that case.
  const openAuthor = () => {
    if (userUuid !== null) void AppNavigator.bottomSheet(<UserProfileMoreBottomSheet userUuid={userUuid} />);
  };
  return (
    <article
      aria-label="文章"
      style={{
        marginTop: w(5),
        // 10 at the sides leaves 325 inside, the line of three picture squares, as on the feed's cards.
        padding: `${w(15)} ${w(10)}`,
        borderRadius: r(12),
        background: 'var(--qm-card)',
        color: 'var(--qm-text1)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          onClick={openAuthor}
          aria-label={`${article.username ?? ''}的资料`}
          style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: w(240) }}
        >
          <RoundAvatar
            url={article.userAvatarUrl}
            size={w(36)}
            blankWithoutUrl
            background="var(--qm-page-bg)"
          />
          <span className="qm-one-line" style={{ marginLeft: w(10), fontSize: 15, fontWeight: 700 }}>
            {article.username ?? ''}
          </span>
        </button>
        <span style={{ flex: 1 }} />
        {userUuid !== null && <UserFollowButton userUuid={userUuid} />}
      </div>
      <LinkedText
        text={article.content ?? ''}
        onLinkTap={openLink}
        style={{ marginTop: w(12), fontSize: 15, lineHeight: 1.6, color: 'var(--qm-text1)' }}
      />
      <ImageRow clickable imageUrlList={article.imageUrls ?? []} margin={`${w(12)} 0 0 0`} />
      {tag}
      <ContentCensorResultReminderCard state={article.state} margin={`${w(10)} 0 0 0`} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
        <span style={{ fontSize: 13, color: 'var(--qm-subtitle2)' }}>{article.addTime ?? ''}</span>
        <span style={{ flex: 1 }} />
        {article.articleUuid !== null && <ArticleCardThumbUpButton articleUuid={article.articleUuid} />}
      </div>
    </article>
  );
}

function EditorMessageCard({ article }: { article: DetailArticle }) {
  const message = article.editorMessage ?? '';
  // Hides the card only: its list row and the gap row after it remain, so the space above the
  // comments is the same with and without a message.
  if (message === '') return null;
  const link = article.editorMessageLink ?? '';
  return (
    <button
      type="button"
      className="qm-editor-message"
      aria-label={`编辑留言：${message}`}
      onClick={() => {
        // The same test decides the cursor style below, so the pointer appears only where a tap
        // opens something.
        if (link !== '') openLink(link);
      }}
      style={{
        display: 'block',
        width: '100%',
        marginTop: w(10),
        padding: `${w(10)} ${w(12)}`,
        borderRadius: r(8),
        textAlign: 'left',
        fontSize: 13,
        lineHeight: 1.5,
        cursor: link === '' ? 'default' : 'pointer',
      }}
    >
      {message}
    </button>
  );
}
