/*
 * Tests the parts of the user's own page: the info view with its points, the badge sheet, the app
 * bar and the card section. Before each test the registry is emptied and given fresh profile and
 * message controllers, and the navigator is put on a plain home page. Tests change the profile
 * through setProfile, act on the rendered view, then read the screen, the navigator's top entry or
 * the recorded toasts, log lines and requests. Service calls that the tests count are replaced by
 * spies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserMessageController } from '../../controller/user/user_message_controller';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { UserTagSelectEnum } from '../../enumeration/state/user_tag_select_enum';
import { UserInfoVO } from '../../model/user/user_info_vo';
import { UserTagVO } from '../../model/user/user_tag_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { UserEditService } from '../../service/user/user_edit_service';
import { UserInfoService } from '../../service/user/user_info_service';
import { ToastUtils } from '../../utils/toast_utils';
import { MyPageAppBar } from './my_page_app_bar';
import { MyPageSecondView } from './my_page_second_view';
import { MyPageTagSelectBottomSheet } from './my_page_tag_select_bottom_sheet';
import { MyPageUserInfoView } from './my_page_user_info_view';
import { ScrollController } from '../../component/ui_behavior/scroll_controller';

/**
 * Reassigned in beforeEach. The mocks read these variables when called, so they write to the
 * current test's arrays and counters.
 */
let profile: UserProfileController;
let messages: UserMessageController;
let toasts: string[];
let lines: string[];
let pointRequests: number;
/**
 * Called anew for each point request, so a test can swap the answer halfway through.
 */
let pointAnswer: () => Promise<boolean>;

const tag = (tagName: string, state: UserTagSelectEnum | null) =>
  new UserTagVO({ tagName, tagDescription: `${tagName}的来历`, addTime: '2024-04-02 07:12:30.000', state });

function setProfile(fields: Partial<UserInfoVO>) {
  // act lets mounted components finish rendering the new profile before the test goes on.
  act(() => {
    profile.userInfoVO = new UserInfoVO(fields);
    profile.update();
  });
}

beforeEach(() => {
  ControllerRegistry.resetForTest();
  // Put in the registry before any render, because the views find their controllers there rather
  // than through props.
  profile = ControllerRegistry.put(new UserProfileController(), { permanent: true });
  messages = ControllerRegistry.put(new UserMessageController(), { permanent: true });
  // Gives the navigator a base entry, so top() has something to return before a page is opened.
  void AppNavigator.offAll(<p>home</p>);
  toasts = [];
  lines = [];
  pointRequests = 0;
  pointAnswer = async () => true;
  vi.spyOn(ToastUtils, 'showSuccessToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation((t: string) => void toasts.push(t));
  // Captures the log, since a tap that sends no request is told apart by a line there.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  vi.spyOn(UserInfoService.prototype, 'updateUserPoint').mockImplementation(() => {
    pointRequests++;
    return pointAnswer();
  });
});

afterEach(() => {
  // Real timers come back first, so the clean-up does not run on a clock that a test has stopped.
  vi.useRealTimers();
  // Wrapped in act because resetting the navigator can render a host that is still mounted.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
});

const top = () => AppNavigator.entries.at(-1)!;

