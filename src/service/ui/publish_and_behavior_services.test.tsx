/*
 * Checks where a new post is aimed, how it is published to that target, and how the place of an
 * existing post is opened. The navigator, the controller registry and the user cache are shared
 * static state, so each test starts from one root page and a known current location and resets
 * them afterwards. Starting a flow registers a target and pushes a page; the publishing tests
 * register a target themselves and look at the arguments handed to spied article services. The
 * launcher tests replace the position request and read the outcome from the navigator's entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { FreeTalkArticleLocationVO } from '../../model/article/free_talk_article_location_vo';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import { LocationVO } from '../../model/location/location_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ArticlePublishContentData } from '../article/article_publish_content_data';
import { FreeTalkArticleEditService } from '../article/free_talk_article_edit_service';
import { FreeTalkArticleInfoService } from '../article/free_talk_article_info_service';
import { TopicArticleEditService } from '../article/topic_article_edit_service';
import { ArticlePublishInfoDataController } from './article_publish_info_data_controller';
import { ArticlePublishPageService } from './article_publish_page_service';
import { FreeTalkArticleBehaviorService } from './free_talk_article_behavior_service';

/**
 * The page at the bottom of the stack. A test that finds one entry left knows that no page or
 * dialog was opened above it.
 */
const Root = () => null;
const here = new LocationVO({ longitude: 120.2155, latitude: 30.2084, cityCode: '0571', adCode: '330108' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  // Has to be registered before a flow starts without a place uid, since that flow copies this
  // location's point and area codes into its target.
  const location = ControllerRegistry.put(new CurrentLocationInfoController());
  location.currentLocationDetail = new LocationDetailVO({ location: here, operatorList: [] });
  // `void` makes the callback return undefined, so `act` stays synchronous and needs no await.
  act(() => void AppNavigator.offAll(<Root />));
});
afterEach(() => {
  // Runs inside `act` because a mounted navigator host may have to render the emptied stack.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
  replaceGlobalUserCache();
});

/**
 * A function and not a constant, because each flow deletes the registered target and puts a new
 * one in its place.
 */
const target = () => ControllerRegistry.find(ArticlePublishInfoDataController);
const top = () => AppNavigator.entries.at(-1)!;
/**
 * Copies the target's own data into a plain object, which keeps the state of the base class out of
 * the comparisons. A field added to the controller must be added here before `toEqual` can notice
 * it.
 */
const fields = (c: ArticlePublishInfoDataController) => ({
  articleType: c.articleType,
  topicUuid: c.topicUuid,
  amapUid: c.amapUid,
  longitude: c.longitude,
  latitude: c.latitude,
  publicLocation: c.publicLocation,
  cityCode: c.cityCode,
  adCode: c.adCode,
});

describe('ArticlePublishPageService: starting a flow', () => {
  it('from the main page takes the current position and asks for the place', () => {
    act(() => new ArticlePublishPageService().addFreeTalkArticle(null));
    // All eight fields are compared, which also shows that the current position is stored as
    // position mode: a point is present and `amapUid` stays null.
    expect(fields(target())).toEqual({
      articleType: CommonTypeEnum.FREE_TALK_ARTICLE,
      topicUuid: null,
      amapUid: null,
      longitude: 120.2155,
      latitude: 30.2084,
      publicLocation: true,
      cityCode: '0571',
      adCode: '330108',
    });
    expect(top().route?.name).toBe('ArticlePublishSpotSelectPage');
  });

  it('from a spot page goes straight to the content page, aimed at that spot', () => {
    act(() => new ArticlePublishPageService().addFreeTalkArticle('B0FFH3Y1A1'));
    // No part of the current location may leak in here, although one is registered, since a target
    // with a uid is in spot mode.
    expect(fields(target())).toMatchObject({
      amapUid: 'B0FFH3Y1A1',
      longitude: null,
      latitude: null,
      cityCode: null,
      adCode: null,
    });
    expect([top().route?.name, top().route?.props]).toEqual([
      'ArticleContentPublishPage',
      { routeCloseCount: 1 },
    ]);
  });

  it('for a topic aims at the topic, and a new flow discards everything of the earlier target', () => {
    const service = new ArticlePublishPageService();
    act(() => service.addFreeTalkArticle('B0FFH3Y1A1'));
    const earlier = target();
    // Moves the flag away from its default, so that the true expected below proves a new target
    // and not a leftover one.
    earlier.setPublicLocation(false);
    act(() => service.addTopicArticle('TOPIC-5eed00000001'));
    expect(target()).not.toBe(earlier);
    expect(fields(target())).toMatchObject({
      articleType: CommonTypeEnum.TOPIC_ARTICLE,
      topicUuid: 'TOPIC-5eed00000001',
      amapUid: null,
      publicLocation: true,
    });
    expect(top().route?.props).toEqual({ routeCloseCount: 1 });
  });
});

