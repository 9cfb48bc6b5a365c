/*
 * Defines the shape of the app's theme and builds its one light instance. Colours are written as
 * ARGB numbers and turned into CSS text by argbToCss, while font sizes go through xsp at the
 * moment lightTheme() runs. A theme is therefore a snapshot: after a change of screen size it has
 * to be built again and passed to applyThemeCssVariables again. Palette and text style keys double
 * as parts of CSS variable names, so renaming one also renames the variable that style sheets
 * read.
 */
import type { CSSProperties } from 'react';
import { Styles } from '../res/style';
import { argbToCss } from '../utils/ColorUtil';
import { xsp } from '../utils/sizeUtil';

export interface ThemeTextStyle {
  color: string;
  /** px, screen-adapted when the theme is built. */
  fontSize: number;
  /**
   * Left out by the display and title styles, which then set no weight of their own.
   */
  fontWeight?: number;
  /**
   * The label styles set both spacings to 0; the other styles leave them out.
   */
  letterSpacing?: number;
  wordSpacing?: number;
}

/**
 * The keys of AppTheme.textTheme. A name added here must also get an entry in lightTheme() to
 * compile, and it then yields a --text-...-color and a --text-...-size variable.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface ColorScheme {
  /**
   * The literal type admits no other value; a dark scheme would need this widened first.
   */
  brightness: 'light';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  /**
   * Fully transparent in the light theme, and not among the colours written as --adm- variables.
   */
  surfaceTint: string;
}

/**
 * The colours the screens repeat beyond the scheme: the brand red's shades and tints, the text greys,
 * the lines, the shadow under the sheets. Each is written as the CSS variable `--color-<kebab-name>`.
 */
export interface Palette {
  primaryBright: string;
  primaryDeep: string;
  primaryDark: string;
  primaryDarker: string;
  primaryLight: string;
  primaryGradientStart: string;
  primaryGradientEnd: string;
  primaryTint: string;
  primaryWash: string;
  accent: string;
  goldText: string;
  goldTint: string;
  goldTintDeep: string;
  textInk: string;
  textStrong: string;
  textTitle: string;
  textBody: string;
  textDim: string;
  textSecondary: string;
  textLabel: string;
  textSubtle: string;
  textMuted: string;
  textHint: string;
  line: string;
  /**
   * The one translucent palette colour: 0x336a180f has alpha 0x33, and 51 / 255 = 0.2, giving
   * rgba(106,24,15,0.2).
   */
  dialogShadow: string;
}

export interface AppTheme {
  colorScheme: ColorScheme;
  palette: Palette;
  scaffoldBackground: string;
  /**
   * Feeds both --color-divider and antd-mobile's border colour, so changing it moves the library's
   * lines too.
   */
  dividerColor: string;
  cardColor: string;
  shadowColor: string;
  disabledColor: string;
  /**
   * The background, icon colour and toolbar height are also written as CSS variables; elevation,
   * tint and title style can be had only from this object.
   */
  appBar: {
    background: string;
    elevation: number;
    surfaceTint: string;
    iconColor: string;
    /** px */
    toolbarHeight: number;
    titleStyle: CSSProperties;
  };
  /**
   * A Record over the whole union, so leaving out a style is a compile error.
   */
  textTheme: Record<TextStyleName, ThemeTextStyle>;
  fontFamily: string;
}

/**
 * The same text argbToCss(0) returns.
 */
const TRANSPARENT = 'rgba(0,0,0,0)';
const WHITE = argbToCss(0xffffffff);
/**
 * The bytes run alpha, red, green, blue: 0xfff4230c is ff, f4, 23, 0c, which gives
 * rgba(244,35,12,1). Dropping the leading ff would make the colour fully transparent.
 */
const RED = argbToCss(0xfff4230c);
const BODY = argbToCss(0xff252525);
const LABEL = argbToCss(0xff676767);
// The height of the app bar.
const TITLE_BAR_HEIGHT = 45;

/**
 * The browser takes the first family that has the glyph, so the order is the preference; names
 * with spaces carry their own quotes, and the generic sans-serif has to stay last.
 */
