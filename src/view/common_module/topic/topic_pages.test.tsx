/*
 * Checks the topic page's parts: the app bar, the title, the description and the navigator that
 * picks which page to show. Services are replaced on their prototypes, because the components
 * create their own instances and offer no place to pass one in. The navigator and the controller
 * registry are shared by the whole module, so they are reset around each case. Assertions look at
 * what is rendered, at the last route pushed and at the arguments the services received.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../../component/ui_behavior/scroll_controller';
import { ContentTopicController } from '../../../controller/content/content_topic_controller';
import { ActionStateEnum } from '../../../enumeration/state/action_state_enum';
import { TopicInfoVO } from '../../../model/topic/topic_info_vo';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { AppNavigator, NavigatorHost } from '../../../platform/app_navigator';
import { TopicArticleInfoService } from '../../../service/article/topic_article_info_service';
import { LinkService } from '../../../service/link_share/link_service';
import { ShareService } from '../../../service/link_share/share_service';
import { TopicEditService } from '../../../service/topic/topic_edit_service';
import { drawFirstFrame } from '../../../test_first_frame';
import { TopicInfoService } from '../../../service/topic/topic_info_service';
import { TopicDescribeWidget } from './topic_describe_widget';
import { TopicDetailPageAppBar } from './topic_detail_page_app_bar';
import { TopicDetailPageNavigator } from './topic_detail_page_navigator';
import { TopicTitleWidget } from './topic_title_widget';

/**
 * The controller registered for the current case; a case changes it directly to play the part of a
 * follow that went through.
 */
