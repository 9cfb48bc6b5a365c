import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollController } from '../../../base/controller/ScrollController';

/**
 * Tabs under a header in one scroll view, their bar sticking once the header is scrolled away: each tab
 * comes back where it was left. A tab shown for the first time starts at its own top, with the header
 * as far scrolled away as it was. `barAnchor` marks where the bar stands before it sticks.
 */
export function useScrollPerTab(
  scroller: ScrollController,
  barAnchor: RefObject<HTMLElement | null>,
  tab: string,
  setTab: (tab: string) => void,
): (next: string) => void {
  const positions = useRef(new Map<string, number>());
  const leftAt = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = scroller.element;
    const left = leftAt.current;
    leftAt.current = null;
    if (!el || left === null) return;
    el.scrollTop = positions.current.get(tab) ?? Math.min(left, stickPoint(el, barAnchor.current));
  }, [tab, scroller, barAnchor]);

  return (next: string) => {
    if (next === tab) return;
    const offset = scroller.offset;
    positions.current.set(tab, offset);
    leftAt.current = offset;
    setTab(next);
  };
}

/** The scroll offset at which the bar after `anchor` starts to stick. */
function stickPoint(el: HTMLElement, anchor: HTMLElement | null): number {
  const bar = anchor?.nextElementSibling;
  if (!anchor || !(bar instanceof HTMLElement)) return 0;
  const anchorTop = anchor.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  return Math.max(0, anchorTop - (parseFloat(getComputedStyle(bar).top) || 0));
}
