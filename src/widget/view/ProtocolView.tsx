import type { CSSProperties } from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import { StrRes } from '../../lang/TranslationService';
import { StringX } from '../../utils/StringX';
import css from './ProtocolView.module.css';

export interface ProtocolViewProps {
  agree: boolean;
  onAgreeTap: () => void;
  onUserAgreementTap: () => void;
  onPrivacyTap: () => void;
  userAgreementText: string;
  privacyText: string;
  textStyle?: CSSProperties;
  linkStyle?: CSSProperties;
}

/** The one-line consent: a tick box, then "I have read and agree to" the two linked documents. */
export function ProtocolView({
  agree,
  onAgreeTap,
  onUserAgreementTap,
  onPrivacyTap,
  userAgreementText,
  privacyText,
  textStyle,
  linkStyle,
}: ProtocolViewProps) {
  const link = (text: string, onTap: () => void) => (
    <span
      role="link"
      tabIndex={0}
      className={css.link}
      style={linkStyle}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {text}
    </span>
  );
  return (
    <div className={css.row}>
      <ToButton onPressed={onAgreeTap} padding={6}>
        <img
          className={css.tick}
          src={StringX.img(agree ? 'ic_agree.png' : 'ic_agree_.png')}
          alt={agree ? '已同意' : '未同意'}
        />
      </ToButton>
      <span className={css.text} style={textStyle}>
        {/* The words belong to the tick box: a tap on them ticks it too (the box is the control). */}
        <span className={css.agreeWords} onClick={onAgreeTap}>
          {StrRes.iReadAgree}
        </span>{' '}
        {link(userAgreementText, onUserAgreementTap)} {StrRes.and} {link(privacyText, onPrivacyTap)}
      </span>
    </div>
  );
}
