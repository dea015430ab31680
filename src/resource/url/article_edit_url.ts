/*
 * Gives the addresses that publish, change and remove articles and their comments. Each static
 * getter hands a fixed path to the one module-level `group`, which joins it on the first read and
 * returns the kept text after that.
 */
import { UrlGroup } from './url_group';

const group = new UrlGroup('article-edit');

/** Addresses of the "article-edit" group. */
export class ArticleEditUrl {
  static get addArticleComment(): string {
    // The version segment is a lower-case "v2" here, unlike the "V2" in the spot and topic paths.
    return group.address('/ArticleCommentPublish/addArticleComment/v2');
  }

  static get addFreeTalkArticle(): string {
    return group.address('/ArticlePublish/addFreeTalkArticle');
  }

  static get addTopicArticle(): string {
    return group.address('/ArticlePublish/addTopicArticle');
  }

  static get favourArticle(): string {
    return group.address('/ArticleEdit/favourArticle');
  }

  static get removeArticle(): string {
    return group.address('/ArticleEdit/removeArticle');
  }

  static get removeArticleComment(): string {
    return group.address('/ArticleCommentEdit/removeArticleComment');
  }

  static get thumbUpArticle(): string {
    return group.address('/ArticleEdit/thumbUpArticle');
  }

  static get thumbUpArticleComment(): string {
    return group.address('/ArticleCommentEdit/thumbUpArticleComment');
  }
}
