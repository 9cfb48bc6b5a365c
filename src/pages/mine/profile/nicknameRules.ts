export const NICKNAME_MAX = 8;

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The nickname field's rules, in this order: at most 8 characters as the user sees them, no line breaks, no spaces. */
export function nicknameInput(text: string): string {
  const cut = [...segmenter.segment(text)]
    .slice(0, NICKNAME_MAX)
    .map((part) => part.segment)
    .join('');
  return cut.replace(/[\r\n]/g, '').replaceAll(' ', '');
}
