const HEX = /^[0-9A-F]+$/;

function parseHex(text: string): bigint {
  const upper = text.toUpperCase();
  let digits = upper.startsWith('#') ? upper.replaceAll('#', '') : upper;
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX.test(digits)) throw new Error(`not a hexadecimal colour: "${text}"`);
  return BigInt(`0x${digits}`);
}

/** A 32-bit ARGB colour as CSS "rgba(r,g,b,a)". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = Number(((value >>> 24) / 255).toFixed(3));
  return `rgba(${(value >>> 16) & 0xff},${(value >>> 8) & 0xff},${value & 0xff},${alpha})`;
}

export const ColorUtil = {
  /** "#RRGGBB", "RRGGBB" (opaque) or "AARRGGBB" as an integer; throws on a text that is not hexadecimal. */
  getColorFromHex(text: string): number {
    return Number(parseHex(text));
  },
  /** The colour kept to its low 32 bits; 0 (transparent black) for anything unreadable. */
  hexColorString(text: string): number {
    try {
      return Number(BigInt.asUintN(32, parseHex(text)));
    } catch {
      return 0;
    }
  },
  argbToCss,
};
