/*
 * Drives `ThemeUtils` through fake brightness and status bar layers, then reads back the theme, a
 * root CSS property and the bar styles; a table checks the ARGB conversion. Navigator state
 * outlives a case, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrightnessLayer, type Brightness } from '../platform/brightness_layer';
import { AppNavigator } from '../platform/app_navigator';
import { StatusBarLayer } from '../platform/status_bar_layer';
import { UiResource } from '../resource/value/ui_resource';
import { ThemeUtils } from './theme_utils';

function fakeBrightness(initial: Brightness) {
  let callback: ((b: Brightness) => void) | null = null;
  // Keeps the callback that `ThemeUtils` registers, so that the returned function can play a
  // system change later.
  BrightnessLayer.set({ current: () => initial, onChange: (cb) => void (callback = cb) });
  return (b: Brightness) => callback?.(b);
}

afterEach(() => AppNavigator.resetForTest());

describe('ThemeUtils', () => {
  it('applies the system brightness and follows changes, skipping one made while a dialog is open', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bars: unknown[] = [];
    StatusBarLayer.set({ apply: (s) => void bars.push(s) });
    const change = fakeBrightness('dark');
    ThemeUtils.setSystemBrightness();
    ThemeUtils.bindListeningToSystemBrightnessChange();
    expect(ThemeUtils.currentTheme).toBe(UiResource.darkModeThemeData);
    expect(document.documentElement.style.getPropertyValue('--qm-page-bg')).toBe('rgba(17, 17, 17, 1)');

    AppNavigator.offAll(<div />);
    AppNavigator.dialog(<div />);
    change('light');
    expect(ThemeUtils.currentTheme).toBe(UiResource.darkModeThemeData);
    AppNavigator.back();
    // The change sent during the dialog was dropped, not queued, so light has to be sent again
    // once the dialog is closed.
    change('light');
    expect(ThemeUtils.currentTheme).toBe(UiResource.lightModeThemeData);
    expect(ThemeUtils.getCurrentUiOverlayStyle()).toBe(UiResource.lightModeSystemOverlayStyle);
    // Two entries for three brightness values: the skipped change must not reach the status bar
    // either.
    expect(bars).toEqual([UiResource.darkModeSystemOverlayStyle, UiResource.lightModeSystemOverlayStyle]);
  });

  it.each([
    [0xff007eff, 'rgba(0, 126, 255, 1)'],
    [0x80222222, 'rgba(34, 34, 34, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('turns ARGB %s into CSS', (argb, css) => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(UiResource.css(argb)).toBe(css);
  });
});
