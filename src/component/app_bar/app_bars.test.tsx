/*
 * Renders the plaza bar and the title bar against real controllers and the real navigator, then
 * checks what they show and where taps lead. Each test drives the controllers directly, inside
 * `act` when a rendered bar has to redraw, and reads the result from the screen. Navigation is
 * judged by the navigator's entry list instead of a displayed page. That list starts with a single
 * home entry, so a length of 1 means that nothing was opened or that a pushed page was closed
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { UserMessageController } from '../../controller/user/user_message_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import { LocationVO } from '../../model/location/location_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/app_navigator';
import { PlazaPageAppBar } from './plaza_page_app_bar';
import { TitleAppBar } from './title_app_bar';

/**
 * Replaced before each test, so these are the same instances the rendered bars find in the
 * registry.
 */
let messages: UserMessageController;
let navigation: NavigationIndexController;
let location: CurrentLocationInfoController;

// The registry is emptied before the new controllers go in, so no count, tab or location leaks
// from the previous test. `offAll` then leaves one home entry as the baseline for the length
// checks.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ControllerRegistry.resetForTest();
  messages = ControllerRegistry.put(new UserMessageController());
  navigation = ControllerRegistry.put(new NavigationIndexController());
  location = ControllerRegistry.put(new CurrentLocationInfoController());
  void AppNavigator.offAll(<p>home</p>);
});
afterEach(() => {
  AppNavigator.resetForTest();
  ControllerRegistry.resetForTest();
});

/**
 * The assertion that an entry exists holds because the setup puts the home page in first.
 */
const top = () => AppNavigator.entries.at(-1)!;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Uses the query form, which gives null when there is no dot, so both presence and absence can be
 * checked.
 */
const dot = () => screen.queryByTestId('message-unread-dot');

/**
 * Source and detail are both set before `update()`, so a bar redrawn by that signal reads a
 * matching pair. Fields left out of `fields` are how the cases below get a location without a
 * street or name.
 */
function setLocation(source: CurrentLocationSourceTypeEnum, fields: Partial<LocationVO>) {
  act(() => {
    location.currentLocationSource = source;
    location.currentLocationDetail = new LocationDetailVO({ location: new LocationVO(fields) });
    location.update();
  });
}

describe('PlazaPageAppBar messages', () => {
  // Either count alone is enough for the dot. The -1 row shows that a count differing from zero
  // counts as unread, even below it.
  it.each([
    [0, 0, false],
    [2, 0, true],
    [0, 1, true],
    [-1, 0, true],
  ])('content %i and system %i unread: dot %s', (content, system, shown) => {
    act(() => messages.setUserMessageNotReadCount(content, system));
    render(<PlazaPageAppBar height={107} />);
    expect(dot() !== null).toBe(shown);
  });

  // Starting from 3 content and 1 system message, the tap leaves 0 and 1, so the dot remains.
  it('a tap zeroes only the content count, then opens the content messages', () => {
    act(() => messages.setUserMessageNotReadCount(3, 1));
    render(<PlazaPageAppBar height={107} />);
    tap(/消息/);
    expect(messages.contentMessageNotReadCount).toBe(0);
    expect(messages.systemMessageNotReadCount).toBe(1);
    expect(top().route?.name).toBe('UserContentMessagePage');
    // Still there for the system message when the user comes back.
    expect(dot()).not.toBeNull();
  });
});

describe('PlazaPageAppBar entries', () => {
  // Only the search page asks for a fade; the other entries pass no transition and get the slide.
  it.each([
    ['搜索 乐！邻角！', 'SearchPage', 'fade'],
    ['扫码', 'QrCodeScanPage', 'slide'],
    ['附近地点', 'NearbySpotPage', 'slide'],
    [/当前位置/, 'AppLocationSelectPage', 'slide'],
  ] as const)('%s opens its page', (name, page, transition) => {
    render(<PlazaPageAppBar height={107} />);
    tap(name);
    expect(top().route?.name).toBe(page);
    expect(top().transition).toBe(transition);
  });

  // The search box is a button that opens the search page, so no text field may appear in the bar.
  it('the search box takes no text', () => {
    render(<PlazaPageAppBar height={107} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('乐！邻角！')).toBeInTheDocument();
  });
});

