/** Runs cb after the next animation frame; a timer stands in where frames are not available. */
export function afterFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
}
