import type { CSSProperties } from 'react';
import type { FocusNode } from './FocusNode';
import type { InputFormatter } from './InputFormatter';
import { InputRow } from './InputRow';
import type { TextEditingController } from './TextEditingController';
import { VerifyCodeSendButton } from './VerifyCodeSendButton';

export interface VerifyInputBoxProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  showClear: boolean;
  inputFormatters?: readonly InputFormatter[];
  /** Sends the code; true when it was sent. */
  onSend: () => Promise<boolean>;
}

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
