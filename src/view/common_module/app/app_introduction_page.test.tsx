/*
 * Checks the scale curve of the introduction pager as plain numbers, then the mounted page: its
 * slides at rest, its dots and the one button that leads on. The main page service is stubbed in
 * the last test, so a click is judged by the call it makes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../../platform/app_navigator';
import { MainPageService } from '../../../service/app/ui/main_page_service';
import { AppIntroductionPage, introductionPageScale } from './app_introduction_page';

afterEach(() => act(() => AppNavigator.resetForTest()));

describe('introductionPageScale', () => {
  it.each([
    // page position, page index, scale
    [0, 0, 1],
    [0, 1, 0.9],
    [0, 2, 0.9],
    [0.5, 0, 0.95],
    [0.5, 1, 0.95],
    [0.25, 0, 0.975],
    [0.25, 1, 0.925],
    [1, 0, 0.9],
    [1.25, 0, 0.875],
    [2, 3, 0.9],
    [3, 0, 0.9],
  ])('at page %s draws page %s at %s', (page, index, scale) => {
    // Decimal fractions such as 0.1 are inexact in binary, hence the tolerance; for page 1.25 and
    // index 0 the value is 1 - 1.25 * 0.1 = 0.875.
    expect(introductionPageScale(page, index)).toBeCloseTo(scale, 10);
  });
});

describe('AppIntroductionPage', () => {
  it('shows the four pages at rest, the second one shrunk and moved down by 11.5, with no way to skip', () => {
    render(<AppIntroductionPage />);
    // Slides out of view are `aria-hidden`, and role queries skip those unless `hidden` is set.
    const titles = screen.getAllByRole('heading', { level: 2, hidden: true }).map((e) => e.textContent);
    expect(titles).toEqual([
      '犹在胡同 畅聊家常',
      '摆脱人设 言你所想',
      '本地团队 精选内容',
      '欢迎入住羽湖小镇~',
    ]);
    const slides = document.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]');
    expect(slides[0].style.transform).toBe('translateY(0px) scale(1, 1)');
    const moved = /translateY\(([\d.]+)px\) scale\(1, ([\d.]+)\)/.exec(slides[1].style.transform);
    // The shift is 230 * (1 - 0.9) / 2 = 11.5.
    expect(Number(moved?.[1])).toBeCloseTo(11.5, 6);
    expect(Number(moved?.[2])).toBeCloseTo(0.9, 6);
    expect(screen.getAllByRole('tab', { hidden: true })).toHaveLength(4);
    // The welcome button is the only way on.
    expect(
      screen
        .getAllByRole('button', { hidden: true })
        .filter((b) => b.getAttribute('role') !== 'tab')
        .map((b) => b.textContent),
    ).toEqual(['乐，邻角~']);
  });

  it('leads into the main page with GPS positioning from its last button', async () => {
    // The stub must answer a promise, since the button chains `catch` and `finally` on the result.
    const navigate = vi
      .spyOn(MainPageService.prototype, 'navigateToMainPageWithDataInit')
      .mockResolvedValue(undefined);
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<AppIntroductionPage />));
    fireEvent.click(screen.getByRole('button', { name: '乐，邻角~', hidden: true }));
    expect(navigate).toHaveBeenCalledWith();
  });
});
