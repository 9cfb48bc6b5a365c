export const launcher = {
  /** Hands the address to the system (the WebView host opens "tel:" in the dialler); false when that failed. */
  openUrl(url: string): boolean {
    try {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return true;
    } catch {
      return false;
    }
  },
};
