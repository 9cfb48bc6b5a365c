/*
 * Shows the flash-sale cards as a pager and turns a drag past the last one into opening the full
 * list. The touch handlers measure that drag from the finger position at which the strip was first
 * found at its end, and overDragState turns it into the hint's distance and a release flag. The
 * distance is state, because it is drawn; the flag sits in a ref, because the lift has to read the
 * latest value at once. Lifting or cancelling resets both.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { nav } from '../../../framework';
import type { SearchProductInfo } from '../../../models/SearchProductInfo';
import { xsw } from '../../../utils/sizeUtil';
import { XPageScrollPhysics } from '../../../widget/view/XPageScrollPhysics';
import { DiscountItemView } from './DiscountItemView';
import { discountRoute } from './discountRoute';
import css from './DiscountGridView.module.css';

/**
 * The hint's distance without any drag past the end; each dragged pixel takes one off.
 */
const REST = 40;
// Dragging the last card this far past the end (REST - 15) and lifting opens the flash-sale screen.
const OPEN_AT = 15;
const OPEN_DELAY_MS = 300;

/** Where the drag past the end stands: the hint's distance and whether lifting now opens the list. */
export function overDragState(overDrag: number): { pullDistance: number; openOnRelease: boolean } {
  // A finger moved back beyond its starting point gives a negative drag, which counts as 0, so the
  // distance never exceeds 40. A drag of 24 leaves 16 and does not open; 25 leaves 15 and does.
  const pullDistance = REST - Math.max(0, overDrag);
  return { pullDistance, openOnRelease: pullDistance <= OPEN_AT };
}

/** The home strip's height for a card width. */
export function discountGridHeight(cardWidth: number): number {
  // Keeps the ratio 702 : 404.18, so a 351 px card gets a height of 202.09.
  return (cardWidth * 404.18) / 702;
}

/**
 * The home tab's flash-sale pager: one card a page with its dots; dragging the last card at least
 * 25 px past the end and lifting the finger there opens "/productDiscount".
 */
export function DiscountGridView({ items }: { items: readonly SearchProductInfo[] }) {
  // Computed once on mount; the page index and the strip's height both rest on this same width.
  const [cardWidth] = useState(() => xsw(1) - 26);
  const [pageIndex, setPageIndex] = useState(0);
  const [pullDistance, setPullDistance] = useState(REST);
  const strip = useRef<HTMLDivElement>(null);
  const drag = useRef<{ endX: number | null; openOnRelease: boolean }>({ endX: null, openOnRelease: false });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // An opening still waiting for its delay is dropped on unmount, so it cannot navigate after the
  // strip is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The pager has to stay the first child of the strip, before the hint and the dots.
  const scroller = () => strip.current?.firstElementChild as HTMLElement | null | undefined;
  // One pixel of tolerance, since scrollLeft may be fractional while the two widths are rounded.
  const atEnd = (el: HTMLElement) => el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;

  // Attached in the capture phase, because scroll events of an inner element do not bubble up to
  // the strip.
  const onScroll = () => {
    const el = scroller();
    if (el) setPageIndex(Math.round(el.scrollLeft / cardWidth));
  };
  const setOverDrag = (overDrag: number) => {
    const state = overDragState(overDrag);
    drag.current.openOnRelease = state.openOnRelease;
    setPullDistance(state.pullDistance);
  };
  const onTouchStart = () => {
    drag.current = { endX: null, openOnRelease: false };
  };
  const onTouchMove = (e: TouchEvent) => {
    const el = scroller();
    const x = e.touches[0]?.clientX;
    if (!el || x === undefined) return;
    if (!atEnd(el)) {
      // Away from the end the starting point is forgotten, so reaching the end again measures from
      // 0.
      drag.current.endX = null;
      setOverDrag(0);
      return;
    }
    // The first move at the end only sets the starting point; the way scrolled to get there does
    // not count. Starting at x = 300, a finger at 275 has dragged 25.
    drag.current.endX ??= x;
    setOverDrag(drag.current.endX - x);
  };
  const onTouchEnd = () => {
    // Read before the reset on the next line clears it.
    const open = drag.current.openOnRelease;
    drag.current = { endX: null, openOnRelease: false };
    setPullDistance(REST);
    if (open) timer.current = setTimeout(() => void nav.to(discountRoute), OPEN_DELAY_MS);
  };

  // The drag recovered from the distance: 15 gives 25, which shifts the cards 25 px to the left.
  const overDrag = REST - pullDistance;
  return (
    <div
      ref={strip}
      className={css.pager}
      style={{ height: discountGridHeight(cardWidth) }}
      onScrollCapture={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <XPageScrollPhysics
        label="秒杀车型"
        style={{ transform: overDrag > 0 ? `translateX(${-overDrag}px)` : undefined }}
      >
        {items.map((item, i) => (
          <div key={item.uri ?? i}>{DiscountItemView(item, cardWidth)}</div>
        ))}
      </XPageScrollPhysics>
      <div className={css.hint} style={{ right: 10 - pullDistance }} aria-hidden>
        <span className={css.hintArrow}>‹</span>
        {['左', '滑', '查', '看', '更', '多'].map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
      {pageIndex >= 0 && pageIndex < items.length && (
        <div className={css.dots} data-testid="discount-dots" aria-hidden>
          {items.map((item, i) => (
            <span key={item.uri ?? i} className={i === pageIndex ? `${css.dot} ${css.current}` : css.dot} />
          ))}
        </div>
      )}
    </div>
  );
}
