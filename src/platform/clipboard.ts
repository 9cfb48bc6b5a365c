import { LogW } from '../logging/logUtils';

// For WebViews without the asynchronous clipboard (or without the permission to use it).
function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const clipboard = {
  /** Puts the text on the system clipboard; false when neither way worked. */
  async writeText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      LogW('clipboard', e);
    }
    return copyWithTextarea(text);
  },
};
