import { yuanText } from '../../../models/yuanText';

/** The sign of the order screens' amounts, written right before the figure (the totals and the pay bars leave a space after it). */
export const YUAN_SIGN = '¥';

/** An amount of fen as the order screens write it: "¥5,000.00"; an absent amount counts 0. */
export function yuanAmount(fen: number | undefined): string {
  return YUAN_SIGN + yuanText(fen ?? 0);
}
