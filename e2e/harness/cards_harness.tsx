/*
 * Draws system, commercial, free-talk and topic cards on one scrolling page, using the app's own
 * components and services. The module first initialises the framework, then loads the lists
 * together, and mounts the navigator only when they have arrived, so the cards are there from the
 * first render.
 */
import { useFirstFrameMark } from '../../src/platform/first_frame_layer';
import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import { CommercialArticleCard } from '../../src/component/card/commercial_article_card';
import { FreeTalkArticleCard } from '../../src/component/card/free_talk_article_card';
import { SystemArticleCard } from '../../src/component/card/system_article_card';
import { TopicArticleCard } from '../../src/component/card/topic_article_card';
import { AppNavigator, NavigatorHost } from '../../src/platform/app_navigator';
import { CommercialArticleService } from '../../src/service/article/commercial_article_service';
import { FreeTalkArticleInfoService } from '../../src/service/article/free_talk_article_info_service';
import { SystemArticleInfoService } from '../../src/service/article/system_article_info_service';
import { TopicArticleInfoService } from '../../src/service/article/topic_article_info_service';
import { AppFrameworkInitService } from '../../src/service/app/init/app_framework_init_service';
import { UserInfoService } from '../../src/service/user/user_info_service';
import { bindScreenScaling } from '../../src/utils/screen_scale';
import { ToastOverlay } from '../../src/utils/toast_utils';
import { appPageTable } from '../../src/view/app_page_loaders';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const now = new Date();
/**
 * Local time to the millisecond, for example `2031-03-05 07:08:09.042`. `getMonth()` counts from
 * 0, hence the + 1, and the padding keeps each part at a fixed width.
 */
const cursor = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;

AppNavigator.setPages(appPageTable);
// A top-level await: nothing below runs until the framework is ready, so the service calls come
// after it.
await new AppFrameworkInitService().init();
bindScreenScaling();
/**
 * Five calls run but four results are named; the block list is awaited without being used here. If
 * one call rejects, the module stops and nothing is rendered.
 */
const [freeTalk, topic, system, commercial] = await Promise.all([
  new FreeTalkArticleInfoService().getFreeTalkArticleByLoc(cursor),
  new TopicArticleInfoService().getTopicArticleByLoc(cursor),
  new SystemArticleInfoService().getSystemArticle(),
  new CommercialArticleService().getCommercialArticle(),
  new UserInfoService().getBlockUser(),
]);

// Not awaited, so the render at the end goes ahead at once. A list whose answer has no `data`
// simply adds no cards. The letter in each key keeps the four kinds apart, since the indexes start
// at 0 in each.
void AppNavigator.offAll(
  <div className="qm-page" data-page="PlazaPage" style={{ overflowY: 'auto', display: 'block' }}>
    {system?.data?.map((vo, i) => (
      <SystemArticleCard key={`s${i}`} systemArticleVO={vo} margin="10px 15px" />
    ))}
    {commercial?.data?.map((vo, i) => (
      <CommercialArticleCard key={`c${i}`} commercialArticleInfoVO={vo} margin="10px 15px" />
    ))}
    {freeTalk?.data?.map((vo, i) => (
      <FreeTalkArticleCard
        key={`f${i}`}
        freeTalkArticleVO={vo}
        showSpotTag
        isBorder={false}
        margin="10px 15px"
      />
    ))}
    {topic?.data?.map((vo, i) => (
      <TopicArticleCard key={`t${i}`} topicArticleVO={vo} showTopicTag isBorder={false} margin="10px 15px" />
    ))}
  </div>,
);
// Marks its first frame as the app's first page does; pictures load after it.
function FirstPage() {
  useFirstFrameMark();
  return <NavigatorHost overlay={<ToastOverlay />} />;
}

// Comes last on purpose: the first frame is marked from inside this tree, after the data has been
// loaded.
createRoot(document.getElementById('root')!).render(<FirstPage />);
