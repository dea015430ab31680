/*
 * Builds the common body of a post card from nullable fields: author row, text, pictures, tag,
 * review notice, then time and counts. An absent field becomes empty text or zero, or leaves its
 * part out, so a bare value object still renders. The finished card goes to ContentControlCard
 * together with the author and article uuids, by which it can be hidden. The editor badge is
 * attached outside the bordered body.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LinkService } from '../../service/link_share/link_service';
import { LogUtils } from '../../utils/log_utils';
import { w } from '../../utils/screen_scale';
import { UserFollowButton } from '../button/user_follow_button';
import { ImageRow } from '../image/image_row';
import { ArticleCardThumbUpButton } from './article_card_thumb_up_button';
import { AssetIcon } from './asset_icon';
import { ContentCensorResultReminderCard } from './content_censor_result_reminder_card';
import { ContentControlCard } from './content_control_card';
import { RoundAvatar } from '../image/round_avatar';
import './card.css';

/** The fields a free-talk and a topic post share on their cards. */
export interface ArticleCardFields {
  /**
   * Null leaves the thumb-up button out, since its state is looked up by this uuid.
   */
  articleUuid: string | null;
  /**
   * Null drops the follow pill, as there is no one to follow.
   */
  userUuid: string | null;
  username: string | null;
  userAvatarUrl: string | null;
  content: string | null;
  imageUrls: string[] | null;
  state: string | null;
  addTimeDescription: string | null;
  /**
   * Null is shown as 0, in the number and in the spoken label alike.
   */
  commentCount: number | null;
  editorMessage: string | null;
  editorMessageLink: string | null;
}

interface ArticleCardFrameProps {
  article: ArticleCardFields;
  /** The spot or topic chip, or null. */
  tag: ReactNode;
  /** Class of the border, or null for none. */
  border: string | null;
  margin?: CSSProperties['margin'];
  /** Pushes the post's detail page. */
  openDetail: () => void;
}

/** The card of a post, shared by the free-talk and the topic card; hidden with its author or content. */
export function ArticleCardFrame({ article, tag, border, margin, openDetail }: ArticleCardFrameProps) {
  // Null and an empty message are treated alike, so one comparison decides both the badge and the
  // card's badged class.
  const editorMessage = article.editorMessage ?? '';
  const hasBadge = editorMessage !== '';
  const imageUrls = article.imageUrls ?? [];
  // The open button has no children and stands beside the follow and thumb-up controls, so a click
  // on one of them does not bubble into openDetail. Wrapping the card in that button would lose
  // this and nest buttons in a button.
  const card = (
    <div style={margin === undefined ? undefined : { margin }}>
      <div
        data-testid="article-card"
        className={hasBadge ? 'qm-article-card qm-article-card-badged' : 'qm-article-card'}
      >
        <div className={`qm-article-card-body qm-card-surface${border === null ? '' : ` ${border}`}`}>
          <button type="button" className="qm-card-open" aria-label="查看详情" onClick={openDetail} />
          <div className="qm-card-row">
            <RoundAvatar
              url={article.userAvatarUrl}
              size={w(30)}
              blankWithoutUrl
              background="var(--qm-page-bg)"
            />
            <span className="qm-one-line qm-card-name">{article.username ?? ''}</span>
            <span className="qm-card-gap" />
            {article.userUuid !== null && (
              <span className="qm-card-control">
                <UserFollowButton userUuid={article.userUuid} />
              </span>
            )}
          </div>
          {article.content !== null && article.content !== '' && (
            <div className="qm-line-clamp-8 qm-card-text">{article.content}</div>
          )}
          {imageUrls.length > 0 && (
            <ImageRow clickable={false} imageUrlList={imageUrls} margin={`${w(12)} 0 0 0`} />
          )}
          {tag}
          <ContentCensorResultReminderCard state={article.state} margin={`${w(10)} 0 0 0`} />
          <div className="qm-card-row qm-card-foot">
            <span className="qm-one-line qm-card-time">{article.addTimeDescription ?? ''}</span>
            <span className="qm-card-gap" />
            <span aria-label={`${article.commentCount ?? 0}条评论`} className="qm-card-count-group">
              <AssetIcon
                asset="public/asset/icon/评论.png"
                className="qm-card-icon"
                tint="var(--qm-primary-icon)"
              />
              <span className="qm-card-count">{article.commentCount ?? 0}</span>
            </span>
            {article.articleUuid !== null && <ArticleCardThumbUpButton articleUuid={article.articleUuid} />}
          </div>
        </div>
        {hasBadge && <EditorMessageBadge text={editorMessage} link={article.editorMessageLink} />}
      </div>
    </div>
  );
  // The child includes the outer margin, so a card that is hidden takes its spacing with it.
  return <ContentControlCard userUuid={article.userUuid} contentUuid={article.articleUuid} child={card} />;
}

function EditorMessageBadge({ text, link }: { text: string; link: string | null }) {
  const open = () => {
    // A badge without a link still shows its text; its tap does nothing.
    if (link === null || link === '') return;
    // The launch is not awaited, so a failure is caught and reported here instead of ending as an
    // unhandled rejection.
    new LinkService().linkLaunch(link, true).catch(LogUtils.reportError);
  };
  return (
    <button type="button" className="qm-editor-badge" onClick={open}>
      <span className="qm-one-line qm-editor-badge-text">{text}</span>
    </button>
  );
}
