/*
 * Checks the theme's values and the variables written from it, then compares those variables with
 * what the sources under src ask for. The screen size is module-wide state that decides the font
 * sizes, so it is put back to 375 x 812 after each test. Variables are mostly written to a
 * detached element, which keeps the document root out of the comparison.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { setScreenSize } from '../utils/sizeUtil';
import { applyThemeCssVariables } from './applyThemeCssVariables';
import { lightTheme } from './lightTheme';

// Later tests expect unscaled sizes such as 14px, which a leftover 360 px width would change.
afterEach(() => setScreenSize(375, 812));

test('each call builds a new theme with the font sizes of the current screen', () => {
  setScreenSize(375, 812);
  const first = lightTheme();
  setScreenSize(360, 780);
  const second = lightTheme();
  expect(second).not.toBe(first);
  expect(first.textTheme.bodyMedium).toEqual({ color: 'rgba(37,37,37,1)', fontSize: 14, fontWeight: 400 });
  // 360 / 375 is 0.96, and 14 * 0.96 = 13.44; the comparison is approximate because the product is
  // a floating-point number.
  expect(second.textTheme.bodyMedium.fontSize).toBeCloseTo(13.44, 10);
  // The design size 12 gives 12 * 0.96 = 11.52; the label styles also carry explicit zero
  // spacings.
  expect(second.textTheme.labelSmall).toEqual({
    color: 'rgba(103,103,103,1)',
    fontSize: 11.52,
    fontWeight: 400,
    letterSpacing: 0,
    wordSpacing: 0,
  });
  expect(second.textTheme.displayLarge).toEqual({ color: 'rgba(244,35,12,1)', fontSize: 17.28 });
});

test('colours of the light scheme', () => {
  const theme = lightTheme();
  expect(theme.colorScheme).toMatchObject({
    brightness: 'light',
    primary: 'rgba(244,35,12,1)',
    secondary: 'rgba(167,213,0,1)',
    error: 'rgba(226,26,26,1)',
    onSurface: 'rgba(35,35,35,1)',
    surfaceTint: 'rgba(0,0,0,0)',
  });
  expect(theme.scaffoldBackground).toBe('rgba(243,244,245,1)');
  // The alpha byte 0x7f is 127, and 127 / 255 rounds to 0.498; the shadow's 0x80 below gives 128 /
  // 255, or 0.502.
  expect(theme.dividerColor).toBe('rgba(217,217,217,0.498)');
  expect(theme.shadowColor).toBe('rgba(158,158,158,0.502)');
  expect(theme.disabledColor).toBe('rgba(158,158,158,0.8)');
  expect(theme.appBar).toMatchObject({ background: 'rgba(244,35,12,1)', elevation: 0, toolbarHeight: 45 });
  expect(theme.appBar.titleStyle).toEqual({ color: 'rgba(255,255,255,1)', fontSize: 16 });
  expect(theme.fontFamily).toContain("'Noto Sans CJK SC'");
});

test('applyThemeCssVariables writes the app and antd-mobile variables', () => {
  const root = document.createElement('div');
  const theme = lightTheme();
  applyThemeCssVariables(theme, root);
  // Gives an empty string for a variable that was not written, so a missing name fails the
  // comparisons below.
  const css = (name: string) => root.style.getPropertyValue(name);
  expect(css('--color-primary')).toBe(theme.colorScheme.primary);
  expect(css('--color-on-surface')).toBe(theme.colorScheme.onSurface);
  expect(css('--color-scaffold')).toBe(theme.scaffoldBackground);
  expect(css('--color-divider')).toBe(theme.dividerColor);
  expect(css('--adm-color-primary')).toBe(theme.colorScheme.primary);
  expect(css('--adm-color-danger')).toBe(theme.colorScheme.error);
  expect(css('--text-body-medium-size')).toBe('14px');
  expect(css('--text-label-small-color')).toBe(theme.textTheme.labelSmall.color);
});

test('by default the variables go on the document root', () => {
  applyThemeCssVariables(lightTheme());
  expect(document.documentElement.style.getPropertyValue('--color-primary')).toBe('rgba(244,35,12,1)');
});

test('every colour variable the styles read is one the theme writes', () => {
  const root = document.createElement('div');
  applyThemeCssVariables(lightTheme(), root);
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds src. Test files are left out, as names mentioned there style nothing.
  const sources = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => readFileSync(join('src', path), 'utf8'));
  // Captures the name right after "var(", up to the first character that is not a lower-case
  // letter or hyphen. A colour name containing a digit would be cut short there, so palette keys
  // should do without digits.
  const read = new Set(
    sources.flatMap((text) => [...text.matchAll(/var\((--color-[a-z-]+)/g)].map((m) => m[1])),
  );
  // The failure message lists the names that are read but not written, such as a misspelt one or
  // one whose palette key was renamed.
  const unset = [...read].filter((name) => root.style.getPropertyValue(name) === '');
  expect(unset).toEqual([]);
});
