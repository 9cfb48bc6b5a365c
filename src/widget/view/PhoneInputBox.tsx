import type { CSSProperties } from 'react';
import type { FocusNode } from './FocusNode';
import { InputRow } from './InputRow';
import type { TextEditingController } from './TextEditingController';

export interface PhoneInputBoxProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  showClear: boolean;
}

/** The phone-number row: it takes the focus when shown and checks nothing; the screen validates the number. */
export function PhoneInputBox(props: PhoneInputBoxProps) {
  return <InputRow {...props} label="手机号码" height={50} inputMode="tel" autoFocus />;
}
