import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBarStyle {
  /** Dark icons on a light bar, or light icons on a dark bar. */
  readonly iconBrightness: 'dark' | 'light';
  /** ARGB colour of the system navigation bar. */
  readonly navigationBarColor: number;
}

export interface SystemBars {
  apply(style: SystemBarStyle): void;
}

const nativeBars: SystemBars = {
  apply(style) {
    void StatusBar.setStyle({ style: style.iconBrightness === 'dark' ? Style.Light : Style.Dark }).catch(
      () => undefined,
    );
  },
};

/** Browsers only know the theme colour of the page. */
const webBars: SystemBars = {
  apply(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    const rgb = style.navigationBarColor & 0xffffff;
    meta.content = `#${rgb.toString(16).padStart(6, '0')}`;
  },
};

let layer: SystemBars = Capacitor.isNativePlatform() ? nativeBars : webBars;

export const StatusBarLayer = {
  get: (): SystemBars => layer,
  set: (next: SystemBars): void => {
    layer = next;
  },
};
