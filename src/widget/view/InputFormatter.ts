/** Rewrites the text a field is about to take; `previous` is its text before the edit. */
export type InputFormatter = (next: string, previous: string) => string;

/**
 * At most `max` characters: a longer edit of a full field is refused (the text stays), a longer paste
 * into a shorter one is cut to `max`.
 */
export function lengthLimitingFormatter(max: number): InputFormatter {
  return (next, previous) => {
    const chars = [...next];
    if (chars.length <= max) return next;
    if ([...previous].length === max) return previous;
    return chars.slice(0, max).join('');
  };
}
