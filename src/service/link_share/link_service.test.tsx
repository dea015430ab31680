/*
 * Checks where a link ends up: as a page on the AppNavigator stack, as an address handed outside
 * the app, or nowhere. Before each test the stack is reset to a lone root page and a fake launcher
 * goes into LinkLaunchLayer; its default form writes what it is given to the shared opened list.
 * Most tests then run one launch and compare pages() and opened, so that a link taking the wrong
 * way shows up as well as one that fails to open.
 */
import { act } from '@testing-library/react';
import {
  LinkLaunchLayer,
  LinkRefusedError,
  type LinkLauncher,
  type LinkPlatform,
} from '../../platform/link_launch_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { ToastUtils } from '../../utils/toast_utils';
import { LinkService } from './link_service';

const Root = () => null;
let opened: string[];
/**
 * Read through a closure at call time, so a test can switch the platform without installing
 * another launcher.
 */
let platform: LinkPlatform;

/**
 * Replaces the launcher for the whole layer. A test passes its own openOutside to make the launch
 * reject; nothing is then recorded in opened. The returned launcher gives access to the spy's call
 * count.
 */
function useLauncher(openOutside: (address: string) => Promise<void> = async (a) => void opened.push(a)) {
  const launcher: LinkLauncher = { platform: () => platform, openOutside: vi.fn(openOutside) };
  LinkLaunchLayer.set(launcher);
  return launcher;
}

beforeEach(() => {
  opened = [];
  // Android is the default because on iOS launchNetworkLink skips any address without http(s), and
  // the refusal cases would never reach the scheme check.
  platform = 'android';
  useLauncher();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation(() => undefined);
  act(() => void AppNavigator.offAll(<Root />));
});
afterEach(() => act(() => AppNavigator.resetForTest()));

/** The pages above the root, as component and props. */
function pages() {
  // Dropping the first entry makes an untouched stack an empty list. An entry without a route
  // still counts, with undefined type and props.
  return AppNavigator.entries.slice(1).map((e) => ({ type: e.route?.name, props: e.route?.props }));
}

// A code runs from its prefix to the end of the link, so text before it is dropped:
// "x/FREE_TALK_ARTICLE_COMMENT-1" loses "x/". With "SPOT-a1 TOPIC-b2" the topic prefix is tried
// first and leaves the valid body "b2"; the spot body "a1 TOPIC-b2" would fail on its space.
describe('LinkService.linkLaunch: content codes', () => {
  it.each([
    [
      'a topic code',
      'TOPIC-7c1e2a90',
      'TopicDetailPageNavigator',
      { topicUuid: 'TOPIC-7c1e2a90', topicInfoVO: null },
    ],
    [
      'a spot code',
      'SPOT-3b8d-41f0',
      'SpotDetailPageNavigator',
      { spotUuid: 'SPOT-3b8d-41f0', spotDetailInfoVO: null },
    ],
    [
      'a whole share link',
      `${AppSettings.deepLinkTemplateUrl}?data=SPOT-3b8d-41f0`,
      'SpotDetailPageNavigator',
      { spotUuid: 'SPOT-3b8d-41f0', spotDetailInfoVO: null },
    ],
    [
      'a link with a spot and a topic code',
      'SPOT-a1 TOPIC-b2',
      'TopicDetailPageNavigator',
      { topicUuid: 'TOPIC-b2', topicInfoVO: null },
    ],
    [
      'a free-talk article',
      'FREE_TALK_ARTICLE-9f0c',
      'ArticleDetailPageNavigator',
      { contentUuid: 'FREE_TALK_ARTICLE-9f0c' },
    ],
    [
      'a free-talk comment',
      'x/FREE_TALK_ARTICLE_COMMENT-1',
      'ArticleDetailPageNavigator',
      { contentUuid: 'FREE_TALK_ARTICLE_COMMENT-1' },
    ],
    [
      'a free-talk reply',
      'FREE_TALK_ARTICLE_COMMENT_REPLY-2',
      'ArticleDetailPageNavigator',
      { contentUuid: 'FREE_TALK_ARTICLE_COMMENT_REPLY-2' },
    ],
    [
      'a topic article, not a topic',
      'TOPIC_ARTICLE-3',
      'ArticleDetailPageNavigator',
      { contentUuid: 'TOPIC_ARTICLE-3' },
    ],
    [
      'a topic comment',
      'TOPIC_ARTICLE_COMMENT-4',
      'ArticleDetailPageNavigator',
      { contentUuid: 'TOPIC_ARTICLE_COMMENT-4' },
    ],
    [
      'a topic reply',
      'TOPIC_ARTICLE_COMMENT_REPLY-5',
      'ArticleDetailPageNavigator',
      { contentUuid: 'TOPIC_ARTICLE_COMMENT_REPLY-5' },
    ],
  ])('opens %s on its detail page', async (_, link, type, props) => {
    // A fallback is given to show that it stays unused: a content code is settled before any
    // address is launched.
    await act(() => new LinkService().linkLaunch(link, true, { fallBackUrl: 'https://fallback.example/' }));
    expect(pages()).toEqual([{ type, props }]);
    expect(opened).toEqual([]);
  });

  it('puts the item in place of the current page when asked (the scan page)', async () => {
    act(() => void AppNavigator.push(<Root />));
    // The entry itself is kept, since toContain compares by identity and the stack length alone
    // would not tell which page went.
    const scanPage = AppNavigator.entries.at(-1);
    await act(() => new LinkService().linkLaunch('TOPIC-1', false, { replaceRoute: true }));
    expect(AppNavigator.entries).toHaveLength(2);
    expect(AppNavigator.entries).not.toContain(scanPage);
    expect(AppNavigator.entries.at(-1)?.route?.name).toBe('TopicDetailPageNavigator');
  });

  it.each([[null], ['']])('warns "跳转失败" for %j and opens nothing', async (link) => {
    await act(() => new LinkService().linkLaunch(link, true));
    expect(ToastUtils.showWarningToast).toHaveBeenCalledWith('跳转失败');
    expect(pages()).toEqual([]);
  });
});

