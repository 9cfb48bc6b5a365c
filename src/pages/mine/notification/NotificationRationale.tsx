/*
 * Puts a question before the system's permission request and turns the user's choice into a
 * boolean. The dialog reports through a callback into a local variable, which the exported
 * function reads after its await before it decides whether to ask the system.
 */
import { nav, useRouteEntry } from '../../../framework';
import { useDialogTitle } from '../../../feedback/useDialogTitle';
import { notificationPermission } from './notificationPermission';
import css from './NotificationPage.module.css';

function RationaleDialog({ onAnswer }: { onAnswer: (goToSettings: boolean) => void }) {
  const entry = useRouteEntry();
  const named = useDialogTitle<HTMLDivElement>();
  const close = (goToSettings: boolean) => {
    // The entry belongs to this dialog, so exactly this one is removed, whatever else is on the
    // navigation stack.
    nav.removeRoute(entry);
    onAnswer(goToSettings);
  };
  return (
    <div ref={named.ref} className={css.dialog}>
      <h2 id={named.id}>通知权限</h2>
      <p>打开权限后通知才会生效</p>
      <div className={css.actions}>
        <button type="button" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" onClick={() => close(true)}>
          前往设置
        </button>
      </div>
    </div>
  );
}

/** Explains the permission; "前往设置" asks the system for it. true: notifications are now allowed. */
export async function displayNotificationRationale(): Promise<boolean> {
  // Stays false when the dialog ends without a button being pressed, so a dismissal counts like
  // "取消" and no request is made.
  let goToSettings = false;
  await nav.dialog(<RationaleDialog onAnswer={(answer) => (goToSettings = answer)} />);
  return goToSettings ? notificationPermission.request() : false;
}
