import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../package.json';

/** The installed app as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** The build number as decimal text (Android's versionCode). */
  buildNumber: string;
  /** Empty where the platform does not tell. */
  buildSignature: string;
}

const WEB_APP_NAME = '维塔罗';
const WEB_PACKAGE_NAME = 'com.veltaro.web';

/**
 * The browser build numbers itself from its version: major × 10000 + minor × 100 + patch
 * ("1.2.3" → "10203"), so it is offered an update only when the backend publishes a newer code.
 */
export function buildNumberOf(semver: string): string {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(semver);
  if (!match) return '0';
  const [, major, minor, patch] = match.map(Number);
  return String(major * 10000 + minor * 100 + patch);
}

export const appInfo = {
  /** Fails when the platform cannot tell (the caller keeps its defaults). */
  async read(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) {
      return {
        appName: WEB_APP_NAME,
        packageName: WEB_PACKAGE_NAME,
        version,
        buildNumber: buildNumberOf(version),
        buildSignature: '',
      };
    }
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: '',
    };
  },
};
