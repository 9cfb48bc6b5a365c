/*
 * Draws the first snackbar of the queue and lets the user swipe it away. The pointer handlers keep
 * the start position in a ref and the distance moved in state, which shifts the box; on release
 * they ask the queue to close it or let it return to its place.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { nav } from './nav';
import { SNACKBAR_ANIMATION_MS } from './SnackbarQueue';

/** An upward swipe longer than this dismisses the snackbar. */
const SWIPE_DISMISS_PX = 24;

/** The snackbar showing now, floating at the top above everything. */
export const SnackbarView = observer(function SnackbarView() {
  const snackbar = nav.snackbars.current;
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  // Comes after the hooks, which React needs to run in the same order on every render.
  if (!snackbar) return null;

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    // Capped at 0, so the box follows the finger upwards but not down.
    if (start.current !== null) setOffset(Math.min(0, e.clientY - start.current));
  };
  const onPointerUp = () => {
    start.current = null;
    // Offsets are negative upwards: -25 closes, while -24 does not.
    if (offset < -SWIPE_DISMISS_PX) nav.snackbars.close();
    setOffset(0);
  };

  const motion =
    snackbar.phase === 'entering'
      ? 'nav-snackbar-enter'
      : snackbar.phase === 'leaving'
        ? 'nav-snackbar-exit'
        : '';
  return (
    <div
      key={snackbar.id}
      className={`nav-snackbar ${motion}`}
      style={{
        animationDuration: `${SNACKBAR_ANIMATION_MS}ms`,
        transform: offset ? `translateY(${offset}px)` : undefined,
      }}
      role="status"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className="nav-snackbar-title">{snackbar.title}</div>
      <div className="nav-snackbar-message">{snackbar.message}</div>
    </div>
  );
});
