import { action, makeObservable, observableRef } from 'mobx';
import { Apis } from '../base/http/Apis';
import { Controller, registry } from '../framework';
import { UpgradeInfo } from '../models/UpgradeInfo';
import { appInfo, type PackageInfo } from '../platform/appInfo';
import { LogD, LogE } from '../logging/logUtils';

const UNKNOWN = 'Unknown';

function unknownPackage(): PackageInfo {
  return {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
  };
}

// The integer value of a decimal text; 0 for anything else (a missing code, "1.0").
function versionCode(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** Asks the backend once per start of the main screen whether a newer version exists. */
export class UpdateService extends Controller {
  /** The installed app; "Unknown" until the platform has told. */
  packageInfo: PackageInfo = unknownPackage();
  /** The latest version the backend reported; empty until the first check. */
  latest: UpgradeInfo = new UpgradeInfo();

  constructor() {
    super();
    makeObservable<UpdateService, 'setPackageInfo' | 'setLatest'>(this, {
      packageInfo: observableRef,
      latest: observableRef,
      setPackageInfo: action,
      setLatest: action,
    });
  }

  static get to(): UpdateService {
    return registry.find(UpdateService);
  }

  override onInit(): void {
    super.onInit();
    void this.readPackageInfo();
  }

  private async readPackageInfo(): Promise<void> {
    try {
      this.setPackageInfo(await appInfo.read());
      LogD(`packageInfo ${JSON.stringify(this.packageInfo)}`);
    } catch {
      // Stays "Unknown"; the update check then counts the build as 0.
    }
  }

  private setPackageInfo(info: PackageInfo): void {
    this.packageInfo = info;
  }

  private setLatest(info: UpgradeInfo): void {
    this.latest = info;
  }

  /** The newer build the backend offers, or null: none, or the check failed. Never fails. */
  async getUpdateInfo(): Promise<UpgradeInfo | null> {
    if (this.packageInfo.buildNumber === UNKNOWN) await this.readPackageInfo();
    try {
      this.setLatest(await Apis.getUpdateInfo());
      const server = versionCode(this.latest.versionsCode);
      const local = versionCode(this.packageInfo.buildNumber);
      return local < server ? this.latest : null;
    } catch (error) {
      LogE('update check failed', error);
      return null;
    }
  }
}
