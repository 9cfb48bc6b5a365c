import { observable, runInAction } from 'mobx';

// Lengths are written against a 375 x 812 design.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
// Heights below this count as this (short windows still get readable heights).
const MIN_HEIGHT = 700;
const ASPECT_LIMIT = 1.6;
// 375 / 780: the full design width on a table platform.
const TABLE_FULL_WIDTH_FACTOR = 0.4807692307692308;

export type Orientation = 'portrait' | 'landscape';

export interface ScreenMetrics {
  width: number;
  height: number;
  orientation: Orientation;
}

function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

const initial = windowSize();

/** The app's window (or its phone column) as last measured; observable. */
export const screen: ScreenMetrics = observable({
  width: initial.width,
  height: initial.height,
  orientation: orientationOf(initial.width, initial.height),
});

export function isTablePlatform(): boolean {
  const { width, height, orientation } = screen;
  return (orientation === 'landscape' || width > height) && height / width < ASPECT_LIMIT;
}

export function isPhoneLandscape(): boolean {
  const { width, height, orientation } = screen;
  return orientation === 'landscape' && width / height > ASPECT_LIMIT;
}

/** Font size: scaled by width, unscaled on a table platform. */
export function xsp(v: number): number {
  return isTablePlatform() ? v : (v * screen.width) / DESIGN_WIDTH;
}

/** A fraction of the screen width (of the height in phone landscape). */
export function xsw(v: number): number {
  return v * (isPhoneLandscape() ? screen.height : screen.width);
}

/** A fraction of the screen height (of the width in phone landscape). */
export function xsh(v: number): number {
  return v * (isPhoneLandscape() ? screen.width : screen.height);
}

/** The layout unit: narrow phones scale by width, wide ones by height. */
export function yw(v: number): number {
  const { width, height } = screen;
  if (!isTablePlatform()) {
    return width > (height / 3) * 2
      ? (v * Math.max(height, MIN_HEIGHT)) / DESIGN_HEIGHT
      : (v * width) / DESIGN_WIDTH;
  }
  if (v === DESIGN_WIDTH) return v * ((TABLE_FULL_WIDTH_FACTOR * xsh(1)) / DESIGN_WIDTH);
  return v < DESIGN_WIDTH ? v : v * 1.1;
}

/** The unit of the share card. */
export function shareW(v: number): number {
  return yw(v / 1.1);
}

function writeCssVariables(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--yw', `${yw(1)}px`);
  style.setProperty('--xsp', `${xsp(1)}px`);
  style.setProperty('--xsw', `${xsw(1)}px`);
  style.setProperty('--xsh', `${xsh(1)}px`);
}

/**
 * Records the app's size (the root calls it when it caps the width at a phone column) and
 * updates the CSS variables --yw, --xsp, --xsw and --xsh. An unmeasurable (empty) or unchanged size is ignored.
 */
export function setScreenSize(
  width: number,
  height: number,
  orientation = orientationOf(width, height),
): void {
  if (!(width > 0) || !(height > 0)) return;
  if (width === screen.width && height === screen.height && orientation === screen.orientation) return;
  runInAction(() => {
    screen.width = width;
    screen.height = height;
    screen.orientation = orientation;
  });
  writeCssVariables();
}

function measureWindow(): void {
  const size = windowSize();
  setScreenSize(size.width, size.height);
}

/**
 * Follows `el`'s size (or the window's) and keeps the CSS variables written; returns the detach
 * function. An element's size comes with the first frame's layout, through its ResizeObserver, before
 * that frame is painted; the window's size read at start stands in until then (measuring either now
 * would lay the page out once more).
 */
export function installScreenAdaptation(el?: HTMLElement): () => void {
  const measure = () => {
    if (!el) return measureWindow();
    const rect = el.getBoundingClientRect();
    setScreenSize(rect.width, rect.height);
  };
  const observer = el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
  if (observer) observer.observe(el!);
  else measure();
  writeCssVariables();
  window.addEventListener('resize', measure);
  window.addEventListener('orientationchange', measure);
  return () => {
    window.removeEventListener('resize', measure);
    window.removeEventListener('orientationchange', measure);
    observer?.disconnect();
  };
}
