/*
 * Tests how the main page's data is preloaded and how the app then moves to that page, with the
 * network services replaced by spies and no real requests. The spies decide what the services
 * answer, the preload writes it into two global plaza caches, and the tests read those caches back
 * through their getters. Hand-settled promises hold a preload open, so a test can look at the
 * state halfway or swap a cache in between. Both caches and the navigator stack outlive a test, so
 * the hooks reset them around it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  globalPlazaFreeTalkViewCache,
  replaceGlobalPlazaFreeTalkViewCache,
} from '../../../cache/page/global_plaza_free_talk_view_cache';
import {
  globalPlazaTopicViewCache,
  replaceGlobalPlazaTopicViewCache,
} from '../../../cache/page/global_plaza_topic_view_cache';
import { CommercialArticleInfoAssemblyVO } from '../../../model/article/commercial/commercial_article_info_assembly_vo';
import { FreeTalkArticleAssemblyVO } from '../../../model/article/free_talk_article_assembly_vo';
import { SystemArticleAssemblyVO } from '../../../model/article/system/system_article_assembly_vo';
import { TopicArticleAssemblyVO } from '../../../model/article/topic_article_assembly_vo';
import { TopicInfoAssemblyVO } from '../../../model/topic/topic_info_assembly_vo';
import { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { ZoneNewsEventAssemblyVO } from '../../../model/zone/zone_news_event_assembly_vo';
import { useFirstFrameMark } from '../../../platform/first_frame_layer';
import { AppNavigator } from '../../../platform/app_navigator';
import { CommercialArticleService } from '../../article/commercial_article_service';
import { FreeTalkArticleInfoService } from '../../article/free_talk_article_info_service';
import { SystemArticleInfoService } from '../../article/system_article_info_service';
import { TopicArticleInfoService } from '../../article/topic_article_info_service';
import { LocationEditService } from '../../location/location_edit_service';
import { SpotInfoService } from '../../spot/spot_info_service';
import { TopicInfoService } from '../../topic/topic_info_service';
import { MainPageService } from './main_page_service';

// Vitest hoists this above the imports, so the MainPage route loads a one-line paragraph instead
// of the real view with its dependencies.
vi.mock('../../../view/main_page/main_page', () => ({ MainPage: () => <p>main</p> }));

/** A promise the test settles by hand, so it can look at what is under way meanwhile. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The fixed cursor lies in the past, so a test can tell the answer's cursor from the "now" cursor
 * that was sent with the request.
 */
const freeTalkPage = () =>
  new FreeTalkArticleAssemblyVO({ timeCursor: '2024-05-01 10:00:00.000', pageSize: 10, data: [] });
const topicPage = () =>
  new TopicArticleAssemblyVO({ timeCursor: '2024-05-01 10:00:00.000', pageSize: 10, data: [] });

/**
 * A null field makes that service answer null, which the preload treats as a part it did not get.
 */
interface FreeTalkAnswers {
  zone: ZoneNewsEventAssemblyVO | null;
  articles: FreeTalkArticleAssemblyVO | null;
  system: SystemArticleAssemblyVO | null;
  commercial: CommercialArticleInfoAssemblyVO | null;
}

/**
 * The lists are empty but not null. The preload checks for null alone, so these answers still
 * count as complete and set the flag to true.
 */
const fullFreeTalk = (): FreeTalkAnswers => ({
  zone: new ZoneNewsEventAssemblyVO({ data: [] }),
  articles: freeTalkPage(),
  system: new SystemArticleAssemblyVO({ data: [] }),
  commercial: new CommercialArticleInfoAssemblyVO({ data: [] }),
});

/**
 * The spies sit on the prototypes because MainPageService creates its own service instances in its
 * field initialisers. They are returned so that a test can give one another behaviour or count its
 * calls.
 */
function answerFreeTalk(answers: FreeTalkAnswers) {
  return {
    zone: vi.spyOn(SpotInfoService.prototype, 'getZoneNewsEvent').mockResolvedValue(answers.zone),
    articles: vi
      .spyOn(FreeTalkArticleInfoService.prototype, 'getFreeTalkArticleByLoc')
      .mockResolvedValue(answers.articles),
    system: vi
      .spyOn(SystemArticleInfoService.prototype, 'getSystemArticle')
      .mockResolvedValue(answers.system),
    commercial: vi
      .spyOn(CommercialArticleService.prototype, 'getCommercialArticle')
      .mockResolvedValue(answers.commercial),
  };
}

