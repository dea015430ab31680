/*
 * Tests the spot and topic cards by rendering them directly and reading what their taps leave in
 * AppNavigator, the services or the HTTP transport. The navigator, the controller registry and the
 * transport are shared between tests, so they are reset or restored around them. Cards that follow
 * a controller find the instance registered before each test, and the tests change that instance
 * to drive re-renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentTopicController } from '../../controller/content/content_topic_controller';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import { SpotCertificateInfoVO } from '../../model/spot/spot_certificate_info_vo';
import { SpotDetailInfoVO } from '../../model/spot/spot_detail_info_vo';
import { SpotSpecialInfoVO } from '../../model/spot/spot_special_info_vo';
import { TopicInfoVO } from '../../model/topic/topic_info_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { HttpTransportLayer } from '../../platform/http_transport_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { TopicEditService } from '../../service/topic/topic_edit_service';
import { FreeTalkArticleBehaviorService } from '../../service/ui/free_talk_article_behavior_service';
import { SpotInfoCard } from './spot_info_card';
import { SpotSpecialCard } from './spot_special_card';
import { SpotTagCard } from './spot_tag_card';
import { TopicInfoCard } from './topic_info_card';
import { TopicTagCard } from './topic_tag_card';
import { cutTopicTitle, UserFollowTopicCard } from './user_follow_topic_card';

/**
 * The controller registered for the running test; the cards look up the same instance, so changing
 * it here is visible in them.
 */
let topics: ContentTopicController;

// The order matters: the registry is emptied first, so the controller put into it starts without
// follows or counts from an earlier test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ControllerRegistry.resetForTest();
  topics = ControllerRegistry.put(new ContentTopicController());
  // Leaves one home entry on the stack. lastPage relies on there being an entry, and the follow
  // test expects the length to stay 1.
  void AppNavigator.offAll(<p>home</p>);
});
afterEach(() => {
  AppNavigator.resetForTest();
  ControllerRegistry.resetForTest();
});

/**
 * Reads the top of the navigation stack. The card under test is rendered on its own, not through
 * the navigator, so it stays on screen after a tap and can be tapped again.
 */
