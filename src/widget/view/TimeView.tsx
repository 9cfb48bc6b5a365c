import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { GetExtension } from '../../base/ext/GetExtension';
import { argbToCss } from '../../utils/ColorUtil';
import { xsp } from '../../utils/sizeUtil';
import css from './TimeView.module.css';

const TICK_MS = 1000;
const RED = argbToCss(0xfffc3300);
const PINK = argbToCss(0xffffd4d3);
const WHITE = argbToCss(0xffffffff);

export interface TimeViewProps {
  /** The moment the count reaches zero. */
  endTime: Date | number;
  /** false: only the leading spans, and no timer. */
  running: boolean;
  style?: CSSProperties;
  prefixSpans?: ReactNode;
  /** 0: plain text; 1: red boxes; other: pink boxes. */
  type: number;
}

/** One field of at least two digits. */
export function formatTime(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** Hours (unbounded), minutes and seconds of a number of milliseconds; "00:00:00" when none are left. */
export function constructTime(milliseconds: number): string {
  if (milliseconds <= 0) return '00:00:00';
  const s = Math.floor(milliseconds / 1000);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(formatTime).join(':');
}

/**
 * Milliseconds left until `endMs`, read from the clock at every tick and whenever the page is shown
 * again (a hidden page's timers are throttled); counts only while `running`.
 */
function useTimeLeft(endMs: number, running: boolean): number {
  const [left, setLeft] = useState(() => endMs - Date.now());
  useEffect(() => {
    const read = () => endMs - Date.now();
    setLeft(read());
    if (!running || read() <= 0) return;
    const update = () => {
      const now = read();
      setLeft(now);
      if (now <= 0) stop();
    };
    const onVisible = () => document.visibilityState === 'visible' && update();
    const timer = setInterval(update, TICK_MS);
    document.addEventListener('visibilitychange', onVisible);
    function stop() {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    }
    return stop;
  }, [endMs, running]);
  return left;
}

function Boxes({ text, type }: { text: string; type: number }) {
  const red = type === 1;
  const box: CSSProperties = {
    width: xsp(20),
    height: xsp(17),
    fontSize: xsp(11.5),
    background: red ? RED : PINK,
    color: red ? WHITE : RED,
  };
  // Pink boxes sit on a light card, where white separators would not show.
  const separator: CSSProperties = { fontSize: xsp(12), color: RED };
  return text.split(':').map((part, i) => (
    <span key={i}>
      {i > 0 && (
        <span className={css.separator} style={separator}>
          {' : '}
        </span>
      )}
      <span className={css.box} style={box}>
        {part}
      </span>
    </span>
  ));
}

/** A countdown to `endTime` as hours, minutes and seconds, ticking every second. */
export function TimeView({ endTime, running, style, prefixSpans, type }: TimeViewProps) {
  const endMs = typeof endTime === 'number' ? endTime : endTime.getTime();
  const left = useTimeLeft(endMs, running);
  const text = constructTime(left);
  return (
    <span role="timer" className={css.line} style={style ?? GetExtension.labelMedium}>
      {prefixSpans}
      {running && (type === 0 ? <span>{text}</span> : <Boxes text={text} type={type} />)}
    </span>
  );
}
