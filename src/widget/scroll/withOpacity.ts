/** A theme colour at the given opacity (0..1); no colour stays no colour, so a style keeps its own. */
export function withOpacity(color: string | undefined, opacity: number): string | undefined {
  return color && `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}
