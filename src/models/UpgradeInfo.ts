import { num, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** The latest app version as the backend reports it; made empty as the update service's starting value. */
export class UpgradeInfo extends jsonModel('UpgradeInfo', {
  versionName: text,
  /** Build number as decimal text (the key is "versionsCode"). */
  versionsCode: text,
  platform: text,
  apkUri: text,
  apkMd5: text,
  apkSize: num,
  forced: num,
  createdAt: num,
}) {
  static fromJson = fromJsonOf(UpgradeInfo);
}
