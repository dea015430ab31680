import type { CSSProperties } from 'react';
import type { SystemArticleVO } from '../../model/article/system/system_article_vo';
import { UiResource } from '../../resource/value/ui_resource';
import { LinkService } from '../../service/link_share/link_service';
import { LogUtils } from '../../utils/log_utils';
import { r, w } from '../../utils/screen_scale';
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
  new LinkService()
    .linkLaunch(href, true)
    .catch((error: unknown) =>
      LogUtils.sendSentryTrackError(error, error instanceof Error ? error.stack : null),
    );
}

/** A pinned system post; its text is selectable and its addresses are links. */
export function SystemArticleCard({ systemArticleVO, margin }: SystemArticleCardProps) {
  const article = systemArticleVO;
  const imageUrls = article.imageUrls ?? [];
  const blue = UiResource.css(UiResource.primaryBlue);
  return (
    <div style={{ margin }}>
      <div
        data-testid="system-article-card"
        style={{
          position: 'relative',
          width: w(345),
          maxWidth: '100%',
          padding: `${w(14)} ${w(10)} ${w(15)}`,
          borderRadius: r(12),
          background: 'var(--qm-card)',
          color: 'var(--qm-text1)',
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(3),
            padding: `${w(3)} ${w(8)}`,
            borderRadius: `0 0 ${r(8)} ${r(8)}`,
            background: UiResource.css(0x1a007eff),
            fontSize: 11,
            color: blue,
          }}
        >
          <AssetIcon asset="public/asset/icon/置顶.png" width={w(12)} height={w(12)} />
          置顶
        </span>
        <ArticleAuthorRow avatarUrl={article.avatarUrl} username={article.username} />
        {article.content !== null && article.content !== '' && (
          <LinkedText
            text={article.content}
            onLinkTap={launchTextLink}
            style={{ marginTop: w(10), fontSize: 15, lineHeight: 1.6 }}
          />
        )}
        {imageUrls.length > 0 && <ImageRow clickable imageUrlList={imageUrls} margin={`${w(12)} 0 0 0`} />}
        <div style={{ marginTop: w(19), fontSize: 13, color: 'var(--qm-subtitle2)' }}>
          {article.addTime ?? ''}
        </div>
      </div>
    </div>
  );
}