describe('LinkService.linkLaunch: addresses', () => {
  it('opens a web address in the web view, or outside the app', async () => {
    await act(() => new LinkService().linkLaunch('https://news.quillmere.example/a?b=1', true));
    expect(pages()).toEqual([
      { type: 'WebViewPage', props: { url: 'https://news.quillmere.example/a?b=1', allowBrowserOpen: true } },
    ]);
    await act(() => new LinkService().linkLaunch('http://news.quillmere.example/', false));
    expect(opened).toEqual(['http://news.quillmere.example/']);
  });

  it.each([
    ['javascript:alert(document.cookie)', true],
    ['javascript:alert(1)//https://x', false],
    ['JavaScript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///data/data/com.quillmere.mobile/shared_prefs', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/business/?t=abc', false],
    ['alipays://platformapi/startapp', true],
    ['blob:https://localhost/1', true],
    ['www.example.com', true],
    ['SPOT-', true],
    ['SPOT-abc"><img src=x onerror=alert(1)>', true],
  ])('refuses %s (in app: %s): nothing opens', async (link, inApp) => {
    await act(() => new LinkService().linkLaunch(link, inApp));
    expect(pages()).toEqual([]);
    expect(opened).toEqual([]);
    // Without a fallback the second launch gets null and returns quietly; the warning is kept for
    // a null or empty link.
    expect(ToastUtils.showWarningToast).not.toHaveBeenCalled();
  });

  it('turns to the fallback when the address is refused or the system raises an error', async () => {
    await act(() =>
      new LinkService().linkLaunch('weixin://dl/business', false, {
        fallBackUrl: 'https://m.quillmere.example/shop',
        fallBackUrlInnerAppWebView: true,
      }),
    );
    expect(pages()).toEqual([
      { type: 'WebViewPage', props: { url: 'https://m.quillmere.example/shop', allowBrowserOpen: true } },
    ]);

    // Here the address passes the check but the launch rejects, and the fallback is refused in
    // turn, so the count stays at the one page from the first half.
    useLauncher(async () => Promise.reject(new Error('ActivityNotFoundException')));
    await act(() =>
      new LinkService().linkLaunch('https://shop.example/', false, { fallBackUrl: 'javascript:alert(1)' }),
    );
    expect(pages()).toHaveLength(1);
  });

  it('on iOS goes straight to the fallback for an address without http(s), which outside the app needs no in-app flag', async () => {
    platform = 'ios';
    const launcher = useLauncher();
    await act(() =>
      new LinkService().launchNetworkLink('mailto:help@quillmere.example', false, {
        fallBackUrl: 'https://help.quillmere.example/',
      }),
    );
    // One call means the mail address was never tried. The fallback went outside because its
    // in-app flag defaults to false.
    expect(launcher.openOutside).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['https://help.quillmere.example/']);
    platform = 'android';
    await act(() =>
      new LinkService().launchNetworkLink('mailto:help@quillmere.example', false, {
        fallBackUrl: 'https://help.quillmere.example/',
      }),
    );
    // On Android the same call launches the mail address directly and leaves the fallback alone.
    expect(opened.at(-1)).toBe('mailto:help@quillmere.example');
  });

  // Both calls ask for the in-app view, but neither address passes the web view's scheme check, so
  // openOutside receives them.
  it('hands mail and phone addresses meant for the web view to their apps instead', async () => {
    await act(() => new LinkService().linkLaunch('mailto:help@quillmere.example', true));
    await act(() => new LinkService().linkLaunch('tel:10086', true));
    expect(opened).toEqual(['mailto:help@quillmere.example', 'tel:10086']);
    expect(pages()).toEqual([]);
  });

  // The launcher rejects the address and the fallback alike; the fallback's own catch is what lets
  // the promise resolve.
  it('never lets a failed launch escape', async () => {
    useLauncher(async () => Promise.reject(new LinkRefusedError()));
    await expect(
      new LinkService().launchNetworkLink('https://a.example/', false, { fallBackUrl: 'https://b.example/' }),
    ).resolves.toBeUndefined();
  });
});

describe('LinkService.launchAmapLocation', () => {
  // Encoding turns "/" into %2F and "?" into %3F, so the uid stays one path segment and cannot
  // start a query.
  it('always pushes the place page, with the uid encoded into the path', async () => {
    act(() => void AppNavigator.push(<Root />));
    await act(() => new LinkService().launchAmapLocation('B0FFH/../x?y'));
    expect(pages().at(-1)).toEqual({
      type: 'WebViewPage',
      props: { url: `${AppSettings.amapPlacePageBase}/place/B0FFH%2F..%2Fx%3Fy`, allowBrowserOpen: true },
    });
    // The page pushed first is still there below the web view, which shows that nothing was
    // replaced.
    expect(pages()).toHaveLength(2);
  });
});
