/*
 * Shows whether the user has thumbed up an article and how many did, both read from
 * ContentArticleController. A tap sends the opposite of the current state through the edit service
 * and changes nothing locally; the new look arrives when the controller's values change and the
 * selector runs again.
 */
import { useState } from 'react';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { useControllerSelect } from '../../platform/controller_registry';
import { UiResource } from '../../resource/value/ui_resource';
import { CommonArticleEditService } from '../../service/article/common_article_edit_service';
import { WriteGuard } from '../../service/service_answer';
import { LogUtils } from '../../utils/log_utils';
import { AssetIcon } from './asset_icon';
import './card.css';

interface ArticleCardThumbUpButtonProps {
  articleUuid: string;
}

/** The thumb-up picture with its count; both change only once the server has accepted the thumb-up. */
export function ArticleCardThumbUpButton({ articleUuid }: ArticleCardThumbUpButtonProps) {
  // The selector builds a new object on each run, so the comparison goes field by field; comparing
  // by identity would report a change every time.
  const { thumbedUp, count } = useControllerSelect(
    ContentArticleController,
    (articles) => ({
      thumbedUp: articles.isArticleThumbUp(articleUuid),
      count: articles.getArticleThumbUpCount(articleUuid),
    }),
    (a, b) => a.thumbedUp === b.thumbedUp && a.count === b.count,
  );
  // The initializer runs once per mount, so the key stays the same across renders; a fresh key on
  // each render could not hold back a second tap.
  const [tapKey] = useState(() => WriteGuard.ownKey('thumbUpTap'));
  const blue = UiResource.css(UiResource.primaryBlue);

  // A second tap before the answer would send the same action again and count it twice.
  const thumbUp = () =>
    WriteGuard.run(tapKey, undefined, () =>
      new CommonArticleEditService().thumbUpArticle(
        articleUuid,
        thumbedUp ? ActionStateEnum.REMOVE : ActionStateEnum.ADD,
      ),
    ).catch(LogUtils.reportError);

  return (
    <button
      type="button"
      className="qm-card-control qm-card-thumb-up"
      aria-label={`${thumbedUp ? '取消点赞' : '点赞'}，${count}个赞`}
      onClick={() => void thumbUp()}
    >
      <AssetIcon
        asset="public/asset/icon/赞.png"
        className="qm-card-icon"
        tint={thumbedUp ? blue : 'var(--qm-primary-icon)'}
      />
      <span className="qm-card-count" style={thumbedUp ? { color: blue } : undefined}>
        {count}
      </span>
    </button>
  );
}
