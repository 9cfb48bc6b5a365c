/*
 * Shows a list of arbitrary values as tappable rows in a sheet and reports the chosen one by
 * position. Item rows and the cancel row share one builder, and both end by removing this sheet's
 * own route entry; cancelling skips the callback.
 */
import { nav, useRouteEntry } from '../../framework';
import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import css from './BottomDialogSheet.module.css';
import { useDialogLabel } from '../../feedback/useDialogTitle';

export interface BottomDialogSheetProps {
  items: readonly unknown[];
  /** Called with the position of the tapped item (the first position of an equal item). */
  onIndex: (index: number) => void;
}

/** The dark action sheet: one row per item, then "取消". */
export function BottomDialogSheet({ items, onIndex }: BottomDialogSheetProps) {
  const entry = useRouteEntry();
  const close = () => nav.removeRoute(entry);
  const row = (label: string, onPressed: () => void, key?: number) => (
    <div className={css.rowButton} key={key}>
      <ToButton onPressed={onPressed}>
        <div className={css.row} style={GetExtension.titleMedium}>
          {label}
        </div>
      </ToButton>
    </div>
  );
  const named = useDialogLabel<HTMLDivElement>('请选择');
  return (
    <div className={css.sheet} ref={named}>
      {items.map((item, i) =>
        row(
          String(item),
          () => {
            // The callback runs before the sheet is removed. The lookup uses strict equality, so
            // for ['a', 'b', 'a'] a tap on the third row reports 0, not 2.
            onIndex(items.indexOf(item));
            close();
          },
          i,
        ),
      )}
      <div className={css.strip} />
      <div className={css.cancel}>{row('取消', close)}</div>
    </div>
  );
}
