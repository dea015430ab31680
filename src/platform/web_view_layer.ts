import { Capacitor, CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, type WebViewOptions } from '@capacitor/inappbrowser';

/** What the open web view reports to its page. */
export interface WebViewEvents {
  /** A page of the view finished loading (an error page of the view's own included). */
  pageLoaded(): void;
  /** The user closed the view. */
  closed(): void;
}

/** One open web view of a phone; closing it again is harmless. */
export interface WebViewSession {
  close(): Promise<void>;
}

/**
 * Where the in-app web page is drawn. Web builds draw it in a sandboxed frame of the page itself. On
 * phones it loads in a web view of its own over the app (never in the app's web view, which holds the
 * plugin bridge), which takes the page's user agent and reports its loads and its closing.
 */
export interface WebViewHost {
  drawsInFrame(): boolean;
  /**
   * Phones: shows the address in the in-app web view, with `userAgent` (null: the view's default).
   * Resolves once the view is up; rejects when it could not open.
   */
  open(url: string, userAgent: string | null, events: WebViewEvents): Promise<WebViewSession>;
  /**
   * Whether the address answers at all. A refused connection, an unknown host or a broken TLS
   * handshake answer false; any HTTP answer (an error status included) is a page the view can show.
   */
  reachable(url: string): Promise<boolean>;
}

/** The part of the in-app browser plugin the host uses. */
export type InAppBrowserApi = Pick<typeof InAppBrowser, 'openInWebView' | 'close' | 'addListener'>;

/**
 * The view as the page asks for it: the plugin's toolbar with its close button and the address, no
 * stepping through the web history (by buttons, gestures or the back key), zoom, media only after a tap.
 */
export function webViewOptions(userAgent: string | null): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: true,
    showToolbar: true,
    closeButtonText: '关闭',
    showNavigationButtons: false,
    mediaPlaybackRequiresUserAction: true,
    customWebViewUserAgent: userAgent,
    android: { ...DefaultWebViewOptions.android, allowZoom: true, hardwareBack: false },
    iOS: {
      ...DefaultWebViewOptions.iOS,
      allowInLineMediaPlayback: false,
      allowsBackForwardNavigationGestures: false,
    },
  };
}

/** The phones' host on the in-app browser plugin; `http` probes the address natively (no CORS there). */
export function nativeWebViewHost(
  plugin: InAppBrowserApi,
  http: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp,
): WebViewHost {
  return {
    drawsInFrame: () => false,
    async open(url, userAgent, events) {
      const handles: PluginListenerHandle[] = [];
      let open = true;
      const release = async () => {
        const all = handles.splice(0);
        await Promise.all(all.map((h) => h.remove()));
      };
      handles.push(await plugin.addListener('browserPageLoaded', () => open && events.pageLoaded()));
      handles.push(
        await plugin.addListener('browserClosed', () => {
          if (!open) return;
          open = false;
          void release();
          events.closed();
        }),
      );
      try {
        await plugin.openInWebView({ url, options: webViewOptions(userAgent) });
      } catch (e) {
        open = false;
        await release();
        throw e;
      }
      return {
        async close() {
          if (!open) return;
          open = false;
          await release();
          await plugin.close();
        },
      };
    },
    async reachable(url) {
      try {
        await http.request({ url, method: 'HEAD', connectTimeout: 15_000, readTimeout: 15_000 });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * Browsers: the frame cannot tell a failed load from a page (its load event fires for the error page
 * too), so the address is asked once more without CORS: a network failure rejects, any answer resolves.
 */
const frameHost: WebViewHost = {
  drawsInFrame: () => true,
  open: () => Promise.reject(new Error('web builds draw the page in a frame')),
  async reachable(url) {
    try {
      await fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        signal: AbortSignal.timeout(15_000),
      });
      return true;
    } catch {
      return false;
    }
  },
};

let host: WebViewHost = Capacitor.isNativePlatform() ? nativeWebViewHost(InAppBrowser) : frameHost;

export const WebViewLayer = {
  get: (): WebViewHost => host,
  set: (next: WebViewHost): void => {
    host = next;
  },
  /** The browsers' host (for its own tests). */
  frameHost,
};
