/*
 * Renders the publish button of a topic; a tap asks checkPublishAvailable first and passes the
 * topic's uuid to the publish page service only if the answer is true.
 */
import { AppOperateControlService } from '../../service/app/app_operate_control_service';
import { ArticlePublishPageService } from '../../service/ui/article_publish_page_service';
import { ArticlePublishButtonLook } from './article_publish_button_look';

interface TopicArticlePublishButtonProps {
  topicUuid: string;
}

/** "参与话题": starts a post in the topic once the app is in GPS mode. */
export function TopicArticlePublishButton({ topicUuid }: TopicArticlePublishButtonProps) {
  const appOperateControlService = new AppOperateControlService();
  const articlePublishPageService = new ArticlePublishPageService();
  return (
    <ArticlePublishButtonLook
      icon="public/asset/icon/话题关注井号.png"
      label="参与话题"
      onTap={() => {
        // A false answer ends the tap here, and this component shows no message of its own.
        if (!appOperateControlService.checkPublishAvailable()) return;
        articlePublishPageService.addTopicArticle(topicUuid);
      }}
    />
  );
}