let topics: ContentTopicController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reset before registering, so the bar finds this case's controller and no follow state is
  // carried over.
  ControllerRegistry.resetForTest();
  topics = ControllerRegistry.put(new ContentTopicController(), { permanent: true });
  // Start from one plain entry, so a route seen later was pushed by the case itself.
  void AppNavigator.offAll(<p>home</p>);
  // The discussion is not what these cases look at.
  vi.spyOn(TopicArticleInfoService.prototype, 'getTopicArticleByTopicUuid').mockResolvedValue(null);
});
afterEach(() => {
  // Wrapped in act because a navigator host may still be mounted and render on the reset.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and win over the defaults, also when they are null: passing a
 * null topicUuid gives a topic without a uuid, not 'TOPIC-t1'.
 */
const topicOf = (fields: Partial<TopicInfoVO> = {}) =>
  new TopicInfoVO({
    topicUuid: 'TOPIC-t1',
    title: '北岸读书会',
    description: '每周三读一本书。',
    topicAddTime: '2026-12-01 10:00',
    articleCount: 3,
    topicActiveValue: 12,
    username: '阿宁',
    spotName: '北岸码头',
    spotLatitude: 30.275,
    spotLongitude: 120.165,
    ...fields,
  });
/**
 * The topmost entry's route, which tells where a tap led without rendering the target page.
 */
const lastRoute = () => AppNavigator.entries.at(-1)?.route;

describe('TopicDetailPageAppBar', () => {
  it('fades its ground in tenths over the first 200 px, 0 when pulled past the top', () => {
    const scroll = new ScrollController();
    render(<TopicDetailPageAppBar topicUuid="TOPIC-t1" scrollController={scroll} height={55} />);
    const ground = screen.getByTestId('topic-detail-app-bar-ground');
    expect(ground.style.opacity).toBe('0');
    // The pairs fit rounding a twentieth of the offset to a whole number of tenths: 9 / 20 = 0.45
    // gives 0, 10 / 20 = 0.5 gives 0.1, 199 / 20 = 9.95 gives 1. The last two check the limits at
    // both ends.
    for (const [offset, opacity] of [
      [9, '0'],
      [10, '0.1'],
      [30, '0.2'],
      [100, '0.5'],
      [199, '1'],
      [200, '1'],
      [900, '1'],
      [-40, '0'],
    ] as const) {
      act(() => scroll.moveTo(offset));
      expect(ground.style.opacity, `offset ${offset}`).toBe(opacity);
    }
  });

  it('a scroll after the bar is gone changes nothing and throws nothing', () => {
    const scroll = new ScrollController();
    const { unmount } = render(
      <TopicDetailPageAppBar topicUuid="TOPIC-t1" scrollController={scroll} height={55} />,
    );
    // The scroll controller outlives the bar here, so a listener left behind would still be called
    // by the move below.
    unmount();
    expect(() => scroll.moveTo(120)).not.toThrow();
  });

  it('the follow chip reads the controller and asks for the other state; it changes only with the controller', () => {
    // The service is a stub that does not touch the controller. That is why the chip must still
    // read "关注话题" after the first tap.
    const follow = vi.spyOn(TopicEditService.prototype, 'addTopicFollow').mockResolvedValue(undefined);
    render(
      <TopicDetailPageAppBar topicUuid="TOPIC-t1" scrollController={new ScrollController()} height={55} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '关注话题' }));
    expect(follow).toHaveBeenLastCalledWith('TOPIC-t1', ActionStateEnum.ADD);
    expect(screen.getByRole('button', { name: '关注话题' })).toBeInTheDocument();
    // Now the controller changes, and with it the chip; the second tap therefore asks for REMOVE.
    act(() => topics.addTopicFollow('TOPIC-t1', ActionStateEnum.ADD));
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    expect(follow).toHaveBeenLastCalledWith('TOPIC-t1', ActionStateEnum.REMOVE);
  });

  it('"更多" opens the sheet; "分享" closes it before sharing the topic', async () => {
    // The bar is pushed into a real host because the sheet is opened through the navigator and
    // needs the host to appear on screen.
    render(<NavigatorHost />);
    act(
      () =>
        void AppNavigator.push(
          <TopicDetailPageAppBar
            topicUuid="TOPIC-t1"
            scrollController={new ScrollController()}
            height={55}
          />,
        ),
    );
    // Starts as null so that false at the end proves two things: the share ran, and the sheet was
    // already closed at that moment. Looking at the sheet after the share would not show the
    // order.
    let sheetOpenAtShare: boolean | null = null;
    const share = vi.spyOn(ShareService.prototype, 'shareTopic').mockImplementation(() => {
      sheetOpenAtShare = AppNavigator.isBottomSheetOpen;
    });
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['关闭', '分享']);
    fireEvent.click(within(sheet).getByRole('button', { name: '分享' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith('TOPIC-t1'));
    expect(sheetOpenAtShare).toBe(false);
  });
});

describe('TopicTitleWidget', () => {
  // A heat of 0 must show as 0°, so the fallback text is for null and not for every falsy value.
  it.each([
    [null, '356°'],
    [0, '0°'],
    [86, '86°'],
  ])('heat %j shows %s', (topicActiveValue, text) => {
    render(<TopicTitleWidget topicInfoVO={topicOf({ topicActiveValue })} />);
    expect(screen.getByTestId('topic-heat')).toHaveTextContent(text);
  });

  it('the place chip opens the map at the place with one marker and the place name', () => {
    render(<TopicTitleWidget topicInfoVO={topicOf()} />);
    fireEvent.click(screen.getByRole('button', { name: '地点：北岸码头' }));
    expect(lastRoute()?.name).toBe('CommonMapPage');
    // The whole props object is compared, so an extra or missing field fails the case too.
    expect(lastRoute()?.props).toEqual({
      longitude: 120.165,
      latitude: 30.275,
      markerList: [{ latitude: 30.275, longitude: 120.165 }],
      description: '北岸码头',
    });
  });

  // One missing coordinate is enough: only the latitude is null, the longitude keeps its default.
  it('a place without coordinates opens no map; missing texts show no "null"', () => {
    render(
      <TopicTitleWidget
        topicInfoVO={topicOf({ spotLatitude: null, topicAddTime: null, articleCount: null, title: null })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '地点：北岸码头' }));
    expect(lastRoute()?.name).not.toBe('CommonMapPage');
    expect(screen.getByTestId('topic-title').textContent).not.toMatch(/null|undefined|NaN/);
  });
});

