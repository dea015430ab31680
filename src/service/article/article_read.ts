import { ContentArticleControlBasicData } from '../../controller/content/content_article_control_basic_data';

/** A control field every listed post must carry. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`a listed article has no ${key}`);
  return value;
}

/** The fields of a listed post that go into the content controllers. */
export interface ListedArticleState {
  articleUuid: string | null;
  thumbUpCount: number | null;
  isThumbUp: boolean | null;
  isFavour: boolean | null;
  userUuid: string | null;
  isUserFollow: boolean | null;
}

/** A listed post's thumb-up and favour record, and its author's follow flag. */
export function listedArticleState(article: ListedArticleState): {
  record: ContentArticleControlBasicData;
  userUuid: string;
  isUserFollow: boolean;
} {
  return {
    record: new ContentArticleControlBasicData(
      required(article.articleUuid, 'articleUuid'),
      required(article.thumbUpCount, 'thumbUpCount'),
      required(article.isThumbUp, 'isThumbUp'),
      required(article.isFavour, 'isFavour'),
    ),
    userUuid: required(article.userUuid, 'userUuid'),
    isUserFollow: required(article.isUserFollow, 'isUserFollow'),
  };
}