const lastPage = () => {
  const { route } = AppNavigator.entries.at(-1)!;
  return { name: route?.name, props: route?.props };
};
/**
 * getByRole throws unless exactly one button matches. A regular expression is used where the
 * button's name is joined from several texts, such as title and date.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('SpotInfoCard', () => {
  it.each([
    ['a certified spot', new SpotCertificateInfoVO({ logoUrl: 'https://img.example/logo.png' }), '260', true],
    ['a plain spot', null, '300', false],
  ])('%s: column width and logo', (_, certificate, width, hasLogo) => {
    render(
      <SpotInfoCard
        spotDetailInfoVO={new SpotDetailInfoVO({ spotName: '湖畔书店', spotCertificateInfoVO: certificate })}
      />,
    );
    // The style holds the scaled value, so a width of 260 is expected as calc(260px * var(--qm-sw,
    // 1)).
    expect(screen.getByTestId('spot-info-texts').style.width).toBe(`calc(${width}px * var(--qm-sw, 1))`);
    expect(screen.queryByTestId('spot-logo') !== null).toBe(hasLogo);
  });

  it.each([null, ''])(
    'shows "暂无地址" for the address %j, and opens the spot without a request',
    (address) => {
      const spot = new SpotDetailInfoVO({ spotUuid: 'SPOT-1', spotName: '湖畔书店', address });
      render(<SpotInfoCard spotDetailInfoVO={spot} />);
      expect(screen.getByText('暂无地址')).toBeInTheDocument();
      tap(/湖畔书店/);
      expect(lastPage().name).toBe('SpotDetailPageNavigator');
      // The uuid is null although the spot has one, because the page is given the value object
      // instead.
      expect(lastPage().props).toEqual({ spotUuid: null, spotDetailInfoVO: spot });
    },
  );
});

describe('SpotSpecialCard', () => {
  it('the spot line opens the spot by uuid, the box opens the special', () => {
    const special = new SpotSpecialInfoVO({
      spotUuid: 'SPOT-9',
      spotName: '街角咖啡',
      specialName: '周末拉花课',
      endTime: '2021-12-31 18:00',
    });
    render(<SpotSpecialCard spotSpecialInfoVO={special} />);
    tap('街角咖啡');
    expect(lastPage().name).toBe('SpotDetailPageNavigator');
    expect(lastPage().props).toEqual({ spotUuid: 'SPOT-9', spotDetailInfoVO: null });
    // The spot page is now on top, so the next check can only pass if this tap pushes a second
    // page.
    tap(/周末拉花课/);
    expect(lastPage().name).toBe('SpotSpecialDetailPage');
    expect(lastPage().props).toEqual({ spotSpecialInfoVO: special });
    expect(screen.getByText('2021-12-31 18:00结束')).toBeInTheDocument();
  });

  it('a special with missing texts shows no "null"', () => {
    // Built without any field, so the box must also leave out the 结束 suffix when there is no time
    // to put before it.
    const { container } = render(<SpotSpecialCard spotSpecialInfoVO={new SpotSpecialInfoVO()} />);
    expect(container.textContent).toBe('');
  });
});

describe('SpotTagCard', () => {
  // Columns are test name, spotUuid, spotName, publicLocation and expected label; a null label
  // means nothing is rendered. The first row shows that a full spot wins even with the flag false,
  // and the last that a name without uuid is not enough.
  it.each<[string, string | null, string | null, boolean | null, string | null]>([
    ['a spot', 'SPOT-1', '西溪湿地', false, '西溪湿地'],
    ['a spot uuid without name but a public position', 'SPOT-1', null, true, '公开位置'],
    ['a public position', null, null, true, '公开位置'],
    ['a hidden position', null, null, false, null],
    ['a spot name without uuid and no position flag', null, '西溪湿地', null, null],
  ])('%s', (_, spotUuid, spotName, publicLocation, label) => {
    // Spied on the prototype because the card creates its own service instance at each tap and
    // offers no way to pass one in.
    const launcher = vi
      .spyOn(FreeTalkArticleBehaviorService.prototype, 'locationSpotLauncher')
      .mockResolvedValue(true);
    const { container } = render(
      <SpotTagCard
        articleUuid="FREE_TALK_ARTICLE-1"
        userUuid="USER-a"
        publicLocation={publicLocation}
        spotUuid={spotUuid}
        spotName={spotName}
      />,
    );
    // Rows without a label have no button to tap, so they end after checking that the container is
    // empty.
    if (label === null) {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    tap(label);
    expect(launcher).toHaveBeenCalledWith(
      'FREE_TALK_ARTICLE-1',
      'USER-a',
      publicLocation,
      spotUuid,
      spotName,
    );
  });
});

describe('TopicInfoCard', () => {
  it('shows the title and time and opens the topic with its value object', () => {
    const topic = new TopicInfoVO({
      topicUuid: 'TOPIC-1',
      title: '最好吃的早餐',
      topicAddTime: '2021-12-01',
    });
    render(<TopicInfoCard topicInfoVO={topic} />);
    expect(screen.getByText('2021-12-01')).toBeInTheDocument();
    tap(/最好吃的早餐/);
    expect(lastPage().name).toBe('TopicDetailPageNavigator');
    expect(lastPage().props).toEqual({ topicUuid: null, topicInfoVO: topic });
  });
});

describe('TopicTagCard', () => {
  // Two chips of one topic with one service, to show that they share the follow state held by the
  // controller rather than keeping their own.
  function renderTwoChips(service: TopicEditService) {
    render(
      <>
        <TopicTagCard topicUuid="TOPIC-1" title="周末去哪儿玩" topicEditService={service} />
        <TopicTagCard topicUuid="TOPIC-1" title="周末去哪儿玩" topicEditService={service} />
      </>,
    );
  }

  it('the label follows the controller in every chip of the topic and asks for the opposite action', async () => {
    const service = new TopicEditService();
    // Plays the part of a successful answer by writing to the registered controller, which is what
    // makes both chips change their label.
    const follow = vi.spyOn(service, 'addTopicFollow').mockImplementation(async (uuid, action) => {
      topics.addTopicFollow(uuid, action);
    });
    renderTwoChips(service);
    expect(screen.getAllByRole('button', { name: '关注' })).toHaveLength(2);
    // The async act lets the mocked promise and the re-render finish before the labels are read.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]));
    expect(follow).toHaveBeenLastCalledWith('TOPIC-1', ActionStateEnum.ADD);
    expect(screen.getAllByRole('button', { name: '已关注' })).toHaveLength(2);
    // The second chip is tapped this time, though the first one sent the follow. It must ask for
    // REMOVE because it reads the same controller.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '已关注' })[1]));
    expect(follow).toHaveBeenLastCalledWith('TOPIC-1', ActionStateEnum.REMOVE);
    // Still just the home entry, so the toggle did not also trigger the part of the chip that
    // opens the topic.
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('ignores taps while its request runs, through the service', async () => {
    // Kept so the finally block can put it back; a transport left in place would leak into later
    // tests.
    const original = HttpTransportLayer.get();
    // One resolver for each request started. Its length is the request count, and calling an item
    // answers that request.
    const held: Array<() => void> = [];
    HttpTransportLayer.set(
      () =>
        new Promise<Response>((resolve) =>
          held.push(() => resolve(new Response(JSON.stringify({ code: 200, message: null, data: null })))),
        ),
    );
    try {
      renderTwoChips(new TopicEditService());
      const [first, second] = screen.getAllByRole('button', { name: '关注' });
      // Two taps on one chip and one on the other must add up to a single request while the first
      // is unanswered. The third tap shows that two chips of the same topic do not both send.
      fireEvent.click(first);
      fireEvent.click(first);
      fireEvent.click(second);
      expect(held).toHaveLength(1);
      await act(async () => {
        held[0]();
        // setImmediate runs after the pending promise callbacks, so the answer has been worked
        // through by the time act returns.
        await new Promise<void>((settled) => setImmediate(settled));
      });
      // With the first request settled the chip must accept taps again, which raises the count
      // from 1 to 2.
      fireEvent.click(first);
      expect(held).toHaveLength(2);
    } finally {
      HttpTransportLayer.set(original);
    }
  });

  it('a failed follow leaves the label; the rest of the chip opens the topic by uuid', async () => {
    const service = new TopicEditService();
    // Resolves without touching the controller, so a label that changed on tap alone would be
    // caught here.
    vi.spyOn(service, 'addTopicFollow').mockResolvedValue(undefined);
    render(<TopicTagCard topicUuid="TOPIC-1" title="周末去哪儿玩" topicEditService={service} />);
    await act(async () => tap('关注'));
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    tap('周末去哪儿玩');
    expect(lastPage().name).toBe('TopicDetailPageNavigator');
    expect(lastPage().props).toEqual({ topicUuid: 'TOPIC-1', topicInfoVO: null });
  });
});

describe('UserFollowTopicCard', () => {
  // 16 characters stay whole and 17 lose the last one. Each emoji takes two UTF-16 units, so
  // cutting by string length would keep only 8 of them.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀'],
    [null, ''],
  ])('cuts %j to %j without a mark', (title, shown) => {
    expect(cutTopicTitle(title)).toBe(shown);
  });

  it('shows the new-post count from the controller and follows its changes', () => {
    const topic = new TopicInfoVO({ topicUuid: 'TOPIC-1', title: '遛狗搭子', spotName: '西溪湿地' });
    render(
      <>
        <UserFollowTopicCard topicInfoVO={topic} />
        <UserFollowTopicCard topicInfoVO={new TopicInfoVO({ topicUuid: 'TOPIC-2', title: '夜跑' })} />
      </>,
    );
    expect(screen.getAllByText('暂无新动态')).toHaveLength(2);
    // Only TOPIC-1 gets a count, so the tile of TOPIC-2 must keep its 暂无新动态 text. The change is
    // wrapped in act so the tiles re-render before the check.
    act(() => topics.addUserFollowTopicNewArticleCountSinceLastBrowseMap({ 'TOPIC-1': 3 }));
    expect(screen.getByText('3个新动态')).toBeInTheDocument();
    // Called without a number; the tile must then stop showing the earlier count of 3.
    act(() => topics.setUserFollowTopicNewArticleCountSinceLastBrowse('TOPIC-1'));
    expect(screen.queryByText('3个新动态')).toBeNull();
    tap(/遛狗搭子/);
    expect(lastPage().props).toEqual({ topicUuid: null, topicInfoVO: topic });
  });

  it('a tile given another topic in the same place shows that topic', () => {
    const { rerender } = render(
      <UserFollowTopicCard topicInfoVO={new TopicInfoVO({ topicUuid: 'TOPIC-1', title: '遛狗搭子' })} />,
    );
    // The same component instance is reused here, so a title kept from the first render would
    // still show 遛狗搭子.
    rerender(<UserFollowTopicCard topicInfoVO={new TopicInfoVO({ topicUuid: 'TOPIC-2', title: '夜跑' })} />);
    expect(screen.getByText('夜跑')).toBeInTheDocument();
  });
});