describe('PlazaPageAppBar location chip', () => {
  // GPS shows the street and ignores the name, so '某处' never appears. A missing street falls back
  // to '定位位置', while an empty one stays empty. The other sources show the name, or nothing without
  // one. The ring colour depends on the source alone.
  it.each<[string, CurrentLocationSourceTypeEnum, Partial<LocationVO>, string, string]>([
    [
      'the default',
      CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT,
      { locationName: '羽湖小镇', street: '文三路' },
      '羽湖小镇',
      'rgba(255, 95, 95, 1)',
    ],
    [
      'GPS',
      CurrentLocationSourceTypeEnum.GPS,
      { locationName: '某处', street: '文三路' },
      '文三路',
      'rgba(0, 126, 255, 1)',
    ],
    [
      'GPS without street',
      CurrentLocationSourceTypeEnum.GPS,
      { locationName: '某处' },
      '定位位置',
      'rgba(0, 126, 255, 1)',
    ],
    [
      'GPS with an empty street',
      CurrentLocationSourceTypeEnum.GPS,
      { street: '' },
      '',
      'rgba(0, 126, 255, 1)',
    ],
    [
      'a stored location',
      CurrentLocationSourceTypeEnum.USER_STORAGE,
      { locationName: '公司', street: '文三路' },
      '公司',
      'rgba(252, 192, 27, 1)',
    ],
    [
      'a stored location without name',
      CurrentLocationSourceTypeEnum.USER_STORAGE,
      {},
      '',
      'rgba(252, 192, 27, 1)',
    ],
  ])('%s', (_, source, fields, text, ring) => {
    setLocation(source, fields);
    render(<PlazaPageAppBar height={107} />);
    expect(screen.getByRole('button', { name: /当前位置/ })).toHaveAccessibleName(`当前位置：${text}`);
    // The colour is handed over as a CSS custom property, so it is read by that name from the
    // inline style.
    expect(screen.getByTestId('location-ring').style.getPropertyValue('--qm-location-ring')).toBe(ring);
  });

  // The bar is rendered before the location is set, so this passes only if the chip listens to the
  // controller and not just reads it once.
  it('rebuilds when the location changes', () => {
    render(<PlazaPageAppBar height={107} />);
    setLocation(CurrentLocationSourceTypeEnum.GPS, { street: '天目山路' });
    expect(screen.getByText('天目山路')).toBeInTheDocument();
  });
});

describe('PlazaPageAppBar tabs', () => {
  // Returns the labels of all selected tabs, so comparing with a one-item list also proves that no
  // second tab is selected.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.textContent);

  it('taps set the plaza feed, and the tabs follow changes made elsewhere', () => {
    render(<PlazaPageAppBar height={107} />);
    expect(selected()).toEqual(['喇叭']);
    fireEvent.click(screen.getByRole('tab', { name: '话题' }));
    expect(navigation.currentPlazaPageIndex).toBe(PlazaPageIndexEnum.TOPIC);
    expect(selected()).toEqual(['话题']);
    act(() => navigation.setDefault());
    expect(selected()).toEqual(['喇叭']);
  });

  // The listener is added after the render and counts one signal for one tap, although the index
  // does not change. The entry count of 1 shows that no page was pushed.
  it('tapping the selected tab sets it again and signals', () => {
    render(<PlazaPageAppBar height={107} />);
    const listener = vi.fn();
    navigation.subscribe(listener);
    fireEvent.click(screen.getByRole('tab', { name: '喇叭' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(navigation.currentPlazaPageIndex).toBe(PlazaPageIndexEnum.FREE_TALK);
    expect(AppNavigator.entries).toHaveLength(1);
  });
});

describe('TitleAppBar', () => {
  // The pushed page makes two entries, so going back exactly once leaves one.
  it('shows the title and action, and its back icon goes back once', () => {
    void AppNavigator.push(<p>second</p>);
    const action = vi.fn();
    render(
      <TitleAppBar
        height={50}
        title="活动详情"
        action={
          <button type="button" onClick={action}>
            分享
          </button>
        }
      />,
    );
    expect(screen.getByRole('heading', { name: '活动详情' })).toBeInTheDocument();
    tap('分享');
    expect(action).toHaveBeenCalledTimes(1);
    tap('返回');
    expect(AppNavigator.entries).toHaveLength(1);
  });

  // The one remaining button is the back button.
  it('has no action without one', () => {
    render(<TitleAppBar height={50} title="" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
