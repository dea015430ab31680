import type { CSSProperties, ReactNode } from 'react';
import { LinkService } from '../../service/link_share/link_service';
import { LogUtils } from '../../utils/log_utils';
import { r, w } from '../../utils/screen_scale';
import { UserFollowButton } from '../button/user_follow_button';
import { CommonNetworkImage } from '../image/common_network_image';
import { ImageRow } from '../image/image_row';
import { ArticleCardThumbUpButton } from './article_card_thumb_up_button';
import { AssetIcon } from './asset_icon';
import { ContentCensorResultReminderCard } from './content_censor_result_reminder_card';
import { ContentControlCard } from './content_control_card';
import './card.css';

/** The fields a free-talk and a topic post share on their cards. */
export interface ArticleCardFields {
  articleUuid: string | null;
  userUuid: string | null;
  username: string | null;
  userAvatarUrl: string | null;
  content: string | null;
  imageUrls: string[] | null;
  state: string | null;
  addTimeDescription: string | null;
  commentCount: number | null;
  editorMessage: string | null;
  editorMessageLink: string | null;
}

interface ArticleCardFrameProps {
  article: ArticleCardFields;
  /** The spot or topic chip, or null. */
  tag: ReactNode;
  /** Class and style of the border, or null for none. */
  border: { className?: string; style?: CSSProperties } | null;
  margin?: CSSProperties['margin'];
  /** Pushes the post's detail page. */
  openDetail: () => void;
}

const bodyPaddingTop = 15;
const badgeHeight = 30;

/** The card of a post, shared by the free-talk and the topic card; hidden with its author or content. */
export function ArticleCardFrame({ article, tag, border, margin, openDetail }: ArticleCardFrameProps) {
  const editorMessage = article.editorMessage ?? '';
  const hasBadge = editorMessage !== '';
  const imageUrls = article.imageUrls ?? [];
  const card = (
    <div style={{ margin }}>
      <div
        data-testid="article-card"
        style={{
          position: 'relative',
          width: w(345),
          maxWidth: '100%',
          paddingTop: hasBadge ? w(badgeHeight / 2) : 0,
        }}
      >
        <div
          className={border?.className}
          style={{
            position: 'relative',
            padding: `${w(bodyPaddingTop + (hasBadge ? 40 : 0))} ${w(10)} ${w(15)}`,
            borderRadius: r(12),
            background: 'var(--qm-card)',
            color: 'var(--qm-text1)',
            ...border?.style,
          }}
        >
          <button type="button" className="qm-card-open" aria-label="查看详情" onClick={openDetail} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                width: w(30),
                height: w(30),
                flexShrink: 0,
                borderRadius: '50%',
                overflow: 'hidden',
                background: 'var(--qm-page-bg)',
              }}
            >
              {article.userAvatarUrl !== null && article.userAvatarUrl !== '' && (
                <CommonNetworkImage fit="cover" url={article.userAvatarUrl} />
              )}
            </span>
            <span
              className="qm-one-line"
              style={{ maxWidth: w(200), marginLeft: w(8), fontSize: 15, fontWeight: 700 }}
            >
              {article.username ?? ''}
            </span>
            <span style={{ flex: 1 }} />
            {article.userUuid !== null && (
              <span className="qm-card-control">
                <UserFollowButton userUuid={article.userUuid} />
              </span>
            )}
          </div>
          {article.content !== null && article.content !== '' && (
            <div className="qm-line-clamp-8" style={{ marginTop: w(10), fontSize: 15, lineHeight: 1.6 }}>
              {article.content}
            </div>
          )}
          {imageUrls.length > 0 && (
            <ImageRow clickable={false} imageUrlList={imageUrls} margin={`${w(12)} 0 0 0`} />
          )}
          {tag}
          <ContentCensorResultReminderCard state={article.state} margin={`${w(10)} 0 0 0`} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
            <span className="qm-one-line" style={{ fontSize: 13, color: 'var(--qm-subtitle2)' }}>
              {article.addTimeDescription ?? ''}
            </span>
            <span style={{ flex: 1 }} />
            <span
              aria-label={`${article.commentCount ?? 0}条评论`}
              style={{ display: 'flex', alignItems: 'center', gap: w(4), flexShrink: 0 }}
            >
              <AssetIcon asset="public/asset/icon/评论.png" width={w(16)} tint="var(--qm-primary-icon)" />
              <span style={{ fontSize: 12, fontWeight: 700, color: 'var(--qm-subtitle2)' }}>
                {article.commentCount ?? 0}
              </span>
            </span>
            {article.articleUuid !== null && <ArticleCardThumbUpButton articleUuid={article.articleUuid} />}
          </div>
        </div>
        {hasBadge && <EditorMessageBadge text={editorMessage} link={article.editorMessageLink} />}
      </div>
    </div>
  );
  return <ContentControlCard userUuid={article.userUuid} contentUuid={article.articleUuid} child={card} />;
}

function EditorMessageBadge({ text, link }: { text: string; link: string | null }) {
  const open = () => {
    if (link === null || link === '') return;
    new LinkService()
      .linkLaunch(link, true)
      .catch((error: unknown) =>
        LogUtils.sendSentryTrackError(error, error instanceof Error ? error.stack : null),
      );
  };
  return (
    <button
      type="button"
      className="qm-editor-badge"
      onClick={open}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(260),
        height: w(badgeHeight),
        padding: `0 ${w(12)}`,
        borderRadius: r(15),
      }}
    >
      <span className="qm-one-line" style={{ fontSize: 12 }}>
        {text}
      </span>
    </button>
  );
}
