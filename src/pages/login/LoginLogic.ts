import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Apis } from '../../base/http/Apis';
import { errorText } from '../../base/http/result/AppException';
import { BaseController } from '../../base/controller/BaseController';
import { nav } from '../../framework';
import { StrRes } from '../../lang/TranslationService';
import { AppUtil } from '../../utils/AppUtil';
import { DataPersistence } from '../../stores/DataPersistence';
import { FocusNode } from '../../widget/view/FocusNode';
import { TextEditingController } from '../../widget/view/TextEditingController';
import { Feedback } from '../../feedback/Feedback';

const CONSENT_NEEDED = '请同意并勾选《用户协议》及《隐私政策》';

/** The login form: phone number and SMS code, the consent tick, the code request and the login. */
export class LoginLogic extends BaseController {
  readonly phoneEditController = new TextEditingController();
  readonly codeEditController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  /** The number being logged in with, taken from the phone field when the login starts. */
  loginPhone = '';
  /** The screen always opens unticked. */
  isAgree = false;
  /** Only the latest code request may run: a new one aborts it. */
  codeCancelToken: AbortController | null = null;
  /** A login is on its way: further taps on "登录" wait for its answer. */
  private loggingIn = false;

  constructor() {
    super();
    makeObservable(this, {
      loginPhone: observable,
      isAgree: observable,
      phoneNotEmpty: computed,
      codeNotEmpty: computed,
      setAgree: action,
    });
  }

  /** Shows the phone field's clear icon. */
  get phoneNotEmpty(): boolean {
    return this.phoneEditController.text !== '';
  }

  /** Shows the code field's clear icon. */
  get codeNotEmpty(): boolean {
    return this.codeEditController.text !== '';
  }

  /** "登录": the tick, then the number; the code itself is the backend's to judge. */
  async login(): Promise<void> {
    if (this.loggingIn) return;
    if (!(await this.checkAgree(() => undefined))) return;
    const phone = this.phoneEditController.text;
    if (!AppUtil.isMobile(phone)) {
      Feedback.showToast(StrRes.plsInputRightPhone);
      return;
    }
    runInAction(() => (this.loginPhone = phone));
    this.codeFocusNode.unfocus();
    this.phoneFocusNode.unfocus();
    this.loggingIn = true;
    try {
      await this.loginByPhoneNum();
    } finally {
      this.loggingIn = false;
    }
  }

  async checkAgree(next: () => void | Promise<void>): Promise<boolean> {
    if (!this.isAgree) {
      // Raised: at its usual place it would cover the tick box it asks for.
      Feedback.showToast(CONSENT_NEEDED, { raised: true });
      return false;
    }
    await next();
    return true;
  }

  /** Signs in; on success the login screen closes, on failure the form keeps its contents. */
  async loginByPhoneNum(): Promise<void> {
    try {
      await Apis.login(this.loginPhone, this.codeEditController.text);
      Feedback.dismiss();
      Feedback.showToast('登录成功');
      nav.back();
    } catch (error) {
      Feedback.dismiss();
      Feedback.showToast(errorText(error));
    }
  }

  /** The send button's request: true when the code was sent (a failure has been shown as a toast). */
  requestVerificationCode(): Promise<boolean> {
    const phone = this.phoneEditController.text;
    if (!AppUtil.isMobile(phone)) {
      Feedback.showToast(StrRes.plsInputRightPhone);
      this.codeFocusNode.unfocus();
      this.phoneFocusNode.requestFocus();
      return Promise.resolve(false);
    }
    this.codeCancelToken?.abort();
    const token = new AbortController();
    this.codeCancelToken = token;
    return Apis.requestVerificationCode(token, phone);
  }

  /** Flips the tick and stores it as the agreement flag: unticked, the next start asks again. */
  setAgree(): void {
    this.isAgree = !this.isAgree;
    void DataPersistence.putFirstTimeAgree(this.isAgree);
  }

  override onClose(): void {
    this.phoneEditController.dispose();
    this.codeEditController.dispose();
    this.codeFocusNode.unfocus();
    this.phoneFocusNode.unfocus();
    this.codeFocusNode.dispose();
    this.phoneFocusNode.dispose();
    super.onClose();
  }
}
