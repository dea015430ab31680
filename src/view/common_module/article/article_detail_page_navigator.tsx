import type { FreeTalkArticleVO } from '../../../model/article/free_talk_article_vo';
import type { TopicArticleVO } from '../../../model/article/topic_article_vo';
import { CommonTitlePage, EmptyContent } from '../common_page/common_title_page';

/** Exactly one of the three is given. */
export interface ArticleDetailPageNavigatorProps {
  /** A content code, prefix included; comment and reply codes are accepted too. */
  contentUuid?: string | null;
  freeTalkArticleVO?: FreeTalkArticleVO | null;
  topicArticleVO?: TopicArticleVO | null;
}

/** The entry page of one post. */
export function ArticleDetailPageNavigator({
  contentUuid = null,
  freeTalkArticleVO = null,
  topicArticleVO = null,
}: ArticleDetailPageNavigatorProps) {
  const article = freeTalkArticleVO ?? topicArticleVO;
  return (
    <CommonTitlePage title="详情" pageName="ArticleDetailPageNavigator">
      <div data-content-uuid={article?.articleUuid ?? contentUuid ?? ''} style={{ display: 'contents' }}>
        {article?.content ? (
          <p style={{ margin: 16, fontSize: 16, whiteSpace: 'pre-wrap' }}>{article.content}</p>
        ) : (
          <EmptyContent />
        )}
      </div>
    </CommonTitlePage>
  );
}
