/*
 * Shows whether notifications are allowed and lets one row change it. The state is read on mount
 * and again on each return to the foreground, because the user can change it in the system's
 * settings while the page stays mounted. A tap takes one of two ways: to the system settings when
 * notifications are already allowed, otherwise through the rationale dialog to the permission
 * request.
 */
import { useEffect, useRef, useState } from 'react';
import { GetExtension } from '../../../base/ext/GetExtension';
import { Controller } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { BackAppBar } from '../../../widget/view/AppBar';
import { buildBox } from '../../../widget/view/buildBox';
import { buildItemView, settingsCard } from '../set/item/buildItemView';
import { displayNotificationRationale } from './NotificationRationale';
import { notificationPermission } from './notificationPermission';
import css from './NotificationPage.module.css';

/** Hears the app's return to the foreground for as long as the page is there. */
class ResumeListener extends Controller {
  constructor(private readonly onResumedCallback: () => void) {
    super();
  }

  override onResumed(): void {
    this.onResumedCallback();
  }
}

/** "消息推送": whether the phone lets the app notify, and the way to change it. */
export function NotificationPage() {
  const [allowed, setAllowed] = useState(false);
  // The permission answers arrive asynchronously; this flag keeps a late one from setting state
  // after the page has gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only at creation: React's Strict Mode runs an effect, its cleanup and
    // the effect again on the same component, and the cleanup leaves the flag false.
    mounted.current = true;
    const read = () =>
      void notificationPermission.isAllowed().then((answer) => mounted.current && setAllowed(answer));
    const listener = new ResumeListener(read);
    // The listener is created by hand, so its onInit and onClose are called by hand as a pair.
    listener.onInit();
    read();
    return () => {
      mounted.current = false;
      listener.onClose();
    };
  }, []);

  const allowedNotification = async () => {
    // Asks afresh, as the displayed value can be older than the real permission, and the branch
    // below depends on it.
    const now = await notificationPermission.isAllowed();
    if (!mounted.current) return;
    setAllowed(now);
    if (now) {
      // Nothing is read after this call; a change made in the settings shows up through the resume
      // listener.
      await notificationPermission.openSettings();
      return;
    }
    const granted = await displayNotificationRationale();
    if (mounted.current) setAllowed(granted);
  };

  return (
    <div className={css.page}>
      <BackAppBar title="消息推送" />
      {buildBox(
        buildItemView('推送设置', {
          content: allowed ? '已开启' : '未开启',
          line: false,
          onTap: () => void allowedNotification(),
        }),
        { className: settingsCard },
      )}
      <p className={css.note} style={GetExtension.labelSmall}>
        如果您想要开启或关闭推送通知，请在“设置”-“消息通知”功能中进行更改
      </p>
    </div>
  );
}

export default defineScreen({ page: () => <NotificationPage /> });