describe('MyPageUserInfoView point refresh', () => {
  const created = new Date('2026-12-26T10:00:00+08:00').getTime();
  const tapPoints = async () => {
    // Matches the start of the name, as the number after it depends on the profile.
    fireEvent.click(screen.getByRole('button', { name: /^积分 / }));
    // The tap action starts after the click's own task.
    await act(async () => undefined);
  };

  beforeEach(() => {
    // Fakes just Date: the six-second window can be set by hand while waitFor and its real timers
    // still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the render, so the view's window is measured from exactly `created`.
    vi.setSystemTime(created);
    setProfile({ membershipPoint: 120, activePoint: 30 });
    render(<MyPageUserInfoView />);
  });

  // The edge belongs to the open side: 5999 ms after creation is too early, 6000 ms sends the
  // request. The toast is the same either way.
  it.each([
    [3000, 0],
    [5999, 0],
    [6000, 1],
  ])(
    'a tap %i ms after the view was made sends %i requests and always says it updated',
    async (after, sent) => {
      vi.setSystemTime(created + after);
      await tapPoints();
      await waitFor(() => expect(toasts).toEqual(['已更新，长按查看详情']));
      expect(pointRequests).toBe(sent);
      expect(lines.includes('--数值未更新-')).toBe(sent === 0);
    },
  );

  it('the window starts again when an answer arrives, whether or not it succeeded', async () => {
    let answer!: (ok: boolean) => void;
    // Each request stores its own resolve in `answer`, so after two taps just the second can be
    // answered and the first stays pending.
    pointAnswer = () => new Promise((resolve) => (answer = resolve));
    vi.setSystemTime(created + 6000);
    await tapPoints();
    // A second tap while the first waits sends a second request.
    await tapPoints();
    // Sending a request does not restart the window; the answer does, so the second tap still
    // counts as late enough.
    expect(pointRequests).toBe(2);
    vi.setSystemTime(created + 20_000);
    // Answered with false at 20 000 ms, which makes this the new start of the window.
    await act(async () => answer(false));
    // A failed refresh shows nothing.
    expect(toasts).toEqual([]);
    // 25 900 − 20 000 = 5900 ms, still inside the window, so the count stays at 2.
    vi.setSystemTime(created + 25_900);
    await tapPoints();
    expect(pointRequests).toBe(2);
    // Exactly 6000 ms after the failed answer, so one more request goes out.
    vi.setSystemTime(created + 26_000);
    pointAnswer = async () => true;
    await tapPoints();
    expect(pointRequests).toBe(3);
  });

  it('shows both values of one answer', async () => {
    // Changes both numbers before a single update, as one answer would, so both cells must follow
    // from it.
    pointAnswer = async () => {
      profile.userInfoVO.membershipPoint = 130;
      profile.userInfoVO.activePoint = 35;
      profile.update();
      return true;
    };
    vi.setSystemTime(created + 6000);
    // The tap is on the activity cell this time, which shows that it starts the same refresh as
    // the points cell.
    fireEvent.click(screen.getByRole('button', { name: /^活跃度 / }));
    expect(await screen.findByRole('button', { name: '积分 130' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '活跃度 35' })).toBeInTheDocument();
  });
});

