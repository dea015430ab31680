/*
 * Mounts the main page inside a real navigator host and checks its tabs and the work it starts
 * after the first frame. The heavy child pages are replaced by short texts, and the service calls
 * by spies that write their names into `order`, so a test can read the sequence of the checks and
 * the deep link. Controllers are registered anew for each test and changed directly to act as the
 * app would. The location source decides whether the prompt appears, and with it whether the link
 * has to wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalSystemCache } from '../../cache/service/global_system_cache';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { NavigationIndexController } from '../../controller/page_index/navigation_index_controller';
import { CurrentLocationSourceTypeEnum } from '../../enumeration/type/current_location_source_type_enum';
import { MainNavigationIndexEnum } from '../../enumeration/type/main_navigation_index_enum';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';
import { AppVersionControlDto } from '../../model/app/app_version_control_dto';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { AppOperateControlService } from '../../service/app/app_operate_control_service';
import { JmlinkService } from '../../service/app/sdk/jmlink_service';
import { MainPage } from './main_page';

// Vitest hoists `vi.mock` above the imports, so `MainPage` already receives these stubs when its
// module loads.
vi.mock('../plaza_module/plaza_page', () => ({ PlazaPage: () => <p>plaza content</p> }));
vi.mock('../my_module/my_page', () => ({ MyPage: () => <p>my content</p> }));
vi.mock('../../component/app_bar/plaza_page_app_bar', () => ({
  // The height is exposed as an attribute so a test can read what `MainPage` passed in.
  PlazaPageAppBar: ({ height }: { height: number }) => <header data-height={height}>plaza bar</header>,
}));
vi.mock('../../component/button/free_talk_article_publish_button', () => ({
  FreeTalkArticlePublishButton: () => <button type="button">发布动态</button>,
}));
vi.mock('../common_module/location/app_location_select_page', () => ({
  AppLocationSelectPage: () => <p>location select</p>,
}));

/**
 * Names are pushed when a mocked method is called, so this is the order of calls, not of finished
 * answers.
 */
let order: string[];
let navigation: NavigationIndexController;
let location: CurrentLocationInfoController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  order = [];
  // Both controllers must be registered before the page renders, because its state looks up the
  // location controller while it is being constructed.
  navigation = ControllerRegistry.put(new NavigationIndexController(), { permanent: true });
  location = ControllerRegistry.put(new CurrentLocationInfoController(), { permanent: true });
  // Any source but the system default skips the prompt, so the tests that need it override this
  // value.
  location.currentLocationSource = CurrentLocationSourceTypeEnum.GPS;
  // The cache is shared between tests; without the reset, a flag set by an earlier page would
  // satisfy the later assertions.
  globalSystemCache().mainPageLoaded = false;
  // Spied on the prototype because the page creates its own service instances, out of the test's
  // reach.
  vi.spyOn(AppOperateControlService.prototype, 'checkAppVersionAvailable').mockImplementation(async () => {
    order.push('version');
    return new AppVersionControlDto({ isVersionAvailable: true, isVersionLatest: true });
  });
  vi.spyOn(AppOperateControlService.prototype, 'checkCurrentZoneOperateAvailable').mockImplementation(
    async () => {
      order.push('zone');
      return true;
    },
  );
  vi.spyOn(JmlinkService.prototype, 'launchJmlinkData').mockImplementation(async () => {
    order.push('deep link');
  });
});

afterEach(() => {
  // The host may still be mounted, so the navigator change runs in `act`. It comes before the
  // registry is cleared, while the page's controllers are still registered.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
});

function showMainPage() {
  render(<NavigatorHost />);
  // The host is rendered first so that it can show the page that `offAll` puts on the stack.
  act(() => void AppNavigator.offAll(<MainPage />));
}

/**
 * Climbs from a stub's text to its tab slot, which carries `aria-hidden`. `getByText` also finds
 * content in the hidden tab, unlike `getByRole`.
 */
const tabOf = (text: string) => screen.getByText(text).closest('.qm-main-tab');

