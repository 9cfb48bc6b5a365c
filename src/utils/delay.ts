/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves once the clock reaches `due` (a `Date.now()` time), as seen by a timer or at a frame, whichever
 * comes first. While a page loads, the browser runs loading work ahead of timers, and a timer alone can
 * come far too late; frames keep their turn.
 */
export function untilByFrames(due: number): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return delay(due - Date.now());
  return new Promise((resolve) => {
    let frame = 0;
    const timer = setTimeout(done, due - Date.now());
    function done(): void {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    }
    const check = () => {
      if (Date.now() >= due) done();
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
  });
}