const FONT_FAMILY = [
  '-apple-system',
  'BlinkMacSystemFont',
  "'Helvetica Neue'",
  'Roboto',
  "'Noto Sans CJK SC'",
  "'Noto Sans SC'",
  "'PingFang SC'",
  "'Microsoft YaHei'",
  'sans-serif',
].join(', ');

/**
 * Scales the design size for the current screen: style(BODY, 14) gives 14 at a width of 375 and
 * 13.44 at 360. The extra fields are spread last, so a fontSize among them would replace the
 * scaled one.
 */
function style(color: string, designSize: number, extra: Partial<ThemeTextStyle> = {}): ThemeTextStyle {
  return { color, fontSize: xsp(designSize), ...extra };
}

/**
 * Shared by several styles, but spread into a new object each time, so changing one built style
 * does not touch the others.
 */
const regular = { fontWeight: 400 };
const label = { fontWeight: 400, letterSpacing: 0, wordSpacing: 0 };

/** The app's only theme; built anew on each call, with the font sizes of the current screen. */
export function lightTheme(): AppTheme {
  // Colour constants are computed once when the module loads; the sizes in textTheme are worked
  // out here on every call.
  return {
    colorScheme: {
      brightness: 'light',
      primary: RED,
      onPrimary: WHITE,
      secondary: argbToCss(0xffa7d500),
      onSecondary: argbToCss(0xff707275),
      error: argbToCss(0xffe21a1a),
      onError: WHITE,
      background: argbToCss(0xfff5f5f5),
      onBackground: WHITE,
      surface: WHITE,
      onSurface: argbToCss(0xff232323),
      surfaceTint: TRANSPARENT,
    },
    palette: {
      primaryBright: argbToCss(0xfff5250c),
      primaryDeep: argbToCss(0xffd81e06),
      primaryDark: argbToCss(0xffd31f0a),
      primaryDarker: argbToCss(0xffc71a08),
      primaryLight: argbToCss(0xffff6a3d),
      primaryGradientStart: argbToCss(0xfff0170c),
      primaryGradientEnd: argbToCss(0xfff93d02),
      primaryTint: argbToCss(0xfffff1ef),
      primaryWash: argbToCss(0xffffe4e0),
      accent: argbToCss(0xffff8a00),
      goldText: argbToCss(0xff8b4a2b),
      goldTint: argbToCss(0xfffff6d9),
      goldTintDeep: argbToCss(0xfffff3cf),
      textInk: argbToCss(0xff111111),
      textStrong: argbToCss(0xff222222),
      textTitle: argbToCss(0xff333333),
      textBody: BODY,
      textDim: argbToCss(0xff555555),
      textSecondary: argbToCss(0xff666666),
      textLabel: LABEL,
      textSubtle: argbToCss(0xff767676),
      textMuted: argbToCss(0xff959595),
      textHint: argbToCss(0xff999999),
      line: argbToCss(0xffeeeeee),
      dialogShadow: argbToCss(0x336a180f),
    },
    scaffoldBackground: argbToCss(0xfff3f4f5),
    dividerColor: argbToCss(0x7fd9d9d9),
    cardColor: WHITE,
    // Grey 0xFF9E9E9E at opacity 0.5 and 0.8.
    shadowColor: argbToCss(0x809e9e9e),
    disabledColor: argbToCss(0xcc9e9e9e),
    appBar: {
      background: RED,
      elevation: 0,
      surfaceTint: TRANSPARENT,
      iconColor: WHITE,
      toolbarHeight: TITLE_BAR_HEIGHT,
      titleStyle: Styles.style_white_16,
    },
    textTheme: {
      displayLarge: style(RED, 18),
      displayMedium: style(RED, 16),
      displaySmall: style(RED, 12),
      titleLarge: style(WHITE, 18),
      titleMedium: style(WHITE, 16),
      titleSmall: style(WHITE, 13),
      bodyLarge: style(BODY, 18, regular),
      bodyMedium: style(BODY, 14, regular),
      bodySmall: style(BODY, 12, regular),
      labelLarge: style(LABEL, 18, label),
      labelMedium: style(LABEL, 13, label),
      labelSmall: style(LABEL, 12, label),
    },
    fontFamily: FONT_FAMILY,
  };
}