describe('ArticlePublishInfoDataController', () => {
  it('switches between spot and position mode, keeping the public flag, and signals each change', () => {
    const c = new ArticlePublishInfoDataController(CommonTypeEnum.FREE_TALK_ARTICLE);
    const listener = vi.fn();
    // The controller is used without being registered; its setters and signals do not depend on
    // the registry.
    c.subscribe(listener);
    c.setLocationSelectMode(120.1, 30.1, '0571', '330106');
    // Set between two mode switches, so the checks below show it surviving the change to a spot
    // and the change back to a position.
    c.setPublicLocation(false);
    c.setSpotSelectMode('B0FFH3Y1B3');
    expect(fields(c)).toMatchObject({
      amapUid: 'B0FFH3Y1B3',
      longitude: null,
      latitude: null,
      cityCode: null,
      adCode: null,
      publicLocation: false,
    });
    c.setLocationSelectMode(120.2, 30.2, '0571', '330108');
    expect(fields(c)).toMatchObject({
      amapUid: null,
      longitude: 120.2,
      latitude: 30.2,
      adCode: '330108',
      publicLocation: false,
    });
    // Four setter calls give four signals. A mode switch changes five fields but signals once,
    // after the last assignment, so a listener does not see a half-switched target.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('ArticlePublishPageService.publishArticleContent', () => {
  const data = new ArticlePublishContentData({ content: '今天的湖边很安静。' });
  let freeTalk: ReturnType<typeof vi.spyOn>;
  let topic: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Spying on the prototype reaches the instance that the page service creates after its dynamic
    // import, because that import yields the module already loaded here. The two services answer
    // differently, true and false, so a test can tell which result was passed on.
    freeTalk = vi.spyOn(FreeTalkArticleEditService.prototype, 'addFreeTalkArticle').mockResolvedValue(true);
    topic = vi.spyOn(TopicArticleEditService.prototype, 'addTopicArticle').mockResolvedValue(false);
  });

  const register = (
    c: ArticlePublishInfoDataController,
    edit?: (c: ArticlePublishInfoDataController) => void,
  ) => {
    // The target is edited before it is registered, so the service meets it in its final state.
    edit?.(c);
    ControllerRegistry.put(c);
  };

  // The third column lists the arguments after the content: public flag, place uid, longitude,
  // latitude, city code and area code. A spot leaves the last four null, a position leaves the uid
  // null.
  it.each([
    [
      'a spot',
      (c: ArticlePublishInfoDataController) => c.setSpotSelectMode('B0FFH3Y1A1'),
      [true, 'B0FFH3Y1A1', null, null, null, null],
    ],
    [
      'a position',
      (c: ArticlePublishInfoDataController) => c.setLocationSelectMode(120.2, 30.2, '0571', null),
      [true, null, 120.2, 30.2, '0571', null],
    ],
    [
      'a hidden position on the equator',
      (c: ArticlePublishInfoDataController) => {
        // Zero is a real coordinate. The service compares with null, so 0, 0 is accepted; a
        // truthiness check would refuse this post.
        c.setLocationSelectMode(0, 0, null, null);
        c.setPublicLocation(false);
      },
      [false, null, 0, 0, null, null],
    ],
  ])('publishes a free-talk post to %s', async (_, edit, args) => {
    register(new ArticlePublishInfoDataController(CommonTypeEnum.FREE_TALK_ARTICLE), edit);
    await expect(new ArticlePublishPageService().publishArticleContent(data)).resolves.toBe(true);
    expect(freeTalk).toHaveBeenCalledWith(data, ...args);
    // The target stays for the page to read until the next flow.
    expect(ControllerRegistry.isRegistered(ArticlePublishInfoDataController)).toBe(true);
  });

  it('publishes a topic post and passes its result on', async () => {
    register(new ArticlePublishInfoDataController(CommonTypeEnum.TOPIC_ARTICLE, 'TOPIC-5eed00000001'));
    await expect(new ArticlePublishPageService().publishArticleContent(data)).resolves.toBe(false);
    expect(topic).toHaveBeenCalledWith(data, 'TOPIC-5eed00000001');
    // A false from the article service is returned as it is. The page service returns before its
    // own failure toast, which is kept for the cases where no article service was called.
    expect(ToastUtils.showErrorToast).not.toHaveBeenCalled();
  });

  // Each case falls through both branches of the service to the shared toast. With longitude 120.2
  // and latitude null the position test fails, because both parts are needed; with nothing
  // registered the target is null and neither type matches.
  it.each([
    [
      'a topic post without a topic',
      () => register(new ArticlePublishInfoDataController(CommonTypeEnum.TOPIC_ARTICLE)),
    ],
    [
      'a free-talk post with half a position',
      () =>
        register(new ArticlePublishInfoDataController(CommonTypeEnum.FREE_TALK_ARTICLE), (c) =>
          c.setLocationSelectMode(120.2, null, null, null),
        ),
    ],
    [
      'a free-talk post without any place',
      () => register(new ArticlePublishInfoDataController(CommonTypeEnum.FREE_TALK_ARTICLE)),
    ],
    ['no publish flow at all', () => undefined],
  ])('refuses %s with "发布失败" and sends nothing', async (_, arrange) => {
    arrange();
    await expect(new ArticlePublishPageService().publishArticleContent(data)).resolves.toBe(false);
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('发布失败');
    expect(freeTalk).not.toHaveBeenCalled();
    expect(topic).not.toHaveBeenCalled();
  });

  it('a publishing service that fails to load shows "发布失败", is reported and sends nothing', async () => {
    const reported = vi.spyOn(LogUtils, 'sendSentryTrackError').mockImplementation(() => undefined);
    // `doMock` is not hoisted, so it leaves the import at the top of the file alone and affects
    // only later dynamic imports. The throwing factory makes the service's import fail, which
    // `loadReported` turns into null.
    vi.doMock('../article/free_talk_article_edit_service', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      register(new ArticlePublishInfoDataController(CommonTypeEnum.FREE_TALK_ARTICLE), (c) =>
        c.setSpotSelectMode('B0FFH3Y1A1'),
      );
      await expect(new ArticlePublishPageService().publishArticleContent(data)).resolves.toBe(false);
    } finally {
      // Done in `finally`, since otherwise a failed expectation would leave the broken module in
      // place for later tests.
      vi.doUnmock('../article/free_talk_article_edit_service');
    }
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('发布失败');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(freeTalk).not.toHaveBeenCalled();
  });
});

