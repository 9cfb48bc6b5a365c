/*
 * Lays out the login form and hands what happens in it to the LoginLogic it is given. Text, focus
 * and the consent tick live in that controller, and observer redraws the page when observable
 * values read here change. Sending the code, logging in and ticking go back as method calls, while
 * the two agreement links go straight to AppNavigator.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { GetExtension } from '../../base/ext/GetExtension';
import { MainButton } from '../../base/ext/ButtonX';
import { AppNavigator } from '../../routes/AppNavigator';
import { lightTheme } from '../../theme/lightTheme';
import { AppUtil } from '../../utils/AppUtil';
import { StringX } from '../../utils/StringX';
import { yw } from '../../utils/sizeUtil';
import { BackAppBar } from '../../widget/view/AppBar';
import { lengthLimitingFormatter } from '../../widget/view/InputFormatter';
import { PhoneInputBox } from '../../widget/view/PhoneInputBox';
import { ProtocolView } from '../../widget/view/ProtocolView';
import { VerifyInputBox } from '../../widget/view/VerifyInputBox';
import type { LoginLogic } from './LoginLogic';
import css from './LoginPage.module.css';

/**
 * Spread after the theme's displaySmall style, so this colour wins over the theme's own.
 */
const LINK_COLOR = '#2e6acd';
/**
 * Kept at module level so that renders share one array instead of building a new one.
 */
const CODE_LENGTH = [lengthLimitingFormatter(4)];

// A tap outside the fields and controls closes the keyboard.
function closeKeyboardOutsideFields(event: MouseEvent): void {
  // closest starts at the tapped element and climbs, so an icon inside a role="button" element
  // counts as the control. The selector looks for a written role attribute: a new control without
  // one, and not an input, would close the keyboard when tapped.
  if (!(event.target as Element).closest('input, [role="button"], [role="link"]')) AppUtil.hideKeyBoard();
}

/** "/login": phone number and SMS code, the consent line at the bottom. */
export const LoginPage = observer(function LoginPage({ logic }: { logic: LoginLogic }) {
  // Read during render, not at module load. It styles labels and typed text alike, and its colour
  // also goes to the app bar.
  const label = GetExtension.bodyMedium;
  const hint = GetExtension.labelMedium;
  return (
    <div className={css.page} onClick={closeKeyboardOutsideFields}>
      <div className={css.appBar}>
        <BackAppBar title="" backgroundColor="transparent" light={false} color={label.color} />
      </div>
      <div className={css.scroll}>
        <div className={css.column}>
          <img className={css.logo} src={StringX.img('ic_logo_text.png')} alt="维塔罗" />
          <div className={css.phone}>
            <PhoneInputBox
              controller={logic.phoneEditController}
              focusNode={logic.phoneFocusNode}
              showClear={logic.phoneNotEmpty}
              labelStyle={label}
              textStyle={label}
              hintStyle={hint}
            />
          </div>
          <div className={css.code}>
            <VerifyInputBox
              controller={logic.codeEditController}
              focusNode={logic.codeFocusNode}
              showClear={logic.codeNotEmpty}
              labelStyle={label}
              textStyle={label}
              hintStyle={hint}
              inputFormatters={CODE_LENGTH}
              onSend={() => logic.requestVerificationCode()}
            />
          </div>
          <MainButton width={220} height={yw(45)} onPressed={() => void logic.login()}>
            <span style={GetExtension.titleMedium}>登录</span>
          </MainButton>
          <p className={css.note} style={GetExtension.labelSmall}>
            未注册过的账号，直接注册账号并登录
          </p>
        </div>
      </div>
      <div className={css.consent}>
        <ProtocolView
          agree={logic.isAgree}
          onAgreeTap={() => logic.setAgree()}
          onUserAgreementTap={AppNavigator.startUserAgreement}
          onPrivacyTap={AppNavigator.startPrivacyPolicy}
          userAgreementText="《用户协议》"
          privacyText="《隐私政策》"
          textStyle={GetExtension.bodySmall}
          linkStyle={{ ...lightTheme().textTheme.displaySmall, color: LINK_COLOR }}
        />
      </div>
    </div>
  );
});
