import { nav } from '../../framework';
import { AppUtil } from '../../utils/AppUtil';
import { DialogAgreement, type AgreementLinks } from './DialogAgreement';

function isColumns(data: readonly unknown[]): data is readonly (readonly unknown[])[] {
  return data.length > 0 && data.every(Array.isArray);
}

/** The app's sheets and its first-start agreement dialog. */
export const AppDialogs = {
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
    const { PickerSheet } = await import('./PickerSheet');
    void nav.bottomSheet(<PickerSheet columns={columns} selected={selected} onConfirm={onConfirm} />);
  },

  /**
   * The dark action sheet; a tap on a row calls onIndex with its position, then closes the sheet.
   * Arrives with its first use; completes once the sheet is open.
   */
  async bottomDialog(items: readonly unknown[], onIndex: (index: number) => void): Promise<void> {
    const { BottomDialogSheet } = await import('./BottomDialogSheet');
    void nav.bottomSheet(<BottomDialogSheet items={items} onIndex={onIndex} />);
  },

  /**
   * The first-start consent dialog; `call` hears "1" (accept) or "-1" (refuse), `links` opens the pages
   * its notice names. Neither the barrier nor the back key closes it. Completes with true after
   * accepting, with nothing after refusing.
   */
  dialogAgreement(call: (tapped: string) => void, links: AgreementLinks): Promise<boolean | undefined> {
    AppUtil.hideKeyBoard();
    return nav.dialog<boolean>(
      <DialogAgreement cancelText="不同意并退出" confirmText="同意并继续" call={call} links={links} />,
      {
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        refuseBack: true,
      },
    );
  },
};
