import { ContentTopicController } from '../../controller/content/content_topic_controller';
import type { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { TopicCommonUrl } from '../../resource/url/topic_common_url';
import { HttpUtils } from '../../utils/http_utils';
import { acceptWrite, Refusal, WriteGuard } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

/** Follows and unfollows topics and records that the user looked at one. */
export class TopicEditService {
  private readonly contentTopicController = ControllerRegistry.find(ContentTopicController);
  private readonly httpUtils = new HttpUtils();

  /** The outcome shows only in the controller; a refusal shows "关注失败", never the server's message. */
  async addTopicFollow(topicUuid: string, action: ActionStateEnum): Promise<void> {
    return WriteGuard.run(`followTopic:${topicUuid}`, undefined, async () => {
      const result = await this.httpUtils.postCr(TopicCommonUrl.followTopic, {
        paramMap: { topicUuid, accessSecret: UserInfoService.getUserAccessSecret(), action },
      });
      if (acceptWrite(result, { onRefused: Refusal.errorToast('关注失败') })) {
        this.contentTopicController.addTopicFollow(topicUuid, action);
      }
    });
  }

  /** Whatever the answer, the topic's new-article count is 0 afterwards. */
  async updateTopicBrowse(topicUuid: string): Promise<void> {
    const controller = ControllerRegistry.find(ContentTopicController);
    await this.httpUtils.postCr(TopicCommonUrl.updateTopicBrowse, {
      paramMap: { topicUuid, userUuid: UserInfoService.getUserUuid() },
    });
    controller.setUserFollowTopicNewArticleCountSinceLastBrowse(topicUuid);
  }
}
