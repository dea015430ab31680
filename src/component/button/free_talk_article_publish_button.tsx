import { AppOperateControlService } from '../../service/app/app_operate_control_service';
import { ArticlePublishPageService } from '../../service/ui/article_publish_page_service';
import { ArticlePublishButtonLook } from './article_publish_button_look';

interface FreeTalkArticlePublishButtonProps {
  /** The map vendor's place uid of the spot to publish to; null lets the user choose the place. */
  amapUid: string | null;
}

/** "发布动态": starts a free-talk post once the app is in GPS mode. */
export function FreeTalkArticlePublishButton({ amapUid }: FreeTalkArticlePublishButtonProps) {
  const appOperateControlService = new AppOperateControlService();
  return (
    <ArticlePublishButtonLook
      icon="public/asset/icon/关注.png"
      label="发布动态"
      onTap={() => {
        if (!appOperateControlService.checkPublishAvailable()) return;
        new ArticlePublishPageService().addFreeTalkArticle(amapUid);
      }}
    />
  );
}
