import { nav, type RouteEntry } from '../framework';
import { StrRes } from '../lang/TranslationService';
import { LogE } from '../logging/logUtils';
import { clipboard } from '../platform/clipboard';
import { DialogTips } from './DialogTips';
import { LoadingDialog } from './LoadingDialog';
import toastCss from './Toast.module.css';

// 0x8A of 255.
const LOADING_BARRIER = 'rgba(0,0,0,0.541)';

// Backend messages that users should read differently.
function toastText(msg: string): string {
  if (msg.includes('not login')) return '请重新登录';
  if (msg.includes('param wrong code') || msg.includes('验证码')) {
    return msg.includes(':') ? msg.split(':')[1] : '验证码不正确';
  }
  return msg;
}

// The toast and its animations are not part of the first screen: they arrive with the first toast.
let toastModule: Promise<typeof import('./antdToast').default> | null = null;
function loadToast() {
  toastModule ??= import('./antdToast').then(
    (module) => module.default,
    (error: unknown) => {
      toastModule = null;
      throw error;
    },
  );
  return toastModule;
}

/** An open loading dialog; closing it twice, or after it left otherwise, changes nothing. */
export interface LoadingHandle {
  close(): void;
}

/** The loading dialogs opened here and still on the stack, newest last. */
const openLoadings: RouteEntry[] = [];

function closeEntry(entry: RouteEntry): void {
  const index = openLoadings.indexOf(entry);
  if (index >= 0) openLoadings.splice(index, 1);
  if (nav.stack.includes(entry)) nav.removeRoute(entry);
}

/**
 * The app's toasts, its blocking loading dialog and its confirmation sheet, for every layer below the
 * screens. Each call closes only what it opened itself: never a dialog of someone else, such as the
 * agreement or a forced update.
 */
export const Feedback = {
  /**
   * Shows msg (rewritten for a few backend messages) as a toast, or as a snackbar with `snack`; empty
   * shows nothing. `raised` draws the toast higher, clear of the controls at the screen's bottom that it
   * may be about. Completes once it shows; callers need not wait.
   */
  async showToast(
    msg: string,
    { snack = false, raised = false }: { snack?: boolean; raised?: boolean } = {},
  ): Promise<void> {
    if (!msg) return;
    const text = toastText(msg);
    if (snack) {
      nav.snackbar({ title: '温馨提示', message: text, durationMs: 3000 });
      return;
    }
    try {
      const maskClassName = raised ? `${toastCss.toast} ${toastCss.raised}` : toastCss.toast;
      (await loadToast()).show({ content: text, duration: 2000, maskClassName });
    } catch (error) {
      // Offline before the first toast: the text is not lost, it goes to the snackbar instead.
      console.warn('the toast could not be loaded', error);
      nav.snackbar({ title: '温馨提示', message: text, durationMs: 3000 });
    }
  },

  /** Opens the blocking loading dialog ("加载中" without a text); it replaces one opened before. */
  showLoading({ text = '' }: { text?: string } = {}): LoadingHandle {
    for (const entry of [...openLoadings]) closeEntry(entry);
    void nav.dialog(<LoadingDialog text={text || '加载中'} />, {
      barrierDismissible: false,
      barrierColor: LOADING_BARRIER,
      fadeMs: 500,
    });
    const entry = nav.current!;
    openLoadings.push(entry);
    return { close: () => closeEntry(entry) };
  },

  /** Closes the newest loading dialog opened by showLoading, if one is still open; nothing else. */
  dismiss(): void {
    const newest = openLoadings.at(-1);
    if (newest) closeEntry(newest);
  },

  /** Opens the confirmation sheet, closing a loading dialog of ours first. Does not wait for the sheet. */
  showCommonDialog(
    content: string,
    negaText: string,
    posiTap: (() => void) | null | undefined,
    posiText: string,
    title: string,
    opts: { negaTap?: () => void } = {},
  ): void {
    Feedback.dismiss();
    void nav.bottomSheet(
      <DialogTips
        content={content}
        title={title}
        negaText={negaText || '取消'}
        posiText={posiText || '确认'}
        negaTap={opts.negaTap}
        posiTap={posiTap ?? undefined}
      />,
      { dismissible: true, enableDrag: true, enterMs: 250, exitMs: 200 },
    );
  },

  /** Puts the text on the clipboard and toasts "复制成功". */
  async copy(text: string): Promise<void> {
    if (await clipboard.writeText(text)) await Feedback.showToast(StrRes.copySuccessfully);
    else LogE('copy failed');
  },
};
