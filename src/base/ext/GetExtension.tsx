import {
  lightTheme,
  type AppTheme,
  type ColorScheme,
  type TextStyleName,
  type ThemeTextStyle,
} from '../../theme/lightTheme';
import { screen } from '../../utils/sizeUtil';

// Views read these shortcuts on every render; the theme is rebuilt only when the screen has changed.
let built: { width: number; height: number; orientation: string; theme: AppTheme } | null = null;

function theme(): AppTheme {
  const { width, height, orientation } = screen;
  if (built?.width !== width || built.height !== height || built.orientation !== orientation) {
    built = { width, height, orientation, theme: lightTheme() };
  }
  return built.theme;
}

function textStyle(name: TextStyleName): ThemeTextStyle {
  return theme().textTheme[name];
}

/** Shortcuts to the theme's text styles and colours; the feedback helpers live in feedback/Feedback. */
export const GetExtension = {
  get titleLarge(): ThemeTextStyle {
    return textStyle('titleLarge');
  },
  get titleMedium(): ThemeTextStyle {
    return textStyle('titleMedium');
  },
  get titleSmall(): ThemeTextStyle {
    return textStyle('titleSmall');
  },
  get bodyLarge(): ThemeTextStyle {
    return textStyle('bodyLarge');
  },
  get bodyMedium(): ThemeTextStyle {
    return textStyle('bodyMedium');
  },
  get bodySmall(): ThemeTextStyle {
    return textStyle('bodySmall');
  },
  get labelLarge(): ThemeTextStyle {
    return textStyle('labelLarge');
  },
  get labelMedium(): ThemeTextStyle {
    return textStyle('labelMedium');
  },
  get labelSmall(): ThemeTextStyle {
    return textStyle('labelSmall');
  },
  get colorScheme(): ColorScheme {
    return theme().colorScheme;
  },
};
