import { ProgressBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { MainButton } from '../../base/ext/ButtonX';
import { errorText } from '../../base/http/result/AppException';
import { nav, useRouteEntry } from '../../framework';
import type { UpgradeInfo } from '../../models/UpgradeInfo';
import { launcher } from '../../platform/launcher';
import { LogD, LogW } from '../../logging/logUtils';
import { MethodChannelUtil } from '../../utils/MethodChannelUtil';
import { yw } from '../../utils/sizeUtil';
import css from './UpdateDialog.module.css';
import { Feedback } from '../../feedback/Feedback';
import { useDialogTitle } from '../../feedback/useDialogTitle';

const LATER_GREY = 'var(--color-text-hint)';

/** How an update address is handled: downloaded and installed, opened outside the app, or refused. */
export function installerAddressKind(address: string): 'installer' | 'web' | 'invalid' {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'invalid';
  }
  if (url.protocol === 'https:' && url.pathname.toLowerCase().endsWith('.apk')) return 'installer';
  return url.protocol === 'https:' || url.protocol === 'http:' ? 'web' : 'invalid';
}

/** An update that is not forced can be postponed; the backend marks a forced one with a non-zero number. */
function isForced(info: UpgradeInfo): boolean {
  return (info.forced ?? 0) !== 0;
}

/**
 * Fetches the installer at `url` to a local file named after `name` and answers its path, telling the
 * bytes received; fails with the message to show. The dialog's opener hands it.
 */
export type InstallerDownload = (
  url: string,
  name: string,
  cancelToken: AbortController,
  onProgress: (received: number, total: number) => void,
  apkMd5?: string | null,
) => Promise<string>;

/** Tells about a newer version and takes the user through downloading and installing it. */
export function UpdateDialog({
  info,
  fetchInstaller,
}: {
  info: UpgradeInfo;
  fetchInstaller: InstallerDownload;
}) {
  const entry = useRouteEntry();
  const [progress, setProgress] = useState(-1);
  const [failed, setFailed] = useState(false);
  // A download is running: one at a time, until it succeeds or fails.
  const busy = useRef(false);
  const installerPath = useRef('');
  // Closing the dialog does not stop a download; it only stops the redraws and toasts.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const address = info.apkUri ?? '';

  const openOutside = () => {
    if (installerAddressKind(address) === 'invalid') LogW(`update address refused: "${address}"`);
    else launcher.openUrl(address);
  };

  const download = async () => {
    if (installerAddressKind(address) !== 'installer') {
      openOutside();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setProgress(0);
    const onProgress = (received: number, total: number) => {
      setFailed(false);
      // Without a length (total -1, or 0) there is no share to show: the buttons stay.
      const share = total > 0 ? received / total : -1;
      LogD(`update download ${share}`);
      if (shown.current) setProgress(share);
    };
    let path: string;
    try {
      path = await fetchInstaller(
        address,
        info.versionsCode ?? '',
        new AbortController(),
        onProgress,
        info.apkMd5,
      );
    } catch (error) {
      busy.current = false;
      if (shown.current) {
        Feedback.showToast(errorText(error));
        setFailed(true);
      }
      return;
    }
    busy.current = false;
    installerPath.current = path;
    setFailed(false);
    setProgress(1);
    await install();
  };

  const install = async () => {
    try {
      await MethodChannelUtil.installApk(installerPath.current);
    } catch (error) {
      LogW('installing the update failed', error);
      if (shown.current) Feedback.showToast(errorText(error));
    }
  };

  const main = () => void (!failed && progress >= 1 ? install() : download());
  const mainLabel = failed ? '点击重试' : progress >= 1 ? '安装' : '立即更新';
  const showActions = failed || progress <= 0 || progress >= 1;
  const canPostpone = !isForced(info) && progress < 1;
  const named = useDialogTitle<HTMLDivElement>();

  return (
    <div className={css.panel} ref={named.ref}>
      <div className={css.title} id={named.id}>
        发现新版本
      </div>
      <div className={css.version}>{info.versionName ?? ''}</div>
      <div className={css.message}>有新的更新，是否立即更新？</div>
      <div className={css.actions}>
        {showActions ? (
          <>
            <div className={css.buttons}>
              {canPostpone && (
                <MainButton
                  onPressed={() => nav.removeRoute(entry)}
                  color={LATER_GREY}
                  border
                  width={140}
                  height={yw(40)}
                >
                  <span className={css.laterLabel}>稍后再说</span>
                </MainButton>
              )}
              <MainButton onPressed={main} width={140} height={yw(40)}>
                <span className={css.label}>{mainLabel}</span>
              </MainButton>
            </div>
            <button type="button" className={css.link} onClick={openOutside}>
              通过浏览器下载
            </button>
          </>
        ) : (
          <ProgressBar className={css.progress} percent={progress * 100} aria-label="下载进度" />
        )}
      </div>
    </div>
  );
}
