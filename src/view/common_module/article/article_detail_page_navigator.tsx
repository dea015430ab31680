import { useEffect, useState } from 'react';
import { FreeTalkArticleVO } from '../../../model/article/free_talk_article_vo';
import { TopicArticleVO } from '../../../model/article/topic_article_vo';
import { CommonArticleInfoService } from '../../../service/article/common_article_info_service';
import { report } from '../../../service/service_answer';
import { ContentEmptyPage } from '../common_page/content_empty_page';
import { LoadingPage } from '../common_page/loading_page';
import { FreeTalkArticleDetailPage } from './free_talk_article_detail_page';
import { TopicArticleDetailPage } from './topic_article_detail_page';

/** Exactly one of the three is given. */
export interface ArticleDetailPageNavigatorProps {
  /** A content code, prefix included; comment and reply codes are accepted too. */
  contentUuid?: string | null;
  freeTalkArticleVO?: FreeTalkArticleVO | null;
  topicArticleVO?: TopicArticleVO | null;
}

interface Slots {
  freeTalk: FreeTalkArticleVO | null;
  topic: TopicArticleVO | null;
}

/** The article to show: the given one at once, else the one its code names, loaded once. */
class _ArticleDetailPageNavigatorState {
  private readonly commonArticleInfoService = new CommonArticleInfoService();
  slots: Slots;
  /** Null once the load has ended, whether it succeeded or failed. */
  readonly getArticleFuture: Promise<void> | null;

  constructor({
    contentUuid = null,
    freeTalkArticleVO = null,
    topicArticleVO = null,
  }: ArticleDetailPageNavigatorProps) {
    this.slots = { freeTalk: freeTalkArticleVO, topic: topicArticleVO };
    this.getArticleFuture =
      freeTalkArticleVO !== null || topicArticleVO !== null ? null : this.getArticleData(contentUuid);
  }

  private async getArticleData(contentUuid: string | null): Promise<void> {
    if (contentUuid === null) return;
    try {
      const data = (await this.commonArticleInfoService.getArticleByContentUuid(contentUuid))?.data ?? null;
      if (data instanceof FreeTalkArticleVO) this.slots = { freeTalk: data, topic: null };
      else if (data instanceof TopicArticleVO) this.slots = { freeTalk: null, topic: data };
    } catch (e) {
      report(e);
    }
  }
}

/** The one way into an article: its detail page is drawn inside this page, so going back closes both. */
export function ArticleDetailPageNavigator(props: ArticleDetailPageNavigatorProps) {
  const [state] = useState(() => new _ArticleDetailPageNavigatorState(props));
  const [pending, setPending] = useState(state.getArticleFuture !== null);
  useEffect(() => {
    let live = true;
    void state.getArticleFuture?.finally(() => {
      if (live) setPending(false);
    });
    return () => {
      live = false;
    };
  }, [state]);
  const { freeTalk, topic } = state.slots;
  const shown = pending ? (
    <LoadingPage />
  ) : freeTalk !== null ? (
    <FreeTalkArticleDetailPage freeTalkArticleVO={freeTalk} />
  ) : topic !== null ? (
    <TopicArticleDetailPage topicArticleVO={topic} />
  ) : (
    <ContentEmptyPage />
  );
  return (
    <div className="qm-page" data-page="ArticleDetailPageNavigator">
      <div
        data-content-uuid={props.contentUuid ?? freeTalk?.articleUuid ?? topic?.articleUuid ?? ''}
        style={{ display: 'contents' }}
      >
        {shown}
      </div>
    </div>
  );
}
