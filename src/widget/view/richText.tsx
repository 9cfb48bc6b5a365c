import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argbToCss } from '../../utils/ColorUtil';
import { xsp } from '../../utils/sizeUtil';
import css from './richText.module.css';

export type TextStyle = CSSProperties;

const DARK = argbToCss(0xff232323);
// The symbol is this much smaller than the amount; a style without a size counts as 10.
const SYMBOL_STEP = 2;
const FALLBACK_FONT_SIZE = 10;

function symbolSizeOf(style: TextStyle): number {
  return (typeof style.fontSize === 'number' ? style.fontSize : FALLBACK_FONT_SIZE) - SYMBOL_STEP;
}

function paragraphProps(maxLines: number | null | undefined): {
  className: string;
  style: CSSProperties;
} {
  if (maxLines == null) return { className: css.paragraph, style: {} };
  return { className: `${css.paragraph} ${css.clamped}`, style: { WebkitLineClamp: maxLines } };
}

export interface TintedIconProps {
  /** Asset path ("assets/images/…"). */
  src: string;
  /** px */
  size: number;
  color: string;
  /** What the picture means; without it the picture is decorative and hidden from assistive technology. */
  label?: string;
  style?: CSSProperties;
}

/** A packaged picture painted in one colour. */
export function TintedIcon({ src, size, color, label, style }: TintedIconProps) {
  const mask = `url("${src}")`;
  const meaning = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span
      {...meaning}
      className={css.icon}
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        ...style,
      }}
    />
  );
}

export interface ImgTextOptions {
  /** CSS colour of both icons. */
  imgColor?: string;
  /** px, width and height of each icon. */
  imgSize?: number;
  left?: string | null;
  /** px between an icon and the text. */
  margin?: number;
  maxLines?: number | null;
  right?: string | null;
}

/** A one-paragraph text with a small tinted icon before and/or after it. */
export function imgText(
  style: TextStyle | null | undefined,
  text: string,
  { imgColor = DARK, imgSize = xsp(15), left, margin = xsp(5), maxLines, right }: ImgTextOptions = {},
): ReactElement {
  const textStyle = style ?? { fontSize: xsp(12), color: DARK };
  const { className, style: lines } = paragraphProps(maxLines);
  const icon = (src: string, gap: CSSProperties) => (
    <TintedIcon src={src} size={imgSize} color={imgColor} style={gap} />
  );
  return (
    <span className={className} style={{ ...textStyle, ...lines }}>
      {left && icon(left, { marginRight: margin })}
      {text}
      {right && icon(right, { marginLeft: margin })}
    </span>
  );
}

export interface MoneyTextOptions {
  /** Placed before the symbol. */
  left?: ReactNode;
  /** Placed after the amount, for example "万". */
  right?: string | null;
  symbol?: string;
  /** px, the font size of the symbol and of `right`. */
  symbolWidth?: number | null;
}

/** A price: a smaller currency symbol, the amount, and an optional suffix. */
export function moneyText(
  style: TextStyle,
  text: string,
  { left, right, symbol = '¥', symbolWidth }: MoneyTextOptions = {},
): ReactElement {
  return (
    <span className={css.paragraph} style={style}>
      {left}
      {symbol !== '' && <span style={{ fontSize: symbolWidth ?? symbolSizeOf(style) }}>{symbol}</span>}
      {text}
      {right != null && <span style={{ fontSize: symbolWidth ?? style.fontSize }}>{right}</span>}
    </span>
  );
}