describe('FreeTalkArticleBehaviorService.locationSpotLauncher', () => {
  let position: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Makes this user the viewer. Posts by USER-seed-0002 are then another person's, and posts by
    // USER-e2e-0001 are the viewer's own.
    globalUserCache().userUuid = 'USER-e2e-0001';
    position = vi
      .spyOn(FreeTalkArticleInfoService.prototype, 'getFreeTalkArticleLocation')
      .mockResolvedValue(new FreeTalkArticleLocationVO({ longitude: 120.2171, latitude: 30.2093 }));
  });
  // The launcher pushes pages and dialogs, so it runs in an awaited `act`. Its answer is carried
  // out through a variable.
  const launch = async (...args: Parameters<FreeTalkArticleBehaviorService['locationSpotLauncher']>) => {
    let launched: boolean | undefined;
    await act(async () => {
      launched = await new FreeTalkArticleBehaviorService().locationSpotLauncher(...args);
    });
    return launched;
  };

  it('opens the spot of a post at a spot', async () => {
    // The public flag is false and the author is someone else, yet the spot opens: a post with
    // both spot uuid and name is decided before visibility is looked at.
    await expect(
      launch('FREE_TALK_ARTICLE-1', 'USER-seed-0002', false, 'SPOT-5eed00000001', '羽湖公园'),
    ).resolves.toBe(true);
    expect([top().route?.name, top().route?.props]).toEqual([
      'SpotDetailPageNavigator',
      { spotUuid: 'SPOT-5eed00000001', spotDetailInfoVO: null },
    ]);
    expect(position).not.toHaveBeenCalled();
  });

  it('shows a public position on a map, with the loading dialog closed again', async () => {
    // A spot uuid without a name does not count as a spot, so this post falls through to its
    // public position.
    await expect(
      launch('FREE_TALK_ARTICLE-1', 'USER-seed-0002', true, 'SPOT-5eed00000001', null),
    ).resolves.toBe(true);
    expect(position).toHaveBeenCalledWith('FREE_TALK_ARTICLE-1');
    expect(AppNavigator.isDialogOpen).toBe(false);
    // Longitude and latitude change places between the route and `mapLatLng`, which takes latitude
    // first. The distinct values 120.2171 and 30.2093 would reveal a swap.
    expect([top().route?.name, top().route?.props]).toEqual([
      'CommonMapPage',
      {
        longitude: 120.2171,
        latitude: 30.2093,
        markerList: [{ latitude: 30.2093, longitude: 120.2171 }],
        description: null,
      },
    ]);
  });

  it.each([
    ['no answer', null],
    ['an answer without latitude', new FreeTalkArticleLocationVO({ longitude: 120.2 })],
  ])('tells "位置数据获取失败" for %s and closes the loading dialog', async (_, answer) => {
    position.mockResolvedValue(answer);
    // Still true: the answer says that opening was attempted, not that a map appeared. The failure
    // is told by the toast alone.
    await expect(launch('FREE_TALK_ARTICLE-1', 'USER-seed-0002', true, null, null)).resolves.toBe(true);
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('位置数据获取失败');
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('offers the author a hidden position only after the confirmation', async () => {
    // The other launcher tests read only the navigator's entries. This one needs a mounted host,
    // because it looks for the dialog's text and clicks its button.
    render(<NavigatorHost />);
    await expect(launch('FREE_TALK_ARTICLE-1', 'USER-e2e-0001', false, null, null)).resolves.toBe(true);
    expect(
      screen.getByText('您发布的此篇文章位置信息并非公开，但您可以查看该文章发布的位置'),
    ).toBeInTheDocument();
    // The call has already resolved while the dialog is open, as the launcher does not wait for
    // it. The position is requested only by the confirm action.
    expect(position).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // The click only starts the request, and the map is pushed after its answer, so the page has
    // to be waited for.
    await vi.waitFor(() => expect(top().route?.name).toBe('CommonMapPage'));
  });

  // In the second case viewer and author are both null and therefore equal. The launcher's check
  // that the viewer is not null keeps them from passing as the same user.
  it.each([
    ['another user', 'USER-e2e-0001', 'USER-seed-0002'],
    ['nobody logged in, author unknown', null, null],
  ])('opens nothing of a hidden position for %s', async (_, viewer, author) => {
    globalUserCache().userUuid = viewer;
    // The getter is replaced as well, so a read of this cache gives exactly the viewer of the
    // case, null included.
    vi.spyOn(globalUserCache(), 'userUuid', 'get').mockReturnValue(viewer);
    await expect(launch('FREE_TALK_ARTICLE-1', author, false, null, null)).resolves.toBe(false);
    expect(AppNavigator.entries).toHaveLength(1);
    expect(position).not.toHaveBeenCalled();
  });
});
