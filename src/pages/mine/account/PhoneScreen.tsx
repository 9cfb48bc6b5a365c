/*
 * Puts a PhoneForm on the screen for both the phone change and the cancellation. The route's
 * option creates the form once; the page then observes it, so the title, the first row, the code
 * button and the main button follow its mode and step. Input goes into the form through its
 * setters, and sending, submitting and stepping back are all left to it. Both ways back, the
 * system's and the app bar's, ask the form first.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ChangeEvent } from 'react';
import { GetExtension } from '../../../base/ext/GetExtension';
import { MainButton } from '../../../base/ext/ButtonX';
import { nav, useBackInterceptor, useRouteEntry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { AuthService } from '../../../services/AuthService';
import { AppUtil } from '../../../utils/AppUtil';
import { BackAppBar } from '../../../widget/view/AppBar';
import { TouchCloseSoftKeyboard } from '../../../widget/view/TouchCloseSoftKeyboard';
import { VerifyCodeSendButton } from '../../../widget/view/VerifyCodeSendButton';
import { buildBox } from '../../../widget/view/buildBox';
import { settingsCard } from '../set/item/buildItemView';
import { PhoneForm } from './PhoneForm';
import type { PhoneArguments } from './phoneRoute';
import css from './account.module.css';

/**
 * Long enough for an 11-digit mobile number; the code field shares the limit.
 */
const MAX_DIGITS = 11;

/**
 * A controlled input: what it shows is the form's text, so the code field empties itself when the
 * form changes step. The numeric input mode only suggests a keyboard and filters nothing, which
 * leaves the check of a new number to the form. Enter drops the focus and does not submit.
 */
function NumberField(props: { value: string; hint: string; onChange: (text: string) => void }) {
  return (
    <input
      className={css.field}
      value={props.value}
      placeholder={props.hint}
      aria-label={props.hint}
      inputMode="numeric"
      enterKeyHint="done"
      maxLength={MAX_DIGITS}
      onChange={(event: ChangeEvent<HTMLInputElement>) => props.onChange(event.target.value)}
      onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
    />
  );
}

/**
 * The account's current number, which can't be edited: step 0 of the change and the cancellation
 * both send their code to it.
 */
const MaskedPhone = observer(function MaskedPhone() {
  return (
    <span className={css.phone} style={GetExtension.bodyMedium}>
      {AppUtil.replacePhoneNumberWithStar(AuthService.to.user.phone ?? '')}
    </span>
  );
});

/** The phone change in two steps, or the cancellation's code step. */
export const PhonePage = observer(function PhonePage({ form }: { form: PhoneForm }) {
  const entry = useRouteEntry();
  // In step 1 of the change, form.back() returns to step 0 and gives true, so the page stays;
  // otherwise it gives false.
  useBackInterceptor(() => form.back());
  // The app bar's arrow follows the same rule, but has to close the page itself when the form has
  // no step to go back. It removes this page's own route entry, not whichever route happens to be
  // on top.
  const back = () => {
    if (!form.back()) nav.removeRoute(entry);
  };
  return (
    <TouchCloseSoftKeyboard>
      <div className={css.page}>
        <BackAppBar title={form.isSignOut ? '注销账号' : '修改手机号'} onTap={back} />
        {buildBox(
          <>
            <div className={css.formRow}>
              {form.showsPhoneField ? (
                <NumberField
                  value={form.phone}
                  hint="请输入手机号"
                  onChange={(text) => form.setPhone(text)}
                />
              ) : (
                <MaskedPhone />
              )}
              <VerifyCodeSendButton key={form.codeKey} countdown={60} onTap={() => form.sendCode()} />
            </div>
            <div className={css.formRow}>
              <NumberField value={form.code} hint="请输入验证码" onChange={(text) => form.setCode(text)} />
            </div>
          </>,
          { className: settingsCard },
        )}
        <div className={css.bottom}>
          <MainButton width={225} height={40} onPressed={() => void form.submit()}>
            <span style={GetExtension.titleMedium}>{form.buttonText}</span>
          </MainButton>
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

function PhoneScreenPage({ option }: PhoneArguments) {
  // The initializer runs on the first render only, so the step and the typed texts survive later
  // renders; a different option on a mounted page would not make a new form.
  const [form] = useState(() => new PhoneForm(option));
  return <PhonePage form={form} />;
}

export default defineScreen<PhoneArguments>({
  page: ({ arguments: args }) => <PhoneScreenPage option={args.option} />,
});