describe('MyPageUserInfoView', () => {
  // A tag becomes a chip just with state SELECT; a null state and NOT_SELECT both leave it out. A
  // null list behaves like an empty one.
  it.each([
    [
      'three tags, one shown',
      [
        tag('早起跑者', null),
        tag('热心邻居', UserTagSelectEnum.SELECT),
        tag('书香', UserTagSelectEnum.NOT_SELECT),
      ],
      ['热心邻居'],
    ],
    ['an empty list', [], []],
    ['no list', null, []],
  ])('%s: chips of the shown tags and the add icon, which opens the sheet', (_, list, chips) => {
    setProfile({ userTagList: list });
    render(<MyPageUserInfoView />);
    const row = screen.getByRole('button', { name: '选择展示的徽章' });
    expect(
      within(row)
        .queryAllByTestId('badge-chip')
        .map((c) => c.textContent),
    ).toEqual(chips);
    expect(row.querySelector('[data-asset="public/asset/icon/加入.png"]')).not.toBeNull();
    // The whole row is the button, so the sheet opens even when there are no chips to tap.
    fireEvent.click(row);
    expect(top().kind).toBe('bottomSheet');
  });

  it('the empty profile held before the first load shows no "null", no role and "--" counts', () => {
    // Rendered without setProfile, so it reads the profile the new controller starts with.
    render(<MyPageUserInfoView />);
    const view = screen.getByRole('region', { name: '我的信息' });
    expect(view.textContent).not.toMatch(/null|undefined/);
    expect(screen.queryByTestId('role-tag')).toBeNull();
    for (const title of ['积分', '活跃度', '关注', '粉丝']) {
      expect(screen.getByRole('button', { name: `${title} --` })).toBeInTheDocument();
    }
  });

  it.each([
    ['关注 2', 'MyFollowUserPage'],
    ['粉丝 3', 'MyFollowerPage'],
    ['个人资料', 'UserProfileSettingPage'],
  ])('%s opens %s', async (name, page) => {
    setProfile({ myFollowUserCount: 2, followMeCount: 3 });
    render(<MyPageUserInfoView />);
    fireEvent.click(screen.getByRole('button', { name }));
    // Waits because the page is not on the navigator directly after the click.
    await waitFor(() => expect(top().route?.name).toBe(page));
  });

  it('a long press on the points opens their details and is no tap', async () => {
    // Fakes the timers too, so the press can be held for 500 ms without real waiting.
    vi.useFakeTimers();
    render(<MyPageUserInfoView />);
    const cell = screen.getByRole('button', { name: /^积分 / });
    fireEvent.pointerDown(cell, { button: 0 });
    await act(async () => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(cell);
    // A browser sends a click after the release as well; the view has to ignore it once the long
    // press has fired.
    fireEvent.click(cell);
    await act(async () => undefined);
    expect(top().route?.name).toBe('WebViewPage');
    expect(top().route?.props).toMatchObject({ allowBrowserOpen: true });
    // This is the telling check: a tap shows a toast even inside the six-second window, where the
    // request count would be 0 anyway.
    expect(toasts).toEqual([]);
    expect(pointRequests).toBe(0);
  });
});

describe('MyPageTagSelectBottomSheet', () => {
  let sent: [string, UserTagSelectEnum][];
  let accept: boolean;
  beforeEach(() => {
    sent = [];
    accept = true;
    // Records each request and then plays the server: the profile changes just when `accept` is
    // true, and a refusal still resolves.
    vi.spyOn(UserEditService.prototype, 'selectUserTag').mockImplementation(async (name, action) => {
      sent.push([name, action]);
      if (accept) profile.setTagState(name, action);
    });
  });

  // The third row is stored as NOT_SELECT but shows a tick, because its name matches the first
  // row, which is selected. The count still includes both rows of that name.
  it('counts every badge, ticks the shown one, and a row with a repeated name mirrors the first', () => {
    setProfile({
      userTagList: [
        tag('早起跑者', UserTagSelectEnum.SELECT),
        tag('热心邻居', UserTagSelectEnum.NOT_SELECT),
        tag('早起跑者', UserTagSelectEnum.NOT_SELECT),
      ],
    });
    render(<MyPageTagSelectBottomSheet />);
    expect(screen.getByText('共获得了3个徽章')).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ]);
  });

  // A null list gives the same text as an empty one, and the list element is left out altogether.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s: 0 badges and no box', (_, list) => {
    setProfile({ userTagList: list });
    render(<MyPageTagSelectBottomSheet />);
    expect(screen.getByText('共获得了0个徽章')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('a tap sends the opposite of the check, which flips only when the server accepts', async () => {
    setProfile({
      userTagList: [tag('早起跑者', UserTagSelectEnum.SELECT), tag('热心邻居', UserTagSelectEnum.NOT_SELECT)],
    });
    render(<MyPageTagSelectBottomSheet />);
    fireEvent.click(screen.getByRole('checkbox', { name: '早起跑者' }));
    // The badge starts ticked, so losing the tick proves that the accepted change came back
    // through the profile.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '早起跑者' })).not.toBeChecked());
    accept = false;
    fireEvent.click(screen.getByRole('checkbox', { name: '热心邻居' }));
    // Waits for the second request before looking at the box. It was unticked from the start, so
    // checking earlier would prove nothing.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(screen.getByRole('checkbox', { name: '热心邻居' })).not.toBeChecked();
    expect(sent).toEqual([
      ['早起跑者', UserTagSelectEnum.NOT_SELECT],
      ['热心邻居', UserTagSelectEnum.SELECT],
    ]);
  });

  it('the cross closes the sheet and changes nothing', async () => {
    setProfile({ userTagList: [tag('早起跑者', UserTagSelectEnum.SELECT)] });
    // The sheet is opened through the navigator and its host rather than rendered directly,
    // because the cross has to close a sheet the navigator knows about.
    render(<NavigatorHost />);
    act(() => void AppNavigator.bottomSheet(<MyPageTagSelectBottomSheet />));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(AppNavigator.isBottomSheetOpen).toBe(false));
    expect(sent).toEqual([]);
  });
});

