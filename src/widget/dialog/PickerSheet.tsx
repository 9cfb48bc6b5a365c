/*
 * Lets the user choose one entry in each of several wheels and reports the choice as positions,
 * not as the entries themselves. The positions live in local state while the wheels turn; "确定"
 * hands them to the caller and closes the sheet, while "取消" closes it without a call.
 */
import { PickerView } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { nav, useRouteEntry } from '../../framework';
import { xsp } from '../../utils/sizeUtil';
import css from './PickerSheet.module.css';
import { useDialogLabel } from '../../feedback/useDialogTitle';

export interface PickerSheetProps {
  /** One wheel per column. */
  columns: readonly (readonly unknown[])[];
  /** The initial position in each column. */
  selected: readonly number[];
  /** Called with the selected position of each column. */
  onConfirm: (positions: number[]) => void;
}

function initialPosition(column: readonly unknown[], position: number | undefined): number {
  // A missing, negative or too large position falls back to 0: in a column of 3, position 3 gives
  // 0. An empty column gives 0 too.
  return position != null && position >= 0 && position < column.length ? position : 0;
}

/** The wheel picker sheet: "取消" and "确定" above one wheel per column. */
export function PickerSheet({ columns, selected, onConfirm }: PickerSheetProps) {
  const entry = useRouteEntry();
  // Computed on the first drawing only; later changes of `selected` do not move the wheels.
  const [value, setValue] = useState(() => columns.map((column, i) => initialPosition(column, selected[i])));
  // The value is the position, so entries with equal labels stay distinct.
  const wheelColumns = columns.map((column) => column.map((item, i) => ({ label: String(item), value: i })));
  const named = useDialogLabel<HTMLDivElement>('请选择');
  const close = () => nav.removeRoute(entry);
  const confirm = () => {
    // The caller gets a copy of the positions, and gets it before the sheet closes.
    onConfirm([...value]);
    close();
  };
  return (
    <div className={css.sheet} ref={named}>
      <div className={css.titleBar}>
        <span role="button" className={`${css.titleButton} ${css.cancel}`} onClick={close}>
          取消
        </span>
        <span role="button" className={`${css.titleButton} ${css.confirm}`} onClick={confirm}>
          确定
        </span>
      </div>
      <PickerView
        className={css.wheel}
        style={{ '--item-font-size': `${xsp(17)}px` } as CSSProperties}
        columns={wheelColumns}
        value={value}
        onChange={(next) => setValue(next.map((v) => (typeof v === 'number' ? v : 0)))}
      />
    </div>
  );
}
