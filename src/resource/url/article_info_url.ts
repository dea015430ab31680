/*
 * Gives the addresses for reading articles and their comments. The static getters share one
 * `group`, so a path is joined once per loaded module and the same text comes back afterwards.
 * Nothing is joined at import, which leaves room to set the API origin before the first read.
 */
import { UrlGroup } from './url_group';

/**
 * The group name is followed directly by the path, with no slash added between them, so each path
 * below has to start with its own.
 */
const group = new UrlGroup('article-info');

/** Addresses of the "article-info" group. */
export class ArticleInfoUrl {
  static get getArticleByContentUuid(): string {
    return group.address('/SearchArticleInfo/getArticleByContentUuid');
  }

  static get getComment(): string {
    // Comments are read through this group but added and removed through "article-edit".
    return group.address('/ArticleCommentInfo/getComment');
  }

  static get getCommercialArticle(): string {
    return group.address('/CommercialArticleInfo/getCommercialArticle');
  }

  static get getFreeTalkArticleByLoc(): string {
    return group.address('/FreeTalkArticleInfo/getFreeTalkArticleByLoc');
  }

  static get getFreeTalkArticleBySpotUuid(): string {
    return group.address('/FreeTalkArticleInfo/getFreeTalkArticleBySpotUuid');
  }

  static get getFreeTalkArticleLocation(): string {
    return group.address('/FreeTalkArticleInfo/getFreeTalkArticleLocation');
  }

  static get getMyFavourFreeTalkArticle(): string {
    return group.address('/MyArticleInfo/getMyFavourFreeTalkArticle');
  }

  static get getMyFavourTopicArticle(): string {
    return group.address('/MyArticleInfo/getMyFavourTopicArticle');
  }

  static get getMyFreeTalkArticle(): string {
    return group.address('/MyArticleInfo/getMyFreeTalkArticle');
  }

  static get getMyTopicArticle(): string {
    return group.address('/MyArticleInfo/getMyTopicArticle');
  }

  static get getSystemArticle(): string {
    return group.address('/SystemArticleInfo/getSystemArticle');
  }

  static get getTopicArticleByLoc(): string {
    return group.address('/TopicArticleInfo/getTopicArticleByLoc');
  }

  static get getTopicArticleByTopicUuid(): string {
    return group.address('/TopicArticleInfo/getTopicArticleByTopicUuid');
  }
}
