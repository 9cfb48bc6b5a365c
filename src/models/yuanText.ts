import { StringX } from '../utils/StringX';

/** An amount of fen as yuan with two decimals, computed on the exact decimal (never by float division). */
export function yuanText(fen: number): string {
  return StringX.toMoney(String(fen), 100);
}
