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
}