describe('MainPage tabs', () => {
  it('keeps both tabs mounted, shows the plaza bar and the publish button only where they belong', async () => {
    showMainPage();
    // Has to be awaited: the second tab is lazy and is mounted after the first frame.
    expect(await screen.findByText('my content')).toBeInTheDocument();
    expect(tabOf('plaza content')).toHaveAttribute('aria-hidden', 'false');
    expect(tabOf('my content')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('plaza bar')).toHaveAttribute('data-height', '107');
    expect(screen.getByRole('button', { name: '发布动态' })).toBeInTheDocument();

    act(() => {
      navigation.currentPlazaPageIndex = PlazaPageIndexEnum.TOPIC;
    });
    // The button needs both the plaza tab and the free-talk index, so moving to TOPIC removes it
    // although the plaza is still shown.
    expect(screen.queryByRole('button', { name: '发布动态' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '我家' }));
    expect(navigation.currentMainNavigationIndex).toBe(MainNavigationIndexEnum.MINE);
    expect(tabOf('my content')).toHaveAttribute('aria-hidden', 'false');
    expect(tabOf('plaza content')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByText('plaza bar')).toBeNull();
    expect(screen.getByRole('button', { name: '我家' })).toHaveAttribute('aria-current', 'page');
  });

  it('signals on every tap, also on the tab already shown', () => {
    showMainPage();
    const signals = vi.fn();
    navigation.subscribe(signals);
    fireEvent.click(screen.getByRole('button', { name: '我家' }));
    fireEvent.click(screen.getByRole('button', { name: '我家' }));
    // The second tap leaves the index at MINE but must still notify, so two taps give two signals.
    expect(signals).toHaveBeenCalledTimes(2);
    expect(navigation.currentMainNavigationIndex).toBe(MainNavigationIndexEnum.MINE);
  });
});

describe('MainPage first-frame checks', () => {
  it('runs the version and zone checks, then opens the pending link, once per page', async () => {
    showMainPage();
    // The checks start after the first frame, hence the wait. With no dialog open and the page on
    // top, the link follows in the same run.
    await waitFor(() => expect(order).toEqual(['version', 'zone', 'deep link']));
    expect(globalSystemCache().mainPageLoaded).toBe(true);
    expect(AppNavigator.isDialogOpen).toBe(false);
    // A rebuild of the same page does not repeat them.
    act(() => {
      navigation.currentMainNavigationIndex = MainNavigationIndexEnum.MINE;
    });
    await Promise.resolve();
    // The length stays 3 because the page's `checked` ref outlives re-renders and stops a second
    // run.
    expect(order).toHaveLength(3);
  });

  it('on the system default location asks to change it, holding the link until the prompt is gone', async () => {
    location.currentLocationSource = CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT;
    showMainPage();
    expect(
      await screen.findByText('正在使用系统默认位置，部分功能暂不可用。请问您是否需要对此进行修改？'),
    ).toBeInTheDocument();
    // The open prompt sends the link to the waiting branch, so two entries are expected here
    // instead of three.
    await waitFor(() => expect(order).toEqual(['version', 'zone']));
    // Set in the same run as the checks, without waiting for the held link.
    expect(globalSystemCache().mainPageLoaded).toBe(true);

    // Closing the prompt puts the main page on top again; the link then launches from a zero-delay
    // timer, so the next line waits for it.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(order).toEqual(['version', 'zone', 'deep link']));
  });

  it('lets the prompt\'s "确认" open the location selection page, over which the link still waits', async () => {
    location.currentLocationSource = CurrentLocationSourceTypeEnum.SYSTEM_DEFAULT;
    showMainPage();
    // The dialog closes before its action pushes the location page. The timer looks at the stack
    // again, finds that page on top and leaves the link pending.
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(await screen.findByText('location select')).toBeInTheDocument();
    expect(order).not.toContain('deep link');
    // Leaving the location page makes the main page the top entry, which releases the link.
    act(() => AppNavigator.back());
    await waitFor(() => expect(order).toContain('deep link'));
  });
});
