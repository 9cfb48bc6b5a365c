import { useEffect, type ReactElement, type ReactNode } from 'react';
import { exitApp, nav } from '../../framework';
import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { systemUi } from '../../platform/systemUi';
import { argbToCss } from '../../utils/ColorUtil';
import css from './AppBar.module.css';

/** The height of the app bar's row, of the back button's tap box and of the frosted bar (px). */
export const titleBarHeight = 45;

// Laid out from the right edge (first colour) to the left edge (last colour).
const DEFAULT_COLORS = [argbToCss(0xfff83f00), argbToCss(0xfff4230c), argbToCss(0xfff0160c)];

function defaultBack(): void {
  if (nav.canPop) nav.back();
  else exitApp();
}

export interface LeadingButtonProps {
  color?: string;
  onTap?: () => void;
}

/** The rounded back arrow of the app bar. */
export function LeadingButton({ color, onTap }: LeadingButtonProps) {
  const stroke = color ?? GetExtension.colorScheme.onPrimary;
  return (
    <ToButton onPressed={onTap ?? defaultBack} label="返回" padding="0 11px 0 0">
      <div className={css.backBox} data-testid="app-bar-back">
        <svg
          width={22}
          height={22}
          viewBox="0 0 24 24"
          fill="none"
          stroke={stroke}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <path d="M15.5 4.5L8 12l7.5 7.5" />
        </svg>
      </div>
    </ToButton>
  );
}

export interface BackAppBarProps {
  title?: string;
  titleWidget?: ReactNode;
  color?: string;
  backgroundColor?: string;
  colors?: readonly string[];
  actions?: ReactNode;
  bottom?: ReactNode;
  /** true: light (white) status-bar icons. */
  light?: boolean;
  /** true: no back button. */
  noTab?: boolean;
  onTap?: () => void;
}

/** The app bar of nearly every screen: gradient, centred title, back arrow, actions. */
export function BackAppBar({
  title,
  titleWidget,
  color,
  backgroundColor,
  colors = DEFAULT_COLORS,
  actions,
  bottom,
  light = true,
  noTab = false,
  onTap,
}: BackAppBarProps) {
  useEffect(() => systemUi.requestStatusBar(light), [light]);

  const background = backgroundColor ?? `linear-gradient(to left, ${colors.join(', ')})`;
  const titleStyle = { ...GetExtension.titleMedium, ...(color != null ? { color } : {}) };
  return (
    <header className={css.bar} style={{ background }}>
      <div className={css.row}>
        <div className={css.leading}>{!noTab && <LeadingButton color={color} onTap={onTap} />}</div>
        <div className={css.title} style={titleWidget ? undefined : titleStyle}>
          {titleWidget ?? title}
        </div>
        <div className={css.actions}>{actions}</div>
      </div>
      {bottom != null && <div className={css.bottom}>{bottom}</div>}
    </header>
  );
}

/** Lays a bar on a translucent white layer over a blur of what lies behind it. */
export function getFilterWidget(bar: ReactNode): ReactElement {
  return <div className={css.frost}>{bar}</div>;
}

/** The frosted bar of the product page, titled "车辆详情". */
export function filterAppBar(actions?: ReactNode): ReactElement {
  return getFilterWidget(<BackAppBar title="车辆详情" actions={actions} />);
}
