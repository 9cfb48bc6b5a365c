import { Tabs, type TabsProps } from 'antd-mobile';
import type { CSSProperties } from 'react';
import css from './UnderlineTabIndicator.module.css';

export interface BorderSide {
  color: string;
  /** px, the line's thickness. */
  width: number;
}

/** px taken off the tab's box before the line is placed. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The short line under the selected tab's label. */
export interface UnderlineTabIndicator {
  roundCap: boolean;
  /** px, the line's length, centred under the tab; none: the tab's width less the insets. */
  fixedWidth?: number | null;
  lineSide: BorderSide;
  insets: EdgeInsets;
}

/** The custom properties that shape antd-mobile's tab line after the indicator. */
function lineVariables({ roundCap, fixedWidth, lineSide, insets }: UnderlineTabIndicator): CSSProperties {
  const { left = 0, right = 0, bottom = 0 } = insets;
  // A fixed line is centred on the tab's box less the insets; a free one spans it.
  const shift = fixedWidth != null ? [(left - right) / 2, (right - left) / 2] : [left, right];
  const vars: Record<string, string> = {
    '--active-line-height': `${lineSide.width}px`,
    '--line-color': lineSide.color,
    '--line-radius': roundCap ? `${lineSide.width / 2}px` : '0',
    '--inset-bottom': `${bottom}px`,
    '--line-left': `${shift[0]}px`,
    '--line-right': `${shift[1]}px`,
  };
  if (fixedWidth != null) vars['--fixed-active-line-width'] = `${fixedWidth}px`;
  return vars as CSSProperties;
}

export interface UnderlineTabsProps extends Omit<TabsProps, 'activeLineMode'> {
  indicator: UnderlineTabIndicator;
}

/** antd-mobile's tab bar with the app's underline under the selected tab. */
export function UnderlineTabs({ indicator, className, style, ...tabs }: UnderlineTabsProps) {
  return (
    <Tabs
      {...tabs}
      activeLineMode={indicator.fixedWidth != null ? 'fixed' : 'full'}
      className={className ? `${css.tabs} ${className}` : css.tabs}
      style={{ ...lineVariables(indicator), ...style }}
    />
  );
}

UnderlineTabs.Tab = Tabs.Tab;
