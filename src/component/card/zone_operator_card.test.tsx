/*
 * Exercises the operator card as a page inside a real NavigatorHost, following taps from the card
 * into the sheet and on to the web pages that the sheet opens. The tests share the `location`
 * controller, which is rebuilt for each one, and the static state of AppNavigator and
 * ControllerRegistry, which is reset after each one. The controller has to be registered before
 * the card renders, because the card asks for it on every render, even when its list comes from
 * props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLocationInfoController } from '../../controller/location/current_location_info_controller';
import { LocationDetailVO } from '../../model/location/location_detail_vo';
import { LocationVO } from '../../model/location/location_vo';
import { ZoneOperatorVO } from '../../model/zone/zone_operator_vo';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { ZoneOperatorCard } from './zone_operator_card';

vi.mock('../../view/common_module/common_page/web_view_page', () => ({
  WebViewPage: ({ url, allowBrowserOpen }: { url: string; allowBrowserOpen: boolean }) => (
    <p data-url={url} data-browser={String(allowBrowserOpen)}>
      web view
    </p>
  ),
}));

/**
 * The default applies only to undefined, so operator('王阿姨') gets the description 王阿姨的介绍 while an
 * explicit null stays null.
 */
const operator = (name: string, description: string | null = `${name}的介绍`) =>
  new ZoneOperatorVO({
    zoneOperatorUserUuid: `USER-${name}`,
    operatorUsername: name,
    operatorDescription: description,
  });

let location: CurrentLocationInfoController;

beforeEach(() => {
  location = ControllerRegistry.put(new CurrentLocationInfoController(), { permanent: true });
  location.currentLocationDetail = new LocationDetailVO({
    location: new LocationVO({ longitude: 120.2, latitude: 30.2 }),
    operatorList: [],
  });
});

afterEach(() => {
  // The reset is wrapped in act so that React updates it triggers are flushed before the registry
  // is cleared.
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
});

/**
 * Mounts the host, then makes the card the page; act flushes that render, so queries right after
 * this call already see the card.
 */
function show(card: React.ReactElement) {
  render(<NavigatorHost />);
  act(() => void AppNavigator.offAll(card));
}

describe('ZoneOperatorCard', () => {
  it('follows the current location: official until the operator answer arrives, then agent-run', () => {
    show(<ZoneOperatorCard useCurrentLocation />);
    expect(screen.getByText('本区域由羽湖小镇官方运营')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();

    act(() => {
      location.currentLocationDetail.operatorList = [operator('王阿姨')];
      location.update();
    });
    expect(screen.getByRole('button', { name: '本区域由代理运营方运营' })).toBeInTheDocument();
  });

  it.each([
    ['an absent list', null],
    ['an empty list', []],
  ])('for a stored location with %s reads as officially run and ignores taps', (_, list) => {
    // The controller is given an operator on purpose: a card that fell back to it for a null or
    // empty prop would read as agent-run here.
    location.currentLocationDetail.operatorList = [operator('别处')];
    show(<ZoneOperatorCard useCurrentLocation={false} operatorList={list} />);
    fireEvent.click(screen.getByText('本区域由羽湖小镇官方运营'));
    expect(AppNavigator.isBottomSheetOpen).toBe(false);
  });

  it('opens the operators sheet with the list it had, which later changes do not touch', async () => {
    show(
      <ZoneOperatorCard
        useCurrentLocation={false}
        operatorList={[operator('王阿姨'), operator('李师傅', null)]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '本区域由代理运营方运营' }));
    const sheet = screen.getByRole('dialog', { name: '代理运营信息' });
    const entries = within(sheet)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // textContent joins name and description without a separator, and a null description adds
    // nothing after the name.
    expect(entries).toEqual(['王阿姨王阿姨的介绍', '李师傅']);

    fireEvent.click(within(sheet).getByRole('button', { name: '何为代理运营' }));
    expect(await screen.findByText('web view')).toHaveAttribute('data-url', AppSettings.zoneOperatorDocUrl);
    // Going back removes the first web page, so the next search for "web view" can match only the
    // second one, and `sheet` can be tapped again.
    act(() => AppNavigator.back());
    fireEvent.click(within(sheet).getByRole('button', { name: '加入羽湖小镇办事处' }));
    expect(await screen.findByText('web view')).toHaveAttribute(
      'data-url',
      AppSettings.zoneOperatorOfficeDocUrl,
    );
    expect(screen.getByText('web view')).toHaveAttribute('data-browser', 'true');
    act(() => AppNavigator.back());

    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(AppNavigator.isBottomSheetOpen).toBe(false);
  });

  it('gives the sheet a copy: the controller changing under an open sheet leaves it as it was', () => {
    location.currentLocationDetail.operatorList = [operator('王阿姨')];
    show(<ZoneOperatorCard useCurrentLocation />);
    fireEvent.click(screen.getByRole('button', { name: '本区域由代理运营方运营' }));
    act(() => {
      // The push changes the very array the card read, so a sheet holding that array instead of a
      // copy could show two entries.
      location.currentLocationDetail.operatorList?.push(operator('新来的'));
      location.update();
    });
    expect(
      within(screen.getByRole('dialog', { name: '代理运营信息' })).getAllByRole('listitem'),
    ).toHaveLength(1);
  });
});
