/*
 * Draws a controlled text input whose text lives in the controller and not in the component. An
 * edit passes through the formatters into `controller.setText`, and the observer then renders the
 * row again with the new text. The caller decides about the clear icon and supplies the focus
 * node, which receives the input element through its ref.
 */
import { observer } from 'mobx-react-lite';
import type { ChangeEvent, CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { StringX } from '../../utils/StringX';
import type { FocusNode } from './FocusNode';
import type { InputFormatter } from './InputFormatter';
import type { TextEditingController } from './TextEditingController';
import css from './InputRow.module.css';

export interface InputRowProps {
  label: string;
  /** Design units. */
  height: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  /**
   * Set by the caller; the row does not derive it from the text.
   */
  showClear: boolean;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
  /** Opacity of the primary-coloured cursor. */
  cursorOpacity?: number;
  /**
   * Applied from first to last, each on the result of the one before, so their order can change
   * the outcome.
   */
  inputFormatters?: readonly InputFormatter[];
  /**
   * Placed at the end of the row, after the clear icon.
   */
  trailing?: ReactNode;
}

/**
 * Passes the hint style on as custom properties, which the stylesheet can read. React adds no unit
 * to custom properties, so a numeric size gets its "px" here: 14 becomes "14px".
 */
function hintVariables(hint: CSSProperties | undefined): CSSProperties {
  const vars: Record<string, string | number | undefined> = {
    '--hint-color': hint?.color,
    '--hint-size': typeof hint?.fontSize === 'number' ? `${hint.fontSize}px` : hint?.fontSize,
  };
  // The cast is needed because `CSSProperties` declares no custom property names.
  return vars as CSSProperties;
}

/** A labelled single-line field with a clear icon, the row under the phone and code boxes. */
export const InputRow = observer(function InputRow({
  label,
  height,
  controller,
  focusNode,
  labelStyle,
  textStyle,
  hintStyle,
  showClear,
  inputMode,
  autoFocus = false,
  cursorOpacity = 1,
  inputFormatters = [],
  trailing,
}: InputRowProps) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Read before `setText`, so every formatter compares with the text from before the edit.
    const previous = controller.text;
    // With a limit of 3, "123" edited to "1234" is turned back into "123"; React then restores the
    // input to the unchanged controlled value. Without formatters the typed text is stored as it
    // is.
    controller.setText(inputFormatters.reduce((text, format) => format(text, previous), e.target.value));
  };
  // The "done" key closes the keyboard.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  return (
    <div className={css.row} style={{ height: `calc(${height} * var(--yw, 1px))` }}>
      <span className={css.label} style={labelStyle}>
        {label}
      </span>
      <input
        ref={focusNode.attach}
        className={css.field}
        style={
          {
            ...textStyle,
            ...hintVariables(hintStyle),
            '--cursor-opacity': `${cursorOpacity * 100}%`,
          } as CSSProperties
        }
        aria-label={label}
        type="text"
        inputMode={inputMode}
        enterKeyHint="done"
        autoFocus={autoFocus}
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        placeholder=""
        value={controller.text}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
      {showClear && (
        <img
          className={css.clear}
          src={StringX.img('ic_clear_input.png')}
          alt="清除"
          role="button"
          // Keeps the focus in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => controller.clear()}
        />
      )}
      {trailing}
    </div>
  );
});
