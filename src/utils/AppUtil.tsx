import { config } from '../config';
import { launcher } from '../platform/launcher';

const MOBILE = /^1\d{10}$/;

/** The app's phone-number helpers, dialler and keyboard. */
export const AppUtil = {
  /** Exactly eleven digits, the first of them 1. */
  isMobile(text: string): boolean {
    return MOBILE.test(text);
  },

  /** "138****5678": the first run of four digits from position 3 masked; the hotline stays readable. */
  replacePhoneNumberWithStar(phone: string | null | undefined): string {
    if (typeof phone !== 'string' || phone.length < 3) return '****';
    if (phone === config.hotline) return phone;
    return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
  },

  /** Opens the dialler; fails with "Could not launch tel:…" when the system cannot open it. */
  async launchPhone(number: string): Promise<void> {
    const url = `tel:${number}`;
    if (!launcher.openUrl(url)) throw new Error(`Could not launch ${url}`);
  },

  /** Takes the focus from the input that has it, so the soft keyboard closes. */
  hideKeyBoard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};
