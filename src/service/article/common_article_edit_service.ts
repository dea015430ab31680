/*
 * Sends the user's writes on posts and comments and, once the server has accepted them, passes the
 * change to the shared controllers. Each method follows the same path: `WriteGuard` runs the
 * request under a key made of the action and the uuid, `acceptWrite` judges the answer by the
 * `articleWrite` rule, and a refused write returns before any controller is touched. Thumb-ups and
 * favours of posts go to the article controller and removals to the basic one, while new comments
 * and comment thumb-ups change no controller and leave the display to the caller.
 */
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import type { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { EncryptTypeEnum } from '../../enumeration/type/encrypt_type_enum';
import { ControllerRegistry } from '../../platform/controller_registry';
import { ArticleEditUrl } from '../../resource/url/article_edit_url';
import { EncryptUtils } from '../../utils/encrypt_utils';
import { HttpUtils } from '../../utils/http_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { acceptWrite, Refusal, WriteGuard, type WriteRule } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';

/** A refused article write shows the server's message, or the empty text when the answer has none. */
export const articleWrite: WriteRule = { onRefused: Refusal.errorToastWithMessage('') };

/** Comments, thumb-ups, favours and removals of posts and comments; controllers change only once accepted. */
export class CommonArticleEditService {
  private readonly httpUtils = new HttpUtils();

  /**
   * Answers true once the server has accepted the comment, so the caller can tell when to clear
   * its input or reload.
   */
  async addArticleComment(articleUuid: string, content: string): Promise<boolean> {
    // The key names the post and not the text, so a second comment on the same post shares it even
    // when its content differs.
    return WriteGuard.run(`addArticleComment:${articleUuid}`, false, async () => {
      // A whole number from 0 to 99, put before the uuid with a colon, for example 42:A-1. The
      // text to be encrypted can thus differ between two comments on the same post.
      const salt = Math.floor(Math.random() * 100);
      const result = await this.httpUtils.postCr(ArticleEditUrl.addArticleComment, {
        data: {
          accessSecret: UserInfoService.getUserAccessSecret(),
          content,
          articleUuid: EncryptUtils.encryptString(`${salt}:${articleUuid}`, EncryptTypeEnum.ARTICLE),
        },
      });
      if (!acceptWrite(result, articleWrite)) return false;
      ToastUtils.showSuccessToast('发送成功');
      return true;
    });
  }

  /**
   * Serves both directions, as `action` goes unchanged to the server and then to the controller.
   * Nothing is returned, so the screen learns of the change through the controller.
   */
  async thumbUpArticle(articleUuid: string, action: ActionStateEnum): Promise<void> {
    const controller = ControllerRegistry.find(ContentArticleController);
    await WriteGuard.run(`thumbUpArticle:${articleUuid}`, undefined, async () => {
      const result = await this.httpUtils.postCr(ArticleEditUrl.thumbUpArticle, {
        paramMap: { articleUuid, accessSecret: UserInfoService.getUserAccessSecret(), action },
      });
      if (!acceptWrite(result, articleWrite)) return;
      // Runs after acceptance, so a refused thumb-up needs no rollback of the count shown.
      controller.addArticleThumbUp(articleUuid, action);
    });
  }

  async addArticleFavour(articleUuid: string, action: ActionStateEnum): Promise<void> {
    const controller = ControllerRegistry.find(ContentArticleController);
    // A key of its own, so a favour and a thumb-up of the same post do not block each other.
    await WriteGuard.run(`favourArticle:${articleUuid}`, undefined, async () => {
      const result = await this.httpUtils.postCr(ArticleEditUrl.favourArticle, {
        paramMap: { articleUuid, accessSecret: UserInfoService.getUserAccessSecret(), action },
      });
      if (!acceptWrite(result, articleWrite)) return;
      controller.addArticleFavour(articleUuid, action);
    });
  }

  /** True tells the comment list to change its own display; nothing is recorded here. */
  async thumbUpArticleComment(articleCommentUuid: string, action: ActionStateEnum): Promise<boolean> {
    return WriteGuard.run(`thumbUpArticleComment:${articleCommentUuid}`, false, async () => {
      const result = await this.httpUtils.postCr(ArticleEditUrl.thumbUpArticleComment, {
        paramMap: { articleCommentUuid, accessSecret: UserInfoService.getUserAccessSecret(), action },
      });
      return acceptWrite(result, articleWrite);
    });
  }

  /**
   * The uuid is recorded as deleted content after acceptance; until then the comment stays as it
   * was.
   */
  async articleCommentRemove(commentUuid: string): Promise<boolean> {
    const controller = ControllerRegistry.find(ContentBasicController);
    return WriteGuard.run(`removeArticleComment:${commentUuid}`, false, async () => {
      const result = await this.httpUtils.postCr(ArticleEditUrl.removeArticleComment, {
        paramMap: { commentUuid, accessSecret: UserInfoService.getUserAccessSecret() },
      });
      if (!acceptWrite(result, articleWrite)) return false;
      controller.addDeleteContent(commentUuid);
      return true;
    });
  }

  /**
   * Works like the removal of a comment and records into the same controller, with the post's
   * uuid.
   */
  async removeArticle(articleUuid: string): Promise<boolean> {
    const controller = ControllerRegistry.find(ContentBasicController);
    return WriteGuard.run(`removeArticle:${articleUuid}`, false, async () => {
      const result = await this.httpUtils.postCr(ArticleEditUrl.removeArticle, {
        paramMap: { articleUuid, accessSecret: UserInfoService.getUserAccessSecret() },
      });
      if (!acceptWrite(result, articleWrite)) return false;
      controller.addDeleteContent(articleUuid);
      return true;
    });
  }
}
