import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Set-up parameters of the deep-link SDK. */
export interface DeepLinkSetup {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  isProduction: boolean;
  debug: boolean;
  /** Links copied to the clipboard by the vendor's landing page. */
  enableClipboard: boolean;
}

/** The parameters of an opened link, as the SDK hands them over (a repeated name gives a list). */
export type DeepLinkParams = Record<string, string | string[]>;

/** The push vendor's deep-link SDK: a link that opened the app reaches the registered handler. */
export interface DeepLinkSdk {
  setup(setup: DeepLinkSetup): void;
  addHandlerListener(handler: (params: DeepLinkParams) => void): void;
  /** Makes the handlers receive links from now on, the one that launched the app included. */
  registerDefaultHandler(): void;
}

export function paramsOf(address: string): DeepLinkParams | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const params: DeepLinkParams = {};
  for (const [name, value] of url.searchParams) {
    const before = params[name];
    params[name] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  return Object.keys(params).length === 0 ? null : params;
}

/** Delivers parameters to the handlers; the launch link is kept until a default handler exists. */
abstract class HandlerList implements DeepLinkSdk {
  private readonly handlers: ((params: DeepLinkParams) => void)[] = [];
  private registered = false;

  setup(_setup: DeepLinkSetup): void {}

  addHandlerListener(handler: (params: DeepLinkParams) => void): void {
    this.handlers.push(handler);
  }

  registerDefaultHandler(): void {
    if (this.registered) return;
    this.registered = true;
    this.listen();
  }

  protected deliver(params: DeepLinkParams): void {
    for (const handler of this.handlers) handler(params);
  }

  protected abstract listen(): void;
}

/** Phones: the app's URL-open events, and the address that launched it. */
class AppUrlDeepLinks extends HandlerList {
  protected listen(): void {
    App.getLaunchUrl()
      .then((launch) => {
        const params = launch ? paramsOf(launch.url) : null;
        if (params) this.deliver(params);
      })
      .catch(() => undefined);
    App.addListener('appUrlOpen', ({ url }) => {
      const params = paramsOf(url);
      if (params) this.deliver(params);
    }).catch(() => undefined);
  }
}

/**
 * Browsers: the parameters of the address the app was opened with (e.g. "?data=<content code>"), read
 * when this module loads, before anything changes the address.
 */
class LaunchAddressDeepLinks extends HandlerList {
  private readonly launchParams = typeof location === 'undefined' ? null : paramsOf(location.href);

  protected listen(): void {
    const params = this.launchParams;
    if (params) queueMicrotask(() => this.deliver(params));
  }
}

let sdk: DeepLinkSdk = Capacitor.isNativePlatform() ? new AppUrlDeepLinks() : new LaunchAddressDeepLinks();

/** The one shared deep-link SDK instance. */
export const DeepLinkLayer = {
  get: (): DeepLinkSdk => sdk,
  set: (next: DeepLinkSdk): void => {
    sdk = next;
  },
};
