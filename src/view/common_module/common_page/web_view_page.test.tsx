/*
 * Exercises the in-app web page against fake platform hosts, one that draws the page in an iframe
 * and one that opens a view over the app and hands the test its events. The first block renders
 * WebViewPage and follows address checks, spinner, failure toasts, reopening and closing. The
 * second calls webViewUserAgent directly and checks which addresses get the token and what it
 * holds. The web view layer, the toast layer and the user cache are shared state, so they are set
 * before each page test and the cached secret is cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalUserCache } from '../../../cache/service/global_user_cache';
import { LinkService } from '../../../service/link_share/link_service';
import { EncryptUtils } from '../../../utils/encrypt_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { NativeToastLayer } from '../../../platform/native_toast_layer';
import {
  WebViewLayer,
  type WebViewEvents,
  type WebViewHost,
  type WebViewSession,
} from '../../../platform/web_view_layer';
import { WebViewPage, pageLoadTimeoutMs, webViewUserAgent } from './web_view_page';

/**
 * A host that keeps the page on its iframe path. The page's opening effect returns early here, so
 * `open` rejects only to make an unexpected call show up as a failure.
 */
const frameHost = (reachable = true): WebViewHost => ({
  drawsInFrame: () => true,
  open: () => Promise.reject(new Error('no view')),
  reachable: () => Promise.resolve(reachable),
});

/** A phone's host whose view the test drives through the events handed to `open`. */
function phoneHost({ reachable = true, opens = true } = {}) {
  // Each call to `open` is kept in order, so a test can count the openings and fire the events of
  // a particular one.
  const opened: Array<{ url: string; userAgent: string | null; events: WebViewEvents }> = [];
  const close = vi.fn<WebViewSession['close']>(() => Promise.resolve());
  const host: WebViewHost = {
    drawsInFrame: () => false,
    open: (url, userAgent, events) => {
      opened.push({ url, userAgent, events });
      // A rejection sends the page through its catch branch, which marks the view closed before it
      // reports the failure.
      return opens ? Promise.resolve({ close }) : Promise.reject(new Error('OS-PLUG-IABP-0006'));
    },
    reachable: () => Promise.resolve(reachable),
  };
  return { host, opened, close };
}

