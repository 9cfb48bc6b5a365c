import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { LogD } from '../../logging/logUtils';
import css from './MyScrollbar.module.css';

// Chromium reports scrollend; elsewhere the scroll counts as ended after this quiet time.
const END_QUIET_MS = 150;

/** The scrolled share of a scroll box, kept to 0..1 so an overscroll never moves the thumb further. */
function scrolledFraction(box: HTMLElement): number {
  const max = box.scrollHeight - box.clientHeight;
  if (max <= 0) return 0;
  return Math.min(1, Math.max(0, box.scrollTop / max));
}

export interface MyScrollbarProps {
  /** The scrolling content: a vertical scroll box. */
  builder: () => ReactNode;
}

/**
 * A slim, always visible scrollbar beside scrolling content, with a red thumb and a white fade at
 * the bottom. Its parent gives it a bounded height.
 */
export function MyScrollbar({ builder }: MyScrollbarProps) {
  const [fraction, setFraction] = useState(0);
  const [opacity, setOpacity] = useState(1);
  const scrolling = useRef(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(quiet.current), []);

  const end = () => {
    clearTimeout(quiet.current);
    if (!scrolling.current) return;
    scrolling.current = false;
    LogD('滚动停止');
    setOpacity(1);
  };

  // Scroll events do not bubble; the capture phase hears the content's own scroll box.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!(e.target instanceof HTMLElement)) return;
    if (!scrolling.current) {
      scrolling.current = true;
      LogD('开始滚动');
      setOpacity(1);
    }
    LogD('正在滚动');
    setFraction(scrolledFraction(e.target));
    clearTimeout(quiet.current);
    quiet.current = setTimeout(end, END_QUIET_MS);
  };

  return (
    <div className={css.area} onScrollCapture={onScroll} onScrollEndCapture={end}>
      <div className={css.content}>{builder()}</div>
      <div className={css.track} style={{ opacity }} data-testid="scrollbar-track" />
      <div
        className={css.thumb}
        style={{ opacity, top: `calc((100% - 50px) * ${fraction})` }}
        data-testid="scrollbar-thumb"
      />
      <div className={css.fade} />
    </div>
  );
}
