import { registry } from '../framework';
import { MainLogic } from '../pages/main/MainLogic';
import { MethodChannelUtil } from './MethodChannelUtil';

const FAST_TAP_MS = 200;

/**
 * The guard against repeated taps and the input debounce. Their state is shared by the whole
 * app on purpose: a guarded tap on one screen refuses a quick tap on another, and a debounced
 * call cancels the pending one of any other field.
 */
export class ClickUtil {
  private static lastAcceptedTapAt = 0;
  private static pendingDebounce: ReturnType<typeof setTimeout> | undefined;

  /** true (tap refused, reference time kept) within 200 ms of the last accepted tap. */
  static isFastDoubleClick(): boolean {
    const now = Date.now();
    if (now - ClickUtil.lastAcceptedTapAt < FAST_TAP_MS) return true;
    ClickUtil.lastAcceptedTapAt = now;
    return false;
  }

  static throttle<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!ClickUtil.isFastDoubleClick()) fn(...args);
    };
  }

  static debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
    return (...args: A) => {
      clearTimeout(ClickUtil.pendingDebounce);
      ClickUtil.pendingDebounce = setTimeout(() => {
        ClickUtil.pendingDebounce = undefined;
        fn(...args);
      }, ms);
    };
  }

  /**
   * The back-key rule of the tab shell: another tab goes back to the first one, the first tab sends the
   * app to the background; false means the key is used up. true (the key takes its ordinary course)
   * only when that failed, for instance with no tab shell registered.
   */
  async doubleExit(): Promise<boolean> {
    try {
      const main = registry.find(MainLogic);
      if (main.tabIndex !== 0) main.switchTab(0);
      else await MethodChannelUtil.backDesktop();
      return false;
    } catch {
      return true;
    }
  }
}
