import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * Where the in-app web page is drawn. Web builds draw it in a sandboxed frame of the page itself. On
 * phones the page never loads in the app's own web view (which holds the plugin bridge): it opens in
 * the system's in-app browser view, which cannot take a user agent of ours, so no tag is sent there.
 */
export interface WebViewHost {
  drawsInFrame(): boolean;
  /**
   * Shows the address in the system's in-app browser; resolves when the user closes it. `userAgent`
   * is the page's tag (null: the default); the system's browser view takes none, so it is dropped.
   */
  openInAppBrowser(url: string, userAgent: string | null): Promise<void>;
}

const defaultHost: WebViewHost = {
  drawsInFrame: () => !Capacitor.isNativePlatform(),
  async openInAppBrowser(url) {
    let closed!: () => void;
    const done = new Promise<void>((resolve) => (closed = resolve));
    const listener = await Browser.addListener('browserFinished', () => closed());
    try {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      await done;
    } finally {
      await listener.remove();
    }
  },
};

let host: WebViewHost = defaultHost;

export const WebViewLayer = {
  get: (): WebViewHost => host,
  set: (next: WebViewHost): void => {
    host = next;
  },
};
