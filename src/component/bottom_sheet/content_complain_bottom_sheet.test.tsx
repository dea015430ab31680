/*
 * Exercises the content complaint sheet on a real navigator stack: two pages are pushed, the sheet
 * is opened over them, and the tests tap what a user would tap. The service method is replaced on
 * the prototype, so the instance the sheet creates for itself is covered as well. The checks read
 * the dialog, the checked radio and the navigator entries, which show whether closing took away
 * more than the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../platform/app_navigator';
import { ContentEditService } from '../../service/content/content_edit_service';
import { ContentComplainBottomSheet } from './content_complain_bottom_sheet';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so `resolve` is already assigned when the function returns;
  // the `!` above only tells the compiler so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let complain: MockInstance<ContentEditService['addContentComplain']>;

beforeEach(() => {
  complain = vi.spyOn(ContentEditService.prototype, 'addContentComplain').mockResolvedValue(true);
  render(<NavigatorHost />);
  // Two pages lie under the sheet, so one close too many would show: the 3 entries must drop to 2,
  // with 文章详情 still on top.
  act(() => {
    void AppNavigator.push(<p>广场</p>);
    void AppNavigator.push(<p>文章详情</p>);
    void AppNavigator.bottomSheet(<ContentComplainBottomSheet contentUuid="FREE_TALK_ARTICLE-7" />);
  });
});
afterEach(() => act(() => AppNavigator.resetForTest()));

const sheet = () => screen.queryByRole('dialog', { name: '举报该内容' });
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交举报' }));

describe('ContentComplainBottomSheet', () => {
  it('submitting untouched sends the default reason and closes only the sheet', async () => {
    expect(checked()).toEqual(['造谣与诈骗']);
    // The async `act` lets the mocked answer settle and the sheet close before the checks run.
    await act(async () => submit());
    expect(complain.mock.calls).toEqual([['FREE_TALK_ARTICLE-7', '造谣与诈骗']]);
    expect(sheet()).toBeNull();
    expect(AppNavigator.entries).toHaveLength(2);
    expect(screen.getByText('文章详情')).toBeInTheDocument();
  });

  it.each(['辱骂与人身攻击', '暴力与色情', '广告', '其他'])(
    'the chosen reason "%s" is sent as its exact text',
    async (reason) => {
      fireEvent.click(screen.getByRole('radio', { name: reason }));
      // Tapping the checked reason keeps it checked: exactly one is checked at any time.
      fireEvent.click(screen.getByRole('radio', { name: reason }));
      expect(checked()).toEqual([reason]);
      await act(async () => submit());
      expect(complain.mock.calls).toEqual([['FREE_TALK_ARTICLE-7', reason]]);
    },
  );

  it('a rejected complaint leaves the sheet open with the same reason, ready to send again', async () => {
    // Only the first call answers false; the second falls back to the `true` set in `beforeEach`,
    // so the same tap then closes the sheet.
    complain.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('radio', { name: '广告' }));
    await act(async () => submit());
    expect(sheet()).toBeInTheDocument();
    expect(checked()).toEqual(['广告']);
    await act(async () => submit());
    expect(complain).toHaveBeenCalledTimes(2);
    expect(sheet()).toBeNull();
  });

  it('taps while a complaint is under way send nothing more, and the page below stays', async () => {
    const answer = deferred<boolean>();
    complain.mockReturnValue(answer.promise);
    submit();
    // The first call is still pending here, so the sheet's own guard has to stop this tap.
    submit();
    expect(complain).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    expect(sheet()).toBeNull();
    expect(screen.getByText('文章详情')).toBeInTheDocument();
  });

  it('an acceptance that arrives after the sheet was closed by hand closes nothing else', async () => {
    const answer = deferred<boolean>();
    complain.mockReturnValue(answer.promise);
    submit();
    // The barrier removes the sheet while its complaint is pending. The late `true` still reaches
    // the sheet's submit code, whose close must then leave the two pages alone.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(sheet()).toBeNull();
    await act(async () => answer.resolve(true));
    expect(screen.getByText('文章详情')).toBeInTheDocument();
    expect(AppNavigator.entries).toHaveLength(2);
  });

  it('the close icon closes the sheet without sending', () => {
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(sheet()).toBeNull();
    expect(complain).not.toHaveBeenCalled();
  });

  it('"联系客服" opens the help document over the sheet, which stays', () => {
    act(() => fireEvent.click(screen.getByRole('button', { name: '联系客服' })));
    expect(AppNavigator.entries.at(-1)?.kind).toBe('page');
    expect(AppNavigator.entries.at(-2)?.kind).toBe('bottomSheet');
  });
});
