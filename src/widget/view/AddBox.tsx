import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ChangeEvent } from 'react';
import { ToButton, ToContainer } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { argbToCss } from '../../utils/ColorUtil';
import { StringX } from '../../utils/StringX';
import type { FocusNode } from './FocusNode';
import { TintedIcon } from './richText';
import type { TextEditingController } from './TextEditingController';
import css from './AddBox.module.css';

export interface AddBoxProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The number shown at first; also the lowest one (never below 1). */
  minimum: number;
  /** The stock: the highest number; below 1 the stepper is disabled. */
  maximum: number;
  /** px; the stepper is this + 40 wide. */
  width: number;
  height: number;
  iconHeight: number;
  iconWidth: number;
  onChanged: (text: string) => void;
  /** CSS colour of a greyed icon and of the cursor. */
  disabledColor: string;
}

const FIELD_FILL = argbToCss(0xfff5f5f5);
// A typed number is brought into its bounds this long after the last edit.
const RECHECK_MS = 800;
// The whole text is selected this long after the field takes the focus.
const SELECT_MS = 100;

/** The field's length limit for a stock: 2 up to 99, 3 up to 999, 4 up to 9,999, then 6. */
export function lengthLimit(maximum: number): number {
  if (maximum <= 99) return 2;
  if (maximum <= 999) return 3;
  if (maximum <= 9999) return 4;
  return 6;
}

function readNumber(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The count that a stepper's text stands for, within 1 (or `minimum`) and `maximum`; 0 without stock. */
export function stepperCount(
  text: string,
  { minimum = 1, maximum }: { minimum?: number; maximum: number },
): number {
  if (maximum < 1) return 0;
  return Math.min(Math.max(readNumber(text), minimum, 1), maximum);
}

/** The quantity stepper: minus, a number field and plus; the number lives in the owner's controller. */
export const AddBox = observer(function AddBox(props: AddBoxProps) {
  const { controller, focusNode, minimum, maximum, width, height, iconHeight, iconWidth, disabledColor } =
    props;
  const latest = useRef(props);
  const recheckTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const selectTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const inStock = maximum >= 1;
  const lowest = Math.max(1, minimum);

  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    controller.setText(String(inStock ? minimum : 0));
    return () => {
      clearTimeout(recheckTimer.current);
      clearTimeout(selectTimer.current);
    };
    // The start value is written once, at first insertion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const write = (n: number) => {
    controller.setText(String(n));
    latest.current.onChanged(controller.text);
  };
  const recheck = () => {
    clearTimeout(recheckTimer.current);
    const { maximum: max, minimum: min } = latest.current;
    if (max < 1) return;
    const n = stepperCount(controller.text, { minimum: min, maximum: max });
    if (String(n) !== controller.text) write(n);
  };
  const step = (by: number) => {
    focusNode.unfocus();
    const n = readNumber(controller.text) + by;
    write(Math.min(Math.max(n, lowest), maximum));
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value.replace(/\D/g, '').slice(0, lengthLimit(maximum));
    if (text === controller.text) return;
    controller.setText(text);
    props.onChanged(text);
    clearTimeout(recheckTimer.current);
    recheckTimer.current = setTimeout(recheck, RECHECK_MS);
  };
  const onFocus = () => {
    clearTimeout(selectTimer.current);
    selectTimer.current = setTimeout(() => {
      const field = document.activeElement;
      if (field instanceof HTMLInputElement) field.setSelectionRange(0, field.value.length);
    }, SELECT_MS);
  };

  const label = GetExtension.labelMedium;
  const icon = (src: string, name: string, greyed: boolean, by: number) => (
    <ToButton padding={10} onPressed={inStock ? () => step(by) : null}>
      <TintedIcon
        src={StringX.img(src)}
        size={iconHeight}
        color={greyed || !inStock ? disabledColor : label.color}
        label={name}
        style={{ width: iconWidth, height: iconHeight }}
      />
    </ToButton>
  );
  return (
    <div className={css.stepper} style={{ width: width + 40, height }}>
      {icon('ic_-.png', '减少数量', controller.text === String(minimum), -1)}
      <div className={css.fieldBox}>
        <ToContainer color={FIELD_FILL} height={25} radius={5}>
          <input
            ref={focusNode.attach}
            className={css.field}
            style={{ ...GetExtension.bodyMedium, caretColor: disabledColor }}
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            aria-label="购买数量"
            autoComplete="off"
            maxLength={lengthLimit(maximum)}
            disabled={!inStock}
            value={controller.text}
            onChange={onChange}
            onFocus={onFocus}
            onBlur={recheck}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          />
        </ToContainer>
      </div>
      {icon('ic_+.png', '增加数量', controller.text === String(maximum), 1)}
    </div>
  );
});