describe('WebViewPage', () => {
  const nativeToast = vi.fn(() => Promise.resolve());
  let errorToast = vi.spyOn(ToastUtils, 'showErrorToast');
  // The layers are global, so each test starts from the frame host; phone tests replace it before
  // they render, because the page reads its host once, on its first render.
  beforeEach(() => {
    errorToast = vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
    WebViewLayer.set(frameHost());
    NativeToastLayer.set({ cancel: () => Promise.resolve(), show: nativeToast });
    // This mock is created once for the whole block, so its calls must be cleared or an earlier
    // test's toast would count in a later one.
    nativeToast.mockClear();
  });
  // Fake timers and the cached secret outlive a test unless undone here; a leftover secret would
  // end up in the user agent of the next page.
  afterEach(() => {
    vi.useRealTimers();
    globalUserCache().accessSecret = null;
  });

  it('shows a web address in a frame that never gets the app origin nor opens windows, and opens it outside on request', () => {
    const launch = vi.spyOn(LinkService.prototype, 'launchNetworkLink').mockResolvedValue();
    render(<WebViewPage url="https://doc.quillmere.example/help" allowBrowserOpen />);
    const frame = screen.getByTitle('网页');
    expect(frame).toHaveAttribute('src', 'https://doc.quillmere.example/help');
    // Sorting makes the check independent of token order, while exact equality also fails if a
    // permission such as allow-same-origin or allow-popups is added.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    fireEvent.click(screen.getByRole('button', { name: '浏览器打开' }));
    expect(launch).toHaveBeenCalledWith('https://doc.quillmere.example/help', false);
  });

  it('shows its spinner until the first page has loaded', () => {
    render(<WebViewPage url="https://example.org/" allowBrowserOpen={false} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '浏览器打开' })).toBeNull();
    // The load event is fired by hand; it runs pageLoaded, which is what removes the spinner.
    fireEvent.load(screen.getByTitle('网页'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([null, 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address'])(
    'is the empty page for %s',
    (url) => {
      // The spy is placed before rendering because the reachability check starts in an effect on
      // mount. For a refused address the content component is not mounted at all, so neither the
      // check nor the timeout starts.
      const probe = vi.spyOn(WebViewLayer.get(), 'reachable');
      render(<WebViewPage url={url} allowBrowserOpen />);
      expect(screen.queryByTitle('网页')).toBeNull();
      expect(screen.queryByRole('button', { name: '浏览器打开' })).toBeNull();
      expect(screen.getByTestId('content-empty-view')).toHaveTextContent('这里好像没啥');
      expect(document.querySelector('[data-page="ContentEmptyPage"]')).not.toBeNull();
      expect(probe).not.toHaveBeenCalled();
    },
  );

  it('a frame whose address does not answer says "页面加载失败" once, although its load event fired', async () => {
    WebViewLayer.set(frameHost(false));
    render(<WebViewPage url="http://127.0.0.1:1/" allowBrowserOpen />);
    // A load event only marks the page as loaded. It does not cancel the reachability answer,
    // which still reports the failure when it resolves to false.
    fireEvent.load(screen.getByTitle('网页'));
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('页面加载失败'));
    // One more turn of the microtask queue gives a second report the chance to appear before the
    // calls are counted.
    await act(() => Promise.resolve());
    expect(errorToast).toHaveBeenCalledTimes(1);
    // In a frame nothing covers the app, so its own toast is visible and the system's is not
    // needed.
    expect(nativeToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the page loads in time', true, false],
    ['no page finishes in time', false, true],
  ])('a reachable address where %s: failed %s', async (_, loads, failed) => {
    // Timers are faked before rendering, so the timeout set by the page's effect is one the test
    // can advance.
    vi.useFakeTimers();
    render(<WebViewPage url="https://example.org/slow" allowBrowserOpen />);
    // Stops at 19,999 ms of the 20,000 ms limit; a load fired here is just in time, and the next
    // single millisecond makes the timeout run.
    await act(() => vi.advanceTimersByTimeAsync(pageLoadTimeoutMs - 1));
    if (loads) fireEvent.load(screen.getByTitle('网页'));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(errorToast.mock.calls).toEqual(failed ? [['页面加载失败']] : []);
  });

  describe('on a phone', () => {
    it('opens the address in the in-app web view with the tag on the own domain, follows its loads and closes it with the page', async () => {
      // The secret has to be cached before rendering, since the page computes its user agent once,
      // on its first render.
      globalUserCache().accessSecret = 'secret-1';
      const { host, opened, close } = phoneHost();
      WebViewLayer.set(host);
      const { unmount } = render(<WebViewPage url="https://m.quillmere.example/a" allowBrowserOpen />);
      // Lets the promise from `open` settle, so the page holds the session it must close on
      // unmount.
      await act(() => Promise.resolve());
      expect(opened).toHaveLength(1);
      expect(opened[0].url).toBe('https://m.quillmere.example/a');
      // The part after the prefix is decrypted rather than compared, because the number before the
      // secret is random from 0 to 99, hence one or two digits.
      expect(EncryptUtils.decryptString(opened[0].userAgent!.slice('qmclient/'.length))).toMatch(
        /^\d{1,2}:secret-1$/,
      );
      expect(screen.queryByTitle('网页')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      act(() => opened[0].events.pageLoaded());
      expect(screen.queryByRole('progressbar')).toBeNull();
      unmount();
      // The close comes from the effect's cleanup, which runs when the page unmounts.
      expect(close).toHaveBeenCalledTimes(1);
      expect(errorToast).not.toHaveBeenCalled();
    });

    it('another host gets the default agent', async () => {
      globalUserCache().accessSecret = 'secret-1';
      const { host, opened } = phoneHost();
      WebViewLayer.set(host);
      // The own domain appears here only as the leading labels of a host under evil.com, so no
      // token may be sent.
      render(<WebViewPage url="https://quillmere.example.evil.com/" allowBrowserOpen />);
      await act(() => Promise.resolve());
      expect(opened[0].userAgent).toBeNull();
    });

    it('once the user closed the view, the bar offers "浏览器打开" and the address opens the view again', async () => {
      const launch = vi.spyOn(LinkService.prototype, 'launchNetworkLink').mockResolvedValue();
      const { host, opened } = phoneHost();
      WebViewLayer.set(host);
      render(<WebViewPage url="https://example.org/doc" allowBrowserOpen />);
      await act(() => Promise.resolve());
      // Reporting the view as closed brings up the button labelled with the address, which the
      // later click uses.
      act(() => opened[0].events.closed());
      fireEvent.click(screen.getByRole('button', { name: '浏览器打开' }));
      expect(launch).toHaveBeenCalledWith('https://example.org/doc', false);
      fireEvent.click(screen.getByRole('button', { name: 'https://example.org/doc' }));
      await act(() => Promise.resolve());
      // The click raises the page's opening counter from 1 to 2, which runs the opening effect
      // again with the same address.
      expect(opened).toHaveLength(2);
      expect(screen.queryByRole('button', { name: 'https://example.org/doc' })).toBeNull();
    });

    it.each([
      ['the view does not open', { opens: false }, false],
      ['the address does not answer while the view is up', { reachable: false }, true],
    ])('%s: "页面加载失败" (in the system toast too: %s)', async (_, options, overView) => {
      const { host } = phoneHost(options);
      WebViewLayer.set(host);
      render(<WebViewPage url="https://example.org/x" allowBrowserOpen />);
      await waitFor(() => expect(errorToast).toHaveBeenCalledWith('页面加载失败'));
      // When opening fails, the cover flag is cleared before the failure is reported, so only the
      // app's toast speaks. An unreachable address fails while the flag is still set, so both do.
      expect(nativeToast.mock.calls).toEqual(overView ? [['页面加载失败', true]] : []);
    });

    it('a slow page the user closed says so only on the app’s page', async () => {
      vi.useFakeTimers();
      const { host, opened } = phoneHost();
      WebViewLayer.set(host);
      render(<WebViewPage url="https://example.org/slow" allowBrowserOpen />);
      // Advancing by 0 ms flushes the pending promises under fake timers without using up any of
      // the timeout.
      await act(() => vi.advanceTimersByTimeAsync(0));
      act(() => opened[0].events.closed());
      // Closing the view does not stop the load watch, so the timeout still fires, but the cover
      // flag is already false by then.
      await act(() => vi.advanceTimersByTimeAsync(pageLoadTimeoutMs));
      expect(errorToast).toHaveBeenCalledWith('页面加载失败');
      expect(nativeToast).not.toHaveBeenCalled();
    });
  });
});

describe('webViewUserAgent', () => {
  afterEach(() => {
    globalUserCache().accessSecret = null;
  });

  it.each([
    ['https://quillmere.example/page', true],
    ['https://m.quillmere.example/a?b=c', true],
    ['https://QUILLMERE.EXAMPLE/', true],
    // Tricks that name the domain without being on it.
    ['https://quillmere.example.evil.com/', false],
    ['https://evil.com/?quillmere.example', false],
    ['https://evil.com/quillmere.example/', false],
    ['https://quillmere.example@evil.com/', false],
    ['https://notquillmere.example/', false],
    // The token is a credential: never in clear.
    ['http://quillmere.example/', false],
  ])('%s tagged: %s', (url, tagged) => {
    // Only null against non-null is compared, since the token itself varies with the random
    // number.
    expect(webViewUserAgent(url, 'secret-1') !== null).toBe(tagged);
  });

  it('carries the encrypted "<n>:<secret>" in whole cipher blocks, or an empty token without a login', () => {
    // The fixed random source makes the number predictable: 0.42 times 100, floored, is 42.
    const agent = webViewUserAgent('https://quillmere.example/', 'secret-1', () => 0.42)!;
    const token = agent.slice('qmclient/'.length);
    expect(agent.startsWith('qmclient/')).toBe(true);
    // Thirty-two hex digits are 16 bytes, so the pattern accepts one or more full blocks and
    // rejects a partial one.
    expect(token).toMatch(/^([0-9a-f]{32})+$/);
    expect(EncryptUtils.decryptString(token)).toBe('42:secret-1');
    // Without a login the own domain still gets the prefix; null is kept for addresses that use
    // the default agent.
    expect(webViewUserAgent('https://quillmere.example/', null)).toBe('qmclient/');
  });
});
