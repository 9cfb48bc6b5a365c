import { nav } from '../../framework';
import {
  lightTheme,
  type AppTheme,
  type ColorScheme,
  type TextStyleName,
  type ThemeTextStyle,
} from '../../theme/lightTheme';
import { screen } from '../../utils/sizeUtil';
import { DialogTips } from '../../widget/dialog/DialogTips';
import { LoadingDialog } from '../../widget/dialog/LoadingDialog';

// 0x8A of 255.
const LOADING_BARRIER = 'rgba(0,0,0,0.541)';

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

// The dialog itself, also while a snackbar shows (back() would close the snackbar instead).
function closeOpenDialog(): void {
  const top = nav.current;
  if (top && nav.isDialogOpen) nav.removeRoute(top);
}

/** The app's confirmation sheet, loading dialog and theme shortcuts. */
export const GetExtension = {
  /** Opens the confirmation sheet; an open dialog is closed first. Does not wait for the sheet. */
  showCommonDialog(
    content: string,
    negaText: string,
    posiTap: (() => void) | null | undefined,
    posiText: string,
    title: string,
    opts: { negaTap?: () => void } = {},
  ): void {
    closeOpenDialog();
    void nav.bottomSheet(
      <DialogTips
        content={content}
        title={title}
        negaText={negaText || '取消'}
        posiText={posiText || '确认'}
        negaTap={opts.negaTap}
        posiTap={posiTap ?? undefined}
      />,
      { dismissible: true, enableDrag: true, enterMs: 250, exitMs: 200 },
    );
  },

  /** Opens the blocking loading dialog ("加载中" without a text); an open dialog is closed first. */
  showLoading({ text = '' }: { text?: string } = {}): void {
    closeOpenDialog();
    void nav.dialog(<LoadingDialog text={text || '加载中'} />, {
      barrierDismissible: false,
      barrierColor: LOADING_BARRIER,
      fadeMs: 500,
    });
  },

  /** Closes the top route when it is a dialog; otherwise nothing. */
  dismiss(): void {
    closeOpenDialog();
  },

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
