export interface ToMoneyOptions {
  /** With div 100 and two decimals: thousands separators, and a negative amount keeps its sign. */
  format?: boolean;
  /** Number of decimals. */
  point?: number;
}

/** A decimal text read exactly: value = mantissa / 10^scale. */
interface ExactDecimal {
  mantissa: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any amount; keeps a hostile exponent from building a huge number.
const MAX_EXPONENT = 400;

function readDecimal(text: string): ExactDecimal | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exp] = m;
  if (whole === '' && fraction === '') return null;
  const exponent = exp === undefined ? 0 : Number(exp);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let mantissa = BigInt(whole + fraction || '0');
  if (sign === '-') mantissa = -mantissa;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    mantissa *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { mantissa, scale };
}

/** numerator / denominator rounded half away from zero (denominator > 0). */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  const remainder = numerator % denominator;
  const twice = (remainder < 0n ? -remainder : remainder) * 2n;
  if (twice < denominator) return quotient;
  return numerator < 0n ? quotient - 1n : quotient + 1n;
}

/** An integer count of 10^-point units written with `point` decimals. */
function writeFixed(units: bigint, point: number, separators: boolean): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(point + 1, '0');
  let whole = digits.slice(0, digits.length - point);
  const fraction = digits.slice(digits.length - point);
  if (separators) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return (negative ? '-' : '') + whole + (point > 0 ? `.${fraction}` : '');
}

/**
 * Amounts travel as integer fen; the money text is computed on the exact decimal value
 * (never by floating-point division, which reads 10045000 / 1000000 as 10.04), rounded half
 * away from zero.
 */
function toMoney(s: string, div: number, opts: ToMoneyOptions = {}): string {
  const { format = true, point = 2 } = opts;
  if (!Number.isSafeInteger(div) || div <= 0 || !Number.isInteger(point) || point < 0) return '';
  const value = readDecimal(s);
  if (!value) return '';
  const separated = div === 100 && format && point === 2;
  // The plain display never shows a negative amount.
  const mantissa = !separated && value.mantissa < 0n ? 0n : value.mantissa;
  const units = divideRounded(mantissa * 10n ** BigInt(point), BigInt(div) * 10n ** BigInt(value.scale));
  return writeFixed(units, point, separated);
}

/** Whole seconds since the epoch as local "MM-DD HH:mm"; "" when not an integer or out of range. */
function toTime(s: string): string {
  const text = s.trim();
  if (!/^[+-]?\d+$/.test(text)) return '';
  const time = new Date(Number(text) * 1000);
  if (Number.isNaN(time.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

function ellipsis(s: string, n: number): string {
  if (n >= s.length) return s;
  return `${s.slice(0, Math.max(0, n))}..`;
}

/** Path of a packaged picture. */
function img(s: string): string {
  return `assets/images/${s}`;
}

export const StringX = { img, toMoney, toTime, ellipsis };
