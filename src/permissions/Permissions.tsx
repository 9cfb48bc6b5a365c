import { createRoot } from 'react-dom/client';
import { appInfo } from '../platform/appInfo';
import { nativeSettings } from '../platform/nativeSettings';
import { permissions, type PermissionStatus, type RuntimePermission } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { LogE, LogW } from '../logging/logUtils';
import { PermissionRequestInfo } from './PermissionRequestInfo';
import { Feedback } from '../feedback/Feedback';

/** The platform's permission numbers the app asks for. */
export const PermissionNumber = { camera: 1, location: 3, storage: 15 } as const;

const PLATFORM_PERMISSION: Partial<Record<number, RuntimePermission>> = {
  1: 'camera',
  3: 'location',
  4: 'location',
  5: 'location',
  9: 'photos',
  10: 'photos',
  15: 'photos',
};

/** What the confirmation sheet asks for, by permission number (0 to 30). */
const CONFIRM_ENTRIES = [
  '日历',
  '相机权限，以正常使用拍摄图片视频等功能。',
  '联系人',
  '位置',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  '麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。',
  'phone',
  '访问照片权限，以正常使用发送图片、视频等功能。',
  '访问相册写入权限，以正常使用存储图片、视频等功能。',
  'reminders',
  'sensors',
  'sms',
  'speech',
  '文件读写权限，以正常使用图片查看、选择能力和发送文件的能力。',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
];

const isGranted = (status: PermissionStatus) => status === 'granted';

async function appName(): Promise<string> {
  try {
    return (await appInfo.read()).appName;
  } catch (error) {
    LogE('permissions: the app name is unknown', error);
    return '';
  }
}

/**
 * Lays the explanation over the app; resolves to its removal, or null when no navigator is drawn yet.
 * It covers the navigator's area, so on a wide window it stays in the phone column.
 */
async function insertOverlay(permission: number): Promise<(() => void) | null> {
  const name = await appName();
  const host = document.querySelector('.nav-host');
  if (!host) return null;
  const { left, top, width, height } = host.getBoundingClientRect();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    // Not while React renders this very overlay (its own resume callback).
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  };
  root.render(
    <PermissionRequestInfo
      remove={remove}
      permission={permission}
      appName={name}
      area={{ left, top, width, height }}
    />,
  );
  return remove;
}

/** The one place where the app asks for runtime permissions, with the explanation overlay and the settings sheet. */
export class Permissions {
  // The overlay of the request under way, taken away once the system has answered.
  private static overlay: Promise<(() => void) | null> | null = null;

  /** The full check: explanation (once), the system request and, on a refusal, the settings sheet. */
  static async checkPermission(permission: number): Promise<boolean> {
    if (!isGranted(await Permissions.status(permission)))
      await Permissions.showPermissionTipDialog(permission);
    const status = await Permissions.request(permission);
    if (PLATFORM_PERMISSION[permission] === 'photos') {
      // A part of the library is enough to pick from it.
      if (status === 'granted' || status === 'limited') return true;
      void Permissions.showPermissionConfirmDialog(permission);
      return false;
    }
    if (isGranted(status)) return true;
    await Permissions.showPermissionConfirmDialog(permission);
    if (status === 'permanentlyDenied') await Permissions.setLocalPermission(permission);
    return false;
  }

  /**
   * The explanation, the first time only and only while the permission is not granted. True when it
   * had never been shown before (whether or not it appeared now).
   */
  static async showPermissionTipDialog(permission: number): Promise<boolean> {
    if (await Permissions.checkPermissionSetBefore(permission)) return false;
    await Permissions.setLocalPermission(permission);
    if (!isGranted(await Permissions.status(permission)))
      void Permissions.showPermissionRequestInfoDialog(permission);
    return true;
  }

  /** Whether the explanation was shown for this number. */
  static async checkPermissionSetBefore(permission: number): Promise<boolean> {
    return preferences.getBool(`permission${permission}`) ?? false;
  }

  static async setLocalPermission(permission: number): Promise<void> {
    await preferences.setBool(`permission${permission}`, true);
  }

  /** Lays the explanation over the app until the system has answered or the app comes back to the foreground. */
  static showPermissionRequestInfoDialog(permission: number): Promise<void> {
    const previous = Permissions.overlay;
    const shown = insertOverlay(permission);
    Permissions.overlay = shown;
    void previous?.then((remove) => remove?.());
    return shown.then(() => undefined);
  }

  /** The sheet that leads to the app's page in the system settings. */
  static async showPermissionConfirmDialog(permission: number): Promise<void> {
    const text = Permissions.permissionText(`“${await appName()}”`, permission);
    Feedback.showCommonDialog(
      text,
      '取消',
      () => void nativeSettings.openAppSettings(),
      '去开启',
      '温馨提示',
    );
  }

  /** The permission's current status; numbers the app does not use read as denied. */
  static async status(permission: number): Promise<PermissionStatus> {
    const platform = PLATFORM_PERMISSION[permission];
    if (!platform) return unsupported(permission);
    return permissions.status(platform);
  }

  /** The system request; the explanation overlay leaves when it has answered. */
  static async request(permission: number): Promise<PermissionStatus> {
    const platform = PLATFORM_PERMISSION[permission];
    try {
      return platform ? await permissions.request(platform) : unsupported(permission);
    } catch (error) {
      LogE(`permission ${permission}: the request failed`, error);
      return 'denied';
    } finally {
      const shown = Permissions.overlay;
      Permissions.overlay = null;
      (await shown)?.();
    }
  }

  private static permissionText(quotedName: string, permission: number): string {
    return `需要授予${quotedName}${CONFIRM_ENTRIES[permission] ?? ''}`;
  }
}

function unsupported(permission: number): PermissionStatus {
  LogW(`permission ${permission} is not asked for by this app`);
  return 'denied';
}
