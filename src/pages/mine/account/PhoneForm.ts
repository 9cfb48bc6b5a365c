import { action, makeObservable, observable } from 'mobx';
import { Apis } from '../../../base/http/Apis';
import { errorText } from '../../../base/http/result/AppException';
import { Feedback } from '../../../feedback/Feedback';
import { StrRes } from '../../../lang/TranslationService';
import { AuthService } from '../../../services/AuthService';
import { AppUtil } from '../../../utils/AppUtil';

/**
 * The phone page's form. The phone change runs in two steps: the code sent to the current phone is
 * checked (step 0), then a code goes to the new phone and the change is confirmed (step 1). The
 * cancellation mode has one step: the code sent to the account's phone closes the account.
 */
export class PhoneForm {
  step: 0 | 1 = 0;
  phone = '';
  code = '';
  readonly isSignOut: boolean;

  constructor(option: string) {
    this.isSignOut = option !== 'change';
    makeObservable(this, {
      step: observable,
      phone: observable,
      code: observable,
      setPhone: action,
      setCode: action,
      changeType: action,
      toStep1: action,
    });
  }

  /** The code button's key: a new step gets a fresh button, without the last countdown. */
  get codeKey(): string {
    if (this.isSignOut) return 'option1';
    return this.step === 1 ? 'type1' : 'type0';
  }

  get showsPhoneField(): boolean {
    return !this.isSignOut && this.step === 1;
  }

  get buttonText(): string {
    return this.isSignOut || this.step === 1 ? '确认' : '下一步';
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The code button's send action of the mode; true starts its countdown. */
  sendCode(): Promise<boolean> {
    const auth = AuthService.to;
    if (this.isSignOut) return auth.signOutCode();
    if (this.step === 0) return auth.updatePhoneCurrentCode();
    // The new number is checked as the login checks it before a code is asked for.
    if (!this.newPhoneValid()) return Promise.resolve(false);
    return auth.updatePhoneTargetCode(this.phone);
  }

  async submit(): Promise<void> {
    AppUtil.hideKeyBoard();
    const auth = AuthService.to;
    if (this.isSignOut) return auth.signOut(this.code);
    if (this.step === 1) {
      if (this.newPhoneValid()) await auth.updatePhone(this.phone, this.code);
      return;
    }
    try {
      await Apis.checkPhoneCurrentCode(this.code);
      this.toStep1();
    } catch (error) {
      void Feedback.showToast(errorText(error));
    }
  }

  /** The back rule: step 1 of the change goes back to step 0 (true: the screen stays). */
  back(): boolean {
    if (this.isSignOut || this.step === 0) return false;
    this.changeType();
    return true;
  }

  changeType(): void {
    if (this.step !== 1) return;
    this.step = 0;
    this.code = '';
  }

  toStep1(): void {
    this.step = 1;
    this.code = '';
  }

  private newPhoneValid(): boolean {
    if (AppUtil.isMobile(this.phone)) return true;
    void Feedback.showToast(StrRes.plsInputRightPhone);
    return false;
  }
}
