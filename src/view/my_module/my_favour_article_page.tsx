/*
 * Supplies the favoured-articles page with two lists, one of free-talk posts and one of topic
 * posts. Both views give MyArticleListView a fetch function bound to their own service and a row
 * builder that makes the cards. Before building rows they filter out posts that the shared
 * ContentArticleController no longer counts as favoured. The filter works on what is shown, so the
 * items in the paged list stay as they were loaded.
 */
import { FreeTalkArticleCard } from '../../component/card/free_talk_article_card';
import { TopicArticleCard } from '../../component/card/topic_article_card';
import { keyedRows } from '../../component/pull_to_refresh/refresh_list';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import type { FreeTalkArticleVO } from '../../model/article/free_talk_article_vo';
import type { TopicArticleVO } from '../../model/article/topic_article_vo';
import { useController } from '../../platform/controller_registry';
import { FreeTalkArticleInfoService } from '../../service/article/free_talk_article_info_service';
import { TopicArticleInfoService } from '../../service/article/topic_article_info_service';
import { w } from '../../utils/screen_scale';
import { MyArticleListPage, MyArticleListView, MyArticlePageController } from './my_article_list_page';
import './my_lists.css';

/** Which of the two favoured lists is on show. */
export class MyFavourArticlePageController extends MyArticlePageController {}

/** A post the user unfavoured since the list was read (on its detail page) leaves the list. */
function useStillFavoured() {
  const articles = useController(ContentArticleController);
  // A post without a uuid cannot be looked up, so it stays in the list.
  return (articleUuid: string | null) => articleUuid === null || articles.isArticleFavour(articleUuid);
}

export function MyFavourFreeTalkArticleView({ hidden }: { hidden: boolean }) {
  // The check runs again on each render. A post favoured once more passes it and returns to its
  // old place without a new fetch.
  const stillFavoured = useStillFavoured();
  return (
    <MyArticleListView<FreeTalkArticleVO>
      label="喇叭文章"
      hidden={hidden}
      makeFetchPage={() => {
        // Runs when the list is made, so later page requests share this service and differ just in
        // the cursor.
        const service = new FreeTalkArticleInfoService();
        return (cursor) => service.getMyFavourFreeTalkArticle(cursor);
      }}
      rows={(items) =>
        keyedRows(
          'favour-free-talk',
          items.filter((a) => stillFavoured(a.articleUuid)),
          (a) => a.articleUuid,
          (article) => (
            <FreeTalkArticleCard
              freeTalkArticleVO={article}
              showSpotTag
              isBorder={false}
              margin={`0 0 ${w(12)} 0`}
            />
          ),
        )
      }
    />
  );
}

export function MyFavourTopicArticleView({ hidden }: { hidden: boolean }) {
  // The same rule as for free-talk posts, applied to the topic post's articleUuid.
  const stillFavoured = useStillFavoured();
  return (
    <MyArticleListView<TopicArticleVO>
      label="话题文章"
      hidden={hidden}
      makeFetchPage={() => {
        const service = new TopicArticleInfoService();
        return (cursor) => service.getMyFavourTopicArticle(cursor);
      }}
      rows={(items) =>
        keyedRows(
          'favour-topic',
          items.filter((a) => stillFavoured(a.articleUuid)),
          (a) => a.articleUuid,
          (article) => (
            <TopicArticleCard
              topicArticleVO={article}
              showTopicTag
              isBorder={false}
              margin={`0 0 ${w(12)} 0`}
            />
          ),
        )
      }
    />
  );
}

/** The articles the user has favoured, free-talk and topic posts by the bar's menu. */
export function MyFavourArticlePage() {
  // With the controller's starting index of 0, the free-talk view is first rendered with hidden
  // false and the topic view with hidden true.
  return (
    <MyArticleListPage
      pageName="MyFavourArticlePage"
      title="我收藏的文章"
      controllerType={MyFavourArticlePageController}
      makeController={() => new MyFavourArticlePageController()}
      freeTalkView={(hidden) => <MyFavourFreeTalkArticleView hidden={hidden} />}
      topicView={(hidden) => <MyFavourTopicArticleView hidden={hidden} />}
    />
  );
}