/**
 * Followed topics default to null because the topic flag does not depend on them; it needs a time
 * cursor and an article list.
 */
function answerTopic(
  articles: TopicArticleAssemblyVO | null = topicPage(),
  follow: TopicInfoAssemblyVO | null = null,
) {
  return {
    follow: vi.spyOn(TopicInfoService.prototype, 'getUserFollowTopic').mockResolvedValue(follow),
    nearby: vi
      .spyOn(TopicInfoService.prototype, 'getTopicByLoc')
      .mockResolvedValue(new TopicInfoAssemblyVO({ data: [] })),
    latest: vi
      .spyOn(TopicInfoService.prototype, 'getLatestTopicByLoc')
      .mockResolvedValue(new TopicInfoVO({ topicUuid: 'TOPIC-1' })),
    articles: vi.spyOn(TopicArticleInfoService.prototype, 'getTopicArticleByLoc').mockResolvedValue(articles),
  };
}

beforeEach(() => {
  // Keeps the test output quiet and records the printed lines, which several tests check as the
  // visible result of a preload.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A flag left true by an earlier test would make the next preload return before it sends
  // anything.
  replaceGlobalPlazaFreeTalkViewCache();
  replaceGlobalPlazaTopicViewCache();
});

// act lets React finish updates caused by the reset before the next test begins.
afterEach(() => act(() => AppNavigator.resetForTest()));

