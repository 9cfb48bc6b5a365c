/**
 * Runs cb once the next frame is drawn: an animation frame callback comes before that frame's paint, so
 * the work goes to the task after it. A timer stands in where frames are not available.
 */
export function afterFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0));
  else setTimeout(cb, 16);
}
