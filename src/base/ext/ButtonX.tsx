import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { argbToCss } from '../../utils/ColorUtil';
import { ClickUtil } from '../../utils/ClickUtil';
import { yw } from '../../utils/sizeUtil';
import css from './ButtonX.module.css';

type Padding = CSSProperties['padding'];

const MAIN_GRADIENT = [argbToCss(0xfff0170c), argbToCss(0xfff4250b), argbToCss(0xfff93d02)];
// 0x003A65E6: the fill of an outlined main button.
const CLEAR = argbToCss(0x003a65e6);
const WHITE = argbToCss(0xffffffff);

function gradient(colors: readonly string[]): string {
  return `linear-gradient(to right, ${colors.join(', ')})`;
}

interface PressableProps {
  onPressed?: (() => void) | null;
  /** The name a screen reader gives it, when its content (an icon) has none. */
  label?: string;
  className: string;
  style?: CSSProperties;
  children?: ReactNode;
}

// The innermost enabled pressable takes the tap, as with nested buttons on the phone.
function Pressable({ onPressed, label, className, style, children }: PressableProps) {
  const enabled = onPressed != null;
  const press = (e: MouseEvent | KeyboardEvent) => {
    if (!onPressed) return;
    e.stopPropagation();
    onPressed();
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-label={label}
      className={className}
      style={style}
      onClick={enabled ? press : undefined}
      onKeyDown={enabled ? (e) => (e.key === 'Enter' || e.key === ' ') && press(e) : undefined}
    >
      {children}
    </div>
  );
}

export interface ToButtonProps {
  onPressed?: (() => void) | null;
  label?: string;
  padding?: Padding;
  pressedOpacity?: number;
  /** Takes the whole width of its container (a list row), not only its content's. */
  fill?: boolean;
  children?: ReactNode;
}

/** A plain pressable that fades while pressed; disabled without onPressed. Inline unless `fill`. */
export function ToButton({
  onPressed,
  label,
  padding = 0,
  pressedOpacity = 0.6,
  fill = false,
  children,
}: ToButtonProps) {
  return (
    <Pressable
      onPressed={onPressed}
      label={label}
      className={fill ? `${css.button} ${css.fill}` : css.button}
      style={{ padding, '--pressed-opacity': pressedOpacity } as CSSProperties}
    >
      {children}
    </Pressable>
  );
}

export interface ToContainerProps {
  bg?: string;
  border?: boolean;
  color?: string;
  colors?: readonly string[];
  /** px, not scaled. */
  height?: number | string;
  /** px, not scaled. */
  width?: number | string;
  padding?: Padding;
  radius?: number;
  children?: ReactNode;
}

/** A rounded box with the child centred; outlined with `border`, a gradient over the fill with `colors`. */
export function ToContainer({
  bg,
  border = false,
  color = WHITE,
  colors,
  height,
  width,
  padding = 0,
  radius = 25,
  children,
}: ToContainerProps) {
  const style: CSSProperties = {
    width,
    height,
    padding,
    border: border ? `0.5px solid ${color}` : 'none',
    backgroundColor: border ? (bg ?? 'transparent') : color,
    backgroundImage: colors ? gradient(colors) : undefined,
    borderRadius: radius,
  };
  return (
    <div className={css.box} style={style}>
      {children}
    </div>
  );
}

export interface MainButtonProps {
  onPressed?: (() => void) | null;
  border?: boolean;
  color?: string;
  colors?: readonly string[];
  /** px, not scaled. */
  height?: number;
  padding?: Padding;
  radius?: number;
  /** Design units (scaled with yw). */
  width?: number;
  children?: ReactNode;
}

/**
 * The app's main button: the red gradient pill; flat in `color`, or outlined with `color` and `border`.
 * Taps go through the app-wide repeated-tap guard.
 */
export function MainButton({
  onPressed,
  border = false,
  color,
  colors = MAIN_GRADIENT,
  height,
  padding = 0,
  radius = 50,
  width,
  children,
}: MainButtonProps) {
  const decoration: CSSProperties =
    color != null
      ? { border: `0.5px solid ${color}`, backgroundColor: border ? CLEAR : color }
      : { backgroundImage: gradient(colors) };
  const style: CSSProperties = {
    ...decoration,
    borderRadius: radius,
    width: width != null ? yw(width) : undefined,
    height,
    padding,
  };
  return (
    <Pressable
      onPressed={onPressed ? ClickUtil.throttle(onPressed) : undefined}
      className={`${css.button} ${css.mainButton}`}
    >
      <div className={css.box} style={style}>
        {children}
      </div>
    </Pressable>
  );
}
