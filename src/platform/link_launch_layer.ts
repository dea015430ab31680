import { Capacitor } from '@capacitor/core';

export type LinkPlatform = 'ios' | 'android' | 'web';

/** Schemes that may leave the app: web pages, mail and phone calls. */
export const outsideSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];
/** Schemes the in-app web view shows. */
export const webViewSchemes: readonly string[] = ['http:', 'https:'];

/** An address the app will not open (a script, inline data, a local file, another app's scheme...). */
export class LinkRefusedError extends Error {
  constructor() {
    super('refused to open this address');
    this.name = 'LinkRefusedError';
  }
}

/** The address in its parsed form when its scheme is one of `schemes`, otherwise null. */
export function checkedLinkAddress(address: string, schemes: readonly string[]): string | null {
  try {
    const url = new URL(address.trim());
    return schemes.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens addresses outside the app. */
export interface LinkLauncher {
  platform(): LinkPlatform;
  /** Hands the address to the system; rejects when it is refused or the system raises an error. */
  openOutside(address: string): Promise<void>;
}

function currentPlatform(): LinkPlatform {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

const defaultLauncher: LinkLauncher = {
  platform: currentPlatform,
  async openOutside(address) {
    const href = checkedLinkAddress(address, outsideSchemes);
    if (href === null) throw new LinkRefusedError();
    const web = href.startsWith('http:') || href.startsWith('https:');
    if (Capacitor.isNativePlatform()) {
      // Web pages open in the phone's browser; mail and phone go to the apps that own them.
      // The plugin loads with the first address it opens; the first screen has no use for it.
      if (web) {
        const { InAppBrowser } = await import('@capacitor/inappbrowser');
        await InAppBrowser.openInExternalBrowser({ url: href });
      } else window.open(href, '_system');
      return;
    }
    if (web) window.open(href, '_blank', 'noopener,noreferrer');
    else window.location.assign(href);
  },
};

let launcher: LinkLauncher = defaultLauncher;

export const LinkLaunchLayer = {
  get: (): LinkLauncher => launcher,
  set: (next: LinkLauncher): void => {
    launcher = next;
  },
  /** The launcher the app ships with (for its own tests). */
  defaultLauncher,
};
