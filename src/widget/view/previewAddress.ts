/**
 * The address the preview may show: a web picture (http or https) or a packaged one ("assets/…");
 * "" for anything else (script, data, blob or file addresses, paths climbing out of the package).
 */
export function previewAddress(url: string | null | undefined): string {
  const text = (url ?? '').trim();
  if (text.startsWith('assets/')) return /[:\\]|(^|\/)\.\.(\/|$)/.test(text) ? '' : text;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}
