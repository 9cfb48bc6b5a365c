import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import css from './SlideWidget.module.css';

const AUTOPLAY_MS = 4000;
// A drag shorter than this springs back; a tap has moved less than TAP_SLOP_PX.
const SWIPE_MIN_PX = 40;
const TAP_SLOP_PX = 10;

function modulo(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Shown on screen: the document is visible and no covering page hides this view. */
function isShown(el: HTMLElement | null): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  return el?.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

export interface SlideWidgetProps {
  /** The banner views, one page each. */
  items: readonly ReactNode[];
  /** px, or a CSS length. */
  height: number | string;
}

/**
 * The banner carousel: one page per item, endless in both directions, advancing every 4 s while shown
 * and not held, with page dots at the bottom.
 */
export function SlideWidget({ items, height }: SlideWidgetProps) {
  const count = items.length;
  const loop = count > 1;
  // Track slots: 0 is a copy of the last item, 1..count the items, count + 1 a copy of the first.
  const [slot, setSlot] = useState(1);
  const [animated, setAnimated] = useState(false);
  const [laidOutCount, setLaidOutCount] = useState(count);
  const [drag, setDrag] = useState(0);
  const [held, setHeld] = useState(false);
  // Every move starts a fresh wait before the next automatic one.
  const [moves, setMoves] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const slotRef = useRef(slot);
  const dragStart = useRef<number | null>(null);
  const dragged = useRef(0);

  // Fewer items than before can leave the track on a slot that no longer exists, where no move would
  // ever end: show the same index, wrapped into the new range, at once.
  if (laidOutCount !== count) {
    setLaidOutCount(count);
    if (loop && (slot < 1 || slot > count)) {
      const shown = laidOutCount > 0 ? modulo(slot - 1, laidOutCount) : 0;
      setAnimated(false);
      setSlot(modulo(shown, count) + 1);
    }
  }

  const safeSlot = loop ? Math.min(Math.max(slot, 0), count + 1) : 1;
  slotRef.current = safeSlot;
  const current = loop ? modulo(safeSlot - 1, count) : 0;

  const moveTo = (target: number) => {
    setAnimated(true);
    setSlot(target);
    setMoves((m) => m + 1);
  };

  // From a copy at either end, jump without animation to the item it copies.
  const settle = () => {
    setAnimated(false);
    const at = slotRef.current;
    if (at <= 0) setSlot(count);
    else if (at >= count + 1) setSlot(1);
  };

  // The wait restarts with each move and each release; a covered carousel waits another round.
  useEffect(() => {
    if (!loop || held) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      if (!isShown(box.current)) {
        timer = setTimeout(tick, AUTOPLAY_MS);
        return;
      }
      setAnimated(true);
      setSlot(slotRef.current + 1);
      setMoves((m) => m + 1);
    };
    timer = setTimeout(tick, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [loop, held, moves]);

  const onPointerDown = (e: PointerEvent) => {
    if (!loop) return;
    settle();
    dragStart.current = e.clientX;
    dragged.current = 0;
    setHeld(true);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragStart.current === null) return;
    dragged.current = e.clientX - dragStart.current;
    setDrag(dragged.current);
  };
  const onPointerUp = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    const dx = dragged.current;
    setDrag(0);
    setHeld(false);
    if (dx <= -SWIPE_MIN_PX) moveTo(slotRef.current + 1);
    else if (dx >= SWIPE_MIN_PX) moveTo(slotRef.current - 1);
    else setAnimated(true);
  };
  // A swipe is not a tap on the banner under the finger.
  const onClickCapture = (e: MouseEvent) => {
    if (Math.abs(dragged.current) >= TAP_SLOP_PX) e.stopPropagation();
    dragged.current = 0;
  };

  const slides = loop ? [items[count - 1], ...items, items[0]] : items;
  const offset = loop ? safeSlot : 0;
  return (
    <div
      ref={box}
      className={css.carousel}
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onPointerLeave={onPointerUp}
      onClickCapture={onClickCapture}
    >
      <div
        className={animated ? `${css.track} ${css.animated}` : css.track}
        style={{ transform: `translateX(calc(${-offset * 100}% + ${drag}px))` }}
        onTransitionEnd={(e) => e.target === e.currentTarget && settle()}
        data-testid="slide-track"
      >
        {slides.map((item, i) => (
          <div key={i} className={css.page} aria-hidden={loop ? i !== safeSlot : undefined}>
            {item}
          </div>
        ))}
      </div>
      <div className={css.dots}>
        {items.map((_, i) => (
          <span
            key={i}
            className={i === current ? `${css.dot} ${css.active}` : css.dot}
            data-active={i === current}
          />
        ))}
      </div>
    </div>
  );
}
