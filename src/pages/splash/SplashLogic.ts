import { action, makeObservable, observable } from 'mobx';
import { Global } from '../../base/common/Global';
import { BaseController } from '../../base/controller/BaseController';
import { exitApp } from '../../framework';
import { amap } from '../../platform/amap';
import { AppNavigator } from '../../routes/AppNavigator';
import { AppUtil } from '../../utils/AppUtil';
import { DataPersistence } from '../../utils/DataPersistence';
import { ACCEPTED } from '../../widget/dialog/DialogAgreement';

const SHOW_MS = 1000;
const TO_MAIN_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

  override onInit(): void {
    super.onInit();
    // The app's privacy notice includes the location SDK's terms, and it is shown.
    amap.updatePrivacyShow(true, true);
  }

  override async onReady(): Promise<void> {
    await Promise.all([delay(SHOW_MS), Global.ready]);
    this.setAgreed(DataPersistence.getFirstTimeAgree());
    await this.checkAgree(async () => {
      await delay(TO_MAIN_MS);
      AppNavigator.startMain();
    });
  }

  /** true when the user had agreed and `next` was called; false when the agreement dialog was opened (not awaited). */
  async checkAgree(next: () => void | Promise<void>): Promise<boolean> {
    if (this.agreed) {
      amap.updatePrivacyAgree(true);
      void next();
      return true;
    }
    void AppUtil.dialogAgreement((tapped) => {
      if (tapped !== ACCEPTED) {
        exitApp();
        return;
      }
      this.setAgreed(true);
      amap.updatePrivacyAgree(true);
      void DataPersistence.putFirstTimeAgree(true);
      void next();
    });
    return false;
  }
}
