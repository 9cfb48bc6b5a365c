import { nav } from '../framework';
import { config } from '../config';
import { Feedback } from '../feedback/Feedback';
import { StrRes } from '../lang/TranslationService';
import { clipboard } from '../platform/clipboard';
import { launcher } from '../platform/launcher';
import { DialogAgreement } from '../widget/dialog/DialogAgreement';
import { LogE } from './logUtils';

const MOBILE = /^1\d{10}$/;

function isColumns(data: readonly unknown[]): data is readonly (readonly unknown[])[] {
  return data.length > 0 && data.every(Array.isArray);
}

/** The app's phone-number helpers, clipboard, dialler, keyboard, pickers and agreement dialog. */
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

  /** Puts the text on the clipboard and toasts "复制成功". */
  async copy(text: string): Promise<void> {
    if (await clipboard.writeText(text)) await Feedback.showToast(StrRes.copySuccessfully);
    else LogE('copy failed');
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

  /**
   * The wheel picker sheet. data: a list of items (one wheel) or a list of columns; selected: positions.
   * "确定" calls onConfirm with the selected positions, then closes the sheet. The wheels arrive with
   * their first use (they are not part of the first screen); completes once the sheet is open.
   */
  async pickersDialog(
    data: readonly unknown[],
    selected: readonly number[],
    onConfirm: (positions: number[]) => void,
  ): Promise<void> {
    const columns = isColumns(data) ? data : [data];
    const { PickerSheet } = await import('../widget/dialog/PickerSheet');
    void nav.bottomSheet(<PickerSheet columns={columns} selected={selected} onConfirm={onConfirm} />);
  },

  /**
   * The dark action sheet; a tap on a row calls onIndex with its position, then closes the sheet.
   * Arrives with its first use; completes once the sheet is open.
   */
  async bottomDialog(items: readonly unknown[], onIndex: (index: number) => void): Promise<void> {
    const { BottomDialogSheet } = await import('../widget/dialog/BottomDialogSheet');
    void nav.bottomSheet(<BottomDialogSheet items={items} onIndex={onIndex} />);
  },

  /**
   * The first-start consent dialog; `call` hears "1" (accept) or "-1" (refuse). Neither the barrier nor
   * the back key closes it. Completes with true after accepting, with nothing after refusing.
   */
  dialogAgreement(call: (tapped: string) => void): Promise<boolean | undefined> {
    AppUtil.hideKeyBoard();
    return nav.dialog<boolean>(
      <DialogAgreement cancelText="不同意并退出" confirmText="同意并继续" call={call} />,
      {
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        refuseBack: true,
      },
    );
  },
};
