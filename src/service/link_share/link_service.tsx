import { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import {
  LinkLaunchLayer,
  LinkRefusedError,
  checkedLinkAddress,
  outsideSchemes,
  webViewSchemes,
} from '../../platform/link_launch_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { ToastUtils } from '../../utils/toast_utils';
import { route, type AppPageRoute } from '../../resource/route/app_page_route';
import { print } from '../../platform/console_layer';

export interface LinkLaunchOptions {
  fallBackUrl?: string | null;
  fallBackUrlInnerAppWebView?: boolean | null;
  replaceRoute?: boolean;
}

/** A content code as the server issues it: the prefix, then letters, digits, "_" and "-". */
const codeBody = /^[A-Za-z0-9_-]+$/;

/**
 * Opens whatever a link points at: an item of the app by the content code inside it, otherwise the
 * address in the in-app web view or outside the app, with a fallback address.
 */
export class LinkService {
  /** Tested in this order: "TOPIC-" never occurs inside a topic-article code, where an underscore follows the word. */
  private readonly contentCodePrefixes: readonly string[] = [
    'TOPIC-',
    'SPOT-',
    ...[
      CommonTypeEnum.FREE_TALK_ARTICLE,
      CommonTypeEnum.FREE_TALK_ARTICLE_COMMENT,
      CommonTypeEnum.FREE_TALK_ARTICLE_COMMENT_REPLY,
      CommonTypeEnum.TOPIC_ARTICLE,
      CommonTypeEnum.TOPIC_ARTICLE_COMMENT,
      CommonTypeEnum.TOPIC_ARTICLE_COMMENT_REPLY,
    ].map((type) => `${type}-`),
  ];

  async linkLaunch(
    link: string | null,
    inApp: boolean,
    { fallBackUrl = null, fallBackUrlInnerAppWebView = null, replaceRoute = false }: LinkLaunchOptions = {},
  ): Promise<void> {
    print(`准备打开链接：${link}，fallback链接：${fallBackUrl}`);
    if (link === null || link === '') {
      ToastUtils.showWarningToast('跳转失败');
      return;
    }
    const page = this.contentPage(link);
    if (page) {
      this._openPage(page, replaceRoute);
      return;
    }
    await this.launchNetworkLink(link, inApp, { fallBackUrl, fallBackUrlInnerAppWebView, replaceRoute });
  }

  async launchNetworkLink(
    address: string,
    inApp: boolean,
    { fallBackUrl = null, fallBackUrlInnerAppWebView = null, replaceRoute = false }: LinkLaunchOptions = {},
  ): Promise<void> {
    const fallBack = () =>
      this._launchLink(fallBackUrl, fallBackUrlInnerAppWebView ?? false, replaceRoute).catch(() => undefined);
    if (
      LinkLaunchLayer.get().platform() === 'ios' &&
      !address.includes('http://') &&
      !address.includes('https://')
    ) {
      await fallBack();
      return;
    }
    try {
      await this._launchLink(address, inApp, replaceRoute);
    } catch {
      await fallBack();
    }
  }

  /** The map vendor's web page of a place; always pushed over the current page. */
  async launchAmapLocation(amapUid: string): Promise<void> {
    const address = `${AppSettings.amapPlacePageBase}/place/${encodeURIComponent(amapUid)}`;
    void AppNavigator.push(route('WebViewPage', { url: address, allowBrowserOpen: true }));
  }

  /** True when the link holds a well-formed content code of an item of the app. */
  hasContentCode(link: string): boolean {
    return this.contentPage(link) !== null;
  }

  /** The detail page of the first well-formed content code in the link, or null. */
  private contentPage(link: string): AppPageRoute | null {
    for (const [row, prefix] of this.contentCodePrefixes.entries()) {
      const at = link.indexOf(prefix);
      if (at < 0) continue;
      const code = link.slice(at);
      // Anything but a plain code (a query, a path, markup after it) is no item of ours.
      if (!codeBody.test(code.slice(prefix.length))) continue;
      if (row === 0) return route('TopicDetailPageNavigator', { topicUuid: code, topicInfoVO: null });
      if (row === 1) return route('SpotDetailPageNavigator', { spotUuid: code, spotDetailInfoVO: null });
      return route('ArticleDetailPageNavigator', { contentUuid: code });
    }
    return null;
  }

  private _openPage(page: AppPageRoute, replaceRoute: boolean): void {
    void (replaceRoute ? AppNavigator.off(page) : AppNavigator.push(page));
  }

  /** Rejects when the address is refused or the system raises an error, which leads to the fallback. */
  private async _launchLink(address: string | null, inApp: boolean, replaceRoute: boolean): Promise<void> {
    if (address === null) return;
    const outside = checkedLinkAddress(address, outsideSchemes);
    if (outside === null) throw new LinkRefusedError();
    const web = checkedLinkAddress(address, webViewSchemes);
    // The web view shows only web pages; mail and phone addresses go to their apps.
    if (!inApp || web === null) {
      await LinkLaunchLayer.get().openOutside(outside);
      return;
    }
    const page = route('WebViewPage', { url: web, allowBrowserOpen: true });
    void (replaceRoute ? AppNavigator.off(page) : AppNavigator.push(page));
  }
}
