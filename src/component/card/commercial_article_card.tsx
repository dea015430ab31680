/*
 * Draws one advertisement as a card: author row, text, pictures, and a foot with the time and link
 * button. The article's nullable fields decide which parts appear, so a missing text, picture list
 * or link leaves its part out. A tap on the link button starts two independent requests, one
 * counting the view and one opening the link. The close button hands the uuid to
 * ContentBasicController, and ContentControlCard, which wraps the whole card, reads that
 * controller to hide it.
 */
import { useRef, type CSSProperties } from 'react';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import type { CommercialArticleInfoVO } from '../../model/article/commercial/commercial_article_info_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { UiResource } from '../../resource/value/ui_resource';
import { LinkService } from '../../service/link_share/link_service';
import { UserEditService } from '../../service/user/user_edit_service';
import { LogUtils } from '../../utils/log_utils';
import { w } from '../../utils/screen_scale';
import { CommonNetworkImage } from '../image/common_network_image';
import { ImageRow } from '../image/image_row';
import { ArticleAuthorRow } from './article_author_row';
import { ContentControlCard } from './content_control_card';
import { LinkedText } from './linked_text';
import { launchTextLink } from './system_article_card';
import './card.css';

interface CommercialArticleCardProps {
  commercialArticleInfoVO: CommercialArticleInfoVO;
  margin?: CSSProperties['margin'];
}

/**
 * Ends both promise chains of a tap, so a failed count or launch is logged instead of becoming an
 * unhandled rejection.
 */
function report(error: unknown): void {
  LogUtils.reportError(error);
}

/** An advertisement in the free-talk feed, with its link button; "关闭广告" hides it until the app restarts. */
export function CommercialArticleCard({ commercialArticleInfoVO, margin }: CommercialArticleCardProps) {
  const article = commercialArticleInfoVO;
  const uuid = article.commercialArticleUuid;
  const imageUrls = article.imageUrls ?? [];
  // Held in a const so that the null check in the foot still narrows the type inside the onTap
  // closure.
  const linkUrl = article.linkUrl;
  // A ref, not state: a second tap sees the change at once, without waiting for a render, and
  // setting it redraws nothing.
  const viewSending = useRef(false);
  // Without a uuid the deleted-content list could not hold it, so there is nothing to close.
  const closable = article.adIdentify !== false && uuid !== null;

  // A tap while the previous view is still being sent does nothing at all: it neither counts again
  // nor opens the link.
  const openLink = (linkUrl: string) => {
    if (viewSending.current) return;
    viewSending.current = true;
    new UserEditService()
      .addCommercialView(uuid ?? '')
      .catch(report)
      .finally(() => {
        // Runs after the catch, so a failed send also frees the button for the next tap.
        viewSending.current = false;
      });
    // Not chained to the count, so a slow or failing count does not hold the link back.
    new LinkService()
      .linkLaunch(linkUrl, article.linkUrlInnerWebView ?? false, {
        fallBackUrl: article.linkFallbackUrl,
        fallBackUrlInnerAppWebView: article.linkFallbackUrlInnerWebView,
      })
      .catch(report);
  };

  // The margin sits inside ContentControlCard, so a closed advertisement leaves no gap in the
  // list.
  const card = (
    <div style={margin === undefined ? undefined : { margin }}>
      <div data-testid="commercial-article-card" className="qm-commercial-article-card qm-card-surface">
        <ArticleAuthorRow
          avatarUrl={article.avatarUrl}
          username={article.username}
          end={
            closable && (
              <button
                type="button"
                className="qm-ad-close"
                onClick={() => ControllerRegistry.find(ContentBasicController).addDeleteContent(uuid)}
              >
                关闭广告
              </button>
            )
          }
        />
        {article.content !== null && article.content !== '' && (
          <LinkedText text={article.content} onLinkTap={launchTextLink} className="qm-card-text" />
        )}
        {imageUrls.length > 0 && <ImageRow clickable imageUrlList={imageUrls} margin={`${w(12)} 0 0 0`} />}
        <div className="qm-card-row qm-card-foot qm-ad-foot">
          <span className="qm-card-time">{article.addTime ?? ''}</span>
          <span className="qm-card-gap" />
          {linkUrl !== null && linkUrl !== '' && (
            <LinkButton article={article} onTap={() => openLink(linkUrl)} />
          )}
        </div>
      </div>
    </div>
  );
  // With a null author the block list is not consulted; only the deleted-content list can hide the
  // card.
  return <ContentControlCard userUuid={null} contentUuid={uuid} child={card} />;
}

/**
 * Colours, picture and name come from the article; the icon span is drawn even without a picture,
 * and a null name gives an empty label.
 */
function LinkButton({ article, onTap }: { article: CommercialArticleInfoVO; onTap: () => void }) {
  const background = article.linkButtonBackgroundColor ?? UiResource.primaryBlue;
  const color = article.linkButtonTextColor ?? 0xffffffff;
  return (
    <button
      type="button"
      className="qm-ad-link"
      onClick={onTap}
      style={{ background: UiResource.css(background), color: UiResource.css(color) }}
    >
      <span className="qm-ad-link-icon">
        {article.linkButtonImageUrl !== null && article.linkButtonImageUrl !== '' && (
          <CommonNetworkImage fit="cover" url={article.linkButtonImageUrl} />
        )}
      </span>
      <span className="qm-one-line qm-ad-link-name">{article.linkButtonName ?? ''}</span>
    </button>
  );
}
