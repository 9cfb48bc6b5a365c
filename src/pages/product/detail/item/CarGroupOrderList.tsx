/*
 * Draws group orders as a vertical carousel driven by a timer. splitList cuts the orders into
 * pages, the page counter grows by one per tick, and shown folds that counter into the looped
 * pages and sets how far the track is shifted. Once the copied first page has slid in, a second
 * timer puts the counter back to 0 without a transition. useAutoPlayAllowed stops the ticking
 * while the box is held or out of view.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { MainButton } from '../../../../base/ext/ButtonX';
import type { GroupOrderInfo } from '../../../../models/GroupOrderInfo';
import { Box } from '../../../../res/style';
import { ImageUtil } from '../../../../widget/view/ImageUtil';
import css from './CarGroupOrderList.module.css';

const ROW = 59;
const ADVANCE_MS = 4000;
/**
 * Used for both the CSS transition and the wait before the jump back to page 0; a shorter wait
 * would cut the last slide off.
 */
const SLIDE_MS = 800;

/** Pages of two orders in list order; the last holds what is left. */
export function splitList(orders: readonly GroupOrderInfo[]): GroupOrderInfo[][] {
  const pages: GroupOrderInfo[][] = [];
  for (let i = 0; i < orders.length; i += 2) pages.push(orders.slice(i, i + 2));
  return pages;
}

// Autoplay runs while no finger rests on it and more than a fifth of it is on screen.
function useAutoPlayAllowed(box: RefObject<HTMLElement | null>): [boolean, (held: boolean) => void] {
  const [visible, setVisible] = useState(true);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Reports come when the ratio crosses a threshold. The test is strictly above 0.2, so 0.21 is
    // listed to get a report just past it.
    const io = new IntersectionObserver(
      (entries) => setVisible((entries.at(-1)?.intersectionRatio ?? 0) > 0.2),
      {
        threshold: [0, 0.2, 0.21, 1],
      },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [box]);
  return [visible && !held, setHeld];
}

function Row({ order, onJoin }: { order: GroupOrderInfo; onJoin?: (order: GroupOrderInfo) => void }) {
  const second = order.participants?.[1]?.headimg;
  return (
    <div className={css.row}>
      <span className={css.avatars}>
        {second ? (
          ImageUtil.load(second, { width: 30, height: 30, radius: 15, alt: '' })
        ) : (
          <span className={css.emptySlot} aria-hidden>
            ?
          </span>
        )}
        <span className={css.initiator}>
          {ImageUtil.load(order.initiator?.headimg ?? '', {
            width: 30,
            height: 30,
            radius: 15,
            alt: '',
            empty: Box.tempHead,
          })}
        </span>
      </span>
      <span className={css.text}>
        还差<em>{order.leftNum ?? 0}</em>人拼成
      </span>
      {onJoin && (
        <MainButton height={26} padding="0 12px" onPressed={() => onJoin(order)}>
          <span className={css.join}>去拼单</span>
        </MainButton>
      )}
    </div>
  );
}

/**
 * The open group orders, two a page, sliding up every 4 s while there is more than one order (the
 * carousel loops back to its first page).
 */
export function CarGroupOrderList({
  orders,
  onJoin,
}: {
  orders: readonly GroupOrderInfo[];
  onJoin?: (order: GroupOrderInfo) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [allowed, setHeld] = useAutoPlayAllowed(box);
  const [page, setPage] = useState(0);
  const pages = splitList(orders);
  const moving = orders.length > 1;
  // One order gets a window of 59, two or more get 118. A last page holding one order still takes
  // the full 118, which keeps the slide step constant.
  const height = moving ? ROW * 2 : ROW;

  // The array is compared by reference, so a newly built one restarts the carousel even when it
  // holds the same orders.
  useEffect(() => setPage(0), [orders]);
  useEffect(() => {
    // Each release or return into view starts a fresh interval, so the next slide comes a full 4 s
    // later.
    if (!moving || !allowed) return;
    const timer = setInterval(() => setPage((p) => p + 1), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [moving, allowed]);

  // One copy of the first page after the last makes the loop seamless.
  const looped = moving ? [...pages, pages[0]] : pages;
  // Five orders make 3 pages and 4 looped ones: shown runs 0, 1, 2, 3, where 3 is the copy. The
  // modulo also keeps the index in range if the orders shrink before the reset has run.
  const shown = moving ? page % (pages.length + 1) : 0;
  useEffect(() => {
    // This doesn't depend on allowed, so a carousel paused on the copy still returns to the real
    // first page, which shows the same orders.
    if (!moving || shown !== pages.length) return;
    const timer = setTimeout(() => setPage(0), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [moving, shown, pages.length]);

  return (
    <div
      ref={box}
      className={css.carousel}
      style={{ height }}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      aria-live="off"
    >
      <div
        className={css.track}
        style={{
          transform: `translateY(${-shown * height}px)`,
          transition: shown === 0 ? 'none' : `transform ${SLIDE_MS}ms ease`,
        }}
      >
        {looped.map((rows, i) => (
          <div key={i} className={css.page} style={{ height }} aria-hidden={i !== shown}>
            {rows.map((order, j) => (
              <Row key={order.groupUri ?? j} order={order} onJoin={onJoin} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
