export const launcher = {
  /**
   * Hands the address to the system: the WebView host opens "tel:" in the dialler and web addresses in the
   * system browser; in a browser, web addresses open in a new tab so the app itself stays. False when that failed.
   */
  openUrl(url: string): boolean {
    try {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      if (/^https?:/i.test(url)) link.target = '_blank';
      link.click();
      return true;
    } catch {
      return false;
    }
  },
};
