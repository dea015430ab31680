import { useState } from 'react';
import { AssetIcon } from '../../../component/card/asset_icon';
import { ContentArticleController } from '../../../controller/content/content_article_controller';
import { ActionStateEnum } from '../../../enumeration/state/action_state_enum';
import { useController } from '../../../platform/controller_registry';
import { CommonArticleEditService } from '../../../service/article/common_article_edit_service';
import { runReported } from '../../../service/service_answer';
import { w } from '../../../utils/screen_scale';
import { AppBarPill } from './article_detail_app_bar_frame';

const favourOrange = '#ffa561';

/** Favours or unfavours the article; the flag is the shared controller's and changes once the server accepts. */
export function ArticleFavourButton(props: { articleUuid: string }) {
  const [articleUuid] = useState(() => props.articleUuid);
  const [service] = useState(() => new CommonArticleEditService());
  const favoured = useController(ContentArticleController).isArticleFavour(articleUuid);
  return (
    <AppBarPill
      label={favoured ? '已收藏' : '收藏'}
      pressed={favoured}
      // A second tap while the first waits is ignored by the service, so one request goes.
      onTap={() =>
        runReported(
          service.addArticleFavour(articleUuid, favoured ? ActionStateEnum.REMOVE : ActionStateEnum.ADD),
        )
      }
      icon={
        <AssetIcon
          asset={favoured ? 'public/asset/icon/已收藏.png' : 'public/asset/icon/收藏.png'}
          width={w(16)}
          tint={favoured ? favourOrange : 'var(--qm-primary-icon)'}
        />
      }
    />
  );
}
