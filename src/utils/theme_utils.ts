/*
 * Holds the app's one current theme and carries a brightness to the places that show it. The
 * brightness is read from the platform layer or reported by it as a change; `setThemeMode` picks
 * the theme, `applyTheme` stores it, writes the root attribute and CSS variables and wakes the
 * subscribed views, and the status bar follows last. Reading and following are separate calls:
 * binding alone leaves the light default until the system reports a change.
 */
import { useSyncExternalStore } from 'react';
import { BrightnessLayer, type Brightness } from '../platform/brightness_layer';
import { AppNavigator } from '../platform/app_navigator';
import { setRootAttribute, setRootCssVariables } from '../platform/screen_metrics_layer';
import { StatusBarLayer, type SystemBarStyle } from '../platform/status_bar_layer';
import { UiResource, type ThemeData } from '../resource/value/ui_resource';
import { print } from '../platform/console_layer';

let currentTheme: ThemeData = UiResource.lightModeThemeData;
const themeListeners = new Set<() => void>();

function applyTheme(theme: ThemeData): void {
  // Stored before the listeners run, since they make React read `currentTheme` again; with the old
  // value still there, no view would rebuild.
  currentTheme = theme;
  const c = UiResource.css;
  setRootAttribute('data-theme', theme.brightness);
  setRootCssVariables({
    '--qm-text1': c(theme.bodyText1.color),
    '--qm-text2': c(theme.bodyText2.color),
    '--qm-subtitle2': c(theme.subtitle2.color),
    '--qm-appbar-fg': c(theme.appBarForeground),
    '--qm-appbar-bg': c(theme.appBarBackground),
    '--qm-dialog-bg': c(theme.dialogBackgroundColor),
    '--qm-page-bg': c(theme.scaffoldBackgroundColor),
    '--qm-card': c(theme.cardColor),
    '--qm-primary-icon': c(theme.primaryIconColor),
    '--qm-icon': c(theme.iconColor),
    '--qm-bottom-bar': c(theme.bottomAppBarColor),
    'color-scheme': theme.brightness,
  });
  for (const listener of themeListeners) listener();
}

/**
 * One function for the whole module: a new one per render would make React unsubscribe and
 * subscribe again each time.
 */
function subscribeTheme(listener: () => void): () => void {
  themeListeners.add(listener);
  return () => themeListeners.delete(listener);
}

/** The brightness of the app's theme; the calling view rebuilds when it changes. */
export function useThemeBrightness(): ThemeData['brightness'] {
  // The snapshot is a string compared by value, so setting the same brightness again rebuilds no
  // view.
  return useSyncExternalStore(subscribeTheme, () => currentTheme.brightness);
}

export class ThemeUtils {
  static get currentTheme(): ThemeData {
    return currentTheme;
  }

  static setSystemBrightness(): void {
    ThemeUtils.setThemeMode(BrightnessLayer.get().current());
  }

  /** Follows later system changes, except while an overlay is open (that change is skipped). */
  static bindListeningToSystemBrightnessChange(): void {
    BrightnessLayer.get().onChange((brightness) => {
      print(`系统的明暗模式修改为：${brightness}`);
      // Nothing is kept of a skipped change: theme and bar stay as they are until the next change
      // or a direct `setThemeMode`.
      if (AppNavigator.isDialogOpen || AppNavigator.isBottomSheetOpen || AppNavigator.isSnackbarOpen) return;
      ThemeUtils.setThemeMode(brightness);
    });
  }

  static setThemeMode(brightness: Brightness): void {
    if (brightness === 'light') {
      print('设置白天模式ThemeData');
      applyTheme(UiResource.lightModeThemeData);
    } else {
      print('设置夜晚模式ThemeData');
      applyTheme(UiResource.darkModeThemeData);
    }
    ThemeUtils.setBarMode(brightness);
  }

  /**
   * Takes its style from the argument, not from `currentTheme`, so calling it alone changes the
   * bar and leaves the theme.
   */
  static setBarMode(brightness: Brightness): void {
    if (brightness === 'light') {
      print('设置白天模式BarMode');
      StatusBarLayer.get().apply(UiResource.lightModeSystemOverlayStyle);
    } else {
      print('设置夜晚模式BarMode');
      StatusBarLayer.get().apply(UiResource.darkModeSystemOverlayStyle);
    }
  }

  static getCurrentUiOverlayStyle(): SystemBarStyle {
    return currentTheme.brightness === 'dark'
      ? UiResource.darkModeSystemOverlayStyle
      : UiResource.lightModeSystemOverlayStyle;
  }
}
