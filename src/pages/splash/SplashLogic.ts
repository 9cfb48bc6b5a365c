import { action, makeObservable, observable } from 'mobx';
import { Global } from '../../base/common/Global';
import { BaseController } from '../../base/controller/BaseController';
import { exitApp } from '../../framework';
import { amap } from '../../platform/amap';
import { AppNavigator } from '../../routes/AppNavigator';
import { DataPersistence } from '../../stores/DataPersistence';
import { AppDialogs } from '../../widget/dialog/AppDialogs';
import { ACCEPTED } from '../../widget/dialog/DialogAgreement';
import { untilByFrames } from '../../utils/delay';

const SHOW_MS = 1000;
const TO_MAIN_MS = 300;

/** Makes sure the user has agreed to the agreement and privacy policy before the tab shell opens. */
export class SplashLogic extends BaseController {
  agreed = false;

  constructor() {
    super();
    makeObservable(this, { agreed: observable, setAgreed: action });
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  override async onReady(): Promise<void> {
    // The main screen is built behind this one meanwhile: its times are kept at frames too.
    const shownAt = Date.now() + SHOW_MS;
    // The app's privacy notice includes the location SDK's terms, and it is shown. Told after the first
    // frame (the SDK's layer is loaded then), still before anything uses the SDK.
    amap.updatePrivacyShow(true, true);
    await Global.ready;
    this.setAgreed(DataPersistence.getFirstTimeAgree());
    // The dialog waits for the splash screen's time; a returning user's main screen is built meanwhile.
    if (!this.agreed) await untilByFrames(shownAt);
    await this.checkAgree(async () => {
      // After the splash screen's time or the tap, whichever is later: counted from when the first wait
      // was due, so one that ended late, behind the main screen's build, does not push the opening later.
      await untilByFrames(Math.max(Date.now(), shownAt) + TO_MAIN_MS);
      AppNavigator.startMain();
    });
  }

  /** true when the user had agreed and `next` was called; false when the agreement dialog was opened (not awaited). */
  async checkAgree(next: () => void | Promise<void>): Promise<boolean> {
    if (this.agreed) {
      this.consented();
      void next();
      return true;
    }
    void AppDialogs.dialogAgreement((tapped) => {
      if (tapped !== ACCEPTED) {
        exitApp();
        return;
      }
      this.setAgreed(true);
      void DataPersistence.putFirstTimeAgree(true);
      this.consented();
      void next();
    }, AppNavigator.agreementLinks);
    return false;
  }

  /** The location SDK hears of the consent, and the main screen is built behind this one until it opens. */
  private consented(): void {
    amap.updatePrivacyAgree(true);
    AppNavigator.prepareMain();
  }
}
