/*
 * Holds the app's colours, its light and dark themes and the matching system bar styles. Colours
 * are stored as ARGB integers, with alpha in the top byte, and `css` turns one into text a style
 * can use. The themes are plain data built when the class is evaluated.
 */
import type { Brightness } from '../../platform/brightness_layer';
import type { SystemBarStyle } from '../../platform/status_bar_layer';

export interface TextStyleData {
  readonly fontWeight: number;
  /** ARGB */
  readonly color: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly bodyText1: TextStyleData;
  readonly bodyText2: TextStyleData;
  readonly subtitle2: TextStyleData;
  readonly appBarForeground: number;
  readonly appBarBackground: number;
  readonly dialogBackgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly cardColor: number;
  readonly primaryIconColor: number;
  readonly iconColor: number;
  readonly bottomAppBarColor: number;
  readonly highlightColor: number;
  readonly splashColor: number;
}

/**
 * Has to stay above the class: the static themes call it while the class is being evaluated, and a
 * `const` cannot be read before its own line has run.
 */
const text = (fontWeight: number, color: number): TextStyleData => ({
  fontWeight,
  color,
  letterSpacing: 0,
  wordSpacing: 0,
});

/** Named colours (ARGB) and the two themes. */
export class UiResource {
  static readonly primaryBlue = 0xff007eff;
  static readonly primaryRed = 0xffff5f5f;
  static readonly primaryYellow = 0xfffcc01b;
  static readonly primaryGreen = 0xff04d076;
  static readonly primaryBlack = 0xff222222;
  /**
   * Same RGB as `primaryBlack` with alpha 0x80, about half opaque, so the background shows
   * through.
   */
  static readonly primaryGrey = 0x80222222;
  static readonly lightGrey = 0xff454545;

  /**
   * Both themes set highlight and splash to 0x00000000, which is fully transparent.
   */
  static readonly lightModeThemeData: ThemeData = {
    brightness: 'light',
    bodyText1: text(700, 0xff222222),
    bodyText2: text(400, 0x80222222),
    subtitle2: text(400, 0x4d222222),
    appBarForeground: 0xff222222,
    appBarBackground: 0xffffffff,
    dialogBackgroundColor: 0xfff4f7f9,
    scaffoldBackgroundColor: 0xfff4f7f9,
    cardColor: 0xffffffff,
    primaryIconColor: 0xff222222,
    iconColor: 0xffd8d8d8,
    bottomAppBarColor: 0xffffffff,
    highlightColor: 0x00000000,
    splashColor: 0x00000000,
  };

  static readonly darkModeThemeData: ThemeData = {
    brightness: 'dark',
    bodyText1: text(700, 0xffffffff),
    bodyText2: text(400, 0x80ffffff),
    subtitle2: text(400, 0x4dffffff),
    appBarForeground: 0xffffffff,
    appBarBackground: 0xff424242,
    dialogBackgroundColor: 0xff343434,
    scaffoldBackgroundColor: 0xff111111,
    cardColor: 0xff1d1d1d,
    primaryIconColor: 0xffd8d8d8,
    iconColor: 0xff222222,
    bottomAppBarColor: 0xff0a0a0a,
    highlightColor: 0x00000000,
    splashColor: 0x00000000,
  };

  /**
   * Named for the theme, not the icons: the light theme takes dark icons to contrast with its pale
   * bar, and the dark theme the reverse.
   */
  static readonly lightModeSystemOverlayStyle: SystemBarStyle = {
    iconBrightness: 'dark',
    navigationBarColor: 0xfffafafa,
  };

  static readonly darkModeSystemOverlayStyle: SystemBarStyle = {
    iconBrightness: 'light',
    navigationBarColor: 0xff000000,
  };

  /** CSS colour of an ARGB int. */
  static css(argb: number, opacity = 1): string {
    // Reads the value as unsigned 32 bits, so a negative integer with the same bits gives the same
    // colour: -1 becomes 0xffffffff, opaque white.
    const v = argb >>> 0;
    // `opacity` multiplies the colour's own alpha instead of replacing it, and the product is not
    // clamped. For 0x80222222 at 0.5 it is 128 / 255 * 0.5, about 0.251.
    const a = (((v >>> 24) & 0xff) / 255) * opacity;
    // Rounds alpha to three places, and `Number` drops trailing zeros, so "1.000" prints as 1.
    // 0x80222222 at full opacity gives "rgba(34, 34, 34, 0.502)".
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
  }
}