describe('TopicDescribeWidget', () => {
  it('markup stays text; only web and mail addresses are links, and a tap goes through the link service', async () => {
    await drawFirstFrame();
    const launch = vi.spyOn(LinkService.prototype, 'linkLaunch').mockResolvedValue(undefined);
    // The text mixes markup, a script address, a web address followed directly by a Chinese full
    // stop, and a mail address. The expected links leave out the script address and the full stop,
    // and give the mail address its mailto: prefix.
    const description =
      '<img src=x onerror=alert(1)> 点 javascript:alert(1) 或 https://doc.example/club。写信 a@b.example';
    const { container } = render(<TopicDescribeWidget topicInfoVO={topicOf({ description })} />);
    // An image element with this source would mean the description had been parsed as HTML.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText(/<img src=x onerror=alert\(1\)>/)).toBeInTheDocument();
    const links = await screen.findAllByRole('link');
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://doc.example/club',
      'mailto:a@b.example',
    ]);
    fireEvent.click(links[0]!);
    expect(launch).toHaveBeenCalledWith('https://doc.example/club', true);
  });

  it('no pictures: no thumbnails; a thumbnail opens the viewer on all pictures at its index', () => {
    const { unmount } = render(<TopicDescribeWidget topicInfoVO={topicOf({ descriptionImageUrls: null })} />);
    expect(screen.queryByRole('button', { name: /^图片/ })).toBeNull();
    // Queries look at the whole document, so the first widget has to go before the second is
    // rendered.
    unmount();
    const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];
    render(<TopicDescribeWidget topicInfoVO={topicOf({ descriptionImageUrls: urls })} />);
    // The label counts from 1, so the second picture is expected at index 1, together with the
    // full list.
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect(lastRoute()).toMatchObject({
      name: 'NetworkImageDetailPage',
      props: { imageUrlList: urls, initialIndex: 1 },
    });
  });
});

describe('TopicDetailPageNavigator', () => {
  it('a given topic shows its page without a request, even with a uuid too', async () => {
    const read = vi.spyOn(TopicInfoService.prototype, 'getTopicByTopicUuid');
    // The two uuids differ on purpose: the page must carry the given topic's 'TOPIC-t1', not
    // 'TOPIC-other'.
    const { container } = render(
      <TopicDetailPageNavigator topicUuid="TOPIC-other" topicInfoVO={topicOf()} />,
    );
    expect(container.querySelector('[data-page="TopicDetailPage"]')).toHaveAttribute(
      'data-topic-uuid',
      'TOPIC-t1',
    );
    // Waiting for the discussion's request lets the page's effects run first, so the check that no
    // topic was read is not made too early.
    await waitFor(() =>
      expect(TopicArticleInfoService.prototype.getTopicArticleByTopicUuid).toHaveBeenCalled(),
    );
    expect(read).not.toHaveBeenCalled();
  });

  it('neither given: the empty page at once, no request', () => {
    const read = vi.spyOn(TopicInfoService.prototype, 'getTopicByTopicUuid');
    const { container } = render(<TopicDetailPageNavigator topicUuid={null} topicInfoVO={null} />);
    // Checked without waiting: with neither value given, the navigator starts in its done state
    // and never shows the loading page.
    expect(container.querySelector('[data-page="ContentEmptyPage"]')).not.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise is created when the service is called and
  // the navigator's catch is there to handle it. The last row loads a topic that exists but has no
  // uuid, which the type guard turns away.
  it.each([
    ['an unknown uuid', 'ContentEmptyPage', () => Promise.resolve(null)],
    ['a load that throws', 'ContentEmptyPage', () => Promise.reject(new Error('broken'))],
    ['a known uuid', 'TopicDetailPage', () => Promise.resolve(topicOf())],
    ['a topic without its uuid', 'ContentEmptyPage', () => Promise.resolve(topicOf({ topicUuid: null }))],
  ])('%s: loading first, then %s; one request', async (_name, shown, answer) => {
    const read = vi.spyOn(TopicInfoService.prototype, 'getTopicByTopicUuid').mockImplementation(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<TopicDetailPageNavigator topicUuid="TOPIC-t1" topicInfoVO={null} />);
    // The stub's promise settles in a later microtask, so right after the render the loading page
    // is still there.
    expect(container.querySelector('[data-page="LoadingPage"]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector(`[data-page="${shown}"]`)).not.toBeNull());
    // Comparing the full list of calls checks both the argument and that there was exactly one
    // request.
    expect(read.mock.calls).toEqual([['TOPIC-t1']]);
  });
});
