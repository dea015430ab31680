/*
 * Checks, against a mounted NavigatorHost, that two buttons which close their own entry do so
 * once, even when two clicks land in the same act. Every test starts with a detail page pushed
 * over a home page, so one pop too many shows as a missing detail page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { MoreBottomSheetCommonButton } from './more_bottom_sheet_common_button';
import { RoundBackButton } from './round_back_button';

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => void AppNavigator.offAll(<p>home</p>));
  act(() => void AppNavigator.push(<p>detail</p>));
});
afterEach(() => act(() => AppNavigator.resetForTest()));

const kinds = () => AppNavigator.entries.map((e) => e.kind);

describe('MoreBottomSheetCommonButton', () => {
  it.each([
    ['the icon', () => screen.getByRole('button', { name: '举报' })],
    ['the label', () => screen.getByText('举报')],
  ])('closes its sheet before the action runs, once on a double tap of %s', (_, target) => {
    // Holds the entry kinds at the moment the action runs; two pages and no sheet prove that the
    // sheet had gone first.
    const seen: string[][] = [];
    const action = vi.fn(() => void seen.push(kinds()));
    act(
      () =>
        void AppNavigator.bottomSheet(
          <MoreBottomSheetCommonButton icon={<i />} title="举报" action={action} />,
        ),
    );
    // Looked up once before the taps, so the second click reaches the same node although its sheet
    // is already closing.
    const tapped = target();
    act(() => {
      fireEvent.click(tapped);
      fireEvent.click(tapped);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['page', 'page']]);
    expect(screen.getByText('detail')).toBeInTheDocument();
  });
});

describe('RoundBackButton', () => {
  it('goes back once, even on a double tap', () => {
    act(() => void AppNavigator.push(<RoundBackButton />));
    const button = screen.getByRole('button', { name: '返回' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Three entries stood here before the taps; one pop leaves home and detail, two would leave
    // home alone.
    expect(AppNavigator.entries).toHaveLength(2);
    expect(screen.getByText('detail')).toBeInTheDocument();
  });
});
