import { reader } from './json/reader';

/** The latest app version as the backend reports it; made empty as the update service's starting value. */
export class UpgradeInfo {
  versionName?: string;
  /** Build number as decimal text (the key is "versionsCode"). */
  versionsCode?: string;
  platform?: string;
  apkUri?: string;
  apkMd5?: string;
  apkSize?: number;
  forced?: number;
  createdAt?: number;

  static fromJson(json: unknown): UpgradeInfo {
    const r = reader(json, 'UpgradeInfo');
    const u = new UpgradeInfo();
    u.versionName = r.str('versionName');
    u.versionsCode = r.str('versionsCode');
    u.platform = r.str('platform');
    u.apkUri = r.str('apkUri');
    u.apkMd5 = r.str('apkMd5');
    u.apkSize = r.num('apkSize');
    u.forced = r.num('forced');
    u.createdAt = r.num('createdAt');
    return u;
  }

  toJson(): Record<string, string | number | null> {
    return {
      versionName: this.versionName ?? null,
      versionsCode: this.versionsCode ?? null,
      platform: this.platform ?? null,
      apkUri: this.apkUri ?? null,
      apkMd5: this.apkMd5 ?? null,
      apkSize: this.apkSize ?? null,
      forced: this.forced ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
