/*
 * Turns a built theme into CSS custom properties on one element, from which everything below it
 * inherits. Fixed entries for the scheme, the app bar and antd-mobile are collected in one record
 * first, the palette and text styles are added under names derived from their keys, and the record
 * is written at the end. Font sizes are copied as they are, so a theme built for a new screen size
 * has to be applied again.
 */
import type { AppTheme, TextStyleName } from './lightTheme';

/**
 * Puts a hyphen before each capital and lowers it: "primaryGradientStart" becomes
 * "primary-gradient-start".
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Writes the theme as CSS variables (--color-primary, --color-on-surface, --color-scaffold, the palette's
 * --color-text-title ..., --text-body-medium-size ...) and themes antd-mobile through its own variables.
 */
export function applyThemeCssVariables(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  const { colorScheme: scheme } = theme;
  const variables: Record<string, string> = {
    '--color-primary': scheme.primary,
    '--color-on-primary': scheme.onPrimary,
    '--color-secondary': scheme.secondary,
    '--color-on-secondary': scheme.onSecondary,
    '--color-error': scheme.error,
    '--color-on-error': scheme.onError,
    '--color-background': scheme.background,
    '--color-on-background': scheme.onBackground,
    '--color-surface': scheme.surface,
    '--color-on-surface': scheme.onSurface,
    '--color-surface-tint': scheme.surfaceTint,
    '--color-scaffold': theme.scaffoldBackground,
    '--color-divider': theme.dividerColor,
    '--color-card': theme.cardColor,
    '--color-shadow': theme.shadowColor,
    '--color-disabled': theme.disabledColor,
    '--color-app-bar': theme.appBar.background,
    '--color-app-bar-icon': theme.appBar.iconColor,
    '--app-bar-height': `${theme.appBar.toolbarHeight}px`,
    '--font-family': theme.fontFamily,
    '--adm-color-primary': scheme.primary,
    '--adm-color-danger': scheme.error,
    '--adm-color-text': scheme.onSurface,
    '--adm-color-background': scheme.surface,
    '--adm-color-box': scheme.background,
    '--adm-color-border': theme.dividerColor,
    '--adm-font-family': theme.fontFamily,
  };
  // Palette names share the --color- prefix with the fixed entries above, so a palette key such as
  // "primary" would overwrite the scheme's value.
  for (const [name, color] of Object.entries(theme.palette)) variables[`--color-${kebab(name)}`] = color;
  for (const [name, style] of Object.entries(theme.textTheme) as [
    TextStyleName,
    AppTheme['textTheme'][TextStyleName],
  ][]) {
    // Only colour and size become variables; weight and spacing stay in the theme object.
    variables[`--text-${kebab(name)}-color`] = style.color;
    variables[`--text-${kebab(name)}-size`] = `${style.fontSize}px`;
  }
  // Custom properties need setProperty; assigning them as fields of the style object would not set
  // them.
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