describe('MainPageService free-talk preload', () => {
  it('starts the four requests together with a "now" cursor and fills the cache', async () => {
    const gate = deferred<void>();
    const answers = fullFreeTalk();
    const spies = answerFreeTalk(answers);
    const gated = [spies.zone, spies.articles, spies.system, spies.commercial];
    // Each answer now waits for the same gate, so none can arrive before the call counts are read.
    spies.zone.mockImplementation(() => gate.promise.then(() => answers.zone));
    spies.articles.mockImplementation(() => gate.promise.then(() => answers.articles));
    spies.system.mockImplementation(() => gate.promise.then(() => answers.system));
    spies.commercial.mockImplementation(() => gate.promise.then(() => answers.commercial));

    const done = new MainPageService().setPlazaPageFreeTalkViewData();
    // The gate is still closed here. Requests awaited one after another would show [1, 0, 0, 0]
    // instead of four ones.
    await Promise.resolve();
    // All four are under way before any has answered.
    expect(gated.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // Checks the shape of the cursor and not its value, since it comes from the clock.
    expect(spies.articles.mock.calls[0][0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    gate.resolve();
    await done;

    const cache = globalPlazaFreeTalkViewCache();
    expect(cache.isFreeTalkViewCache).toBe(true);
    // This is the cursor of the answered page, not the one sent with the request.
    expect(cache.timeCursor).toBe('2024-05-01 10:00:00.000');
    expect(cache.freeTalkArticleList).toBe(answers.articles!.data);
    expect(cache.zoneNewsEventAssemblyVO).toBe(answers.zone);
    expect(console.log).toHaveBeenCalledWith('广场喇叭页数据预加载：true');
  });

  // The last two rows do get an article page, but one with a null cursor or a null list. With
  // cursor 'c' and no list, for example, the cursor is stored and the flag still stays false.
  it.each([
    ['zone news', { zone: null }],
    ['the article page', { articles: null }],
    ['system articles', { system: null }],
    ['commercial articles', { commercial: null }],
    ['the time cursor', { articles: new FreeTalkArticleAssemblyVO({ timeCursor: null, data: [] }) }],
    ['the article list', { articles: new FreeTalkArticleAssemblyVO({ timeCursor: 'c', data: null }) }],
  ])('leaves the flag false without %s, keeping the parts it got', async (_, missing) => {
    // The row's part is spread last, so it replaces the matching full answer.
    const answers = { ...fullFreeTalk(), ...missing };
    answerFreeTalk(answers);
    await new MainPageService().setPlazaPageFreeTalkViewData();
    const cache = globalPlazaFreeTalkViewCache();
    expect(cache.isFreeTalkViewCache).toBe(false);
    // System articles are stored whichever other part is missing; in their own row this compares
    // null with null.
    expect(cache.systemArticleAssemblyVO).toBe(answers.system);
    expect(console.log).toHaveBeenCalledWith('广场喇叭页数据预加载：false');
  });

  it('skips while an earlier preload waits to be taken, and preloads again after the view cleaned it', async () => {
    // Stands for a finished preload that no view has taken yet.
    globalPlazaFreeTalkViewCache().isFreeTalkViewCache = true;
    const spies = answerFreeTalk(fullFreeTalk());
    await new MainPageService().setPlazaPageFreeTalkViewData();
    expect(spies.articles).not.toHaveBeenCalled();

    // Keeps the old object to show that cleaning puts in another one. The preload compares cache
    // objects to notice a reset, so clearing fields in place would go unnoticed.
    const taken = globalPlazaFreeTalkViewCache();
    MainPageService.cleanPlazaPageFreeTalkViewCache();
    expect(globalPlazaFreeTalkViewCache()).not.toBe(taken);
    expect(globalPlazaFreeTalkViewCache().isFreeTalkViewCache).toBe(false);
    expect(console.log).toHaveBeenCalledWith('--清除广场喇叭页数据结束--');
    await new MainPageService().setPlazaPageFreeTalkViewData();
    // One call in total: the skipped preload added none, and the one after the cleaning added this
    // one.
    expect(spies.articles).toHaveBeenCalledTimes(1);
  });

  it('gives a logout that happens meanwhile a clean cache: the answers are dropped', async () => {
    const gate = deferred<void>();
    answerFreeTalk(fullFreeTalk());
    // One gated answer is enough to hold up the whole preload, because Promise.all waits for the
    // slowest.
    vi.spyOn(SystemArticleInfoService.prototype, 'getSystemArticle').mockImplementation(async () => {
      await gate.promise;
      return new SystemArticleAssemblyVO({ data: [] });
    });
    // The preload picks up the current cache before its first await, so the replacement on the
    // next line happens while it already holds the old one.
    const done = new MainPageService().setPlazaPageFreeTalkViewData();
    replaceGlobalPlazaFreeTalkViewCache();
    gate.resolve();
    await done;
    expect(globalPlazaFreeTalkViewCache().isFreeTalkViewCache).toBe(false);
    expect(globalPlazaFreeTalkViewCache().freeTalkArticleList).toBeNull();
  });
});

describe('MainPageService topic preload', () => {
  // Followed topics may be null and the flag still becomes true, while a missing page or cursor
  // keeps it false.
  it.each([
    {
      name: 'a full answer',
      articles: topicPage(),
      follow: new TopicInfoAssemblyVO({ data: [] }),
      flag: true,
    },
    { name: 'no followed topics', articles: topicPage(), follow: null, flag: true },
    { name: 'no topic page', articles: null, follow: null, flag: false },
    {
      name: 'a page without a time cursor',
      articles: new TopicArticleAssemblyVO({ timeCursor: null, data: [] }),
      follow: null,
      flag: false,
    },
  ])('with $name sets the flag to $flag', async ({ articles, follow, flag }) => {
    const spies = answerTopic(articles, follow);
    await new MainPageService().setPlazaPageTopicViewData();
    expect(spies.nearby).toHaveBeenCalledWith(1);
    const cache = globalPlazaTopicViewCache();
    expect(cache.isTopicViewCache).toBe(flag);
    // The latest topic is stored before the page is looked at, so it is there even in the rows
    // whose flag is false.
    expect(cache.latestTopicInfoVO?.topicUuid).toBe('TOPIC-1');
    expect(console.log).toHaveBeenCalledWith(`广场话题页数据预加载：${flag}`);
  });
});

/**
 * Draws nothing; rendering it is what releases work waiting for the first frame.
 */
function FirstPage() {
  useFirstFrameMark();
  return null;
}

describe('MainPageService.initMainPageData', () => {
  it.each([true, false])(
    'with isGpsMode %s positions first only in GPS mode, then answers without waiting for the topics',
    async (isGpsMode) => {
      // Records the order of the calls, since positioning has to finish before articles are
      // requested by location.
      const order: string[] = [];
      vi.spyOn(LocationEditService.prototype, 'setGpsLocation').mockImplementation(async () => {
        order.push('gps');
        return true;
      });
      const spies = answerFreeTalk(fullFreeTalk());
      spies.articles.mockImplementation(async () => {
        order.push('free talk');
        return freeTalkPage();
      });
      const topicGate = deferred<void>();
      // Holds the topic page back, so the topic flag cannot turn true before the test opens the
      // gate.
      const topicArticles = answerTopic().articles.mockImplementation(async () => {
        await topicGate.promise;
        return topicPage();
      });

      // Nothing has been rendered and the topic gate is closed, so awaiting the topics inside
      // initMainPageData could leave this line hanging until the test times out.
      expect(await new MainPageService().initMainPageData({ isGpsMode })).toBe(true);
      expect(order).toEqual(isGpsMode ? ['gps', 'free talk'] : ['free talk']);
      expect(globalPlazaTopicViewCache().isTopicViewCache).toBe(false);
      // The topic preload waits for the first page to be drawn (later calls find it drawn).
      render(<FirstPage />);
      // The topic preload starts in a promise callback after the frame mark, so its call has to be
      // polled for.
      await vi.waitFor(() => expect(topicArticles).toHaveBeenCalledTimes(1));
      topicGate.resolve();
      await vi.waitFor(() => expect(globalPlazaTopicViewCache().isTopicViewCache).toBe(true));
    },
  );

  it('answers false after an error escaping the free-talk preload', async () => {
    // GPS mode is the default, so positioning runs here too. Its false answer is not looked at;
    // the result comes from the preload alone.
    vi.spyOn(LocationEditService.prototype, 'setGpsLocation').mockResolvedValue(false);
    // The real preload catches its own errors, so only a replaced one can reach the catch in
    // initMainPageData.
    vi.spyOn(MainPageService.prototype, 'setPlazaPageFreeTalkViewData').mockRejectedValue(new Error('boom'));
    answerTopic();
    expect(await new MainPageService().initMainPageData()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('-------应用内页面数据预加载失败----------');
  });
});

describe('MainPageService.navigateToMainPageWithDataInit', () => {
  it('covers the preparation with a loading dialog, then leaves the main page alone on the stack', async () => {
    const gate = deferred<boolean>();
    // Replaces the whole preparation, so the test decides how long the dialog has to stay.
    vi.spyOn(MainPageService.prototype, 'initMainPageData').mockImplementation(() => gate.promise);
    void AppNavigator.offAll(<p>introduction</p>);
    const done = new MainPageService().navigateToMainPageWithDataInit();
    // The dialog opens before the method's first await, so it is visible without waiting.
    expect(AppNavigator.isDialogOpen).toBe(true);
    // A failed preparation still leads to the main page, because the navigation ignores this
    // boolean.
    gate.resolve(false);
    await done;
    // A single entry shows that both the dialog and the introduction page are gone.
    expect(AppNavigator.entries).toHaveLength(1);
    expect(AppNavigator.entries[0].kind).toBe('page');
    expect(AppNavigator.entries[0].route?.name).toBe('MainPage');
  });

  it('stays on the login page when a logout replaced the stack meanwhile', async () => {
    const gate = deferred<boolean>();
    vi.spyOn(MainPageService.prototype, 'initMainPageData').mockImplementation(() => gate.promise);
    void AppNavigator.offAll(<p>introduction</p>);
    const done = new MainPageService().navigateToMainPageWithDataInit();
    const login = <p>login</p>;
    // This removes the dialog's entry along with the rest of the stack. The service looks for that
    // entry's id afterwards and, not finding it, does not open the main page.
    void AppNavigator.offAll(login);
    gate.resolve(true);
    await done;
    // Compares the elements themselves, so a main page put on top or in place of the login page
    // would fail here.
    expect(AppNavigator.entries.map((e) => e.element)).toEqual([login]);
  });
});
