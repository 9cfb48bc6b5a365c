import { StringX } from '../../../utils/StringX';

// Amounts travel as integer fen. A missing amount formats as "".

const text = (fen: number | undefined) => (fen === undefined ? '' : String(fen));

/** fen in 万 with two decimals; a negative amount gives 0.00. */
export function wan(fen: number | undefined): string {
  return StringX.toMoney(text(fen), 1000000);
}

/** fen in yuan with thousands separators and two decimals. */
export function yuan(fen: number | undefined): string {
  return StringX.toMoney(text(fen), 100);
}

/** fen in whole yuan, no separators. */
export function wholeYuan(fen: number | undefined): string {
  return StringX.toMoney(text(fen), 100, { format: false, point: 0 });
}

/** Above 10,000 fen a price shows in 万, otherwise in yuan. */
export function showsInWan(fen: number): boolean {
  return fen > 10000;
}

/**
 * A price that switches to yuan at 10,000 fen or less. `decide` is the amount that chooses the unit
 * (the amount printed, unless a card says otherwise).
 */
export function flexiblePrice(
  fen: number | undefined,
  decide = fen ?? 0,
): { amount: string; unit: '万' | '元' } {
  return showsInWan(decide) ? { amount: wan(fen), unit: '万' } : { amount: yuan(fen), unit: '元' };
}

// Long figures shrink, but never below this size.
const MIN_FIGURE_SIZE = 14;

/** 30 for a figure of fewer than five characters, two less for every character beyond four; 14 at least. */
export function priceFontSize(figure: string): number {
  return Math.max(MIN_FIGURE_SIZE, figure.length < 5 ? 30 : 30 - 2 * (figure.length - 4));
}

/** A flash-sale card's figure: 20, less 1.5 for every character beyond three; 14 at least. */
export function cardPriceFontSize(figure: string): number {
  return Math.max(MIN_FIGURE_SIZE, 20 - 1.5 * Math.max(0, figure.length - 3));
}