describe('MyPageAppBar', () => {
  const ground = () => screen.getByTestId('my-page-app-bar-ground');

  // One mounted bar goes through the offsets in turn. A negative offset stays at 0, 125 gives 0.6,
  // 135 gives 0.7, and 480 is held at 1.
  it('fades in with the scroll offset, in tenths', () => {
    const scroll = new ScrollController();
    render(<MyPageAppBar scrollController={scroll} />);
    for (const [offset, opacity] of [
      [0, '0'],
      [-30, '0'],
      [125, '0.6'],
      [135, '0.7'],
      [480, '1'],
    ] as const) {
      act(() => scroll.moveTo(offset));
      expect(ground().style.opacity, `offset ${offset}`).toBe(opacity);
    }
  });

  // The dot shows when either count is above 0. A tap clears the content count alone, so 3 unread
  // system messages keep the dot while 2 unread content messages lose it.
  it.each([
    [0, 0, false, false],
    [0, 3, true, true],
    [2, 0, true, false],
  ])('content %i, system %i unread: dot %s, after the tap %s', (content, system, before, after) => {
    act(() => messages.setUserMessageNotReadCount(content, system));
    let countAtPush: number | null = null;
    // Bound before the spy replaces it, so the mock can call the real push without calling itself.
    const push = AppNavigator.push.bind(AppNavigator);
    vi.spyOn(AppNavigator, 'push').mockImplementation((page, options) => {
      // Read at the moment of the push, which proves that the count is cleared before the page
      // opens and not later.
      countAtPush = messages.contentMessageNotReadCount;
      return push(page, options);
    });
    render(<MyPageAppBar scrollController={new ScrollController()} />);
    expect(screen.queryByTestId('my-page-message-unread-dot') !== null).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: /^消息/ }));
    expect(countAtPush).toBe(0);
    expect(top().route?.name).toBe('UserContentMessagePage');
    expect(screen.queryByTestId('my-page-message-unread-dot') !== null).toBe(after);
  });

  it('every tap on the chip sends a clock-in; the settings icon opens the settings', () => {
    // Resolves at once without a server; the two taps must then give two calls, with no limit on
    // repeats.
    const clockIn = vi.spyOn(UserEditService.prototype, 'clockIn').mockResolvedValue(undefined);
    render(<MyPageAppBar scrollController={new ScrollController()} />);
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    expect(clockIn).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(top().route?.name).toBe('SettingPage');
  });
});

describe('MyPageSecondView', () => {
  // Each row pairs a button's accessible name with the route name it must put on top of the
  // navigator.
  it.each([
    ['the activities card', '我参与的活动', 'MySpotSpecialPage'],
    ['the published card', '已发布的动态', 'MyPublishArticlePage'],
    ['favoured articles', '文章', 'MyFavourArticlePage'],
    ['followed topics', '话题', 'MyFollowTopicPage'],
    ['followed spots', '地点', 'MyFollowSpotPage'],
  ])('%s opens %s', async (_, name, page) => {
    render(<MyPageSecondView />);
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(top().route?.name).toBe(page));
  });

  it('an empty activities line leaves the strip empty; the card still opens', async () => {
    // Even with no text the strip's element is rendered, and the card's button keeps its own name.
    setProfile({ spotSpecialCardText: '' });
    render(<MyPageSecondView />);
    expect(screen.getByTestId('spot-special-card-text').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '我参与的活动' }));
    await waitFor(() => expect(top().route?.name).toBe('MySpotSpecialPage'));
  });

  // The picture decides whether a banner is shown, and the address decides whether it can be
  // tapped. An address without a picture shows nothing.
  it.each([
    ['both fields', 'https://quillmere.example/b.png', 'https://quillmere.example/fair', true, true],
    ['no address to open', 'https://quillmere.example/b.png', null, true, false],
    ['no picture', null, 'https://quillmere.example/fair', false, false],
  ])('a banner with %s', async (_, image, direct, shown, taps) => {
    setProfile({ myHomePageBannerImageUrl: image, myHomePageBannerDirectUrl: direct });
    render(<MyPageSecondView />);
    expect(screen.queryByTestId('banner') !== null).toBe(shown);
    const button = screen.queryByRole('button', { name: '横幅' });
    expect(button !== null).toBe(taps);
    // Just the case with both fields has a button; for the others the checks above are the whole
    // test.
    if (button) {
      fireEvent.click(button);
      await waitFor(() => expect(top().route?.props).toEqual({ url: direct, allowBrowserOpen: true }));
    }
  });
});
