import { InputRow, type InputRowProps } from './InputRow';

export type PhoneInputBoxProps = Pick<
  InputRowProps,
  'controller' | 'focusNode' | 'labelStyle' | 'textStyle' | 'hintStyle' | 'showClear'
>;

/** The phone-number row: it takes the focus when shown and checks nothing; the screen validates the number. */
export function PhoneInputBox(props: PhoneInputBoxProps) {
  return <InputRow {...props} label="手机号码" height={50} inputMode="tel" autoFocus />;
}
