/*
 * Renders a system post with a pin label, author row, text, images and time, leaving out the text
 * or image part when it is empty. The card as a whole is not a button: taps are handled inside it,
 * by the links in the text through launchTextLink and by the clickable image row.
 */
import type { CSSProperties } from 'react';
import type { SystemArticleVO } from '../../model/article/system/system_article_vo';
import { LinkService } from '../../service/link_share/link_service';
import { LogUtils } from '../../utils/log_utils';
import { w } from '../../utils/screen_scale';
import { ImageRow } from '../image/image_row';
import { ArticleAuthorRow } from './article_author_row';
import { AssetIcon } from './asset_icon';
import { LinkedText } from './linked_text';
import './card.css';

interface SystemArticleCardProps {
  systemArticleVO: SystemArticleVO;
  margin?: CSSProperties['margin'];
}

/** Opens a link of a post's text in the in-app web view. */
export function launchTextLink(href: string): void {
  // The caller gets no promise back, so a failed launch ends here in the log instead of as an
  // unhandled rejection.
  new LinkService().linkLaunch(href, true).catch(LogUtils.reportError);
}

/** A pinned system post; its text is selectable and its addresses are links. */
export function SystemArticleCard({ systemArticleVO, margin }: SystemArticleCardProps) {
  const article = systemArticleVO;
  // Null becomes an empty list, so the length check below covers both cases and no empty ImageRow
  // with its 12 unit margin is drawn.
  const imageUrls = article.imageUrls ?? [];
  return (
    <div style={margin === undefined ? undefined : { margin }}>
      <div data-testid="system-article-card" className="qm-system-article-card qm-card-surface">
        <span className="qm-system-pin">
          <AssetIcon asset="public/asset/icon/置顶.png" className="qm-system-pin-icon" />
          置顶
        </span>
        <ArticleAuthorRow avatarUrl={article.avatarUrl} username={article.username} />
        {article.content !== null && article.content !== '' && (
          <LinkedText text={article.content} onLinkTap={launchTextLink} className="qm-card-text" />
        )}
        {imageUrls.length > 0 && <ImageRow clickable imageUrlList={imageUrls} margin={`${w(12)} 0 0 0`} />}
        <div className="qm-card-time qm-system-time">{article.addTime ?? ''}</div>
      </div>
    </div>
  );
}
