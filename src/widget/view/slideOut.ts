/** The page is never drawn smaller than this while dragged. */
export const SLIDE_MIN_SCALE = 0.8;
/** A release beyond this share of the page's diagonal closes the page. */
export const SLIDE_CLOSE_SHARE = 1 / 6;
export const SLIDE_BACK_MS = 500;

export interface SlideLook {
  /** Of the black background. */
  opacity: number;
  scale: number;
}

/** How the page looks dragged by (dx, dy), on a page of width × height. */
export function slideLook(dx: number, dy: number, width: number, height: number): SlideLook {
  const d = Math.hypot(dx, dy);
  const diagonal = Math.hypot(width, height) || 1;
  return {
    opacity: Math.min(1, Math.max(0, 1 - d / (diagonal / 2))),
    scale: Math.max(SLIDE_MIN_SCALE, 1 - d / diagonal),
  };
}

/** Whether a release after dragging by (dx, dy) closes the page (else it springs back). */
export function slideCloses(dx: number, dy: number, width: number, height: number): boolean {
  return Math.hypot(dx, dy) > Math.hypot(width, height) * SLIDE_CLOSE_SHARE;
}
