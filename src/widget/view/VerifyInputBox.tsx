import { InputRow, type InputRowProps } from './InputRow';
import { VerifyCodeSendButton } from './VerifyCodeSendButton';

export type VerifyInputBoxProps = Pick<
  InputRowProps,
  'controller' | 'focusNode' | 'labelStyle' | 'textStyle' | 'hintStyle' | 'showClear' | 'inputFormatters'
> & {
  /** Sends the code; true when it was sent. */
  onSend: () => Promise<boolean>;
};

const COUNTDOWN_SECONDS = 60;

/** The code row: label "验证码", the number field, its clear icon and the 60-second send button. */
export function VerifyInputBox({ onSend, focusNode, ...row }: VerifyInputBoxProps) {
  const send = () => {
    focusNode.requestFocus();
    return onSend();
  };
  return (
    <InputRow
      {...row}
      focusNode={focusNode}
      label="验证码"
      height={52}
      inputMode="numeric"
      cursorOpacity={0.8}
      trailing={
        <>
          <span style={{ flex: 'none', width: 'calc(14 * var(--yw, 1px))' }} />
          <VerifyCodeSendButton countdown={COUNTDOWN_SECONDS} onTap={send} />
        </>
      }
    />
  );
}
