/*
 * Builds the page of the user's own posts out of the shared article list page, adding only what is
 * particular to it: the title, the controller class, the services and the cards. The page is given
 * one render function per kind of post and calls it with a hidden flag, which goes on to the list
 * view. Each view fetches its posts by cursor and turns the loaded items into rows keyed by
 * article id.
 */
import { keyedRows } from '../../component/pull_to_refresh/refresh_list';
import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import { FreeTalkArticleInfoService } from '../../service/article/free_talk_article_info_service';
import { TopicArticleInfoService } from '../../service/article/topic_article_info_service';
import { MyArticleListPage, MyArticleListView, MyArticlePageController } from './my_article_list_page';
import { MyPublishFreeTalkArticleCard, MyPublishTopicArticleCard } from './my_publish_article_cards';
import './my_lists.css';

/** Which of the two own-post lists is on show. */
export class MyPublishArticlePageController extends MyArticlePageController {}

export function MyPublishFreeTalkArticleView({ hidden }: { hidden: boolean }) {
  return (
    <MyArticleListView<FreeTalkArticleVO>
      label="喇叭文章"
      hidden={hidden}
      makeFetchPage={() => {
        // Made outside the returned function, so one service instance serves all the fetches of
        // that function instead of a new one per page.
        const service = new FreeTalkArticleInfoService();
        return (cursor) => service.getMyFreeTalkArticle(cursor);
      }}
      rows={(items) =>
        keyedRows(
          'publish-free-talk',
          items,
          (a) => a.articleUuid,
          (article) => <MyPublishFreeTalkArticleCard freeTalkArticleVO={article} />,
        )
      }
    />
  );
}

export function MyPublishTopicArticleView({ hidden }: { hidden: boolean }) {
  return (
    <MyArticleListView<TopicArticleVO>
      label="话题文章"
      hidden={hidden}
      makeFetchPage={() => {
        const service = new TopicArticleInfoService();
        // The arrow calls the method on the service, so `this` stays bound; passing the bare
        // method would lose it.
        return (cursor) => service.getMyTopicArticle(cursor);
      }}
      rows={(items) =>
        keyedRows(
          'publish-topic',
          items,
          (a) => a.articleUuid,
          (article) => <MyPublishTopicArticleCard topicArticleVO={article} />,
        )
      }
    />
  );
}

/** The user's own posts with their censor state, free-talk and topic posts by the bar's menu. */
export function MyPublishArticlePage() {
  // The controller class is passed beside its factory. The subclass adds no members, but it gives
  // this page a controller type distinct from the base class.
  return (
    <MyArticleListPage
      pageName="MyPublishArticlePage"
      title="我的动态"
      controllerType={MyPublishArticlePageController}
      makeController={() => new MyPublishArticlePageController()}
      freeTalkView={(hidden) => <MyPublishFreeTalkArticleView hidden={hidden} />}
      topicView={(hidden) => <MyPublishTopicArticleView hidden={hidden} />}
    />
  );
}
