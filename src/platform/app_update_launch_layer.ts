import { Capacitor } from '@capacitor/core';

export type LaunchPlatform = 'ios' | 'android' | 'web';

/** Opens the app's store page or a download address outside the app. */
export interface AppUpdateLauncher {
  platform(): LaunchPlatform;
  /** The App Store product page of the app with this id. */
  openAppStorePage(appId: string): Promise<void>;
  /** An address handed to the system's handler for it; only http(s). */
  openExternalUrl(url: string): Promise<void>;
}

function checkedHttpUrl(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`refused to open ${parsed.protocol} address`);
  }
  return parsed.href;
}

function openOutside(href: string): void {
  if (Capacitor.isNativePlatform()) {
    // Capacitor hands a navigation to an outside host to the system's handler (browser, App Store).
    window.location.href = href;
    return;
  }
  window.open(href, '_blank', 'noopener');
}

const defaultLauncher: AppUpdateLauncher = {
  platform: () => {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  openAppStorePage: async (appId) => {
    // The id comes from the server; only a numeric App Store id goes into the address.
    if (!/^\d+$/.test(appId)) throw new Error('bad App Store id');
    openOutside(`https://apps.apple.com/app/id${appId}`);
  },
  openExternalUrl: async (url) => {
    openOutside(checkedHttpUrl(url));
  },
};

let layer: AppUpdateLauncher = defaultLauncher;

export const AppUpdateLaunchLayer = {
  get: (): AppUpdateLauncher => layer,
  set: (next: AppUpdateLauncher): void => {
    layer = next;
  },
  checkedHttpUrl,
};
