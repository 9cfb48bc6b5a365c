/** Ends a transfer that has not moved for a while; one that keeps moving may take as long as it needs. */
export interface StallGuard {
  /** Passed to the request: aborted when the transfer stalls or the caller cancels. */
  readonly signal: AbortSignal;
  /** Whether the guard ended the transfer. */
  readonly stalled: boolean;
  /** Reports progress: the quiet time starts again. */
  moved(): void;
  /** Stops watching once the transfer is over. */
  end(): void;
}

export function stallGuard(quietMs: number, cancel?: AbortSignal): StallGuard {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onCancel = () => controller.abort(cancel?.reason);
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, quietMs);
  };
  if (cancel?.aborted) onCancel();
  else cancel?.addEventListener('abort', onCancel, { once: true });
  moved();
  return {
    signal: controller.signal,
    get stalled() {
      return stalled;
    },
    moved,
    end() {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    },
  };
}
